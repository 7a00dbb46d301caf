import { useEffect, useRef, useState, type RefObject } from "react";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { FocusScope, useFocusWithin } from "../../framework/focus/FocusBinding";
import { FocusEngine, type FocusNode } from "../../framework/focus/FocusEngine";
import { Registry } from "../../framework/registry/Registry";
import { sp, useScale, w } from "../../framework/scale/Scale";
import type { ScrollController } from "../../framework/scroll/ScrollController";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { HomeControllerKey } from "../../utils/screenKeys";
import { Utils } from "../../utils/Utils";
import { CARDS_PER_ROW, FilterKind, type VideoAction } from "../../utils/VideoAction";
import { DpadContainer } from "../DpadContainer";
import { builtRows, neighbourIndex } from "./GridGeometry";
import type { DpadContainerState } from "../../utils/highlight/DpadContainerState";
import { SizeCacheWidget } from "../SizeCacheWidget";
import { VideoCard } from "../VideoCard";

export interface VideoGridWidgetProps {
  videoAction: VideoAction;
  scrollController: ScrollController;
  onKey: (highlighted: boolean, index: number) => void;
  onLoadMore: () => void;
  onUp: (node: FocusNode) => void;
  onDown: (node: FocusNode) => void;
  onFilterSelect: (kind: number) => void;
}

/** A filter item of the bar, as `filterItems` lays the bar out. */
export interface FilterItem {
  kind: number;
  label: string;
  marked: boolean;
}

/** The shown filter items in bar order; a hidden item takes no place and has no neighbours. */
export function filterItems(a: VideoAction): FilterItem[] {
  const items: (FilterItem | null)[] = [
    { kind: FilterKind.genre, label: a.genres[a.genreIndex]?.title ?? "", marked: a.genreIndex !== 0 },
    a.selectYear.value != null ? { kind: FilterKind.year, label: a.selectYear.value, marked: !a.selectYear.value.includes("All") } : null,
    a.selectRegion.label != null ? { kind: FilterKind.region, label: a.selectRegion.label, marked: !a.selectRegion.label.includes("All") } : null,
    a.sourceType === 3 && a.selectNetwork.value != null
      ? { kind: FilterKind.network, label: a.selectNetwork.value, marked: !a.selectNetwork.value.includes("All") }
      : null,
    a.selectOrder.label != null ? { kind: FilterKind.order, label: a.selectOrder.label, marked: !a.selectOrder.label.toLowerCase().includes("release") } : null,
  ];
  return items.filter((item): item is FilterItem => item !== null);
}

function keyOf(a: VideoAction, kind: number): RefObject<DpadContainerState | null> {
  return [a.genreKey, a.yearKey, a.regionKey, a.networkKey, a.orderKey][kind];
}

function focusOf(a: VideoAction, kind: number): boolean {
  return [a.genreFocus, a.yearFocus, a.regionFocus, a.networkFocus, a.orderFocus][kind];
}

function setFocus(a: VideoAction, kind: number, value: boolean): void {
  runInAction(() => {
    if (kind === FilterKind.genre) a.genreFocus = value;
    else if (kind === FilterKind.year) a.yearFocus = value;
    else if (kind === FilterKind.region) a.regionFocus = value;
    else if (kind === FilterKind.network) a.networkFocus = value;
    else a.orderFocus = value;
  });
}

/** The television view of the filtered catalogue: the filter bar and the grid of posters. */
export const VideoGridWidget = observer(function VideoGridWidget(props: VideoGridWidgetProps) {
  const { videoAction: a, scrollController, onLoadMore } = props;
  const { screenWidth, screenHeight } = useScale();
  const show = a.videos.length > 0 || !a.isLoading;
  return (
    <div data-testid="video-grid" style={{ width: screenWidth, height: screenHeight, position: "relative" }}>
      {show && (
        <div
          ref={scrollController.attach}
          onScroll={() => {
            if (scrollController.offset >= scrollController.maxScrollExtent) onLoadMore();
          }}
          style={{ position: "absolute", inset: 0, overflowY: "auto", scrollbarWidth: "none" }}
        >
          <div style={{ height: w(150) }} />
          <FilterBar {...props} />
          <div style={{ height: w(20) }} />
          {/* only for a page that came back empty: a failed one says so in its toast */}
          {a.videos.length === 0 && a.firstPageArrived && !a.isLoading && <EmptyView />}
          {a.videos.length > 0 && <Grid {...props} />}
        </div>
      )}
    </div>
  );
});

