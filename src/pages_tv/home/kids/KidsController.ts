import { createRef } from "react";
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../../data/apis/ApiService";
import { EventBus } from "../../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import { KidsTopicModel } from "../../../data/model/KidsTopicModel";
import { ListData } from "../../../data/model/ListData";
import { TagVideoModel } from "../../../data/model/TagVideoModel";
import { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import type { VideoInfo } from "../../../data/model/VideoInfo";
import { KeyLabel } from "../../../framework/keys/KeyEvent";
import { Navigator } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { Scale, w } from "../../../framework/scale/Scale";
import { ScrollController } from "../../../framework/scroll/ScrollController";
import { LocalDataUtil } from "../../../utils/LocalDataUtil";
import { HomeControllerKey } from "../../../utils/screenKeys";
import { Utils } from "../../../utils/Utils";
import { Common } from "../../../utils/ui/Common";
import type { DpadContainerState } from "../../../utils/highlight/DpadContainerState";
import type { VideoCardState } from "../../../utils/highlight/VideoCardState";
import { resolveTurboBackdrop } from "../heroBackdrop";
import { HomeTabController } from "../HomeTabController";
import type { BoxKey, CardKey } from "../recommend/RecommendController";

/** The topic row has room for this many topics; a longer configuration shows its first ones. */
export const MAX_TOPICS = 5;
export const KIDS_COLUMNS = 7;
export const KIDS_PAGE_SIZE = 63;

/** Which hero button a handler speaks of. */
export type HeroButton = "play" | "myList";

/** The topics of a configuration text, at most `MAX_TOPICS`, leaving out elements that are not topics; null when the text is no list. */
export function topicsOf(text: string): KidsTopicModel[] | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    // Not JSON: the config has no topics.
    return null;
  }
  if (!Array.isArray(decoded)) return null;
  const topics: KidsTopicModel[] = [];
  for (const element of decoded) {
    if (topics.length === MAX_TOPICS) break;
    try {
      topics.push(KidsTopicModel.fromJson(element));
    } catch {
      // an element that is not a topic is left out
    }
  }
  return topics;
}

/** The page offset that brings grid card `index` into view: its line, 1200 units down, centred. */
export function kidsGridOffset(index: number, unit: number, screenHeight: number, max: number): number {
  return Math.min(Math.trunc(index / KIDS_COLUMNS) * 365 * unit + 1200 * unit - screenHeight / 2, max);
}

/** The arguments with which a topic opens its page. */
export function topicRouteArguments(topic: KidsTopicModel, index: number): { index: number; turboUrl: string; ids: string[] } {
  return { index, turboUrl: topic.backgroundPic ?? "", ids: [...topic.imdbIds] };
}

function home(): HomeControllerKey | null {
  return Registry.isRegistered(HomeControllerKey) ? Registry.find(HomeControllerKey) : null;
}

/**
 * The television's children tab: a random children's title with its buttons, the topics and
 * the paged grid of popular children's videos. Hero and topics are asked for once per
 * controller, the grid again from page 1 on every entry.
 */
export class KidsController extends HomeTabController {
  page = 1;
  readonly popularList = observable.array<VideoInfo>([], { deep: false });
  popularTitle = "";
  isLoading = true;
  readonly pageScrollController = new ScrollController("vertical");
  videoKeys: CardKey[] = [];
  readonly topicKeys: readonly BoxKey[] = Array.from({ length: MAX_TOPICS }, () => createRef<DpadContainerState>());
  readonly playKey: BoxKey = createRef<DpadContainerState>();
  readonly myListKey: BoxKey = createRef<DpadContainerState>();
  readonly topicList = observable.array<KidsTopicModel>([], { deep: false });
  videoIndex = -1;
  topicIndex = -1;
  isLoadingMore = false;
  topModel = new VideoDetailModel();
  playSelected = false;
  myListSelected = false;
  inMyList = false;
  readonly subtitleList = observable.array<string>([]);

  /** Counts grid requests: only the reply of the latest one counts. */
  private gridRequest = 0;
  /** Whether this tab opened the loading overlay and has not closed it yet. */
  private overlayOpen = false;

