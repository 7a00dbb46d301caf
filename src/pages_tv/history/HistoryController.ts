import { createRef, type RefObject } from "react";
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { EventBus } from "../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { ListData } from "../../data/model/ListData";
import type { LiveChannel } from "../../data/model/LiveChannel";
import type { LocalListModel } from "../../data/model/LocalListModel";
import { LocalType } from "../../data/model/LocalType";
import { VideoInfoEntity } from "../../data/model/VideoInfoEntity";
import { KeyLabel } from "../../framework/keys/KeyEvent";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { Scale, w } from "../../framework/scale/Scale";
import { ScrollController } from "../../framework/scroll/ScrollController";
import { AppLifecycle, type LifecycleState } from "../../platform/AppLifecycle";
import { tr } from "../../translations/AppTranslation";
import { ChannelUtils } from "../../utils/ChannelUtils";
import { LiveManager } from "../../utils/LiveManager";
import { LocalDataUtil } from "../../utils/LocalDataUtil";
import { PlayUtils } from "../../utils/PlayUtils";
import { SpUtils } from "../../utils/SpUtils";
import { Utils } from "../../utils/Utils";
import type { ChannelCellHandlers } from "../../widget/channel/ChannelCard";
import { Common } from "../../utils/ui/Common";
import type { DpadContainerState } from "../../utils/highlight/DpadContainerState";
import { GridGeometry } from "../../widget/grid/GridGeometry";
import type { VideoCardState } from "../../utils/highlight/VideoCardState";

/**
 * `current` is null while the card or tab is not mounted, which is why the focus code reads it
 * through `?.` and at the last moment.
 */
export type BoxKey = RefObject<DpadContainerState | null>;
export type CardKey = RefObject<VideoCardState | null>;

/** The page's tabs, in bar order; 3 is the clean button in `highlightIndex`. */
export const Tab = { live: 0, series: 1, movies: 2, clean: 3 } as const;
/**
 * The row arithmetic below holds just for grids drawn with these column counts: live card 6 is in
 * row 6 / 4 = 1, record card 6 in row 6 / 5 = 1, but card 4 is in row 1 and row 0.
 */
export const LIVE_COLUMNS = 4;
export const RECORD_COLUMNS = 5;

function boxKeys(count: number): BoxKey[] {
  // The callback makes a separate ref for each card; filling the array with one ref would make the
  // cards overwrite each other's `current`.
  return Array.from({ length: count }, () => createRef<DpadContainerState>());
}

function cardKeys(count: number): CardKey[] {
  return Array.from({ length: count }, () => createRef<VideoCardState>());
}

/**
 * A series id of null or 0 counts as a film, which decides both the tab and the way the record is
 * played.
 */
const isSeries = (record: VideoInfoEntity) => record.seriesId !== null && record.seriesId >= 1;

/** The records of a reply; an unreadable record is left out. */
function recordsOf(page: ListData): VideoInfoEntity[] {
  // A reply whose list is null gives an empty result, just like an empty list.
  const records: VideoInfoEntity[] = [];
  for (const item of page.list ?? []) {
    try {
      records.push(VideoInfoEntity.fromMap(item));
    } catch {
      // the other records still show
    }
  }
  return records;
}

/** The host's id list without the ids of `channel`. */
function withoutChannel(ids: readonly string[], channel: LiveChannel): string[] {
  return ids.filter((id) => id !== String(channel.id));
}

/**
 * The television's history and favourites page ("/history"): the live channels the host lists
 * as watched or liked, the watch records (history) or the device-local list (favourites) split
 * into series and films, with playing, deleting and cleaning. Once closed, no reply, timer or
 * dialog answer acts any more.
 */
