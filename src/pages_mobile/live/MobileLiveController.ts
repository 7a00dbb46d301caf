import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { BusClosedError, EventBus } from "../../data/apis/EventBus";
import { ListData } from "../../data/model/ListData";
import { LiveChannel } from "../../data/model/LiveChannel";
import type { LiveGroup } from "../../data/model/LiveGroup";
import { Controller } from "../../framework/registry/Registry";
import { ScrollController } from "../../framework/scroll/ScrollController";
import { SystemUi } from "../../platform/SystemUi";
import { ChannelUtils } from "../../utils/ChannelUtils";
import { HostCallHandler } from "../../utils/HostCallHandler";
import { LiveManager } from "../../utils/LiveManager";
import { PlayUtils } from "../../utils/PlayUtils";
import { Utils } from "../../utils/Utils";

export const CHANNEL_PAGE_SIZE = 60;
export const FADE_MS = 5000;
/** The spinner over the player goes at the latest this long after a channel was chosen. */
export const FIRST_FRAME_TIMEOUT_MS = 15000;
/** The favourites group, made by the app. */
export const FAVORITES_GROUP_ID = -1;

/** The channels of a reply; null when the reply cannot be read. */
function channelsOf(page: ListData): LiveChannel[] | null {
  try {
    return (page.list ?? []).map((item) => LiveChannel.fromJson(item));
  } catch (error) {
    Utils.logError("live channels: unreadable reply", error);
    return null;
  }
}

/**
 * The phone's live-television page: the host's player view, the channel groups beside the
 * channels of the selected group (paged), likes and a full-screen mode with fading controls.
 * The home creates it and keeps it; the page loads no groups of its own.
 */
export class MobileLiveController extends Controller {
  likeList: string[] = [];
  readonly groupList = observable.array<LiveGroup>([], { deep: false });
  readonly channelList = observable.array<LiveChannel>([], { deep: false });
  currentChannel: LiveChannel | null = null;
  isLoading = false;
  groupIndex = 0;
  page = 1;
  isLoadingMore = false;
  readonly channelScrollController = new ScrollController();
  isFullScreen = false;
  isLike = false;
  showController = false;
  fadeTimer: ReturnType<typeof setTimeout> | null = null;
  loadingText = "";