  constructor() {
    super();
    makeObservable<KidsController, "receiveGrid" | "gridFailed" | "setHero">(this, {
      popularTitle: observable,
      isLoading: observable,
      videoKeys: observable.ref,
      isLoadingMore: observable,
      topModel: observable.ref,
      playSelected: observable,
      myListSelected: observable,
      inMyList: observable,
      loadData: action,
      loadMore: action,
      clearFocus: action,
      receiveGrid: action,
      gridFailed: action,
      setHero: action,
      handleButtonChange: action,
      handleButtonFocus: action,
      handleButtonDown: action,
      topicFocus: action,
    });
  }

  // ---- loading ----

  loadData(): void {
    FirebaseReportUtils.instance.reportScreen("KidsPage");
    this.page = 1;
    this.videoIndex = 0;
    this.isLoadingMore = false;
    if (this.pageScrollController.hasClients) this.pageScrollController.jumpTo(0);
    if (this.popularList.length === 0) {
      Common.showLoading();
      this.overlayOpen = true;
    }
    this.popularList.clear();
    if (this.topModel.id === null) this.getTopModel();
    else if (this.topicList.length === 0) void this.getTopics();
    else this.getPopular();
  }

  hasContent(): boolean {
    return this.topModel.id !== null;
  }

  getTopModel(): void {
    const bus = new EventBus<VideoDetailModel>(VideoDetailModel.fromJson);
    this.follow(
      bus,
      (video) => void this.handleModel(video),
      // Without a hero the load ends here; the next entry asks again.
      () => this.closeOverlay(),
    );
    ApiService.instance.getRandomVideo(bus, { needCertification: true });
  }

  private async handleModel(video: VideoDetailModel): Promise<void> {
    if ((await resolveTurboBackdrop(video)) && this.isClosed) return;
    this.setHero(video);
    const subtitles = await Utils.getDisplaySubtitles(video);
    if (this.isClosed) return;
    // A late answer for an earlier hero is not this one's.
    if (this.topModel === video) runInAction(() => this.subtitleList.replace(subtitles));
    await this.getTopics();
  }

  private setHero(video: VideoDetailModel): void {
    this.topModel = video;
    this.inMyList = new LocalDataUtil().getLocalValueStatus(video.id);
  }

  /** The topics, appended as their pictures resolve; then the grid. A failed or empty configuration ends the load. */
  async getTopics(): Promise<void> {
    let text: string | null;
    try {
      text = await ApiService.instance.getKidsTopicConfig();
    } catch {
      // A failed config request leaves the tab without topics.
      text = null;
    }
    if (this.isClosed) return;
    const topics = text ? topicsOf(text) : null;
    if (!topics || topics.length === 0) {
      this.closeOverlay();
      return;
    }
    runInAction(() => this.topicList.clear());
    for (const topic of topics) void this.addTopic(topic);
    this.getPopular();
  }

  private async addTopic(topic: KidsTopicModel): Promise<void> {
    let picture: string;
    try {
      picture = await Utils.getTurboUrl(topic.topicPic);
    } catch {
      // An empty address leaves the topic out below.
      picture = "";
    }
    // A topic whose picture cannot be found is left out.
    if (this.isClosed || picture === "" || this.topicList.length >= MAX_TOPICS) return;
    topic.topicCompleteUrl = picture;
    runInAction(() => this.topicList.push(topic));
  }

  /** Asks for grid page `page`. */
  getPopular(): void {
    const request = ++this.gridRequest;
    const bus = new EventBus<ListData>(ListData.fromJson);
    this.follow(
      bus,
      (data) => this.receiveGrid(request, data),
      () => this.gridFailed(request),
    );
    ApiService.instance.getKidsPopularList(bus, this.page, KIDS_PAGE_SIZE);
  }