export class HistoryController extends Controller {
  readonly cleanKey: BoxKey = createRef<DpadContainerState>();
  readonly liveTabKey: BoxKey = createRef<DpadContainerState>();
  readonly seriesTabKey: BoxKey = createRef<DpadContainerState>();
  readonly movieTabKey: BoxKey = createRef<DpadContainerState>();
  liveKeys: BoxKey[] = [];
  readonly liveScrollController = new ScrollController("vertical");
  readonly seriesScrollController = new ScrollController("vertical");
  readonly movieScrollController = new ScrollController("vertical");
  /**
   * Starts as true, so a return to the foreground is ignored until the first load has finished.
   */
  loading = true;
  title = "";
  type: LocalType = LocalType.history;
  /**
   * The lit item of the tab bar: 0 to 2 for a tab, 3 for the clean button, -1 when the focus is on
   * a card or nothing is left to select.
   */
  highlightIndex = 0;
  /**
   * The page being shown. It differs from `highlightIndex` when the clean button is lit, since the
   * last tab's page stays visible.
   */
  currentTab = 0;
  /**
   * `deep: false` stores the channels as they are given, so `indexOf` can find a channel again by
   * identity when it is removed.
   */
  readonly liveList = observable.array<LiveChannel>([], { deep: false });
  likedIds: string[] = [];
  /**
   * Not observable, so setting it redraws nothing; `back` hands it to the page's opener.
   */
  playedChannel: LiveChannel | null = null;
  /**
   * The two `recent` lists serve history, `seriesList` and `movieList` serve favourites. Both
   * modes share `seriesKeys` and `movieKeys`, which belong to whichever pair the mode fills.
   */
  readonly recentMovieList = observable.array<VideoInfoEntity>([], { deep: false });
  readonly recentSeriesList = observable.array<VideoInfoEntity>([], { deep: false });
  movieKeys: CardKey[] = [];
  seriesKeys: CardKey[] = [];
  readonly seriesList = observable.array<LocalListModel>([], { deep: false });
  readonly movieList = observable.array<LocalListModel>([], { deep: false });
  readonly liveHandlers: ChannelCellHandlers = {
    select: (index) => void this.channelClick(index),
    menu: (index) => void this.deleteChannel(index),
    arrow: (highlighted, label, index) => this.channelFocus(highlighted, label, index),
  };

  /** Counts the loads; a reply for an earlier one is dropped. */
  private load = 0;
  private stopLifecycle: (() => void) | null = null;

  /**
   * The default is evaluated at each construction, so the route's argument must be in place by
   * then. A value other than favourite, including null, gives history.
   */
  constructor(type: unknown = Navigator.instance.arguments) {
    super();
    this.type = type === LocalType.favorite ? LocalType.favorite : LocalType.history;
    // The type argument names the private methods, which `makeObservable` would otherwise reject.
    // The lists are missing here because they are observable arrays already.
    makeObservable<HistoryController, "fillRecords" | "fillLocal" | "finishLoad">(this, {
      liveKeys: observable.ref,
      loading: observable,
      title: observable,
      highlightIndex: observable,
      currentTab: observable,
      movieKeys: observable.ref,
      seriesKeys: observable.ref,
      selectTab: action,
      fillRecords: action,
      fillLocal: action,
      finishLoad: action,
      tabDown: action,
      tabLeft: action,
      tabRight: action,
      cleanMove: action,
      channelFocus: action,
      videoItemFocus: action,
    });
  }

  get isFavorite(): boolean {
    return this.type === LocalType.favorite;
  }

  /**
   * The counts hide which pair of lists the mode uses, so the tab logic below works the same for
   * both.
   */
  get seriesListCount(): number {
    return this.isFavorite ? this.seriesList.length : this.recentSeriesList.length;
  }

  get movieListCount(): number {
    return this.isFavorite ? this.movieList.length : this.recentMovieList.length;
  }

  get seriesListNotEmpty(): boolean {
    return this.seriesListCount > 0;
  }

  get movieListNotEmpty(): boolean {
    return this.movieListCount > 0;
  }

  get hasItems(): boolean {
    return this.liveList.length > 0 || this.seriesListNotEmpty || this.movieListNotEmpty;
  }

  /** The start step. */
  override onInit(): void {
    FirebaseReportUtils.instance.reportScreen("HisOrFavPage");
    this.stopLifecycle = AppLifecycle.listen((state) => void this.didChangeAppLifecycleState(state));
    void this.getData();
  }

  // ---- loading ----