const FilterBar = observer(function FilterBar(props: VideoGridWidgetProps) {
  const a = props.videoAction;
  const items = filterItems(a);
  return (
    <div data-testid="filter-bar" style={{ boxSizing: "border-box", width: "100%", padding: `0 ${Utils.padding}px`, display: "flex", alignItems: "center" }}>
      {items.map((item, i) => (
        <SelectItem key={item.kind} {...props} item={item} left={items[i - 1] ?? null} right={items[i + 1] ?? null} />
      ))}
      <div style={{ flex: 1 }} />
      {a.total >= 0 && (
        <div data-testid="grid-total" style={{ textAlign: "end", ...appTextStyle(sp(24), { color: "#B1B1B1" }) }}>{`${tr("total")} ${a.total}`}</div>
      )}
    </div>
  );
});

const SelectItem = observer(function SelectItem(props: VideoGridWidgetProps & { item: FilterItem; left: FilterItem | null; right: FilterItem | null }) {
  const { videoAction: a, item, left, right, onFilterSelect } = props;
  const lit = focusOf(a, item.kind);
  const key = keyOf(a, item.kind);
  const run = () => onFilterSelect(item.kind);
  const moveTo = (neighbour: FilterItem | null) => {
    if (!neighbour) return;
    setFocus(a, item.kind, false);
    key.current?.refresh(false);
    setFocus(a, neighbour.kind, true);
    keyOf(a, neighbour.kind).current?.refresh(true);
  };
  const colour = lit || item.marked ? "#FFFFFF" : "#666666";
  return (
    <div data-testid={`filter-${item.kind}`} data-lit={lit || undefined} data-marked={item.marked || undefined} style={{ height: w(60), display: "flex", alignItems: "center" }}>
      <DpadContainer
        ref={key}
        radius={0}
        // Takes the focus on insertion only when nothing holds it (the bar comes back after a
        // filter change with the chosen item lit), never from the tab bar or another item.
        autoFocus={lit && FocusEngine.instance.focusedNode === null}
        acceptRepeat
        onSelect={run}
        onEnter={run}
        onUp={(_, highlighted) => {
          if (highlighted) return;
          setFocus(a, item.kind, false);
          if (Registry.isRegistered(HomeControllerKey)) Registry.find(HomeControllerKey).focusTab();
        }}
        onDown={() => {
          // With no card to light the focus stays on the item.
          const first = a.videoKeys[0]?.current;
          if (!first) return;
          setFocus(a, item.kind, false);
          key.current?.refresh(false);
          a.focusIndex = 0;
          first.refresh(true);
        }}
        onLeft={() => moveTo(left)}
        onRight={() => moveTo(right)}
        onAnyKey={() => a.scrollController.jumpTo(0)}
        child={
          <div
            onClick={run}
            style={{
              boxSizing: "border-box",
              minWidth: w(200),
              maxWidth: w(280),
              height: w(60),
              marginInlineEnd: w(40),
              background: lit ? "#EA2625" : "#0F0F0F",
              border: `${w(1)}px solid ${lit ? "#EA2625" : item.marked ? "#FFFFFF" : "#666666"}`,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
            }}
          >
            <span style={{ paddingInlineStart: w(20), flex: 1, ...appTextStyle(sp(24), { color: colour, overflow: "ellipsis" }) }}>{tr(item.label)}</span>
            <svg width={w(20)} height={w(20)} viewBox="0 0 24 24" style={{ marginInlineEnd: w(20), flexShrink: 0 }} aria-hidden="true">
              <path d="M7 10l5 5 5-5z" fill={colour} />
            </svg>
          </div>
        }
      />
    </div>
  );
});

/** Rows built beyond those in view on each side, so that the next presses find their cards built. */
const ROW_MARGIN = 2;

/**
 * The cards of the grid. Only the rows near the view are built; the others are kept as empty
 * space of their height, so the scroll height stays the same. Down, left and right name the next
 * card, so the focus engine measures no other card.
 */
