import { observer } from "mobx-react-lite";
import { useCallback, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Ref } from "react";
import { useFocusNode } from "../framework/focus/FocusBinding";
import { r, sp, w } from "../framework/scale/Scale";
import { appTextStyle } from "../theme/app_text_theme";
import { tr } from "../translations/AppTranslation";
import { Utils } from "../utils/Utils";
import { cardMargins } from "./CardMargins";
import { DefaultImageWidget } from "./DefaultImageWidget";
import { FrameSeparateWidget } from "./FrameSeparateWidget";
import { ImageWidget } from "./ImageWidget";
import { ScaleType } from "./ImageSource";
import { VideoCardState, type VideoCardKeyProps } from "../utils/highlight/VideoCardState";
import type { VideoInfo } from "../data/model/VideoInfo";

export interface VideoCardProps extends Partial<Omit<VideoCardKeyProps, "index" | "videoId" | "sourceType">> {
  index: number;
  videoId: number;
  sourceType: number;
  /** Row of the card on screens made of rows; negative elsewhere. */
  row: number;
  imageUrl: string;
  /** CSS pixels. */
  width: number;
  /** Poster height in CSS pixels; absent: the row item height plus 20 units. */
  height?: number;
  radius?: number;
  edgeMargin?: number;
  initShadow?: boolean;
  shadowIndex?: number;
  itemsPerRow: number;
  ref?: Ref<VideoCardState>;
}

const longPressMs = 500;

/** The card settings that a catalogue item gives (rows without a source type of their own). */
export function videoInfoCardProps(video: VideoInfo) {
  return {
    videoId: video.videoId ?? 0,
    sourceType: video.sourceType ?? 2,
    imageUrl: video.videoPic ?? "",
    status: video.status,
    updatedAt: video.updatedAt,
  };
}

/**
 * The poster card of both interfaces; its content comes one card per frame behind a grey
 * placeholder. The focus node sits on the card's outer box, so a card still showing its
 * placeholder already takes focus and keys (a held key never stops at a card that has not
 * arrived); its content shows the highlight once it is there.
 */