  private receiveGrid(request: number, data: ListData): void {
    if (request !== this.gridRequest) return;
    let first: TagVideoModel | undefined;
    try {
      first = data.list?.[0] === undefined ? undefined : TagVideoModel.fromJson(data.list[0]);
    } catch {
      // An unreadable first row is no row.
      first = undefined;
    }
    if (!this.isLoadingMore) {
      this.popularList.clear();
      this.videoKeys = [];
    }
    const videos = first?.videoList ?? [];
    if (videos.length === 0) {
      this.page -= 1;
    } else {
      this.popularTitle = first?.tagTitle ?? "";
      this.popularList.push(...videos);
      this.videoKeys = [...this.videoKeys, ...videos.map(() => createRef<VideoCardState>())];
    }
    this.isLoading = false;
    this.isLoadingMore = false;
    this.closeOverlay();
  }

  /** A failed page: the overlay closes and the next scroll to the end asks for that page again. */
  private gridFailed(request: number): void {
    if (request !== this.gridRequest) return;
    if (this.isLoadingMore) this.page -= 1;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.closeOverlay();
  }

  /** The page was scrolled down to its end: the next grid page, unless one is on its way. */
  loadMore(): void {
    if (this.isLoadingMore || this.isLoading || this.popularList.length === 0) return;
    this.page += 1;
    this.isLoadingMore = true;
    this.getPopular();
  }

  // ---- focus from and to the home ----

  focusRequest(): void {
    this.later(50, () => {
      runInAction(() => (this.playSelected = true));
      this.lightAndFocus(this.playKey);
      this.pageScrollController.jumpTo(0);
    });
  }

  clearFocus(): void {
    this.playSelected = false;
    this.myListSelected = false;
    if (this.pageScrollController.hasClients) this.pageScrollController.jumpTo(0);
    this.topicKeys[Math.max(this.topicIndex, 0)]?.current?.refresh(false);
    this.playKey.current?.refresh(false);
    this.myListKey.current?.refresh(false);
    if (this.popularList.length > 0) this.videoKeys[Math.max(this.videoIndex, 0)]?.current?.refresh(false);
    this.topicIndex = -1;
    this.videoIndex = -1;
  }

  // ---- the hero buttons ----

  /** Between the hero buttons; `toMyList` true moves to the my-list button. */
  handleButtonChange(toMyList: boolean): void {
    this.playSelected = !toMyList;
    this.myListSelected = toMyList;
    this.later(50, () => this.lightAndFocus(toMyList ? this.myListKey : this.playKey));
  }

  /** Up from a hero button gives the focus back to the tab bar. */
  handleButtonFocus(button: HeroButton, lit: boolean, label: string): void {
    if (!lit || label !== KeyLabel.arrowUp) return;
    this.playSelected = false;
    this.myListSelected = false;
    (button === "play" ? this.playKey : this.myListKey).current?.refresh(false);
    home()?.focusTab();
  }

  /** Down from a hero button: the first topic, with the page scrolled to the topics. */
  handleButtonDown(button: HeroButton): void {
    if (button === "play") this.playSelected = false;
    else this.myListSelected = false;
    const page = this.pageScrollController;
    void page.animateTo(Math.min(w(900) - Scale.factors.screenHeight / 2, page.maxScrollExtent));
    this.topicKeys[0].current?.refresh(true);
  }

  toPlayModel(): void {
    this.focusAfter(Utils.toVideoPlayPage(this.topModel.id ?? 0, this.topModel.sourceType ?? 2), this.playKey);
  }

  async toMyList(): Promise<void> {
    const listed = await new LocalDataUtil().addMyList(this.topModel);
    if (!this.isClosed) runInAction(() => (this.inMyList = listed));
  }

  // ---- the topics ----

  /** The key report of topic `index`. */
  topicFocus(lit: boolean, index: number, label: string): void {
    if (lit) {
      this.topicIndex = index;
      return;
    }
    if (label !== KeyLabel.arrowUp) return;
    this.topicKeys[index]?.current?.refresh(false);
    this.pageScrollController.jumpTo(0);
    this.playSelected = true;
    this.later(150, () => this.lightAndFocus(this.playKey));
  }

