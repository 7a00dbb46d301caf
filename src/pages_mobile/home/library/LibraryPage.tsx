/*
 * Draws the catalogue tab from one LibraryController and sends each tap back to it. On every
 * render the page turns the controller's video action and type into plain filter rows, which show
 * as sideways rows or, on a landscape tablet, as dropdowns. Choices go back as a type or as a row
 * kind with an option position. The grid reads the videos from the same action. The page owns the
 * pull-to-refresh state: it draws the pulled distance itself, while the grid gets the touch
 * handlers because it is the element that scrolls.
 */
import { observer } from "mobx-react-lite";
import { r, Scale, sp, w } from "../../../framework/scale/Scale";
import { DeviceInfo } from "../../../platform/DeviceInfo";
import { appTextStyle } from "../../../theme/app_text_theme";
import { accentColor } from "../../../theme/AppColors";
import { tr } from "../../../translations/AppTranslation";
import { PlayUtils } from "../../../utils/PlayUtils";
import { Common } from "../../../utils/ui/Common";
import { usePullToRefresh } from "../../../widget/usePullToRefresh";
import { VideoCard, videoInfoCardProps } from "../../../widget/VideoCard";
import { FILMS, LibraryController, SERIES } from "./LibraryController";
import { filterRows, type FilterRow } from "./libraryFilters";
import { useController } from "../../../framework/registry/useController";

/**
 * Fills the card's key callback with nothing to do. It sits outside the component, so the cards
 * get the same function on every render.
 */
const ignore = () => {};

/** The phone's library tab: the series / films chips, the filters and the catalogue grid. */
export const LibraryPage = observer(function LibraryPage() {
  // The rest of the page reads the controller without a null check, so the hook has to yield one
  // by the time this renders.
  const controller = useController(LibraryController)!;
  const { screenWidth, screenHeight } = Scale.factors;
  // Both conditions are needed: a phone held sideways and a tablet held upright keep the
  // three-column layout with the filter rows.
  const tabletLandscape = !DeviceInfo.isPhone() && screenWidth > screenHeight;
  const pull = usePullToRefresh(() => controller.loadData());
  // Building the rows here makes this observer track the options and choices. FilterRowView and
  // FilterDropdowns are plain functions and rely on this page to redraw them with new rows.
  const rows = filterRows(controller.videoAction, controller.type);
  // The width given to the grid leaves out all side spaces, so it must change together with the
  // paddings. On a phone that is the grid's own 30 units per side, 60 in all; on a landscape
  // tablet the page adds another 30 per side, which makes 120.
  return (
    <div
      data-tab="library"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: "#111111",
        padding: tabletLandscape ? `${w(30)}px ${w(30)}px 0` : `${w(30)}px 0 0`,
      }}
    >
      {pull.distance > 0 && <div style={{ height: pull.distance, flex: "none", display: "flex", alignItems: "center", justifyContent: "center" }}>{Common.bottomLoading(true)}</div>}
      <TypeChips controller={controller} />
      <div style={{ height: 1, flex: "none", background: "#333333", margin: `${w(20)}px 0` }} />
      {tabletLandscape ? <FilterDropdowns controller={controller} rows={rows} /> : rows.map((row) => <FilterRowView key={row.kind} controller={controller} row={row} />)}
      {tabletLandscape && <div style={{ height: w(60), flex: "none" }} />}
      <Grid controller={controller} columns={tabletLandscape ? 6 : 3} width={screenWidth - w(tabletLandscape ? 120 : 60)} pull={pull} />
    </div>
  );
});

