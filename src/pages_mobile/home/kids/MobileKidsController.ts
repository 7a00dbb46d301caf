import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../../data/apis/ApiService";
import { BusClosedError, EventBus } from "../../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import { KidsTopicModel } from "../../../data/model/KidsTopicModel";
import { ListData } from "../../../data/model/ListData";
import { TagVideoModel } from "../../../data/model/TagVideoModel";
import { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import type { VideoInfo } from "../../../data/model/VideoInfo";
import { Navigator } from "../../../framework/navigator/Navigator";
import { Controller } from "../../../framework/registry/Registry";
import { ScrollController } from "../../../framework/scroll/ScrollController";
import { LocalDataUtil } from "../../../utils/LocalDataUtil";
import { Utils } from "../../../utils/Utils";
import { Common } from "../../../utils/ui/Common";
import { isAtScrollEnd } from "../../../widget/scrollEnd";

export const KIDS_PAGE_SIZE = 9;
/** How often the banner is asked for when other requests of its name keep taking the reply. */
const BANNER_ATTEMPTS = 4;

/** The arguments of "/kidsTopic". */
export interface KidsTopicArguments {
  index: number;
  /** The topic's background as configured, not resolved; "" without one. */
  turboUrl: string;
  ids: string[];
}

/** The rows of a grid reply; null when the reply cannot be read. */
function rowsOf(page: ListData): TagVideoModel[] | null {
  try {
    return (page.list ?? []).map((row) => TagVideoModel.fromJson(row));
  } catch (error) {
    Utils.logError("children's grid: unreadable reply", error);
    return null;
  }
}

/**
 * The phone's children tab: one random children's title as the banner, the topics, and the
 * grid of popular children's videos paged nine at a time.
 */
export class MobileKidsController extends Controller {
  readonly popularList = observable.array<VideoInfo>([], { deep: false });
  popularTitle = "";
  isLoading = true;
  readonly pageScrollController = new ScrollController();
  readonly topicList = observable.array<KidsTopicModel>([], { deep: false });
  readonly topicScrollController = new ScrollController("horizontal");
  page = 1;
  isLoadingMore = false;
  topModel = new VideoDetailModel();
  inMyList = false;
  readonly subtitleList = observable.array<string>([], { deep: false });

  /** Bumped by every `loadData`: banner and grid replies of an older load are dropped. */
  private generation = 0;
  /** Bumped by every topic configuration read: topics of an older read are not added. */
  private topicLoad = 0;
  /** The load whose loading overlay is still open, if any. */
  private overlayLoad: number | null = null;

  constructor() {
    super();
    makeObservable<MobileKidsController, "receiveGrid" | "gridFailed" | "showBanner" | "appendTopic">(this, {
      popularTitle: observable,
      isLoading: observable,
      isLoadingMore: observable,
      topModel: observable.ref,
      inMyList: observable,
      loadData: action,
      loadMore: action,
      receiveGrid: action,
      gridFailed: action,
      showBanner: action,
      appendTopic: action,
    });
  }

  protected override onClose(): void {
    this.generation++;
    this.topicLoad++;
    this.closeOverlay(this.overlayLoad);
    this.pageScrollController.dispose();
    this.topicScrollController.dispose();
  }

  /** Reloads the banner and grid page 1 (and the topics while there are none); returns before the replies. */
  loadData(): void {
    FirebaseReportUtils.instance.reportScreen("MobileKidsPage");
    const generation = ++this.generation;
    if (this.popularList.length === 0) Common.showLoading();
    // An overlay an older load opened is this load's to close now.
    if (this.popularList.length === 0 || this.overlayLoad !== null) this.overlayLoad = generation;
    this.page = 1;
    this.isLoadingMore = false;
    this.getTopModel();
  }

  /** The banner, with the grid asked for right after it. */
  getTopModel(): void {
    this.askBanner(BANNER_ATTEMPTS);
    this.getKidsPopularList();
  }

  /**
   * The certified banner request. Another tab's "getRandomVideo" sent meanwhile takes the host's
   * reply from it (the newest request of a name gets the reply), so it is sent again, a few times.
   */
  private askBanner(attempts: number): void {
    const generation = this.generation;
    const bus = new EventBus(VideoDetailModel.fromJson);
    ApiService.instance.getRandomVideo(bus, { needCertification: true });
    bus.first().then(
      async (model) => {
        if (generation !== this.generation) return;
        this.showBanner(model, []);
        const subtitles = await Utils.getDisplaySubtitles(model);
        if (generation !== this.generation) return;
        this.showBanner(model, subtitles);
        void this.getKidsTopicModel();
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        if (error instanceof BusClosedError && error.reason === "superseded" && attempts > 1) this.askBanner(attempts - 1);
        else this.closeOverlay(generation);
      },
    );
  }

  private showBanner(model: VideoDetailModel, subtitles: string[]): void {
    this.topModel = model;
    this.subtitleList.replace(subtitles);
    this.inMyList = new LocalDataUtil().getLocalValueStatus(model.id);
  }

  /**
   * The topics, read only while there are none: each is added once the host has resolved its
   * picture, so they appear in the order of those answers. Then grid page 1 is asked for again.
   */
  async getKidsTopicModel(): Promise<void> {
    if (this.topicList.length > 0) return;
    const load = ++this.topicLoad;
    let text: string | null;
    try {
      text = await ApiService.instance.getKidsTopicConfig();
    } catch (error) {
      // The tab then shows no topics.
      Utils.logError("getKidsTopicConfig failed", error);
      text = null;
    }
    if (load !== this.topicLoad || !text) return;
    let elements: unknown;
    try {
      elements = JSON.parse(text);
    } catch (error) {
      Utils.logError("children's topics: the config is not JSON", error);
      return;
    }
    if (!Array.isArray(elements)) return;
    runInAction(() => this.topicList.clear());
    for (const element of elements) {
      let topic: KidsTopicModel;
      try {
        topic = KidsTopicModel.fromJson(element);
      } catch (error) {
        // The other topics still show.
        Utils.logError("children's topics: skipped an unreadable topic", error);
        continue;
      }
      Utils.getTurboUrl(topic.topicPic).then(
        (url) => {
          if (load !== this.topicLoad) return;
          topic.topicCompleteUrl = url;
          this.appendTopic(topic);
        },
        // A topic whose picture cannot be resolved is left out.
        () => {},
      );
    }
    this.getKidsPopularList();
  }

  private appendTopic(topic: KidsTopicModel): void {
    this.topicList.push(topic);
  }

  /** Asks for grid page `page`; a reply while a further page is outstanding appends. */
  getKidsPopularList(): void {
    const generation = this.generation;
    const bus = new EventBus(ListData.fromJson);
    ApiService.instance.getKidsPopularList(bus, this.page, KIDS_PAGE_SIZE);
    bus.first().then(
      (page) => {
        if (generation !== this.generation) return;
        const rows = rowsOf(page);
        if (rows) this.receiveGrid(rows);
        else this.gridFailed();
      },
      (error: unknown) => {
        // A newer grid request of this tab has taken the reply.
        if (error instanceof BusClosedError && error.reason === "superseded") return;
        if (generation === this.generation) this.gridFailed();
      },
    );
  }

  private receiveGrid(rows: TagVideoModel[]): void {
    if (!this.isLoadingMore) this.popularList.clear();
    const first = rows[0];
    const videos = first?.videoList ?? [];
    if (videos.length === 0) {
      this.page -= 1;
    } else {
      this.popularTitle = first.tagTitle ?? "";
      this.popularList.push(...videos);
    }
    this.finishGrid();
  }

  /** A grid request that brought nothing readable: its page is asked for again on the next scroll. */
  private gridFailed(): void {
    if (this.isLoadingMore) this.page -= 1;
    this.finishGrid();
  }

  private finishGrid(): void {
    this.isLoading = false;
    this.isLoadingMore = false;
    this.closeOverlay(this.generation);
  }

  /** The next grid page, unless one is outstanding. */
  loadMore(): void {
    if (this.isLoadingMore) return;
    this.page += 1;
    this.isLoadingMore = true;
    this.getKidsPopularList();
  }

  /** A user's scroll of the page came to rest: at the end of the page it asks for more. */
  onUserScrollEnd(): void {
    const scroll = this.pageScrollController;
    if (scroll.hasClients && isAtScrollEnd(scroll.offset, scroll.maxScrollExtent)) this.loadMore();
  }

  /** Adds or removes the banner's title in the personal list. */
  async toMyList(): Promise<void> {
    const banner = this.topModel;
    const listed = await new LocalDataUtil().addMyList(banner);
    // A reload may have shown another banner while the removal was being confirmed.
    const shown = this.topModel;
    runInAction(() => (this.inMyList = shown === banner ? listed : new LocalDataUtil().getLocalValueStatus(shown.id)));
  }

  /** Opens the page of topic `index`. */
  toTopicIndex(index: number): void {
    const topic = this.topicList[index];
    if (!topic) return;
    const args: KidsTopicArguments = { index, turboUrl: topic.backgroundPic ?? "", ids: [...topic.imdbIds] };
    void Navigator.instance.toNamed("/kidsTopic", args);
  }

  private closeOverlay(load: number | null): void {
    if (load === null || this.overlayLoad !== load) return;
    this.overlayLoad = null;
    Common.dismiss();
  }
}