  /**
   * Topic `index` took the focus from its neighbour. The topics' key reports never say so (a
   * passed arrow's release reports only its direction), yet the way back up from the grid and
   * `clearFocus` need the topic that last had the focus.
   */
  topicArrived(index: number): void {
    this.topicIndex = index;
  }

  /** Down released on topic `index`: the card that last had the focus, with the page scrolled to the grid. */
  topicFocusDown(index: number): void {
    this.topicIndex = index;
    // With no grid to go down to, the focus stays on the topic, which the release lights again.
    if (this.popularList.length === 0) return;
    const topic = this.topicKeys[index];
    // Lit here, the topic is unlit by the release that reports this key, and the card takes over.
    topic?.current?.refresh(true);
    this.later(50, () => {
      const card = this.popularList.length > 0 ? this.videoKeys[Math.max(this.videoIndex, 0)]?.current : null;
      if (!card) {
        // The grid went away meanwhile: the topic keeps the focus, lit.
        if (topic?.current?.focusNode.hasFocus) topic.current.refresh(true);
        return;
      }
      card.refresh(true);
      const page = this.pageScrollController;
      void page.animateTo(Math.min(w(200) + w(926) - Scale.factors.screenHeight / 2, page.maxScrollExtent));
    });
  }

  toTopicIndex(index: number): void {
    const topic = this.topicList[index];
    if (!topic) return;
    this.focusAfter(Navigator.instance.toNamed("/kidsTopic", topicRouteArguments(topic, index)), this.topicKeys[index]);
  }

  // ---- the grid ----

  /** The key report of grid card `index`. */
  handleVideoFocus(lit: boolean, index: number, label: string): void {
    if (lit) {
      this.videoIndex = index;
      return;
    }
    this.videoIndex = -1;
    if (label !== KeyLabel.arrowUp || index < 0 || index >= KIDS_COLUMNS) return;
    this.videoKeys[index]?.current?.refresh(false);
    this.later(50, () => {
      this.pageScrollController.jumpTo(w(900) - Scale.factors.screenHeight / 2);
      const topic = this.topicKeys[Math.max(this.topicIndex, 0)];
      // Without topics the way up goes on to the play button, so the focus is never lost.
      if (topic?.current && this.topicList.length > 0) topic.current.refresh(true);
      else this.focusPlayFromGrid();
    });
  }

  pageScrollUp(index: number): void {
    const page = this.pageScrollController;
    void page.animateTo(kidsGridOffset(index, w(1), Scale.factors.screenHeight, page.maxScrollExtent));
  }

  pageScrollDown(index: number): void {
    this.pageScrollUp(index);
  }

  protected override onClose(): void {
    this.closeOverlay();
    this.pageScrollController.dispose();
    if (this.popularList.length > 0) {
      runInAction(() => {
        this.topModel = new VideoDetailModel();
        this.popularList.clear();
      });
      this.page = 1;
    }
  }

  // ---- helpers ----

  private focusPlayFromGrid(): void {
    this.pageScrollController.jumpTo(0);
    runInAction(() => (this.playSelected = true));
    this.lightAndFocus(this.playKey);
  }

  private lightAndFocus(key: BoxKey): void {
    const box = key.current;
    if (!box) return;
    box.isHighlighted = true;
    box.focus();
  }

  private closeOverlay(): void {
    if (!this.overlayOpen) return;
    this.overlayOpen = false;
    Common.dismiss();
  }

  /** Listens to a request's bus until it ends; nothing reaches the tab once it closed. */
  private follow<T>(bus: EventBus<T>, onData: (value: T) => void, onFailure: () => void): void {
    const stop = this.listenTo(
      bus,
      (value) => {
        stop();
        bus.dispose();
        onData(value);
      },
      {
        onFailure: () => {
          stop();
          if (!this.isClosed) onFailure();
        },
      },
    );
  }

  /** Gives the focus back to the element that opened a screen once that screen has closed. */
  private focusAfter(screen: Promise<unknown>, from: BoxKey | undefined): void {
    screen.then(
      () => {
        if (!this.isClosed) from?.current?.focus();
      },
      (error: unknown) => Utils.logError("opening a screen failed", error),
    );
  }
}