  async getData(): Promise<void> {
    // A second call makes the first one stale: if cleaning starts load 2 while load 1 waits, load
    // 1 stops at its next `current()` check and leaves the page to load 2.
    const load = ++this.load;
    const current = () => !this.isClosed && load === this.load;
    this.likedIds = await Utils.getLiveLikedList().catch(() => []);
    if (!current()) return;
    // Shown after the check, because a page closed meanwhile has already dismissed the overlay and
    // nothing would take down a new one.
    Common.showLoading();
    runInAction(() => (this.loading = true));
    // A failed request counts as an empty list, so the records still load.
    const ids = await (this.isFavorite ? Utils.getLiveLikedList() : Utils.getLiveHistoryList()).catch(() => []);
    if (!current()) return;
    await this.getLiveTvList(ids);
    if (!current()) return;
    runInAction(() => (this.title = tr(this.isFavorite ? "all_favorite" : "all_history")));
    // The local list is read synchronously, the records are awaited. A failed record request is
    // not treated as an error here; loading ends either way.
    if (this.isFavorite) this.getLocalList();
    else await this.getRecentlyData();
    if (!current()) return;
    // A new load may begin during these 250 ms, so the check is made again when the timer fires.
    this.later(250, () => {
      if (current()) this.finishLoad();
    });
  }

  private finishLoad(): void {
    // The overlay goes first, and the action holds back reactions until the end, so whoever sees
    // `loading` false finds the overlay dismissed and the tab chosen.
    Common.dismiss();
    this.loading = false;
    const first = this.firstTabWithItems([Tab.live, Tab.series, Tab.movies]);
    if (first !== null) this.selectTab(first);
  }

  /** The channels of `ids`, in the host's order; none when the request fails. */
  async getLiveTvList(ids: readonly string[]): Promise<void> {
    const load = this.load;
    this.liveList.clear();
    this.liveKeys = [];
    const channels = (await LiveManager.instance.getChannelsByIds(ids)) ?? [];
    if (this.isClosed || load !== this.load) return;
    runInAction(() => {
      this.liveList.replace(channels);
      this.liveKeys = boxKeys(channels.length);
    });
  }

  /** The watch records; false when the request failed (the lists stay as they were). */
  async getRecentlyData(): Promise<boolean> {
    const bus = new EventBus<ListData>(ListData.fromJson);
    ApiService.instance.getAllRecord(bus);
    // The reply comes through the bus and not as a return value. Null stands for failure; an empty
    // page is a success and empties the lists.
    const page = await bus.first().catch(() => null);
    if (this.isClosed || page === null) return false;
    this.fillRecords(recordsOf(page));
    return true;
  }

  private fillRecords(records: VideoInfoEntity[]): void {
    // `replace` keeps the same array object, so `removeRecord` can hold on to the list across a
    // reload. The key arrays are new ones and must be read again afterwards.
    this.recentSeriesList.replace(records.filter(isSeries));
    this.recentMovieList.replace(records.filter((record) => !isSeries(record)));
    this.seriesKeys = cardKeys(this.recentSeriesList.length);
    this.movieKeys = cardKeys(this.recentMovieList.length);
  }

  /** The device-local list, newest first, split into series and the rest. */
  getLocalList(): void {
    // Entries without a date count as time 0 and so come last.
    const list = SpUtils.getObjList().sort((a, b) => (b.updatedAt?.getTime() ?? 0) - (a.updatedAt?.getTime() ?? 0));
    this.fillLocal(list);
  }

  private fillLocal(list: LocalListModel[]): void {
    this.seriesList.replace(list.filter((entry) => entry.sourceType === 3));
    this.movieList.replace(list.filter((entry) => entry.sourceType !== 3));
    this.seriesKeys = cardKeys(this.seriesList.length);
    this.movieKeys = cardKeys(this.movieList.length);
  }

  /** Shows page `tab`; 50 ms later its tab takes the focus. */
  selectTab(tab: number): void {
    // The page changes at once, while the focus waits for the timer. If `tabDown` sets the
    // highlight to -1 within those 50 ms, the timer does nothing and the card keeps the focus.
    this.currentTab = tab;
    this.highlightIndex = tab;
    // Unless the viewer has moved on meanwhile (to another tab, the clean button or a card).
    this.later(50, () => {
      if (this.highlightIndex === tab) this.tabKey(tab)?.current?.refresh(true);
    });
  }

  // ---- playing ----

  async channelClick(index: number): Promise<void> {
    const channel = this.liveList[index];
    if (!channel) return;
    // Set before waiting for the player, so leaving the page meanwhile still hands over the chosen
    // channel.
    this.playedChannel = channel;
    const started = await PlayUtils.playLive(channel.groupId ?? 0, channel).catch(() => null);
    if (this.isClosed) return;
    // A reply without an id, or with the id already held, keeps the current object. After a click
    // on 7, a reply of 12 makes 12 the played channel.
    if (started?.id && started.id !== this.playedChannel?.id) this.playedChannel = started;
  }

