/*
 * Shows stored videos in one of two layouts, picked by the controller's type: a two-column grid of
 * watched records, or sliding rows of favourites. The page keeps no state of its own; it reads the
 * type, tab index, edit flag and lists from MyListController. Taps, presses and deletions go back
 * to that controller as calls, and the lists come down again as props on the next draw. The
 * labels, row keys and watched share are worked out by the helpers of myListFormat.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import type { LocalListModel } from "../../data/model/LocalListModel";
import { LocalType } from "../../data/model/LocalType";
import type { VideoInfoEntity } from "../../data/model/VideoInfoEntity";
import { r, Scale, sp, w } from "../../framework/scale/Scale";
import { appTextStyle, clampLines } from "../../theme/app_text_theme";
import { accentColor } from "../../theme/AppColors";
import { tr } from "../../translations/AppTranslation";
import { Utils } from "../../utils/Utils";
import { CustomTabBar } from "../../widget/CustomTabBar";
import { ImageWidget } from "../../widget/ImageWidget";
import { AppBarIconButton, AppBarTextButton, BackArrow, MobileAppBar } from "../../widget/MobileAppBar";
import { SlideActionList } from "../../widget/SlideActionList";
import { useLongPress } from "../../widget/useLongPress";
import { MyListController } from "./MyListController";
import { cardName, favouriteKeys, formatTitle, isSeriesRecord, watchedFraction } from "./myListFormat";
import { useController } from "../../framework/registry/useController";
import { LtrText } from "../../widget/LtrText";

/** "/myList": the favourites or the watch history, series in the first tab and films in the second. */
export const MyListPage = observer(function MyListPage() {
  const controller = useController(MyListController)!;
  // Any type other than history is drawn as favourites. The one flag picks both the app bar's
  // button and the body, so the two can't disagree.
  const history = controller.type === LocalType.history;
  // Tab 0 is series; any other index reads the film list.
  const series = controller.tabController.index === 0;
  // slice() runs while this observer renders, so reads of an observable list are tracked here and
  // the children receive plain arrays. Each draw hands them a new array, even when the contents
  // are the same.
  return (
    <div data-page="my-list" data-list-type={controller.type} style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#111111" }}>
      <MobileAppBar
        title={controller.title}
        action={
          history ? (
            <AppBarIconButton testId="app-bar-trash" icon="assets/images/icon_trash.svg" onTap={() => void controller.clearAllRecent()} />
          ) : (
            <AppBarTextButton label={tr(controller.isEdit ? "done" : "edit")} onTap={() => controller.onEdit()} />
          )
        }
      />
      <CustomTabBar controller={controller.tabController} tabs={controller.tabs} />
      <div style={{ height: w(30), flex: "none" }} />
      {history ? (
        <HistoryGrid controller={controller} records={(series ? controller.recentSeriesList : controller.recentMovieList).slice()} />
      ) : (
        // One list per tab: switching tabs shows the other list at once, with no row sliding out.
        <Favourites key={controller.tabController.index} controller={controller} entries={(series ? controller.seriesList : controller.movieList).slice()} />
      )}
    </div>
  );
});

/**
 * This is not an observer. It still follows controller.isEdit, because the page reads the same
 * flag for its edit button and draws this component again when the flag changes.
 */
function Favourites({ controller, entries }: { controller: MyListController; entries: LocalListModel[] }) {
  // The index counts within the entries of this draw, so the callback is rebuilt with them; an
  // older one would point into an older list. An index past the end finds no entry and deletes
  // nothing.
  const onDelete = useCallback((index: number) => entries[index] && controller.delete(entries[index]), [controller, entries]);
  // The map is looked up by entry object, so it must be built from the very array passed as items;
  // that is what lets keyOf assert a result. Two separate entries storing the same text get "0:"
  // and "1:" before it.
  const keys = favouriteKeys(entries);
  return (
    <SlideActionList
      items={entries}
      keyOf={(entry) => keys.get(entry)!}
      paneOpen={controller.isEdit}
      onDelete={onDelete}
      renderRow={(entry) => (
        <div
          role="button"
          data-favourite={entry.videoId ?? ""}
          onClick={() => controller.playFavourite(entry)}
          style={{ display: "flex", alignItems: "center", gap: w(30), padding: `${w(20)}px ${w(40)}px`, background: "#111111", cursor: "pointer" }}
        >
          <div style={{ flex: "none", width: w(400), height: w(226), borderRadius: r(16), overflow: "hidden" }}>
            <ImageWidget url={entry.backdropPath} width={w(400)} height={w(226)} fit="cover" />
          </div>
          <div dir="auto" data-favourite-title="" style={{ flex: 1, minWidth: 0, ...appTextStyle(sp(40), { color: "#FFFFFF", fontWeight: 600 }), ...clampLines(2) }}>
            {entry.title ?? ""}
          </div>
          <div style={{ flex: "none", transform: "scaleX(-1)" }}>
            <BackArrow size={w(56)} />
          </div>
        </div>
      )}
    />
  );
}