const TypeChips = observer(function TypeChips({ controller }: { controller: LibraryController }) {
  // The number of each pair is both what chooseType receives and what is compared with
  // controller.type to mark the selected chip.
  const chips: Array<[number, string]> = [
    [SERIES, tr("series")],
    [FILMS, tr("page_videos")],
  ];
  return (
    <div role="tablist" style={{ display: "flex", gap: w(30), padding: `0 ${w(30)}px`, flex: "none" }}>
      {chips.map(([type, label]) => (
        <button
          key={type}
          type="button"
          role="tab"
          data-type-chip={type}
          aria-selected={controller.type === type}
          onClick={() => controller.chooseType(type)}
          style={{
            ...appTextStyle(sp(40), { color: "#FFFFFF", fontWeight: 600 }),
            border: "none",
            borderRadius: r(40),
            padding: `${w(16)}px ${w(40)}px`,
            background: controller.type === type ? accentColor : "#2A2A2A",
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
});

/**
 * An option is known by its position, both to chooseFilter and to the highlight, so labels must
 * stay in the order filterRows gave them. Labels may repeat, which is why the position is also the
 * key. With a chosen position of -1 no option is highlighted.
 */
function FilterRowView({ controller, row }: { controller: LibraryController; row: FilterRow }) {
  return (
    <div ref={row.scroll.attach} data-filter-row={row.kind} style={{ display: "flex", overflowX: "auto", scrollbarWidth: "none", flex: "none", padding: `${w(12)}px ${w(30)}px` }}>
      {row.labels.map((label, index) => (
        <button
          key={index}
          type="button"
          data-filter-option={index}
          aria-pressed={index === row.chosen}
          onClick={() => controller.chooseFilter(row.kind, index)}
          style={{
            ...appTextStyle(sp(36), { color: index === row.chosen ? accentColor : "#9E9E9E", fontWeight: index === row.chosen ? 700 : 400 }),
            flex: "none",
            background: "none",
            border: "none",
            padding: 0,
            marginInlineEnd: w(50),
            whiteSpace: "nowrap",
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * A select reports a label while the controller wants a position, so the choice is looked up again
 * in the full list. Repeated labels are offered once, which also keeps the keys unique, and they
 * resolve to the first position: with "All", "A", "A", picking "A" sends 1. When nothing matches,
 * a hidden, disabled option is added so that no real label looks chosen.
 */
function FilterDropdowns({ controller, rows }: { controller: LibraryController; rows: FilterRow[] }) {
  return (
    <div style={{ display: "flex", gap: w(30), flex: "none" }}>
      {rows.map((row) => (
        <select
          key={row.kind}
          data-filter-dropdown={row.kind}
          value={row.chosen >= 0 ? row.labels[row.chosen] : ""}
          onChange={(event) => controller.chooseFilter(row.kind, row.labels.indexOf(event.target.value))}
          style={{ ...appTextStyle(sp(28), { color: "#FFFFFF" }), flex: 1, minWidth: 0, background: "#2A2A2A", border: "none", borderRadius: r(8), padding: w(12), textOverflow: "ellipsis" }}
        >
          {row.chosen < 0 && <option value="" disabled hidden />}
          {[...new Set(row.labels)].map((label) => (
            <option key={label} value={label}>
              {label}
            </option>
          ))}
        </select>
      ))}
    </div>
  );
}

/**
 * The distance is left out because the page draws it above the chips; the grid only feeds the
 * gesture.
 */
type PullHandlers = Omit<ReturnType<typeof usePullToRefresh>, "distance">;

/** `width`: the width inside the grid's side spaces, which its columns share. */
const Grid = observer(function Grid({ controller, columns, width, pull }: { controller: LibraryController; columns: number; width: number; pull: PullHandlers }) {
  const action = controller.videoAction;
  // An empty grid is an empty catalogue only once a page has come; after a failed one it stays empty.
  if (action.videos.length === 0 && !action.isLoading && action.firstPageArrived) {
    // While a load is running with no videos yet, this notice is held back and the bare grid shows
    // instead.
    return (
      <div data-testid="library-empty" style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: w(190) }}>
        <img src="assets/images/empty.png" alt="" style={{ width: w(300) }} />
        <div style={{ ...appTextStyle(sp(36), { color: "#9E9E9E" }), marginTop: w(30) }}>{tr("empty_list")}</div>
      </div>
    );
  }
  // A cell less the card's side margins: on a phone (w - 60 units) / 3 - 20 units; a tablet's six columns get cards that fit theirs.
  const cardWidth = width / columns - w(20);
  // The cell's aspect ratio of 0.675 is the same 10.8 / 16, so card and cell keep one shape. At
  // one pixel per unit, a 340 wide cell is about 504 high and holds a card of 320 by about 474.
  const cardHeight = (cardWidth * 16) / 10.8;
  return (
    <div
      ref={action.scrollController.attach}
      data-library-grid=""
      onTouchStart={pull.onTouchStart}
      onTouchMove={pull.onTouchMove}
      onTouchEnd={pull.onTouchEnd}
      style={{
        flex: 1,
        overflowY: "auto",
        scrollbarWidth: "none",
        display: "grid",
        gridTemplateColumns: `repeat(${columns}, 1fr)`,
        gridAutoRows: "min-content",
        alignContent: "start",
        justifyItems: "center",
        padding: `0 ${w(30)}px ${w(160)}px`,
      }}
    >
      {action.videos.map((video, index) => {
        // Worked out once per video, as the tap needs the same id and source type as the card.
        // Props written after the spread win over any of the same name in it.
        const card = videoInfoCardProps(video);
        return (
          <div key={index} style={{ aspectRatio: "0.675", width: "100%", display: "flex", justifyContent: "center", alignItems: "center" }}>
            <VideoCard
              index={index}
              row={-1}
              {...card}
              width={cardWidth}
              height={cardHeight}
              radius={r(12)}
              itemsPerRow={columns}
              passUp={false}
              passDown={false}
              passLeft={false}
              passRight={false}
              minIndex={-1}
              maxIndex={action.videos.length}
              onTap={() => PlayUtils.playVideoMobile(card.videoId, card.sourceType)}
              onAnyKey={ignore}
            />
          </div>
        );
      })}
    </div>
  );
});
