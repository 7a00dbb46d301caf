import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../../data/apis/ApiService";
import { BusClosedError, EventBus } from "../../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import { ListData } from "../../../data/model/ListData";
import { TagVideoModel } from "../../../data/model/TagVideoModel";
import { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import { VideoInfoEntity } from "../../../data/model/VideoInfoEntity";
import { Navigator } from "../../../framework/navigator/Navigator";
import { Controller, Registry } from "../../../framework/registry/Registry";
import { ScrollController } from "../../../framework/scroll/ScrollController";
import { AppLifecycle, type LifecycleState } from "../../../platform/AppLifecycle";
import { tr } from "../../../translations/AppTranslation";
import { LocalDataUtil } from "../../../utils/LocalDataUtil";
import { UpdateUtils } from "../../../utils/UpdateUtils";
import { Utils } from "../../../utils/Utils";
import { MobileHomeControllerKey } from "../MobileHomeControllerKey";
import { bannerIndexOfPage, extendedBannerList } from "./bannerLayout";

/** A banner pager as the controller drives it; pages are unbounded. */
export interface BannerPager {
  /** The fractional page it stands on. */
  readonly page: number;
  jumpToPage(page: number): void;
  /** Moves to `page` with the pager's own animation. */
  animateToPage(page: number): void;
}

export const BANNER_COUNT = 3;
/** The banner fill gives up after this many "getRandomVideo" requests and shows what it holds. */
export const MAX_BANNER_REQUESTS = 12;
export const BANNER_INTERVAL_MS = 4000;
/** The page both banner pagers stand on after a fill. */
export const FILLED_BANNER_PAGE = 1000;

/** The rows of a reply page; null when the page cannot be read. */
function rowsOf(page: ListData): TagVideoModel[] | null {
  try {
    return (page.list ?? []).map((row) => TagVideoModel.fromJson(row));
  } catch {
    // An unreadable page: the caller treats it as one without rows.
    return null;
  }
}

/**
 * The phone's for-you tab: three random banners with their 4 s auto-advance, the trending,
 * new-release and paged recommended rows, the history flag and the progress of a data update.
 */
export class MobileRecommendController extends Controller {
  readonly rowList = observable.array<TagVideoModel>([], { deep: false });
  isFirstLoad = true;
  isLoadingMore = false;
  page = 1;
  readonly pageScrollController = new ScrollController();
  readonly bannerList = observable.array<VideoDetailModel>([], { deep: false });
  /** A banner fill is under way. */
  isBannerLoading = false;
  isInMyList = false;
  updateProgress = 0;
  title = "";
  /** The information pager the user drags; null while it is not on screen. */
  infoPageController: BannerPager | null = null;
  bannerIndex = 0;
  pagePosition = 0;
  hasHistory = false;
  bannerTimer: ReturnType<typeof setInterval> | null = null;
  bannerPage = 0;
  isUserDragging = false;

  /** Bumped by every `loadData`: replies of an older load are dropped. */
  private generation = 0;
  /** Counts the recommended-page requests: only the newest one's failure counts. */
  private pageRequest = 0;
  private stopScrollListener: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<MobileRecommendController, "finishFill" | "appendBanner" | "receivePage" | "pageFailed" | "onBannerTick">(this, {
      isFirstLoad: observable,
      isLoadingMore: observable,
      isBannerLoading: observable,
      isInMyList: observable,
      updateProgress: observable,
      title: observable,
      bannerIndex: observable,
      bannerPage: observable,
      pagePosition: observable,
      hasHistory: observable,
      loadData: action,
      loadMore: action,
      onPageChanged: action,
      onPagePosition: action,
      finishFill: action,
      appendBanner: action,
      receivePage: action,
      pageFailed: action,
      onBannerTick: action,
    });
  }

  override onInit(): void {
    this.own(AppLifecycle.listen((state) => this.onLifecycleChange(state)));
    const updates = UpdateUtils.instance;
    this.own(updates.addListener(() => runInAction(() => (this.updateProgress = updates.progress))));
  }

  protected override onClose(): void {
    this.detachScrollListener();
    this.cancelBannerTimer();
    this.generation++;
    this.pageScrollController.dispose();
  }

  get extendedList(): VideoDetailModel[] {
    return extendedBannerList(this.bannerList);
  }

  /** Reloads the whole tab; returns before the replies. */
  loadData(): void {
    this.generation++;
    this.title = tr("for_you");
    // The rows go: the page shrinks and the browser moves it, which is no scroll to the end.
    this.detachScrollListener();
    this.rowList.clear();
    this.page = 1;
    FirebaseReportUtils.instance.reportScreen("MobileForYouPage");
    if (this.pageScrollController.hasClients) this.pageScrollController.jumpTo(0);
    this.getHistory();
    void this.getTopModel();
    this.getTrendingNow();
  }

  getHistory(): void {
    const bus = new EventBus(ListData.fromJson);
    ApiService.instance.getAllRecord(bus);
    bus.first().then(
      (page) => {
        let records: VideoInfoEntity[];
        try {
          records = (page.list ?? []).map((record) => VideoInfoEntity.fromMap(record));
        } catch {
          // Unreadable records keep the recent row as it is.
          return;
        }
        runInAction(() => (this.hasHistory = records.length > 0));
      },
      () => {},
    );
  }

  /**
   * Fills the banners with distinct random titles, at most `MAX_BANNER_REQUESTS` requests long.
   * A failed request ends the fill's spinner and leaves the banners held so far where they are
   * (nothing moves, no timer) until the next load.
   */
  async getTopModel(): Promise<void> {
    const generation = this.generation;
    runInAction(() => {
      this.bannerList.clear();
      this.isInMyList = false;
      this.isBannerLoading = true;
    });
    for (let asked = 0; this.bannerList.length < BANNER_COUNT && asked < MAX_BANNER_REQUESTS; asked++) {
      const bus = new EventBus(VideoDetailModel.fromJson);
      ApiService.instance.getRandomVideo(bus);
      let banner: VideoDetailModel;
      try {
        banner = await bus.first();
      } catch (error) {
        if (generation !== this.generation) return;
        if (error instanceof BusClosedError && error.reason === "empty") continue;
        runInAction(() => (this.isBannerLoading = false));
        return;
      }
      if (generation !== this.generation) return;
      if (banner.id === null || this.bannerList.some((held) => held.id === banner.id)) continue;
      banner.subtitles = await Utils.getDisplaySubtitles(banner);
      if (generation !== this.generation) return;
      this.appendBanner(banner);
    }
    this.finishFill();
  }

  private appendBanner(banner: VideoDetailModel): void {
    this.bannerList.push(banner);
  }

  private finishFill(): void {
    this.isBannerLoading = false;
    this.infoPageController?.jumpToPage(FILLED_BANNER_PAGE);
    this.pagePosition = FILLED_BANNER_PAGE;
    this.bannerPage = FILLED_BANNER_PAGE;
    // The pager reports no change when it stood on that page already (a reload soon after the
    // last fill), and a pager that appears later starts on `bannerPage`: either way the index
    // and the my-list flag must describe the banner that page shows.
    this.onPageChanged(FILLED_BANNER_PAGE);
    if (this.homeTabIndex() === 0) this.setBannerTimer();
  }

  getTrendingNow(): void {
    const bus = new EventBus(ListData.fromJson);
    ApiService.instance.getTrendingList(bus);
    this.appendFirstRow(bus, () => this.getNewRelease());
  }

  getNewRelease(): void {
    const bus = new EventBus(ListData.fromJson);
    ApiService.instance.getNewReleaseList(bus);
    this.appendFirstRow(bus, () => this.getData());
  }

  /** A page of recommended rows: page 1 after the two fixed rows, later pages appended. */
  getData(): void {
    this.detachScrollListener();
    const generation = this.generation;
    const request = ++this.pageRequest;
    const bus = new EventBus(ListData.fromJson);
    ApiService.instance.getRecommendList(bus, 1, [], this.page);
    bus.first().then(
      (page) => {
        if (generation !== this.generation) return;
        const rows = rowsOf(page);
        if (rows) this.receivePage(rows);
        else this.pageFailed(request);
      },
      () => {
        if (generation === this.generation) this.pageFailed(request);
      },
    );
  }

  /** A further page that brought no rows it could read: its spinner goes and it is asked for again. */
  private pageFailed(request: number): void {
    if (request !== this.pageRequest || !this.isLoadingMore) return;
    this.isLoadingMore = false;
    this.page -= 1;
  }

  private receivePage(rows: TagVideoModel[]): void {
    // A first page keeps only the trending and new-release rows in front of it.
    if (!this.isLoadingMore && this.rowList.length > 2) this.rowList.splice(2);
    this.isLoadingMore = false;
    if (rows.length > 0) {
      this.rowList.push(...rows);
      this.isFirstLoad = false;
      this.attachScrollListener();
    } else {
      this.page -= 1;
    }
  }

  /** Loads the next page of recommended rows unless one is loading. */
  loadMore(): void {
    if (this.isLoadingMore) return;
    this.page += 1;
    this.isLoadingMore = true;
    this.getData();
  }

  /** A user scroll in the tab came to rest: at the very end of the tab it asks for more rows. */
  onUserScrollEnd(): void {
    const scroll = this.pageScrollController;
    if (scroll.hasClients && scroll.offset === scroll.maxScrollExtent) this.loadMore();
  }

  /** Adds or removes the banner on screen in the personal list. */
  async toMyList(): Promise<void> {
    const banner = this.bannerList[this.bannerIndex];
    if (!banner) return;
    const local = new LocalDataUtil();
    const listed = await local.addMyList(banner);
    // The carousel may have moved on while the removal was being confirmed.
    const shown = this.bannerList[this.bannerIndex];
    runInAction(() => (this.isInMyList = shown === banner ? listed : local.getLocalValueStatus(shown?.id)));
  }

  // ---- banner pager ----

  /** The view hands over the information pager when it appears, and null when it goes. */
  attachInfoPager(pager: BannerPager | null): void {
    this.infoPageController = pager;
  }

  /** The information pager moved to page `page` (also by a jump). */
  onPageChanged(page: number): void {
    const count = this.bannerList.length;
    if (count === 0) return;
    this.bannerPage = page;
    this.bannerIndex = bannerIndexOfPage(page, count);
    this.isInMyList = new LocalDataUtil().getLocalValueStatus(this.bannerList[this.bannerIndex]?.id);
  }

  onPagePosition(position: number): void {
    this.pagePosition = position;
  }

  onUserDragStart(): void {
    if (this.isUserDragging) return;
    this.cancelBannerTimer();
    this.isUserDragging = true;
  }

  onUserDragEnd(): void {
    if (!this.isUserDragging) return;
    this.setBannerTimer();
    this.isUserDragging = false;
  }

  setBannerTimer(): void {
    this.cancelBannerTimer();
    if (!this.infoPageController) return;
    this.bannerTimer = setInterval(() => this.onBannerTick(), BANNER_INTERVAL_MS);
  }

  cancelBannerTimer(): void {
    if (this.bannerTimer !== null) clearInterval(this.bannerTimer);
    this.bannerTimer = null;
  }

  private onBannerTick(): void {
    const pager = this.infoPageController;
    if (!pager) return;
    if (this.bannerIndex >= this.extendedList.length - 1) {
      this.bannerPage = 0;
      pager.jumpToPage(0);
      return;
    }
    this.bannerPage += 1;
    if (pager.page === 0) pager.jumpToPage(this.bannerPage);
    else pager.animateToPage(this.bannerPage);
  }

  // ---- lifecycle ----

  onLifecycleChange(state: LifecycleState): void {
    this.getHistory();
    if (Navigator.instance.currentRoute !== "/") return;
    // The banners run only while the for-you tab is shown.
    if (state === "resumed" && this.homeTabIndex() === 0) this.setBannerTimer();
    else if (state === "paused") this.cancelBannerTimer();
  }

  // ---- inside ----

  private homeTabIndex(): number | null {
    return Registry.isRegistered(MobileHomeControllerKey) ? Registry.find(MobileHomeControllerKey).currentIndex : null;
  }

  /** Appends the first row of a fixed row's reply, then runs the next step; a failed step stops the chain. */
  private appendFirstRow(bus: EventBus<ListData>, next: () => void): void {
    const generation = this.generation;
    const goOn = (page: ListData | null) => {
      if (generation !== this.generation) return;
      const first = page && rowsOf(page)?.[0];
      if (first) runInAction(() => this.rowList.push(first));
      next();
    };
    bus.first().then(goOn, (error: unknown) => {
      // A reply without rows is still an answer: the rows after it load all the same.
      if (error instanceof BusClosedError && error.reason === "empty") goOn(null);
    });
  }

  private attachScrollListener(): void {
    this.detachScrollListener();
    const scroll = this.pageScrollController;
    this.stopScrollListener = scroll.addListener(() => {
      if (scroll.offset === scroll.maxScrollExtent) this.loadMore();
    });
  }

  private detachScrollListener(): void {
    this.stopScrollListener?.();
    this.stopScrollListener = null;
  }
}