/**
 * The side padding w(30) and the gap w(44) are counted again in HistoryCard's cellWidth, so change
 * them together. With no records the grid is simply empty; no other view takes its place.
 */
const HistoryGrid = observer(function HistoryGrid({ controller, records }: { controller: MyListController; records: VideoInfoEntity[] }) {
  return (
    <div
      data-history-grid=""
      style={{
        flex: 1,
        overflowY: "auto",
        display: "grid",
        gridTemplateColumns: "1fr 1fr",
        gap: w(44),
        padding: `0 ${w(30)}px ${w(44)}px`,
        alignContent: "start",
        scrollbarWidth: "none",
      }}
    >
      {records.map((record) => (
        <HistoryCard key={record.id ?? record.videoId ?? 0} record={record} controller={controller} />
      ))}
    </div>
  );
});

/**
 * The press handlers are spread on the root, so picture and text react alike. The card is not an
 * observer: it shows the record's times as they were when its parent last drew it.
 */
function HistoryCard({ record, controller }: { record: VideoInfoEntity; controller: MyListController }) {
  const press = useLongPress(
    () => controller.playRecord(record),
    () => void controller.deleteRecent(record),
  );
  // Half of what is left after both side paddings, 2 × w(30), and the gap between the columns.
  // With a screen width of 1080 and w() returning its argument, (1080 - 60 - 44) / 2 = 488.
  const cellWidth = (Scale.factors.screenWidth - w(60) - w(44)) / 2;
  // Keeps the picture at 500 to 268: a width of 488 gives about 261.6. The card's own ratio of 1.2
  // makes it about 406.7 high, which leaves about 145 for the name and the times.
  const pictureHeight = (cellWidth * 268) / 500;
  // For a series, "Name_1_5" shows S01E05 and the spacer pushes the times to the far end. A film
  // has neither, so its times start the line.
  const series = isSeriesRecord(record);
  const times = `${Utils.formatDurationForPlayer(record.playTime)} / ${Utils.formatDurationForPlayer(record.totalTime)}`;
  // The bar's fill can't leave its track, as the fraction is held within 0 to 1: 600 played of
  // 2400 gives 0.25 and a width of 25%. In right-to-left languages scaleX(-1) mirrors the fill. It
  // must come after translateX(-50%); the other way round, the shift would be mirrored too and
  // move the bar off centre.
  return (
    <div role="button" data-history-card={record.id ?? ""} {...press} style={{ aspectRatio: "1.2", display: "flex", flexDirection: "column", cursor: "pointer", userSelect: "none", WebkitTouchCallout: "none" }}>
      <div style={{ position: "relative", width: "100%", height: pictureHeight, borderRadius: r(12), overflow: "hidden", flex: "none" }}>
        <ImageWidget url={record.videoPic} width={cellWidth} height={pictureHeight} fit="cover" />
        <img src="assets/images/play.svg" alt="" style={{ position: "absolute", left: "50%", top: "50%", width: w(90), height: w(90), transform: "translate(-50%, -50%)" }} />
        <div
          data-watched={watchedFraction(record).toFixed(2)}
          style={{ position: "absolute", bottom: w(30), left: "50%", width: w(373), height: w(4), background: "rgba(255,255,255,0.3)", transform: `translateX(-50%)${Utils.isRTL() ? " scaleX(-1)" : ""}` }}
        >
          <div style={{ width: `${watchedFraction(record) * 100}%`, height: "100%", background: accentColor }} />
        </div>
      </div>
      <div data-card-name="" dir="auto" style={{ ...appTextStyle(sp(36), { color: "#FFFFFF", fontWeight: 700, overflow: "ellipsis" }), marginTop: w(16) }}>
        {cardName(record.title)}
      </div>
      <div data-card-times="" style={{ display: "flex", marginTop: w(10), ...appTextStyle(sp(28), { color: "#9E9E9E" }) }}>
        {series && <span data-episode-label="">{formatTitle(record.title)}</span>}
        {series && <span style={{ flex: 1 }} />}
        <LtrText>{times}</LtrText>
      </div>
    </div>
  );
}
