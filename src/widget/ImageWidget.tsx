import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { FocusScope } from "../framework/focus/FocusBinding";
import { r } from "../framework/scale/Scale";
import { ChannelUtils } from "../utils/ChannelUtils";
import { DefaultImageWidget } from "./DefaultImageWidget";
import { ImageSource, ScaleType, imageViewParams } from "./ImageSource";
import { shimmerProps } from "./ShimmerLoading";

export interface ImageWidgetProps {
  url?: string | null;
  cacheName?: string | null;
  /** CSS pixels. */
  width: number;
  height: number;
  errorWidget?: ReactNode;
  /** How the loaded picture fills the box; absent: stretched. */
  fit?: CSSProperties["objectFit"];
  mirror?: boolean;
  backgroundColor?: string | null;
  shimmerColor?: string | null;
  useNativeView?: boolean;
  /** Milliseconds the network picture may take before the error view shows (until the address changes). */
  timeLimit?: number | null;
  placeholderText?: string | null;
  scaleType?: ScaleType;
}

type LoadState = "loading" | "completed" | "failed";

function deleteTurboImage(url: string): void {
  if (url.includes("turbo")) ChannelUtils.notWaited("deleteImage", ChannelUtils.instance.createMethodChannel("deleteImage", url));
}

function ErrorView({ width, height, errorWidget }: { width: number; height: number; errorWidget?: ReactNode }) {
  return (
    <div data-image-state="error" style={{ position: "relative", width, height, background: "#333333", display: "flex", alignItems: "center", justifyContent: "center" }}>
      {errorWidget ?? <DefaultImageWidget />}
    </div>
  );
}

/**
 * A catalogue picture: fetched over the network through `<img>` with a shimmer while it loads
 * and an error view when it fails or takes longer than `timeLimit`; or drawn by the host's
 * "image_view" when `useNativeView` is set.
 */
export function ImageWidget(props: ImageWidgetProps) {
  const { url, width, height, errorWidget, mirror = false, useNativeView = false, timeLimit } = props;
  const [failed, setFailed] = useState(false);
  const [load, setLoad] = useState<LoadState>("loading");
  const [loadedUrl, setLoadedUrl] = useState(url);
  /** 1 once a network picture has completed. */
  const loaded = useRef(0);
  // A new address starts over: a reused widget must not keep the old picture's error view.
  if (loadedUrl !== url) {
    setLoadedUrl(url);
    setLoad("loading");
    setFailed(false);
  }

  useEffect(() => {
    loaded.current = 0;
    if (timeLimit == null || useNativeView) return;
    // Once the limit passes without a picture, the error view stays until the address changes.
    const timer = setTimeout(() => {
      if (loaded.current === 0) setFailed(true);
    }, timeLimit);
    return () => clearTimeout(timer);
  }, [url, timeLimit, useNativeView]);

  const drawnState = !url || failed ? "error" : useNativeView ? "native" : load;
  useEffect(() => {
    if (url && !useNativeView && (drawnState === "completed" || drawnState === "failed")) deleteTurboImage(url);
  });

  const box: CSSProperties = { width, height, background: props.backgroundColor ?? "#0F0F0F", position: "relative", overflow: "hidden" };
  if (drawnState === "error") {
    return (
      <div style={box}>
        <ErrorView width={width} height={height} errorWidget={errorWidget} />
      </div>
    );
  }
  if (drawnState === "native") {
    const params = imageViewParams(url!, width, height, timeLimit ?? null, props.placeholderText ?? null, props.scaleType ?? ScaleType.fitCenter);
    return (
      <div style={box}>
        <FocusScope kind="never" style={{ width, height, pointerEvents: "none" }}>
          <img
            data-view-type="image_view"
            data-creation-params={JSON.stringify(params)}
            src={params.url as string}
            alt=""
            draggable={false}
            style={{
              width,
              height,
              display: "block",
              objectFit: props.scaleType === ScaleType.centerCrop ? "cover" : "contain",
              transform: mirror ? "scaleX(-1)" : undefined,
            }}
          />
        </FocusScope>
      </div>
    );
  }
  const decode = ImageSource.decodeSize(width, height, typeof window === "undefined" ? 1 : window.devicePixelRatio || 1);
  if (drawnState === "failed") {
    return (
      <div style={{ ...box, borderRadius: r(8) }}>
        <ErrorView width={width} height={height} errorWidget={errorWidget} />
      </div>
    );
  }
  // While loading, the box itself shimmers under the default picture; the poster is there from
  // the start, transparent until it has loaded.
  const loading = drawnState === "loading";
  const shimmer = loading ? shimmerProps(props.shimmerColor ?? "#333333") : null;
  return (
    <div data-shimmer={shimmer?.["data-shimmer"]} style={{ ...box, ...shimmer?.style, borderRadius: r(8) }}>
      {loading && <DefaultImageWidget />}
      <img
        src={ImageSource.networkUrl(url!)}
        alt=""
        draggable={false}
        decoding="async"
        data-image-state={drawnState}
        data-decode-width={decode.width}
        data-decode-height={decode.height}
        data-cache-key={ImageSource.cacheKey(props.cacheName, url!)}
        onLoad={() => {
          loaded.current = 1;
          setLoad("completed");
        }}
        onError={() => setLoad("failed")}
        style={{
          position: "relative",
          width,
          height,
          display: "block",
          objectFit: props.fit ?? "fill",
          transform: mirror ? "scaleX(-1)" : undefined,
          opacity: loading ? 0 : 1,
        }}
      />
    </div>
  );
}
