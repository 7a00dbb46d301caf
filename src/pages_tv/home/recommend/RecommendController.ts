import { createRef, type RefObject } from "react";
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../../data/apis/ApiService";
import { EventBus } from "../../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import { ListData } from "../../../data/model/ListData";
import type { LocalType } from "../../../data/model/LocalType";
import { TagVideoModel } from "../../../data/model/TagVideoModel";
import { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import { VideoInfoEntity } from "../../../data/model/VideoInfoEntity";
import { KeyLabel } from "../../../framework/keys/KeyEvent";
import { Navigator } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { Scale, w } from "../../../framework/scale/Scale";
import { ScrollController } from "../../../framework/scroll/ScrollController";
import { AppLifecycle, type LifecycleState } from "../../../platform/AppLifecycle";
import { tr } from "../../../translations/AppTranslation";
import { ChannelUtils } from "../../../utils/ChannelUtils";
import { DatabaseUtil } from "../../../utils/DatabaseUtil";
import { LocalDataUtil } from "../../../utils/LocalDataUtil";
import { PlayUtils } from "../../../utils/PlayUtils";
import { HomeControllerKey, RecommendControllerKey } from "../../../utils/screenKeys";
import { UpdateUtils } from "../../../utils/UpdateUtils";
import { Utils } from "../../../utils/Utils";
import { Common } from "../../../utils/ui/Common";
import { unlessUserMoved } from "../../../utils/ui/unlessUserMoved";
import type { DpadContainerState } from "../../../utils/highlight/DpadContainerState";
import type { VideoCardState } from "../../../utils/highlight/VideoCardState";
import type { HomeTabHost } from "../HomeTabHost";
import { HomeTabController } from "../HomeTabController";
import { RecommendGeometry } from "./RecommendGeometry";
import { resolveTurboBackdrop } from "../heroBackdrop";
import { handleRowCardKey, shadeRow } from "../RowFocus";
import { rowRecord, type RowRecord } from "../../../widget/RowRecord";

export type CardKey = RefObject<VideoCardState | null>;
export type BoxKey = RefObject<DpadContainerState | null>;

/** Which banner button a handler speaks of. */
export type BannerButton = "play" | "myList";

/** How a followed request ended. */
type RequestEnd = "closed" | "empty" | "failed";

/** Delay before the focus moves on a key press, so that the press's release stays where it began. */
const FOCUS_MOVE_DELAY_MS = 150;

/** The television home, when it is registered (the tab also runs alone on its own route). */
function home(): HomeTabHost | null {
  // The services know the home only by its key; the For-you tab lives inside it.
  return Registry.isRegistered(HomeControllerKey) ? (Registry.find(HomeControllerKey) as HomeTabHost) : null;
}

/** The rows of a reply that have videos; null when the reply cannot be read. */
function rowsOf(page: ListData): TagVideoModel[] | null {
  try {
    return (page.list ?? []).map((row) => TagVideoModel.fromJson(row)).filter((row) => (row.videoList?.length ?? 0) > 0);
  } catch {
    // An unreadable page: the caller treats it as one without rows.
    return null;
  }
}

function recordsOf(page: ListData): VideoInfoEntity[] | null {
  try {
    return (page.list ?? []).map((item) => VideoInfoEntity.fromMap(item));
  } catch {
    // Unreadable records: the caller keeps the recent row as it is.
    return null;
  }
}

function keysFor(count: number): CardKey[] {
  return Array.from({ length: count }, () => createRef<VideoCardState>());
}

/**
 * The television's For-you tab: the random banner video, the trending, new-release and paged
 * recommended rows, the recent row with its watch records, the update progress, and the focus
 * and scrolling between them. Once closed, no reply, timer or notice of its chain acts any more.
 */
export class RecommendController extends HomeTabController {
  /** The rows below the banner, each with its card keys and its scroll. */
  readonly rows = observable.array<RowRecord>([], { deep: false });
  readonly recentList = observable.array<VideoInfoEntity>([], { deep: false });
  isLoadingMore = false;
  page = 1;
  readonly pageScrollController = new ScrollController("vertical");
  sourceType = 1;
  readonly shortcutKeys: readonly BoxKey[] = Array.from({ length: 5 }, () => createRef<DpadContainerState>());
  readonly playKey: BoxKey = createRef<DpadContainerState>();
  readonly myListKey: BoxKey = createRef<DpadContainerState>();
  playedRecentIndex = -1;
  topModel = new VideoDetailModel();
  playFocus = false;
  myListFocus = false;
  isInMyList = false;
  recentCardKeys: CardKey[] = [];
  readonly recentScrollController = new ScrollController("horizontal");
  updateProgress = 0;
  readonly subtitles = observable.array<string>([]);
  showLive = false;

  private stopReadiness: (() => void) | null = null;
  /** After a playback from the recent row, the tab bar takes the focus back, unless the user moved first. */
  private backFromPlayback: () => void = () => {};
  /** Counts the recommended-page requests: only the newest one's failure counts. */
  private recommendRequest = 0;

  /** A new controller, which the services also reach under `RecommendControllerKey`. */
  static create(): RecommendController {
    const controller = new RecommendController();
    Registry.put(RecommendControllerKey, controller);
    return controller;
  }

  constructor() {
    super();
    makeObservable<RecommendController, "placeTagRow" | "receiveRecommendPage" | "recommendPageFailed" | "receiveRecords">(this, {
      isLoadingMore: observable,
      topModel: observable.ref,
      playFocus: observable,
      myListFocus: observable,
      isInMyList: observable,
      recentCardKeys: observable.ref,
      updateProgress: observable,
      showLive: observable,
      loadData: action,
      clearData: action,
      loadMore: action,
      placeTagRow: action,
      receiveRecommendPage: action,
      recommendPageFailed: action,
      receiveRecords: action,
      focusRequest: action,
      clearFocus: action,
      handleVideoFocus: action,
      recentFocus: action,
      handleCardFocus: action,
      handleButtonFocus: action,
      handleButtonChange: action,
      handleModelButtonDown: action,
    });
  }

  /** What the services read: the tab's vertical list. */
  get scrollController(): ScrollController {
    return this.pageScrollController;
  }

  override onInit(): void {
    const updates = UpdateUtils.instance;
    this.own(updates.addListener(() => runInAction(() => (this.updateProgress = updates.progress))));
    this.own(AppLifecycle.listen((state) => this.didChangeAppLifecycleState(state)));
  }

  // ---- the data chain ----

  loadData(sourceType: number): void {
    FirebaseReportUtils.instance.reportScreen("ForYouPage");
    this.topModel = new VideoDetailModel();
    this.showLive = home()?.showLive ?? false;
    this.page = 1;
    this.clearFocus();
    this.clearData();
    this.sourceType = sourceType;
    this.getTopModel();
  }

  hasContent(): boolean {
    return this.topModel.id !== null;
  }

  /**
   * The banner video; the rest of the chain runs once the host's catalogue database is ready, or
   * at once when its start has failed (no notice would come).
   */
  getTopModel(): void {
    const bus = new EventBus<VideoDetailModel>(VideoDetailModel.fromJson);
    void this.follow(bus, (video) => {
      const database = DatabaseUtil.instance;
      if (database.isReady || database.hasFailed) {
        void this.handleModel(video);
        return;
      }
      // Each later readiness notice runs the chain again with this video.
      this.stopReadiness?.();
      this.stopReadiness = database.addListener(() => void this.handleModel(video));
    });
    ApiService.instance.getRandomVideo(bus);
  }

  async handleModel(video: VideoDetailModel): Promise<void> {
    if (this.isClosed) return;
    // Without its picture the banner still shows the video, and the rows still load.
    if ((await resolveTurboBackdrop(video)) && this.isClosed) return;
    runInAction(() => {
      this.topModel = video;
      this.isInMyList = new LocalDataUtil().getLocalValueStatus(video.id);
    });
    void Utils.getDisplaySubtitles(video).then((list) => {
      // a late answer for an earlier banner video is not this one's
      if (!this.isClosed && this.topModel === video) runInAction(() => this.subtitles.replace(list));
    });
    if (!(await this.getTrendingNow())) return;
    if (!(await this.getNewRelease())) return;
    this.getRecommendList();
    void this.getRecentlyData();
  }

  /** The trending row at index 0; true once its bus has closed, with or without data. */
  getTrendingNow(): Promise<boolean> {
    return this.loadTagRow(1, 0, (bus) => ApiService.instance.getTrendingList(bus));
  }

  /** The new-release row at index 1. */
  getNewRelease(): Promise<boolean> {
    return this.loadTagRow(2, 1, (bus) => ApiService.instance.getNewReleaseList(bus));
  }

  private loadTagRow(tag: number, index: number, send: (bus: EventBus<ListData>) => void): Promise<boolean> {
    const bus = new EventBus<ListData>(ListData.fromJson);
    const end = this.follow(bus, (page) => {
      const first = rowsOf(page)?.[0];
      if (first) this.placeTagRow(tag, index, first);
    });
    send(bus);
    // A reply without rows is still an answer: the rows after it load all the same.
    return end.then((how) => how !== "failed");
  }

  private placeTagRow(tag: number, index: number, row: TagVideoModel): void {
    this.removeRows((existing) => existing.tagId === tag);
    this.insertRow(Math.min(index, this.rows.length), row);
  }

  /** Asks for page `page` of the recommended rows; returns at once. */
  getRecommendList(): void {
    const request = ++this.recommendRequest;
    const bus = new EventBus<ListData>(ListData.fromJson);
    void this.follow(bus, (page) => this.receiveRecommendPage(page, request)).then((how) => {
      if (how !== "closed") this.recommendPageFailed(request);
    });
    ApiService.instance.getRecommendList(bus, this.sourceType, [], this.page);
  }

  private receiveRecommendPage(page: ListData, request: number): void {
    if ((home()?.currentSourceType ?? 1) !== 1) return;
    const rows = rowsOf(page);
    if (rows === null) {
      this.recommendPageFailed(request);
      return;
    }
    if (!this.isLoadingMore && this.rows.length > 2) this.removeRows((row) => row.tagId !== 1 && row.tagId !== 2);
    if (rows.length > 0) {
      for (const row of rows) this.insertRow(this.rows.length, row);
    } else {
      this.page -= 1;
    }
    this.isLoadingMore = false;
  }

  /** A further page that brought no rows it could read: its spinner goes and it is asked for again. */
  private recommendPageFailed(request: number): void {
    if (this.isClosed || request !== this.recommendRequest || !this.isLoadingMore) return;
    this.page -= 1;
    this.isLoadingMore = false;
  }

  loadMore(): void {
    if (this.isLoadingMore) return;
    this.page += 1;
    this.isLoadingMore = true;
    this.getRecommendList();
  }

  /** The recent row; true once its bus has closed after its replies. */
  getRecentlyData(): Promise<boolean> {
    const bus = new EventBus<ListData>(ListData.fromJson);
    const end = this.follow(bus, (page) => this.receiveRecords(page));
    ApiService.instance.getAllRecord(bus);
    return end.then((how) => how === "closed");
  }

  private receiveRecords(page: ListData): void {
    const records = recordsOf(page);
    if (records === null) return;
    this.recentList.replace(records);
    this.recentCardKeys = keysFor(records.length);
    if (this.recentScrollController.hasClients) this.recentScrollController.jumpTo(0);
    if (this.playedRecentIndex !== -1) {
      const back = this.backFromPlayback;
      this.later(50, () => {
        back();
        this.playedRecentIndex = -1;
      });
    }
  }

  clearData(): void {
    this.topModel = new VideoDetailModel();
    this.removeRows(() => true);
    this.recentList.clear();
  }

  // ---- watch records ----

  toPlayRecentVideo(record: VideoInfoEntity): void {
    const index = this.recentList.findIndex((entry) => entry.videoId === record.videoId);
    if (index !== -1) this.playedRecentIndex = index;
    this.backFromPlayback = unlessUserMoved(() => {
      this.clearFocus();
      home()?.focusTab();
    });
    const videoId = record.videoId ?? 0;
    const play =
      record.seriesId === null || record.seriesId < 1
        ? PlayUtils.toPlay(record.playTime ?? 0, videoId)
        : PlayUtils.toPlaySeries(videoId, record.seriesId, record.playTime ?? 0);
    play.catch((error: unknown) => Utils.logError("play recent failed", error));
  }

  /** Asks, then removes the watch record at `index` of the recent row. */
  deleteRecent(index: number): Promise<void> {
    const record = this.recentList[index];
    if (!record) return Promise.resolve();
    return Common.showNormalDialog(tr("remove_recent"), tr("yes"), () => void this.removeRecord(record), { cancelText: tr("no") });
  }

  private async removeRecord(record: VideoInfoEntity): Promise<void> {
    if (this.isClosed) return;
    ChannelUtils.notWaited("removeRecord", ChannelUtils.instance.createMethodChannel("removeRecord", record.id));
    if (!(await this.getRecentlyData())) return;
    if (this.recentList.length > 0) {
      this.later(50, () => this.recentCardKeys[0]?.current?.refresh(true));
    } else {
      home()?.focusTab();
      this.pageScrollController.jumpTo(0);
    }
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (this.isClosed || state !== "resumed") return;
    if ((home()?.currentSourceType ?? 1) !== 1 || this.showLive) return;
    void this.getRecentlyData();
  }

  // ---- focus and scrolling ----

  focusRequest(): void {
    this.later(
      50,
      unlessUserMoved(() => {
        this.playFocus = true;
        this.playKey.current?.refresh(true);
        this.pageScrollController.jumpTo(0);
      }),
    );
  }

  clearFocus(): void {
    this.playFocus = false;
    this.myListFocus = false;
    if (this.pageScrollController.hasClients) this.pageScrollController.jumpTo(0);
    if (this.recentScrollController.hasClients) this.recentScrollController.jumpTo(0);
    for (const row of this.rows) row.scroll.jumpTo(0);
    this.playedRecentIndex = -1;
    this.later(50, () => {
      this.playKey.current?.refresh(false);
      this.myListKey.current?.refresh(false);
      for (const row of this.rows) for (const key of row.keys) key.current?.refresh(false);
      for (const key of this.shortcutKeys) key.current?.refresh(false);
      for (const key of this.recentCardKeys) key.current?.refresh(false);
    });
  }

  /** Key handler of the row cards: centring on highlight, Up and Down between rows. */
  handleVideoFocus(lit: boolean, label: string, column: number, row: number): void {
    const controller = handleRowCardKey(this, lit, label, column, row);
    if (controller && label === KeyLabel.arrowUp && row === 0) {
      this.rows[0]?.keys[column]?.current?.refresh(false);
      this.pageScrollController.jumpTo(RecommendGeometry.pageOffsetForShelf(w(1), Scale.factors.screenHeight));
      if (this.showLive) {
        controller.jumpTo(0);
        this.shortcutKeys[0].current?.focus();
      } else if (this.recentCardKeys.length > 0) {
        this.recentCardKeys[0].current?.focus();
        controller.jumpTo(0);
        this.setShadow(0, -1);
      } else {
        this.pageScrollController.jumpTo(0);
        controller.jumpTo(0);
        this.focusPlayButton();
      }
    }
  }

  /** Dims the card of row `row` cut by its start edge (`index` is the highlighted card) and no other. */
  setShadow(row: number, index: number): void {
    shadeRow(this.rows[row], index);
  }

  pageScrollDown(row: number, lit: boolean): void {
    if (!lit) return;
    if (row < this.rows.length - 1) {
      void this.pageScrollController.animateTo(RecommendGeometry.pageOffsetForRow(row, w(1), Scale.factors.screenHeight));
    } else {
      this.pageScrollController.jumpTo(this.pageScrollController.maxScrollExtent);
    }
  }

  pageScrollUp(row: number, lit: boolean): void {
    if (!lit) return;
    void this.pageScrollController.animateTo(RecommendGeometry.pageOffsetForRow(row, w(1), Scale.factors.screenHeight));
  }

  toVideoPlayPage(row: number, column: number): void {
    const video = this.rows[row]?.model.videoList?.[column];
    if (!video) return;
    this.focusAfter(Utils.toVideoPlayPage(video.videoId ?? 0, video.sourceType ?? 2), this.rows[row]?.keys[column]);
  }

  /** Key handler of the recent cards. */
  recentFocus(lit: boolean, index: number, label: string): void {
    if (lit) {
      const x = RecommendGeometry.recentCardOffset(
        index,
        Utils.padding,
        w(1),
        Scale.factors.screenWidth,
        this.recentScrollController.maxScrollExtent,
      );
      void this.recentScrollController.animateTo(x, 120);
      return;
    }
    this.recentScrollController.jumpTo(0);
    this.recentCardKeys[index]?.current?.refresh(false);
    if (label === KeyLabel.arrowUp) {
      this.pageScrollController.jumpTo(0);
      this.focusPlayButton();
    } else if (label === KeyLabel.arrowDown) {
      this.pageScrollDown(0, true);
      this.later(FOCUS_MOVE_DELAY_MS, () => this.rows[0]?.keys[0]?.current?.refresh(true));
    }
  }

  /** Key handler of the shortcut cards. */
  handleCardFocus(index: number, label: string, lit: boolean): void {
    if (lit) return;
    if (label === KeyLabel.arrowUp) {
      this.shortcutKeys[index]?.current?.refresh(false);
      this.pageScrollController.jumpTo(0);
      this.focusPlayButton();
    } else if (label === KeyLabel.arrowDown) {
      this.shortcutKeys[index]?.current?.refresh(false);
      this.pageScrollDown(0, true);
      this.rows[0]?.keys[0]?.current?.focus();
    }
  }

  toChannelList(liveTag: number): void {
    void home()?.itemTap(2, { liveTag });
  }

  toHistory(type: LocalType, from?: BoxKey): void {
    this.focusAfter(Navigator.instance.toNamed("/history", type), from);
  }

  /** Up from a banner button gives the focus back to the tab bar. */
  handleButtonFocus(button: BannerButton, lit: boolean, label: string): void {
    if (!lit || label !== KeyLabel.arrowUp) return;
    this.playFocus = false;
    this.myListFocus = false;
    this.buttonKey(button).current?.refresh(false);
    home()?.focusTab();
  }

  /** Between the banner buttons; `toMyList` true moves to the my-list button. */
  handleButtonChange(toMyList: boolean): void {
    this.playFocus = !toMyList;
    this.myListFocus = toMyList;
    this.later(50, () => this.buttonKey(toMyList ? "myList" : "play").current?.refresh(true));
  }

  /** Down from a banner button: the shortcut cards, the recent row or the first row. */
  handleModelButtonDown(button: BannerButton): void {
    if (button === "play") this.playFocus = false;
    else this.myListFocus = false;
    const unit = w(1);
    const height = Scale.factors.screenHeight;
    if (this.showLive) {
      void this.pageScrollController.animateTo(RecommendGeometry.pageOffsetForShelf(unit, height));
      this.shortcutKeys[0].current?.refresh(true);
    } else if (this.recentList.length > 0) {
      void this.pageScrollController.animateTo(RecommendGeometry.pageOffsetForShelf(unit, height));
      this.recentCardKeys[0]?.current?.refresh(true);
    } else {
      this.rows[0]?.keys[0]?.current?.refresh(true);
      void this.pageScrollController.animateTo(RecommendGeometry.pageOffsetForFirstRow(unit, height));
    }
  }

  /** The banner's play button: the banner video's detail screen. */
  playBanner(): void {
    this.focusAfter(Utils.toVideoPlayPage(this.topModel.id ?? 0, this.topModel.sourceType ?? 2), this.playKey);
  }

  /** The my-list button: adds the banner video, or asks and removes it. */
  async toggleMyList(): Promise<void> {
    const listed = await new LocalDataUtil().addMyList(this.topModel);
    if (!this.isClosed) runInAction(() => (this.isInMyList = listed));
  }

  protected override onClose(): void {
    this.stopReadiness?.();
    this.stopReadiness = null;
    this.pageScrollController.dispose();
    this.recentScrollController.dispose();
    for (const row of this.rows) row.scroll.dispose();
    this.clearData();
    if (Registry.isRegistered(RecommendControllerKey) && (Registry.find(RecommendControllerKey) as unknown) === this) {
      Registry.delete(RecommendControllerKey);
    }
  }

  // ---- helpers ----

  private buttonKey(button: BannerButton): BoxKey {
    return button === "play" ? this.playKey : this.myListKey;
  }

  /**
   * Lights the play button and gives it the focus a little later, so that the release of the
   * key that left another element does not reach the button.
   */
  private focusPlayButton(): void {
    this.playFocus = true;
    this.later(
      FOCUS_MOVE_DELAY_MS,
      unlessUserMoved(() => {
        const button = this.playKey.current;
        if (!button) return;
        button.isHighlighted = true;
        button.focus();
      }),
    );
  }

  /**
   * Gives the focus back to the element that opened a screen once that screen has closed (the
   * screen below keeps no focus of its own); nothing when the element is gone meanwhile.
   */
  private focusAfter(screen: Promise<unknown>, from: CardKey | BoxKey | undefined): void {
    screen.then(
      () => {
        if (!this.isClosed) from?.current?.focus();
      },
      (error: unknown) => Utils.logError("opening a screen failed", error),
    );
  }

  private insertRow(index: number, row: TagVideoModel): void {
    this.rows.splice(index, 0, rowRecord(row));
  }

  private removeRows(which: (row: TagVideoModel) => boolean): void {
    for (let i = this.rows.length - 1; i >= 0; i--) {
      if (!which(this.rows[i].model)) continue;
      this.rows.splice(i, 1)[0]?.scroll.dispose();
    }
  }

  /**
   * Listens to a request's bus until it ends: "closed" after its replies, "empty" when it closed
   * without data, "failed" when the request failed or the tab closed first.
   */
  private follow<T>(bus: EventBus<T>, onData: (value: T) => void): Promise<RequestEnd> {
    return new Promise<RequestEnd>((resolve) => {
      const finish = (how: RequestEnd) => {
        resolve(this.isClosed ? "failed" : how);
        release();
      };
      const stop = bus.listen(
        (value) => {
          if (!this.isClosed) onData(value);
        },
        { onDone: () => finish("closed"), onFailure: (reason) => finish(reason === "empty" ? "empty" : "failed") },
      );
      const release = this.own(() => {
        stop();
        resolve("failed");
      });
    });
  }
}