  /** Bumped by every reset of the channel list: replies asked for an earlier list are dropped. */
  private listGeneration = 0;
  private firstFrameTimer: ReturnType<typeof setTimeout> | null = null;
  private switchingScreen = false;
  /** Like clicks run one after the other, each on the host's list as the one before left it. */
  private likeQueue: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable<MobileLiveController, "receiveChannels" | "channelsFailed" | "firstFrameArrived" | "setFullScreen">(this, {
      currentChannel: observable.ref,
      isLoading: observable,
      groupIndex: observable,
      isFullScreen: observable,
      isLike: observable,
      showController: observable,
      loadingText: observable,
      getChannelList: action,
      loadMore: action,
      handleLiveChannel: action,
      selectGroup: action,
      startFadeInTimer: action,
      stopFadeInTimer: action,
      receiveChannels: action,
      channelsFailed: action,
      firstFrameArrived: action,
      setFullScreen: action,
    });
  }

  override onInit(): void {
    this.own(HostCallHandler.instance.addLiveFirstFrameListener((channelId) => this.firstFrameArrived(channelId)));
  }

  protected override onClose(): void {
    this.listGeneration++;
    this.cancelFadeTimer();
    this.cancelFirstFrameTimer();
    this.channelScrollController.dispose();
  }

  /** Loads channels of group `groupId`: with `reset` from page 1 into an empty list, else page `page` appended. */
  getChannelList(groupId: number, reset: boolean): void {
    if (reset) {
      this.page = 1;
      this.channelList.clear();
      this.isLoadingMore = false;
      this.listGeneration++;
    }
    const generation = this.listGeneration;
    if (groupId === FAVORITES_GROUP_ID) {
      void LiveManager.instance.getFavoriteList().then((channels) => {
        if (generation === this.listGeneration) this.receiveChannels(channels);
      });
      return;
    }
    const bus = new EventBus(ListData.fromJson);
    ApiService.instance.getChannels(bus, groupId, this.page);
    bus.first().then(
      (page) => {
        if (generation !== this.listGeneration) return;
        const channels = channelsOf(page);
        if (channels) this.receiveChannels(channels);
        else this.channelsFailed();
      },
      (error: unknown) => {
        if (error instanceof BusClosedError && error.reason === "superseded") return;
        if (generation === this.listGeneration) this.channelsFailed();
      },
    );
  }

  private receiveChannels(channels: LiveChannel[]): void {
    this.isLoadingMore = false;
    if (channels.length === 0) this.page -= 1;
    else this.channelList.push(...channels);
  }

  /** A page that brought nothing readable: it is asked for again on the next scroll to the end. */
  private channelsFailed(): void {
    if (this.isLoadingMore) this.page -= 1;
    this.isLoadingMore = false;
  }

  /** The next page of the selected group; the favourites come whole and are not paged. */
  loadMore(): void {
    const group = this.groupList[this.groupIndex];
    if (this.isLoadingMore || !group || group.id === FAVORITES_GROUP_ID) return;
    this.page += 1;
    this.isLoadingMore = true;
    this.getChannelList(group.id ?? 0, false);
  }

  /** Group `index` chosen in a group column. */
  selectGroup(index: number): void {
    const group = this.groupList[index];
    if (!group) return;
    this.groupIndex = index;
    this.getChannelList(group.id ?? 0, true);
  }

  /** Plays `channel` in the player view; the spinner shows until its first frame. */
  handleLiveChannel(channel: LiveChannel): void {
    this.currentChannel = channel;
    this.isLoading = true;
    const id = String(channel.id);
    this.isLike = this.likeList.includes(id);
    PlayUtils.setLivePlayer(channel.url ?? "");
    this.cancelFirstFrameTimer();
    this.firstFrameTimer = setTimeout(() => runInAction(() => (this.isLoading = false)), FIRST_FRAME_TIMEOUT_MS);
    // Whether it is liked is the host's to say.
    void Utils.getLiveLikedList()
      .catch((error: unknown) => {
        // The like button keeps what the app's own list says.
        Utils.logError("getLiveLikedList failed", error);
        return null;
      })
      .then((liked) => {
        if (liked === null || this.currentChannel !== channel) return;
        this.likeList = liked;
        runInAction(() => (this.isLike = liked.includes(id)));
      });
  }

  /** The host reported a first frame of live playback: the spinner goes unless it names another channel. */
  private firstFrameArrived(channelId: number | null): void {
    if (!this.isLoading) return;
    if (channelId !== null && this.currentChannel && channelId !== this.currentChannel.id) return;
    this.isLoading = false;
    this.cancelFirstFrameTimer();
  }

  /** Likes or unlikes the current channel in the host's list; a liked id is never listed twice. */
  btnChannelLikeClick(): Promise<void> {
    // A failed toggle leaves the like as it was and the next press still runs.
    this.likeQueue = this.likeQueue.then(() => this.toggleLike()).catch((error: unknown) => Utils.logError("toggling the channel's like failed", error));
    return this.likeQueue;
  }

  private async toggleLike(): Promise<void> {
    const channel = this.currentChannel;
    if (!channel) return;
    const id = String(channel.id);
    const liked = (await Utils.getLiveLikedList()).filter((item) => item !== id);
    const like = !this.isLike;
    if (like) liked.push(id);
    runInAction(() => (this.isLike = like));
    ChannelUtils.notWaited("setLiveLikeList", ChannelUtils.instance.createMethodChannel("setLiveLikeList", liked.join(",")));
  }

  /** Enters or leaves full screen: landscape without system bars, or upright portrait with both bars. */
  async toggleFullScreen(): Promise<void> {
    if (this.switchingScreen) return;
    this.switchingScreen = true;
    try {
      if (this.isFullScreen) {
        await this.leaveFullScreenMode();
      } else {
        void SystemUi.setPreferredOrientations(["landscapeLeft", "landscapeRight"]);
        await SystemUi.setMode("manual", []);
        this.startFadeInTimer();
      }
      this.setFullScreen(!this.isFullScreen);
    } finally {
      this.switchingScreen = false;
    }
  }

  /** The page closes: a full screen it leaves behind goes back to portrait with both bars. */
  async onPageClosed(): Promise<void> {
    if (!this.isFullScreen || this.switchingScreen) return;
    this.setFullScreen(false);
    await this.leaveFullScreenMode();
  }

  private async leaveFullScreenMode(): Promise<void> {
    this.stopFadeInTimer();
    void SystemUi.setPreferredOrientations(["portraitUp"]);
    await SystemUi.setMode("manual", ["top", "bottom"]);
  }

  private setFullScreen(on: boolean): void {
    this.isFullScreen = on;
  }

  /** Shows the full-screen controls for 5 s. */
  startFadeInTimer(): void {
    this.showController = true;
    this.cancelFadeTimer();
    this.fadeTimer = setTimeout(() => this.stopFadeInTimer(), FADE_MS);
  }

  stopFadeInTimer(): void {
    this.cancelFadeTimer();
    this.showController = false;
  }

  /** A tap on the full-screen player: hides the controls when shown, else shows them. */
  toggleController(): void {
    if (!this.isFullScreen) return;
    if (this.showController) this.stopFadeInTimer();
    else this.startFadeInTimer();
  }

  private cancelFadeTimer(): void {
    if (this.fadeTimer !== null) clearTimeout(this.fadeTimer);
    this.fadeTimer = null;
  }

  private cancelFirstFrameTimer(): void {
    if (this.firstFrameTimer !== null) clearTimeout(this.firstFrameTimer);
    this.firstFrameTimer = null;
  }
}
