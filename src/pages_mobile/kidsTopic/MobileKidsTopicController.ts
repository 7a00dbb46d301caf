import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { EventBus } from "../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { ListData } from "../../data/model/ListData";
import { TagVideoModel } from "../../data/model/TagVideoModel";
import { VideoDetailModel } from "../../data/model/VideoDetailModel";
import { VideoInfo } from "../../data/model/VideoInfo";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { LocalDataUtil } from "../../utils/LocalDataUtil";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import { ImageSource } from "../../widget/ImageSource";
import { idsText, topicArguments } from "../../utils/kidsTopicArguments";

export const CAROUSEL_INTERVAL_MS = 6000;

/** What the controller needs of the carousel on screen. */
export interface CarouselController {
  /** Moves one slide on (from the last to the first) with the carousel's animation. */
  next(): void;
}

/** The videos of a reply; those that cannot be read are left out. */
function videosOf(page: ListData): VideoDetailModel[] {
  const videos: VideoDetailModel[] = [];
  for (const item of page.list ?? []) {
    try {
      videos.push(VideoDetailModel.fromJson(item));
    } catch {
      // an unreadable video is not shown
    }
  }
  return videos;
}

/** Starts fetching a picture into the browser's cache, so that a slide shows it at once. */
function prefetch(url: string): void {
  if (typeof Image === "undefined") return;
  new Image().src = ImageSource.networkUrl(url);
}

/**
 * "/kidsTopic" on the phone: the videos of one children's topic as a self-advancing carousel
 * and a grid, over the topic's background.
 */
export class MobileKidsTopicController extends Controller {
  readonly videoList = observable.array<VideoDetailModel>([], { deep: false });
  readonly rowList = observable.array<TagVideoModel>([], { deep: false });
  isLoading = true;
  backgroundUrl = "";
  currentModel = new VideoDetailModel();
  /** The carousel on screen; null while there is none. */
  carouselController: CarouselController | null = null;
  readonly subtitleList = observable.array<string>([], { deep: false });
  turboUrl = "";
  ids: string[] = [];
  inMyList = false;
  /** The slide on screen. */
  currentIndex = 0;

  private autoPlayTimer: ReturnType<typeof setInterval> | null = null;
  /** Bumped by every slide change: only the newest subtitle lookup is shown. */
  private subtitleRequest = 0;

  constructor() {
    super();
    makeObservable<MobileKidsTopicController, "receive" | "showSlide">(this, {
      isLoading: observable,
      backgroundUrl: observable,
      currentModel: observable.ref,
      inMyList: observable,
      currentIndex: observable,
      receive: action,
      showSlide: action,
    });
  }

  override onInit(): void {
    FirebaseReportUtils.instance.reportScreen("MobileKidsTopicPage");
    const { turboUrl, ids } = topicArguments(Navigator.instance.arguments);
    this.turboUrl = turboUrl;
    this.ids = ids;
    this.getData();
  }

  protected override onClose(): void {
    this.subtitleRequest++;
    this.stopAutoPlay();
    this.carouselController = null;
  }

  getData(): void {
    const bus = new EventBus(ListData.fromJson);
    ApiService.instance.getKidTopicByIds(bus, idsText(this.ids));
    bus.first().then(
      (page) => {
        if (this.isClosed) return;
        Common.dismiss();
        void this._compressAsset();
        this.receive(videosOf(page));
      },
      () => {
        // The overlay the request opened goes with it; the page keeps only its back button.
        if (!this.isClosed) Common.dismiss();
      },
    );
  }

  private receive(videos: VideoDetailModel[]): void {
    this.videoList.clear();
    for (const video of videos) if (video.backdropPath) prefetch(video.backdropPath);
    this.videoList.push(...videos);
    const infos = videos.map((video) => new VideoInfo({ videoId: video.id, videoPic: video.videoPic, sourceType: video.sourceType }));
    this.rowList.push(new TagVideoModel({ videoList: infos }));
    if (videos.length === 0) return;
    this.onSlideChanged(0);
    this.isLoading = false;
  }

  async _compressAsset(): Promise<void> {
    let url: string;
    try {
      url = await Utils.getTurboUrl(this.turboUrl);
    } catch (error) {
      // The topic then shows no background.
      Utils.logError("getTurboUrl failed", error);
      return;
    }
    if (!this.isClosed) runInAction(() => (this.backgroundUrl = url));
  }

  /** Slide `index` is on screen (by the carousel's own advance or a swipe). */
  onSlideChanged(index: number): void {
    const video = this.videoList[index];
    if (!video) return;
    this.showSlide(index, video);
    const request = ++this.subtitleRequest;
    void Utils.getDisplaySubtitles(video).then((subtitles) => {
      if (request === this.subtitleRequest) runInAction(() => this.subtitleList.replace(subtitles));
    });
  }

  private showSlide(index: number, video: VideoDetailModel): void {
    this.currentIndex = index;
    this.currentModel = video;
    this.inMyList = new LocalDataUtil().getLocalValueStatus(video.id);
    // The languages of the slide before must not show under this one while its own are looked up.
    this.subtitleList.clear();
  }

  /** Adds or removes the current video in the personal list. */
  async toMyList(): Promise<void> {
    const video = this.currentModel;
    const listed = await new LocalDataUtil().addMyList(video);
    if (this.isClosed) return;
    // The carousel may have moved on while the removal was being confirmed.
    const shown = this.currentModel;
    runInAction(() => (this.inMyList = shown === video ? listed : new LocalDataUtil().getLocalValueStatus(shown.id)));
  }

  /** The view hands over its carousel when it appears and null when it goes. */
  attachCarousel(carousel: CarouselController | null): void {
    this.carouselController = carousel;
    if (carousel) this.startAutoPlay();
    else this.stopAutoPlay();
  }

  /** Advances the carousel every 6 s; restarts the count. */
  startAutoPlay(): void {
    this.stopAutoPlay();
    if (this.isClosed || !this.carouselController) return;
    this.autoPlayTimer = setInterval(() => this.carouselController?.next(), CAROUSEL_INTERVAL_MS);
  }

  /** Holds the carousel still (while the user touches it). */
  stopAutoPlay(): void {
    if (this.autoPlayTimer !== null) clearInterval(this.autoPlayTimer);
    this.autoPlayTimer = null;
  }
}
