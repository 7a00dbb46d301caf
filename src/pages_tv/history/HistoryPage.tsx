/*
 * Draws the history and favourites page from the state of one HistoryController. While the
 * controller is loading, only the dark background shows; after that come a header and either the
 * tabs with one grid or the empty view. The parts keep no state of their own: they hand the
 * controller's focus keys and scroll controllers to their elements, and send key presses, taps and
 * long presses back to it. The parts that read its changing state are observers, so a change there
 * redraws them.
 */
import { observer } from "mobx-react-lite";
import type { LocalListModel } from "../../data/model/LocalListModel";
import type { VideoInfoEntity } from "../../data/model/VideoInfoEntity";
import { FocusScope } from "../../framework/focus/FocusBinding";
import { sp, useScale, w } from "../../framework/scale/Scale";
import { appTextStyle } from "../../theme/app_text_theme";
import { tr } from "../../translations/AppTranslation";
import { Utils } from "../../utils/Utils";
import { ChannelCell } from "../../widget/channel/ChannelCard";
import { DpadContainer } from "../../widget/DpadContainer";
import { SizeCacheWidget } from "../../widget/SizeCacheWidget";
import { VideoCard } from "../../widget/VideoCard";
import { useBackKey } from "../home/useBackKey";
import { HistoryController, LIVE_COLUMNS, RECORD_COLUMNS, Tab, type BoxKey } from "./HistoryController";
import { useController } from "../../framework/registry/useController";

/** The smaller rendition of a catalogue picture. */
const smallPicture = (url: string | null | undefined) => (url ?? "").replace("w780", "w342");

/** The share of a record that was watched, 0 without a usable total. */
export function watchedPart(record: Pick<VideoInfoEntity, "playTime" | "totalTime">): number {
  const { playTime, totalTime } = record;
  // Totals below 1 are refused before the division, so a total of 0 cannot produce Infinity or NaN
  // as a bar width.
  if (playTime === null || totalTime === null || totalTime < 1) return 0;
  // The clamp keeps the bar inside its track: 30 of 120 gives 0.25, 150 of 120 gives 1, and a
  // negative position gives 0.
  return Math.min(Math.max(playTime / totalTime, 0), 1);
}

/** The history and favourites page. */
export const HistoryPage = observer(function HistoryPage() {
  useScale();
  const controller = useController(HistoryController)!;
  useBackKey(() => controller.back());
  return (
    <div data-route="/history" style={{ position: "absolute", inset: 0, background: "#0F0F0F", paddingBlock: w(54), boxSizing: "border-box", display: "flex", flexDirection: "column" }}>
      {!controller.loading && (
        <>
          <Header controller={controller} />
          {controller.hasItems ? <Body controller={controller} /> : <EmptyView controller={controller} />}
        </>
      )}
    </div>
  );
});

/** A header control: a focus box that holds every arrow and shows its highlight in its text. */
function HeaderButton(props: { id: string; boxKey: BoxKey; label: string; lit: boolean; onSelect: () => void; onDown?: () => void; onLeft?: () => void; onRight?: () => void }) {
  // The arrow handlers are wrapped, so DpadContainer receives a function for Down, Left and Right
  // even when the caller gave none, and such a press then does nothing. The same onSelect also
  // serves Enter and the pointer's click.
  const { id, boxKey, label, lit, onSelect } = props;
  return (
    <DpadContainer
      ref={boxKey}
      acceptRepeat
      radius={0}
      onSelect={onSelect}
      onEnter={onSelect}
      onDown={() => props.onDown?.()}
      onLeft={() => props.onLeft?.()}
      onRight={() => props.onRight?.()}
      child={
        <div role="button" data-testid={id} data-lit={lit || undefined} onClick={onSelect} style={appTextStyle(sp(32), { color: lit ? "#FFFFFF" : "#8A8A8A", fontWeight: lit ? 700 : 400 })}>
          {label}
        </div>
      }
    />
  );
}

/**
 * The clean control exists only while there are items, so its focus key has no element on the
 * empty page. Down and Left both leave it through cleanMove().
 */
const Header = observer(function Header({ controller: c }: { controller: HistoryController }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", paddingInline: Utils.padding }}>
      <div data-testid="history-title" style={appTextStyle(sp(32), { color: "#FFFFFF" })}>
        {c.title}
      </div>
      {c.hasItems && (
        <HeaderButton id="history-clean" boxKey={c.cleanKey} label={tr("clean")} lit={c.highlightIndex === Tab.clean} onSelect={() => void c.btnCleanClick()} onDown={() => c.cleanMove()} onLeft={() => c.cleanMove()} />
      )}
    </div>
  );
});

