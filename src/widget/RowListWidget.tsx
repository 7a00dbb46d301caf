import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { Frame } from "../framework/frame/Frame";
import { w, sp } from "../framework/scale/Scale";
import { FocusEngine, type FocusNode } from "../framework/focus/FocusEngine";
import { useFocusWithin } from "../framework/focus/FocusBinding";
import { appTextStyle } from "../theme/app_text_theme";
import { Utils } from "../utils/Utils";
import { CustomVisibilityWidget } from "./CustomVisibilityWidget";
import { RowGeometry, type RowMetrics } from "./RowGeometry";
import { SizeCacheWidget } from "./SizeCacheWidget";
import { VideoCard, videoInfoCardProps } from "./VideoCard";
import { centreRowCard, rowCardOffset } from "./centreRowCard";
import type { RowRecord } from "./RowRecord";

export interface RowListWidgetProps {
  rows: readonly RowRecord[];
  onKey: (highlighted: boolean, label: string, index: number, row: number) => void;
  onUp?: (row: number, highlighted: boolean) => void;
  onDown?: (row: number, highlighted: boolean) => void;
  onTap?: (row: number, index: number) => void;
  itemWidth?: number;
  itemHeight?: number;
  showTitle: boolean;
}

/** The television's titled rows of video cards; the screen scrolls the page, each row scrolls itself. */
export const RowListWidget = observer(function RowListWidget(props: RowListWidgetProps) {
  const { rows, showTitle } = props;
  return (
    <div style={{ width: "100vw" }} data-row-list="">
      {rows.map((row, r) => (
        <div key={r} style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
          <CustomVisibilityWidget
            visible={showTitle}
            child={
              <div
                data-row-title=""
                dir="auto"
                style={{
                  ...appTextStyle(sp(30), { fontWeight: 700, overflow: "ellipsis" }),
                  boxSizing: "border-box",
                  maxWidth: "100%",
                  paddingLeft: w(96),
                  paddingRight: w(96),
                }}
              >
                {row.model.tagTitle ?? ""}
              </div>
            }
          />
          <RowStrip {...props} row={row} r={r} />
          <div style={{ height: w(40) }} />
        </div>
      ))}
    </div>
  );
});

