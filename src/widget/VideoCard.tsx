import { observer } from "mobx-react-lite";
import { useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type Ref } from "react";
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
import { VideoCardState, type VideoCardKeyProps } from "./VideoCardState";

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
  const placeHolder = useMemo(
    () => (
      <div style={{ position: "absolute", inset: w(3), background: "#333333", borderRadius: r(8), overflow: "hidden" }}>
        <DefaultImageWidget />
      </div>
    ),
    [],
  );

  return (
    <div
      ref={focusRef}
      data-video-card={index}
      style={{
        flex: "none",
        position: "relative",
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

/** The card's content; it follows the state's highlight and shadow by itself. */
function VideoCardBody({ state, width, height, imageUrl, radius }: BodyProps) {
  useSyncExternalStore(state.subscribe, state.getVersion);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const lit = state.isHighlighted;
  const border = w(3);
  const gap = w(4);
  const posterWidth = width - 2 * border;
  const posterHeight = height - 2 * border;

  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  return (
    <div
      ref={state.animation.attach}
      data-card-body=""
      data-highlighted={lit || undefined}
      data-shadow={state.isShadow || undefined}
      style={{ position: "absolute", inset: 0, transformOrigin: "center" }}
    >
      <div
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
        style={{
          position: "absolute",
          inset: lit ? -gap : 0,
          padding: lit ? gap : 0,
          border: `${border}px solid ${lit ? "#FFFFFF" : "transparent"}`,
          borderRadius: radius,
        }}
      >
        <div style={{ position: "relative", width: posterWidth, height: posterHeight, borderRadius: radius, overflow: "hidden" }}>
          <ImageWidget url={imageUrl} width={posterWidth} height={posterHeight} fit="cover" scaleType={ScaleType.centerCrop} />
          {state.getStatusVisible() && <NewEpisodeBadge />}
          {state.isShadow && <div style={{ position: "absolute", inset: 0, background: "rgba(0,0,0,0.4)" }} />}
        </div>
      </div>
    </div>
  );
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
