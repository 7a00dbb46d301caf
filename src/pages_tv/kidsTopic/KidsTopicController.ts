/*
 * Loads the videos of one topic and keeps a carousel, a card row and the slide buttons in step.
 * The route arguments give the ids and the background address; getData sends the ids, and receive
 * fills the lists and the focus keys from the answer. From then on the focused card leads:
 * handleVideoFocus moves the carousel, swaps currentModel and asks for subtitles. The button
 * handlers work on that same video. Delayed and asynchronous results check that the page is still
 * open before they touch state, and onClose ends what is outstanding.
 */
import { createRef } from "react";
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { EventBus } from "../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { ListData } from "../../data/model/ListData";
import { TagVideoModel } from "../../data/model/TagVideoModel";
import { VideoDetailModel } from "../../data/model/VideoDetailModel";
import { VideoInfo } from "../../data/model/VideoInfo";
import { VideoInfoEntity } from "../../data/model/VideoInfoEntity";
import { KeyLabel } from "../../framework/keys/KeyEvent";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { w } from "../../framework/scale/Scale";
import { ScrollController } from "../../framework/scroll/ScrollController";
import { LocalDataUtil } from "../../utils/LocalDataUtil";
import { PlayUtils } from "../../utils/PlayUtils";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import type { DpadContainerState } from "../../utils/highlight/DpadContainerState";
import type { VideoCardState } from "../../utils/highlight/VideoCardState";
import type { BoxKey, CardKey } from "../home/recommend/RecommendController";
import { scrolledShadowIndex, setRowShadow } from "../home/RowFocus";
import { centreRowCard } from "../../widget/centreRowCard";
import { idsText, topicArguments } from "../../utils/kidsTopicArguments";

/**
 * Turns the raw entries into videos; a missing list gives an empty array. Positions count only the
 * entries that parsed: if the second of three fails, the third becomes index 1.
 */
function videosOf(data: ListData): VideoDetailModel[] {
  const videos: VideoDetailModel[] = [];
  for (const item of data.list ?? []) {
    try {
      videos.push(VideoDetailModel.fromJson(item));
    } catch {
      // an entry that is not a video is left out
    }
  }
  return videos;
}

/** A carousel of one slide in view; the view follows `page`, and `onPageChanged` hears of each change. */
export class CarouselController {
  page = 0;

  constructor(private readonly onPageChanged: (page: number) => void) {
    makeObservable(this, { page: observable, animateToPage: action });
  }

  animateToPage(page: number): void {
    // Asking for the page already shown reports nothing. The first slide therefore causes no
    // callback, which fits because page and the controller's bannerIndex both start at 0.
    if (page === this.page) return;
    this.page = page;
    this.onPageChanged(page);
  }
}

/**
 * The children's topic page: the topic's videos as a carousel of slides that follows the card
 * in focus, and as a row of cards under it; Up goes to the shown slide's buttons.
 */
export class KidsTopicController extends Controller {
  /**
   * Index i means the same video here, in videoKeys, playKeys, myListKeys and the carousel slides,
   * so these must be rebuilt together.
   */
  readonly videoList = observable.array<VideoDetailModel>([], { deep: false });
  readonly rowList = observable.array<TagVideoModel>([], { deep: false });
  isLoading = true;
  readonly rowScrollController = new ScrollController("horizontal");
  videoKeys: CardKey[] = [];
  playKeys: BoxKey[] = [];
  myListKeys: BoxKey[] = [];
  /**
   * The last card that took the focus, -1 until the first one is lit. It keeps its value while
   * focus is on the buttons, so Down can return to it.
   */
  videoIndex = -1;
  backgroundUrl = "";
  currentModel = new VideoDetailModel();
  readonly carouselController = new CarouselController((page) => this.setBannerIndex(page));
  bannerIndex = 0;
  /**
   * The slide whose play button is selected, or -1 for none; myListIndex works alike for the other
   * button.
   */
  playIndex = -1;
  myListIndex = -1;
  turboUrl = "";
  ids: string[] = [];
  readonly subtitleList = observable.array<string>([]);
  inMyList = false;