  toPlayRecentVideo(record: VideoInfoEntity): void {
    const videoId = record.videoId ?? 0;
    // The two calls take their arguments in a different order: the series call begins with the
    // video id, the film call with the play time. `isSeries` has ruled out a null series id.
    const play = isSeries(record)
      ? PlayUtils.toPlaySeries(videoId, record.seriesId!, record.playTime ?? 0)
      : PlayUtils.toPlay(record.playTime ?? 0, videoId);
    play.catch((error: unknown) => Utils.saveLog(`play record failed: ${error instanceof Error ? error.message : String(error)}`));
  }

  // ---- deleting ----

  private ask(question: string, onYes: () => void): Promise<void> {
    // `question` is a translation key. The returned promise is the dialog's; it does not wait for
    // work that `onYes` starts.
    return Common.showNormalDialog(tr(question), tr("yes"), () => {
      if (!this.isClosed) onYes();
    }, { cancelText: tr("no") });
  }

  deleteChannel(index: number): Promise<void> {
    // The channel itself is captured and not its index, because the list can change while the
    // dialog is open.
    const channel = this.liveList[index];
    if (!channel) return Promise.resolve();
    return this.ask(this.isFavorite ? "remove_my_list" : "remove_recent", () => void this.removeChannel(channel));
  }

  /**
   * Takes the channel off the page and off the host's list, read afresh so that it keeps its
   * order and whatever it gained meanwhile. When that read fails nothing is sent: the failure
   * shows and the channel comes back to its place (a page that has loaded again meanwhile shows
   * the host's list as it is).
   */
  private async removeChannel(channel: LiveChannel): Promise<void> {
    const at = this.liveList.indexOf(channel);
    if (at < 0) return;
    const load = this.load;
    runInAction(() => {
      this.liveList.splice(at, 1);
      this.liveKeys = this.liveKeys.filter((_, i) => i !== at);
    });
    const command = this.isFavorite ? "setLiveLikeList" : "setLiveHistoryList";
    const ids = await (this.isFavorite ? Utils.getLiveLikedList() : Utils.getLiveHistoryList()).catch(() => null);
    if (this.isClosed) return;
    if (ids === null) {
      Common.showTip(tr("get_failed"));
      if (load !== this.load) return;
      runInAction(() => {
        this.liveList.splice(at, 0, channel);
        this.liveKeys = [...this.liveKeys.slice(0, at), createRef<DpadContainerState>(), ...this.liveKeys.slice(at)];
      });
      this.focusNear(this.liveKeys, at);
      return;
    }
    ChannelUtils.notWaited(command, ChannelUtils.instance.createMethodChannel(command, withoutChannel(ids, channel).join(",")));
    if (load !== this.load) return;
    if (this.liveList.length > 0) this.focusNear(this.liveKeys, at);
    else this.selectFirstOf([Tab.series, Tab.movies]);
  }

  deleteRecent(record: VideoInfoEntity): Promise<void> {
    return this.ask("remove_recent", () => void this.removeRecord(record));
  }

  private async removeRecord(record: VideoInfoEntity): Promise<void> {
    const series = isSeries(record);
    const list = series ? this.recentSeriesList : this.recentMovieList;
    // The position is looked up before the reload, which brings new objects and no longer holds
    // the record. Matching by id works even if the lists were reloaded while the dialog was open.
    const at = list.findIndex((entry) => entry.id === record.id);
    ChannelUtils.notWaited("removeRecord", ChannelUtils.instance.createMethodChannel("removeRecord", record.id));
    // Stops when the reload failed or the page closed, leaving the focus as it is.
    if (!(await this.getRecentlyData())) return;
    if (list.length > 0) this.focusNear(series ? this.seriesKeys : this.movieKeys, at);
    else if (series) this.selectFirstOf([Tab.movies, Tab.live]);
    else this.selectFirstOf([Tab.series, Tab.live]);
  }

  deleteLocal(entry: LocalListModel): Promise<void> {
    return this.ask("remove_my_list", () => void this.removeLocal(entry));
  }