export const VideoCard = observer(function VideoCard(props: VideoCardProps) {
  const keyProps: VideoCardKeyProps = {
    ...props,
    passUp: props.passUp ?? false,
    passDown: props.passDown ?? false,
    passLeft: props.passLeft ?? false,
    passRight: props.passRight ?? false,
    minIndex: props.minIndex ?? -1,
    maxIndex: props.maxIndex ?? props.itemsPerRow,
  };
  const [state] = useState(() => new VideoCardState(keyProps));
  state.props = keyProps;
  useImperativeHandle(props.ref, () => state, [state]);
  const { index, row, itemsPerRow, width, imageUrl, radius } = props;
  const height = props.height ?? Utils.rowItemHeight + w(20);
  const margins = cardMargins(index, row, itemsPerRow, props.edgeMargin ?? 0, Utils.isRTL(), w);
  const focusRef = useFocusNode(state.focusNode, (event) => state.handleKey(event));

  useLayoutEffect(() => {
    const { initShadow, shadowIndex = -1 } = props;
    if (initShadow && index === shadowIndex && shadowIndex < itemsPerRow) state.setShadow(true);
    return () => state.dispose();
    // the start-dimmed rule runs once, at first insertion
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const corners = radius ?? Utils.borderRadiusGeometry;
  const child = useMemo(
    () => <VideoCardBody state={state} width={width} height={height} imageUrl={imageUrl} radius={corners} />,
    [state, width, height, imageUrl, corners],
  );
  const placeHolder = useMemo(() => <DefaultImageWidget inset={w(3)} style={{ background: "#333333", borderRadius: r(8) }} />, []);

  return (
    <div
      ref={focusRef}
      data-video-card={index}
      style={{
        flex: "none",
        position: "relative",
        // A card's content arriving, its picture loading and its highlight changing lay out
        // nothing outside it (the highlight may still draw over its neighbours).
        contain: "size layout style",
        width,
        height,
        marginTop: margins.top,
        marginBottom: margins.bottom,
        marginLeft: margins.left,
        marginRight: margins.right,
      }}
    >
      <FrameSeparateWidget index={index} placeHolder={placeHolder} child={child} style={{ position: "absolute", inset: 0 }} />
    </div>
  );
});

interface BodyProps {
  state: VideoCardState;
  width: number;
  height: number;
  imageUrl: string;
  radius: number;
}

/** The look of the card's frame with and without the highlight. */
function frameStyle(lit: boolean): Pick<CSSProperties, "inset" | "padding" | "borderColor"> {
  const gap = w(4);
  return { inset: lit ? -gap : 0, padding: lit ? gap : 0, borderColor: lit ? "#FFFFFF" : "transparent" };
}

/**
 * The card's content. It follows the state's highlight and shadow by writing them straight to its
 * elements, so that a key that moves them costs no render.
 */
function VideoCardBody({ state, width, height, imageUrl, radius }: BodyProps) {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const body = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLDivElement | null>(null);
  const border = w(3);
  const posterWidth = width - 2 * border;
  const posterHeight = height - 2 * border;
  const dim = useRef<HTMLDivElement | null>(null);
  // Renders show the highlight and the shadow as they are; changes between renders are written by
  // the subscription below.
  const lit = state.isHighlighted;
  const shadow = state.isShadow;

  useLayoutEffect(() => {
    const show = () => {
      const lit = state.isHighlighted;
      body.current?.toggleAttribute("data-highlighted", lit);
      body.current?.toggleAttribute("data-shadow", state.isShadow);
      if (frame.current) Object.assign(frame.current.style, cssPixels(frameStyle(lit)));
      if (dim.current) dim.current.style.opacity = state.isShadow ? "1" : "0";
    };
    show();
    return state.subscribe(show);
  }, [state]);

  const attachBody = useCallback(
    (el: HTMLDivElement | null) => {
      body.current = el;
      state.animation.attach(el);
    },
    [state],
  );

  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return (
    <div
      ref={attachBody}
      data-card-body=""
      data-highlighted={lit || undefined}
      data-shadow={shadow || undefined}
      style={{ position: "absolute", inset: 0, transformOrigin: "center" }}
    >
      <div
        ref={frame}
        onClick={() => {
          if (!longPressed.current) state.tap();
          longPressed.current = false;
        }}
        onPointerDown={() => {
          longPressed.current = false;
          cancelPress();
          pressTimer.current = setTimeout(() => {
            longPressed.current = true;
            state.props.onLongPress?.();
          }, longPressMs);
        }}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        style={{ position: "absolute", ...frameStyle(lit), borderWidth: border, borderStyle: "solid", borderRadius: radius }}
      >
        <div style={{ position: "relative", width: posterWidth, height: posterHeight, borderRadius: radius, overflow: "hidden" }}>
          <ImageWidget url={imageUrl} width={posterWidth} height={posterHeight} fit="cover" scaleType={ScaleType.centerCrop} />
          {state.getStatusVisible() && <NewEpisodeBadge />}
          <div ref={dim} style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.4)", opacity: shadow ? 1 : 0 }} />
        </div>
      </div>
    </div>
  );
}

/** Inline style values as the DOM takes them (numbers are pixels). */
function cssPixels(style: Record<string, string | number | undefined>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(style)) out[key] = typeof value === "number" ? `${value}px` : (value ?? "");
  return out;
}

function NewEpisodeBadge() {
  const side = Utils.isRTL() ? { right: w(3) } : { left: w(3) };
  return (
    <div
      data-badge="new_episode"
      style={{
        position: "absolute",
        top: 0,
        ...side,
        height: w(30),
        paddingInline: w(10),
        borderRadius: w(4),
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
      }}
    >
      <span style={{ ...appTextStyle(sp(16)), color: "#000000" }}>{tr("new_episode")}</span>
    </div>
  );
}