  /**
   * Non-null only while the topic request is outstanding, which is how endRequest knows whether
   * there is an overlay to dismiss.
   */
  private stopRequest: (() => void) | null = null;
  private stopShadow: (() => void) | null = null;
  /** Counts subtitle lookups: only the answer of the latest one is shown. */
  private subtitleRequest = 0;

  constructor(private readonly args: unknown = Navigator.instance.arguments) {
    super();
    makeObservable<KidsTopicController, "receive">(this, {
      isLoading: observable,
      backgroundUrl: observable,
      currentModel: observable.ref,
      bannerIndex: observable,
      playIndex: observable,
      myListIndex: observable,
      inMyList: observable,
      receive: action,
      handleVideoFocus: action,
      handleButtonFocus: action,
      handleButtonDown: action,
      setBannerIndex: action,
    });
  }

  override onInit(): void {
    FirebaseReportUtils.instance.reportScreen("KidsTopicPage");
    const { turboUrl, ids } = topicArguments(this.args);
    this.turboUrl = turboUrl;
    this.ids = ids;
    this.getData();
  }

  getData(): void {
    const bus = new EventBus<ListData>(ListData.fromJson);
    const stop = bus.listen(
      (data) => {
        this.endRequest();
        bus.dispose();
        this.receive(data);
      },
      // The request's loading overlay closes with its failure too.
      { onFailure: () => this.endRequest() },
    );
    // Set before the request goes out, so an answer or a failure finds it. Clearing itself makes a
    // second endRequest, for example from onClose after the answer, do nothing.
    this.stopRequest = () => {
      stop();
      this.stopRequest = null;
    };
    ApiService.instance.getKidTopicByIds(bus, idsText(this.ids));
  }

  private endRequest(): void {
    if (!this.stopRequest) return;
    this.stopRequest();
    Common.dismiss();
  }

  private receive(data: ListData): void {
    // Started before the check for an empty list, so a topic without videos still gets its
    // background.
    void this.compressAsset();
    const videos = videosOf(data);
    this.videoList.replace(videos);
    this.rowList.push(
      new TagVideoModel({ videoList: videos.map((video) => new VideoInfo({ videoId: video.id, videoPic: video.videoPic, sourceType: video.sourceType })) }),
    );
    // The key arrays are plain fields that observers don't track. They are replaced in the same
    // action as videoList, so the redraw that follows the action already sees the new refs.
    this.videoKeys = videos.map(() => createRef<VideoCardState>());
    this.playKeys = videos.map(() => createRef<DpadContainerState>());
    this.myListKeys = videos.map(() => createRef<DpadContainerState>());
    // Drops the listener of an earlier answer before adding a new one, so one scroll doesn't shade
    // the row twice.
    this.stopShadow?.();
    const row = this.rowScrollController;
    this.stopShadow = row.addListener(() => this.setShadow(scrolledShadowIndex(row.offset, Utils.rowItemWidth, w(1))));
    if (videos.length === 0) return;
    this.currentModel = videos[0];
    this.inMyList = new LocalDataUtil().getLocalValueStatus(videos[0].id);
    this.askSubtitles(videos[0]);
    // The card refs are empty until the row has been drawn with the new videos; the wait gives the
    // cards time to mount before the first one is lit.
    this.later(50, () => {
      this.videoIndex = 0;
      this.videoKeys[0]?.current?.refresh(true);
    });
    this.isLoading = false;
  }

  /** The background picture, resolved by the host. */
  private async compressAsset(): Promise<void> {
    let url: string;
    try {
      url = await Utils.getTurboUrl(this.turboUrl);
    } catch {
      // Without its picture the topic shows no background.
      url = "";
    }
    if (!this.isClosed && url) runInAction(() => (this.backgroundUrl = url));
  }

  private askSubtitles(video: VideoDetailModel): void {
    // Example: card 1 asks as request 2, then card 2 as request 3. If the answer to 2 arrives
    // last, it no longer equals the counter and is dropped.
    const request = ++this.subtitleRequest;
    void Utils.getDisplaySubtitles(video).then((list) => {
      // An answer for an earlier card never replaces the current card's.
      if (!this.isClosed && request === this.subtitleRequest) runInAction(() => this.subtitleList.replace(list));
    });
  }