const RowStrip = observer(function RowStrip(props: RowListWidgetProps & { row: RowRecord; r: number }) {
  const { row, r } = props;
  const videos = row.model.videoList ?? [];
  const itemWidth = props.itemWidth ?? Utils.rowItemWidth;
  const itemHeight = props.itemHeight ?? Utils.rowItemHeight;
  const controller = row.scroll;
  const metrics: RowMetrics = { count: videos.length, width: itemWidth, side: w(10), edge: w(96) };
  const strip = useRef<HTMLDivElement | null>(null);
  /** The strip's width, kept by a resize observer so that scrolling never asks for layout. */
  const viewport = useRef(typeof window === "undefined" ? 0 : window.innerWidth);
  const [range, setRange] = useState(() => RowGeometry.visibleRange(metrics, 0, typeof window === "undefined" ? 0 : window.innerWidth));
  /** The range last asked for, and the one whose cards are in the document. */
  const requested = useRef(range);
  const built = useRef(range);
  useLayoutEffect(() => {
    built.current = range;
  }, [range]);

  const metricsKey = `${metrics.count}:${metrics.width}:${metrics.side}:${metrics.edge}`;
  /**
   * The running centring scroll, from where it started to where it goes: the cards it brings
   * into view are built from its start, and its frames in between ask for no other range.
   */
  const scroll = useRef<{ from: number; to: number } | null>(null);
  const updateRange = useRef(() => {});
  useEffect(() => {
    // The cards in view and those the running scroll brings into view, one more card on each
    // side and one more ahead of the scroll: the next presses then find their cards built and the
    // key renders nothing. The extra cards are built after the frame (a transition would keep
    // giving way to the card contents and images and often come too late); only cards that must
    // show now are built at once.
    const update = () => {
      const rangeAt = (offset: number) => RowGeometry.visibleRange(metrics, offset, viewport.current);
      const running = scroll.current;
      const needed = running ? RowGeometry.span(rangeAt(running.from), rangeAt(running.to)) : rangeAt(controller.offset);
      const wide = RowGeometry.widen(needed, 1, metrics.count);
      const last = metrics.count - 1;
      const forward = running ? running.to > running.from : null;
      const next: [number, number] | null =
        wide && forward !== null ? (forward ? [wide[0], Math.min(wide[1] + 1, last)] : [Math.max(wide[0] - 1, 0), wide[1]]) : wide;
      const prev = requested.current;
      // An equal range keeps its identity: the scroll's frames ask again, and must not cancel the
      // update that an earlier call put after the frame.
      if (prev?.[0] !== next?.[0] || prev?.[1] !== next?.[1]) requested.current = next;
      const wanted = requested.current;
      const shown = built.current;
      const missing = !RowGeometry.covers(shown, needed);
      // Cards that must show now are added at once; those that left are removed after the frame.
      if (missing) setRange(RowGeometry.overlaps(shown, wanted) ? RowGeometry.span(shown, wanted) : wanted);
      if (wanted !== shown)
        Frame.addPostFrameCallback(() => {
          if (requested.current === wanted) setRange(wanted);
        });
    };
    updateRange.current = update;
    const element = strip.current;
    const observer =
      element && typeof ResizeObserver !== "undefined"
        ? new ResizeObserver(([entry]) => {
            viewport.current = entry.contentRect.width;
            update();
          })
        : null;
    if (element) observer?.observe(element);
    update();
    const removeListener = controller.addListener(update);
    return () => {
      observer?.disconnect();
      removeListener();
    };
    // metrics is described by metricsKey
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, metricsKey]);

  const content = useRef<HTMLDivElement | null>(null);
  // Left and right move between neighbouring cards that are built; the engine need not measure them.
  useEffect(() => {
    const element = strip.current;
    if (!element) return;
    return FocusEngine.instance.setNeighbourFinder(element, (from, direction) => {
      const row = content.current;
      if (!row || (direction !== "left" && direction !== "right") || from.parentElement !== row) return null;
      const index = Number(from.dataset.videoCard);
      if (!Number.isInteger(index)) return null;
      const forward = (direction === "right") !== Utils.isRTL();
      return row.querySelector<HTMLElement>(`:scope > [data-video-card="${forward ? index + 1 : index - 1}"]`);
    });
  }, []);

  useLayoutEffect(() => {
    controller.attachTransformed(strip.current, content.current);
    return () => controller.attach(null);
  }, [controller]);

  // The focused card goes near the middle of the row at once (its screen asks for the same place
  // when the card lights, on the key's release, which a held key does not send).
  const centreOn = (target: HTMLElement) => {
    const card = target.closest<HTMLElement>("[data-video-card]");
    if (!card) return;
    const i = Number(card.dataset.videoCard);
    const running = { from: controller.offset, to: rowCardOffset(controller, i) };
    scroll.current = running;
    const arrived = centreRowCard(controller, i);
    updateRange.current();
    void arrived.then(() => {
      if (scroll.current !== running) return;
      scroll.current = null;
      updateRange.current();
    });
  };

  const focusWithin = useFocusWithin((focused) => {
    if (focused) centreOn(focused);
  });
  const [attachStrip] = useState(() => (el: HTMLDivElement | null) => {
    strip.current = el;
    focusWithin(el);
  });

  const callbacks = useCardCallbacks(props, r);
  const cards = [];
  if (range) {
    for (let i = range[0]; i <= range[1]; i++) {
      const video = videos[i];
      cards.push(
        <VideoCard
          key={i}
          ref={row.keys[i]}
          index={i}
          row={r}
          {...videoInfoCardProps(video)}
          width={itemWidth}
          // the strip's height holds the cards' 20-unit margins above and below
          height={itemHeight - w(40)}
          edgeMargin={w(96)}
          passUp={false}
          passDown={false}
          passLeft={i !== 0}
          passRight={i !== videos.length - 1}
          minIndex={-1}
          maxIndex={videos.length}
          itemsPerRow={videos.length}
          initShadow={false}
          shadowIndex={-1}
          onAnyKey={callbacks.onAnyKey}
          onUp={callbacks.onUp}
          onDown={callbacks.onDown}
          onTap={props.onTap && callbacks.tapOf(i)}
        />,
      );
    }
  }

  return (
    <div
      ref={attachStrip}
      data-row-strip={r}
      // Clips without being a scroller: the row moves its cards by a transform of their box (a
      // layer of its own), which the compositor draws without painting the cards again.
      style={{ width: "100vw", height: itemHeight, overflow: "clip", contain: "strict" }}
    >
      <SizeCacheWidget
        child={
          <div ref={content} style={{ display: "flex", width: RowGeometry.totalExtent(metrics), height: "100%", willChange: "transform" }}>
            <div style={{ flex: "none", width: range ? RowGeometry.itemStart(metrics, range[0]) : 0 }} />
            {cards}
          </div>
        }
      />
    </div>
  );
});

interface CardCallbacks {
  onAnyKey: (highlighted: boolean, label: string, index: number) => void;
  onUp: (node: FocusNode, highlighted: boolean) => void;
  onDown: (node: FocusNode, highlighted: boolean) => void;
  tapOf: (index: number) => () => void;
}

/**
 * The cards' callbacks, the same functions on every render (they call the row's latest ones), so
 * that a card whose data did not change is not rendered again when the row moves its range.
 */
function useCardCallbacks(props: RowListWidgetProps, r: number): CardCallbacks {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [callbacks] = useState<CardCallbacks>(() => {
    const taps = new Map<number, () => void>();
    return {
      onAnyKey: (highlighted, label, index) => latest.current.onKey(highlighted, label, index, r),
      onUp: (_, highlighted) => latest.current.onUp?.(r, highlighted),
      onDown: (_, highlighted) => latest.current.onDown?.(r, highlighted),
      tapOf: (index) => {
        let tap = taps.get(index);
        if (!tap) taps.set(index, (tap = () => latest.current.onTap?.(r, index)));
        return tap;
      },
    };
  });
  return callbacks;
}