const Grid = observer(function Grid({ videoAction: a, scrollController, onKey, onUp, onDown }: VideoGridWidgetProps) {
  const { screenWidth, screenHeight } = useScale();
  const cellWidth = (screenWidth - 2 * Utils.padding) / CARDS_PER_ROW;
  const rowHeight = cellWidth / a.childAspectRatio;
  const count = a.videos.length;
  const rowCount = Math.ceil(count / CARDS_PER_ROW);
  // where the grid starts in the scrolled content: the space above the bar, the bar and the gap under it
  const top = w(150) + w(60) + w(20);
  // The rows in view and those around the focused card: a press finds the next row built even
  // before the scroll that brings it into view has moved.
  const focusRow = useRef(-1);
  const rowsNow = () => {
    const m = { top, rowHeight, screenHeight, rows: rowCount, margin: ROW_MARGIN };
    const shown = builtRows(scrollController.offset, m);
    const focused = focusRow.current >= 0 ? builtRows(top + focusRow.current * rowHeight, { ...m, screenHeight: 0 }) : null;
    return shown && focused ? ([Math.min(shown[0], focused[0]), Math.max(shown[1], focused[1])] as [number, number]) : shown;
  };
  const range = rowsNow();
  // Scrolling and moving the focus render the grid again only when it needs other rows.
  const [, setRows] = useState(range);
  const update = () => {
    const next = rowsNow();
    setRows((prev) => (prev?.[0] === next?.[0] && prev?.[1] === next?.[1] ? prev : next));
  };
  const updateRef = useRef(update);
  updateRef.current = update;
  useEffect(() => scrollController.addListener(() => updateRef.current()), [scrollController]);
  const onFocus = (target: HTMLElement) => {
    const card = target.closest<HTMLElement>("[data-video-card]");
    if (!card) return;
    focusRow.current = Math.trunc(Number(card.dataset.videoCard) / CARDS_PER_ROW);
    update();
  };

  const cells = useRef<HTMLDivElement | null>(null);
  const focusWithin = useFocusWithin((focused) => {
    if (focused) onFocus(focused);
  });
  const [attachCells] = useState(() => (el: HTMLDivElement | null) => {
    cells.current = el;
    focusWithin(el);
  });
  useEffect(() => {
    const element = cells.current;
    if (!element) return;
    return FocusEngine.instance.setNeighbourFinder(element, (from, direction) => {
      if (from.parentElement !== element) return null;
      const index = Number(from.dataset.videoCard);
      if (!Number.isInteger(index)) return null;
      const next = neighbourIndex(index, direction, Utils.isRTL(), a.videos.length, CARDS_PER_ROW);
      return next === null ? null : element.querySelector<HTMLElement>(`:scope > [data-video-card="${next}"]`);
    });
  }, [a]);

  const cards = [];
  if (range) {
    for (let i = range[0] * CARDS_PER_ROW; i < Math.min((range[1] + 1) * CARDS_PER_ROW, count); i++) {
      const video = a.videos[i];
      cards.push(
        <VideoCard
          key={`${i}-${video.videoId ?? 0}`}
          ref={a.videoKeys[i]}
          index={i}
          row={-1}
          videoId={video.videoId ?? 0}
          sourceType={a.sourceType}
          imageUrl={video.videoPic ?? ""}
          status={video.status}
          updatedAt={video.updatedAt}
          width={w(220)}
          height={w(330)}
          edgeMargin={0}
          passUp={false}
          passDown
          passLeft
          passRight
          minIndex={-1}
          maxIndex={CARDS_PER_ROW}
          itemsPerRow={CARDS_PER_ROW}
          initShadow={false}
          onAnyKey={(highlighted, _label, index) => onKey(highlighted, index)}
          onUp={(node, highlighted) => {
            if (highlighted) onUp(node);
          }}
          onDown={(node) => onDown(node)}
          onLeft={() => {}}
          onRight={() => {}}
        />,
      );
    }
  }
  const before = range ? range[0] : 0;
  const after = range ? rowCount - 1 - range[1] : 0;
  return (
    <div style={{ padding: `0 ${Utils.padding}px` }}>
      <SizeCacheWidget
        child={
          /* The cards pass their arrows to traversal: bounded to the grid, an arrow at its edge stays put instead of landing on the tab bar. */
          <FocusScope kind="group" debugLabel="VideoGrid">
            <div ref={attachCells} data-testid="grid-cells" style={{ display: "grid", gridTemplateColumns: `repeat(${CARDS_PER_ROW}, 1fr)`, gridAutoRows: rowHeight }}>
              {before > 0 && <div data-grid-space="before" style={{ gridColumn: "1 / -1", gridRow: `span ${before}` }} />}
              {cards}
              {after > 0 && <div data-grid-space="after" style={{ gridColumn: "1 / -1", gridRow: `span ${after}` }} />}
            </div>
          </FocusScope>
        }
      />
    </div>
  );
});

function EmptyView() {
  return (
    <div data-testid="grid-empty" style={{ marginTop: w(190), display: "flex", flexDirection: "column", alignItems: "center" }}>
      <img src="assets/images/empty.png" alt="" style={{ width: w(240), height: w(168) }} />
      <div style={{ height: w(20) }} />
      <div style={appTextStyle(sp(28), { color: "#B1B1B1" })}>{tr("empty_list")}</div>
    </div>
  );
}