  /** The key report of row card `index`. */
  handleVideoFocus(lit: boolean, label: string, index: number): void {
    const video = this.videoList[index];
    if (!video) return;
    this.askSubtitles(video);
    // An unlit report matters only for Up, which leaves the row for the play button of the slide
    // with the same index. Other keys change nothing beyond the subtitle lookup above.
    if (!lit) {
      if (label !== KeyLabel.arrowUp) return;
      this.videoKeys[index]?.current?.focusNode.unfocus();
      this.later(50, () => {
        runInAction(() => (this.playIndex = index));
        this.lightAndFocus(this.playKeys[index]);
      });
      return;
    }
    this.videoIndex = index;
    // Moving the carousel also sets bannerIndex through its callback, so slide, bannerIndex and
    // videoIndex agree before a button can be reached.
    this.carouselController.animateToPage(index);
    this.currentModel = video;
    this.inMyList = new LocalDataUtil().getLocalValueStatus(video.id);
    void centreRowCard(this.rowScrollController, index);
    // While the row scrolls, its listener shades by an index worked out from the offset; this
    // later call settles the shade on the card that really has the focus.
    this.later(120, () => this.setShadow(index));
  }

  /** Dims the card the row's start edge cuts, `index` being the lit one. */
  setShadow(index: number): void {
    setRowShadow(this.videoKeys, this.rowScrollController, index);
  }

  /** The carousel shows slide `index`. */
  setBannerIndex(index: number): void {
    this.bannerIndex = index;
  }

  /** Between the shown slide's buttons; `toMyList` true moves to the my-list button. */
  handleButtonFocus(toMyList: boolean): void {
    // One button is selected at a time. With videoIndex 2, moving to my-list gives playIndex -1
    // and myListIndex 2; moving back swaps them.
    this.playIndex = toMyList ? -1 : this.videoIndex;
    this.myListIndex = toMyList ? this.videoIndex : -1;
    this.later(50, () => this.lightAndFocus((toMyList ? this.myListKeys : this.playKeys)[this.bannerIndex]));
  }

  /** Down from a button: back to the card in focus before. */
  handleButtonDown(): void {
    this.playIndex = -1;
    this.myListIndex = -1;
    this.videoKeys[this.videoIndex]?.current?.refresh(true);
  }

  async toMyList(): Promise<void> {
    const listed = await new LocalDataUtil().addMyList(this.currentModel);
    if (!this.isClosed) runInAction(() => (this.inMyList = listed));
  }

  /** A series opens its detail screen; a film plays at once, from its watch record's position. */
  toPlayModel(): void {
    const model = this.currentModel;
    const id = model.id ?? 0;
    if (model.sourceType === 3) {
      // The play button is picked before leaving, so the focus returns to the button that opened
      // the detail screen, provided the page is still open.
      const button = this.playKeys[this.bannerIndex];
      void Utils.toVideoPlayPage(id, 3).then(() => {
        if (!this.isClosed) button?.current?.focus();
      });
      return;
    }
    const bus = new EventBus<VideoInfoEntity>((json) => VideoInfoEntity.fromMap(json));
    // Takes one answer and then releases the bus. A record without an id means nothing was
    // watched, so playback starts at 0, as it does when the record has no playTime.
    const stop = bus.listen((record) => {
      stop();
      bus.dispose();
      if (this.isClosed) return;
      PlayUtils.toPlay(record.id !== null ? (record.playTime ?? 0) : 0, id).catch((error: unknown) =>
        Utils.logError("play failed", error),
      );
    });
    ApiService.instance.getRecordByVideoId(bus, id);
  }

  /**
   * Ending a pending request also takes its loading overlay away. The shadow listener is removed
   * before the scroll controller it listens to is disposed.
   */
  protected override onClose(): void {
    this.endRequest();
    this.stopShadow?.();
    this.rowScrollController.dispose();
  }

  private lightAndFocus(key: BoxKey | undefined): void {
    const box = key?.current;
    if (!box) return;
    box.isHighlighted = true;
    box.focus();
  }
}