const Body = observer(function Body({ controller: c }: { controller: HistoryController }) {
  // The order here is the order on screen. A tab whose list is empty is left out altogether, so
  // the controller's left and right moves have to step over it.
  const tabs = [
    { tab: Tab.live, label: "live_tv", shown: c.liveList.length > 0 },
    { tab: Tab.series, label: "series", shown: c.seriesListNotEmpty },
    { tab: Tab.movies, label: "search_movie", shown: c.movieListNotEmpty },
  ];
  // The lit label follows highlightIndex, while the grid follows currentTab. The two can differ:
  // with the highlight on the clean control no tab is lit, yet the grid of the current tab stays
  // in view.
  return (
    <>
      <div style={{ height: w(54) }} />
      <div role="tablist" style={{ display: "flex", gap: w(50), paddingInline: w(71 + 25) }}>
        {tabs
          .filter((entry) => entry.shown)
          .map(({ tab, label }) => (
            <HeaderButton
              key={tab}
              id={`history-tab-${tab}`}
              boxKey={c.tabKey(tab)!}
              label={tr(label)}
              lit={c.highlightIndex === tab}
              onSelect={() => c.selectTab(tab)}
              onDown={() => c.tabDown(tab)}
              onLeft={() => c.tabLeft(tab)}
              onRight={() => c.tabRight(tab)}
            />
          ))}
      </div>
      <div style={{ height: w(20) }} />
      <div style={{ height: 1, background: "#333333", marginInline: Utils.padding }} />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {c.currentTab === Tab.live && <LiveGrid controller={c} />}
        {c.currentTab === Tab.series && <VideoGrid controller={c} movies={false} />}
        {c.currentTab === Tab.movies && <VideoGrid controller={c} movies />}
      </div>
    </>
  );
});

const LiveGrid = observer(function LiveGrid({ controller: c }: { controller: HistoryController }) {
  const { screenWidth } = useScale();
  const gap = w(30);
  // Both side paddings and the gaps between columns come off first. With a width of 1920, a
  // padding of 60 and 4 columns 30 apart, a cell is (1920 - 120 - 90) / 4 = 427.5 wide.
  const cellWidth = (screenWidth - 2 * Utils.padding - gap * (LIVE_COLUMNS - 1)) / LIVE_COLUMNS;
  const cellHeight = cellWidth / 2.7;
  // The count decides which card is last: of 5 cards, index 4 does not pass Right on. Up is passed
  // on only from the second row down, where the index has reached LIVE_COLUMNS.
  const count = c.liveList.length;
  return (
    <div data-testid="history-live" ref={c.liveScrollController.attach} style={{ position: "absolute", inset: 0, overflowY: "auto", scrollbarWidth: "none" }}>
      <div style={{ display: "grid", gridTemplateColumns: `repeat(${LIVE_COLUMNS}, ${cellWidth}px)`, gridAutoRows: cellHeight, gap, padding: `${w(30)}px ${Utils.padding}px` }}>
        {/* Bounded, so that Left on a first card keeps the focus instead of landing on a tab that does not show it. */}
        <FocusScope kind="group" debugLabel="HistoryLive">
          {c.liveList.map((channel, index) => (
            <ChannelCell
              key={`${channel.id ?? ""}-${index}`}
              index={index}
              channel={channel}
              likedIds={c.likedIds}
              width={cellWidth}
              height={cellHeight}
              boxRef={c.liveKeys[index]}
              handlers={c.liveHandlers}
              passUp={index >= LIVE_COLUMNS}
              passDown
              passLeft
              passRight={index < count - 1}
            />
          ))}
        </FocusScope>
      </div>
    </div>
  );
});

/**
 * One component serves four lists: favourites or recent records, each as series or movies. The
 * movies flag picks the list, the focus keys and the scroll controller together, so these three
 * must stay in step.
 */