  private async removeLocal(entry: LocalListModel): Promise<void> {
    const series = entry.sourceType === 3;
    const list = series ? this.seriesList : this.movieList;
    if (!list.includes(entry) || entry.videoId === null) return;
    // Only this entry leaves the stored list, read afresh; its order stays.
    const stored = await LocalDataUtil.removeFromList(entry.videoId);
    const at = list.indexOf(entry);
    // Closed, or loaded again meanwhile: the new load shows the list as stored.
    if (this.isClosed || at < 0) return;
    if (!stored) {
      LocalDataUtil.showNotStored();
      this.focusNear(series ? this.seriesKeys : this.movieKeys, at);
      return;
    }
    runInAction(() => {
      list.splice(at, 1);
      if (series) this.seriesKeys = this.seriesKeys.filter((_, i) => i !== at);
      else this.movieKeys = this.movieKeys.filter((_, i) => i !== at);
    });
    if (list.length > 0) this.focusNear(series ? this.seriesKeys : this.movieKeys, at);
    else this.selectFirstOf(series ? [Tab.movies, Tab.live] : [Tab.series, Tab.live]);
  }

  /** The clean button: everything of the mode goes, then the page loads again. */
  btnCleanClick(): Promise<void> {
    return this.ask(this.isFavorite ? "clear_all_favorite" : "clear_all_history", () => {
      const send = (command: string, value: unknown) => ChannelUtils.notWaited(command, ChannelUtils.instance.createMethodChannel(command, value));
      if (this.isFavorite) {
        send("setLiveLikeList", "");
        void SpUtils.putObjectList([]);
      } else {
        // History has no single command for the records here, so each one is removed by its id;
        // the live history is then emptied both on the host and in the local store.
        for (const record of [...this.recentMovieList, ...this.recentSeriesList]) send("removeRecord", record.id);
        send("setLiveHistoryList", "");
        void SpUtils.putStringList("spLiveHistory", []);
      }
      void this.getData();
    });
  }

  /** After a removal: the card now at `index`, else the one before it. */
  private focusNear(keys: readonly RefObject<{ refresh(lit: boolean): void } | null>[], index: number): void {
    // Removing card 1 of 5 focuses the card that moved up to 1; removing card 4 of 5 gives min(4,
    // 3) = 3. The delay lets the shortened list render first. An index of -1 finds no key and
    // focuses nothing.
    this.later(50, () => keys[Math.min(index, keys.length - 1)]?.current?.refresh(true));
  }

  private selectFirstOf(tabs: readonly number[]): void {
    const tab = this.firstTabWithItems(tabs);
    if (tab !== null) this.selectTab(tab);
    else runInAction(() => (this.highlightIndex = -1));
  }

  private firstTabWithItems(tabs: readonly number[]): number | null {
    // The positions follow the numbers in `Tab`, while `tabs` gives the preference: [2, 1] with
    // only series filled returns 1. Tab 0 is a valid result, so callers compare with null.
    const has = [this.liveList.length > 0, this.seriesListNotEmpty, this.movieListNotEmpty];
    return tabs.find((tab) => has[tab]) ?? null;
  }

  // ---- keys ----

  tabKey(tab: number): BoxKey | null {
    // The order must match `Tab`; a number outside it, such as -1, gives null.
    return [this.liveTabKey, this.seriesTabKey, this.movieTabKey, this.cleanKey][tab] ?? null;
  }

  /** Highlights tab `tab` (the clean button for 3) and, for a tab, shows its page. */
  private moveTo(tab: number): void {
    // The clean button has no page, so `currentTab` stays and the last page remains visible.
    if (tab === Tab.clean) {
      this.highlightIndex = Tab.clean;
      this.cleanKey.current?.refresh(true);
      return;
    }
    this.tabKey(tab)?.current?.refresh(true);
    this.selectTab(tab);
  }

  tabDown(tab: number): void {
    // With an empty list or a first card that is not mounted there is nowhere to go, and the tab
    // keeps its highlight.
    const first = [this.liveKeys, this.seriesKeys, this.movieKeys][tab]?.[0]?.current;
    if (!first) return;
    // Also keeps a pending `selectTab` timer from pulling the focus back to the tab.
    this.highlightIndex = -1;
    first.refresh(true);
  }

  tabLeft(tab: number): void {
    // Empty tabs are skipped: from Movies without series the target is Live. From Live there is
    // nothing further left, so nothing moves.
    const target = tab === Tab.movies ? this.firstTabWithItems([Tab.series, Tab.live]) : tab === Tab.series ? this.firstTabWithItems([Tab.live]) : null;
    if (target !== null) this.moveTo(target);
  }