const VideoGrid = observer(function VideoGrid({ controller: c, movies }: { controller: HistoryController; movies: boolean }) {
  const { screenWidth } = useScale();
  // Unlike the live grid there is no gap to subtract, as the columns lie edge to edge.
  const cellWidth = (screenWidth - 2 * Utils.padding) / RECORD_COLUMNS;
  // The card at an index takes the key at the same index, so the controller must keep this array
  // parallel to the entries shown, also after a deletion.
  const keys = movies ? c.movieKeys : c.seriesKeys;
  // The two element types are told apart by isFavorite alone. The casts further down rely on the
  // same flag, so a change to this choice must be repeated there.
  const entries: Array<VideoInfoEntity | LocalListModel> = c.isFavorite ? (movies ? c.movieList : c.seriesList) : movies ? c.recentMovieList : c.recentSeriesList;
  const count = entries.length;
  // A favourite has no progress bar, so its row height follows from the cell width at 320 to 210:
  // a cell 360 wide gives a row of 236.25.
  const grid = (
    // A record's row is as high as its card and progress bar, so that the next row starts below the bar.
    <div style={{ display: "grid", gridTemplateColumns: `repeat(${RECORD_COLUMNS}, ${cellWidth}px)`, gridAutoRows: c.isFavorite ? cellWidth / (320 / 210) : "auto", paddingInline: Utils.padding }}>
      <FocusScope kind="group" debugLabel="HistoryRecords">
        {entries.map((entry, index) => {
          // Both kinds of card share these settings. Up is not passed on from any row here, and
          // Right is not passed on from the last card.
          const shared = {
            index,
            row: -1,
            width: w(340),
            height: w(210),
            edgeMargin: 0,
            itemsPerRow: RECORD_COLUMNS,
            passUp: false,
            passDown: true,
            passLeft: true,
            passRight: index < count - 1,
            minIndex: -1,
            maxIndex: RECORD_COLUMNS,
            // The movies flag goes along because an index alone does not tell the controller which
            // of the two grids sent the report.
            onAnyKey: (highlighted: boolean, label: string, at: number) => c.videoItemFocus(highlighted, label, at, movies),
          };
          // The React key joins the id with the index, so repeated or missing ids still give
          // distinct keys. In return, a card whose index shifts after a deletion is mounted anew.
          if (c.isFavorite) {
            const favorite = entry as LocalListModel;
            return (
              <div key={`${favorite.videoId ?? ""}-${index}`} data-history-card={index}>
                <VideoCard
                  {...shared}
                  ref={keys[index]}
                  videoId={favorite.videoId ?? 0}
                  sourceType={favorite.sourceType ?? 0}
                  imageUrl={smallPicture(favorite.backdropPath)}
                  onLongPress={() => void c.deleteLocal(favorite)}
                />
              </div>
            );
          }
          // A record counts as a series (3) only with a seriesId of at least 1: 17 gives 3, while
          // null and 0 give 2. Unlike a favourite, it has its own tap action, which resumes from
          // the record. In right-to-left text the bar fills from the right.
          const record = entry as VideoInfoEntity;
          return (
            <div key={`${record.id ?? ""}-${index}`} data-history-card={index}>
              <VideoCard
                {...shared}
                ref={keys[index]}
                videoId={record.videoId ?? 0}
                sourceType={record.seriesId !== null && record.seriesId >= 1 ? 3 : 2}
                imageUrl={smallPicture(record.videoPic)}
                onTap={() => c.toPlayRecentVideo(record)}
                onLongPress={() => void c.deleteRecent(record)}
              />
              {/* Centred under the card, which keeps 10 free on each side; its bottom margin puts the bar 10 below it. */}
              <div data-progress={watchedPart(record)} style={{ width: w(300), height: w(4), marginInline: w(30), background: "#3A3A3A", direction: Utils.isRTL() ? "rtl" : "ltr" }}>
                <div style={{ width: `${watchedPart(record) * 100}%`, height: "100%", background: "#EA2625" }} />
              </div>
            </div>
          );
        })}
      </FocusScope>
    </div>
  );
  // Series and movies attach different scroll controllers, so the position of one grid is not
  // applied to the other.
  return (
    <div data-testid={movies ? "history-movies" : "history-series"} ref={(movies ? c.movieScrollController : c.seriesScrollController).attach} style={{ position: "absolute", inset: 0, overflowY: "auto", scrollbarWidth: "none", paddingTop: w(5) }}>
      {movies ? <SizeCacheWidget child={grid} /> : grid}
    </div>
  );
});

/**
 * The header shows no clean control in this state, so the back control takes the focus itself;
 * otherwise the remote would have nothing to act on. It needs no observer, as it only calls the
 * controller and reads nothing from it.
 */
function EmptyView({ controller }: { controller: HistoryController }) {
  return (
    <div data-testid="history-empty" style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ height: w(200) }} />
      <div style={appTextStyle(sp(28), { color: "#8A8A8A" })}>{tr("no_history")}</div>
      <div style={{ height: w(30) }} />
      <img src="assets/images/empty_history.png" alt="" style={{ width: w(236), height: w(120) }} />
      <div style={{ height: w(20) }} />
      <div style={{ width: w(700), textAlign: "center", ...appTextStyle(sp(28), { color: "#B1B1B1" }) }}>{tr("no_history_bottom")}</div>
      <div style={{ height: w(50) }} />
      <DpadContainer
        autoFocus
        passUp
        passDown
        passLeft
        passRight
        onSelect={() => controller.back()}
        onEnter={() => controller.back()}
        child={
          <div role="button" data-testid="history-back" onClick={() => controller.back()} style={{ width: w(280), height: w(80), background: "#EA2625", display: "flex", alignItems: "center", justifyContent: "center", ...appTextStyle(sp(28), { color: "#FFFFFF" }) }}>
            {tr("back")}
          </div>
        }
      />
    </div>
  );
}