  tabRight(tab: number): void {
    // From Live with films but no series the target is Movies; with nothing further right it is
    // the clean button.
    const target = tab === Tab.live ? this.firstTabWithItems([Tab.series, Tab.movies]) : tab === Tab.series ? this.firstTabWithItems([Tab.movies]) : null;
    this.moveTo(target ?? Tab.clean);
  }

  /** Left or Down from the clean button: the first tab with items, Movies first. */
  cleanMove(): void {
    // Live is the fallback even when it has no items, so the focus can leave the clean button on
    // an empty page.
    this.moveTo(this.firstTabWithItems([Tab.movies, Tab.series]) ?? Tab.live);
  }

  /** The arrow keys of live card `index` on their key-down. */
  channelFocus(highlighted: boolean, label: string, index: number): void {
    // This handler acts on the call with `highlighted` false, whereas `videoItemFocus` scrolls on
    // the call with true. Card 6 is in row 1, so Down scrolls to row 2 and Up to row 0.
    if (highlighted) return;
    const row = Math.floor(index / LIVE_COLUMNS);
    if (label === KeyLabel.arrowUp && row === 0) {
      this.highlightIndex = Tab.live;
      const card = this.liveKeys[index]?.current;
      // The card's flag is cleared by hand before the tab takes the focus, so the two are not
      // marked together.
      if (card) card.isHighlighted = false;
      this.liveTabKey.current?.refresh(true);
    } else if (label === KeyLabel.arrowDown) {
      this.channelScroll(row + 1);
    } else if (label === KeyLabel.arrowUp) {
      this.channelScroll(row - 1);
    }
  }

  channelScroll(row: number): void {
    this.scrollToRow(this.liveScrollController, row, { rowHeight: 140, gap: 30, lead: 300, tail: 70 });
  }

  /** The arrow callback of the record and favourite cards; `movies` tells which grid the card is in. */
  videoItemFocus(highlighted: boolean, label: string, index: number, movies: boolean): void {
    // A card that gained the highlight brings its own row into view. Otherwise just Up from the
    // first row, indexes 0 to 4, matters: it returns to the grid's own tab.
    if (highlighted) {
      this.scrollToRow(movies ? this.movieScrollController : this.seriesScrollController, Math.floor(index / RECORD_COLUMNS), {
        rowHeight: 210,
        gap: 20,
        lead: 200,
        tail: 105,
      });
    } else if (label === KeyLabel.arrowUp && index < RECORD_COLUMNS) {
      const tab = movies ? Tab.movies : Tab.series;
      this.highlightIndex = tab;
      this.tabKey(tab)?.current?.refresh(true);
    }
  }

  /** Design units in `m`. */
  private scrollToRow(grid: ScrollController, row: number, m: { rowHeight: number; gap: number; lead: number; tail: number }): void {
    // A scroll controller with no grid attached has nothing to move. The sizes are converted at
    // call time, so they follow the scale then in force.
    if (!grid.hasClients) return;
    const target = GridGeometry.centredRowOffset(row, {
      rowHeight: w(m.rowHeight),
      gap: w(m.gap),
      lead: w(m.lead),
      tail: w(m.tail),
      screenHeight: Scale.factors.screenHeight,
      max: grid.maxScrollExtent,
    });
    void grid.animateTo(target);
  }

  // ---- lifecycle ----

  /** Back in the foreground (the host's player closed): the records again, and the shown tab's focus. */
  async didChangeAppLifecycleState(state: LifecycleState): Promise<void> {
    // A resume during loading is ignored because the load ends by choosing a tab and focus itself.
    if (this.isClosed || state !== "resumed" || this.loading) return;
    if (!this.isFavorite && !(await this.getRecentlyData())) return;
    if (this.isClosed) return;
    runInAction(() => (this.highlightIndex = this.currentTab));
    // On the Live tab the highlight is set but no focus is requested here.
    if (this.currentTab === Tab.series || this.currentTab === Tab.movies) this.tabKey(this.currentTab)?.current?.refresh(true);
  }

  /** Back: the page closes and hands the channel played last to its opener. */
  back(): void {
    Navigator.instance.pop(this.playedChannel);
  }

  protected override onClose(): void {
    this.stopLifecycle?.();
    for (const grid of [this.liveScrollController, this.seriesScrollController, this.movieScrollController]) grid.dispose();
  }
}
