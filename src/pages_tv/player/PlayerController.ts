import { createRef, type RefObject } from "react";
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { EventBus } from "../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { ListData } from "../../data/model/ListData";
import type { SeriesModel } from "../../data/model/SeriesModel";
import { VideoDetailModel } from "../../data/model/VideoDetailModel";
import { VideoInfo } from "../../data/model/VideoInfo";
import { VideoInfoEntity } from "../../data/model/VideoInfoEntity";
import { VideoSourceModel } from "../../data/model/VideoSourceModel";
import { Frame } from "../../framework/frame/Frame";
import { KeyLabel } from "../../framework/keys/KeyEvent";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { Scale, w } from "../../framework/scale/Scale";
import { ScrollController } from "../../framework/scroll/ScrollController";
import { AppLifecycle, type LifecycleState } from "../../platform/AppLifecycle";
import { isRecord } from "../../platform/host/json";
import { ChannelUtils } from "../../utils/ChannelUtils";
import { LocalDataUtil } from "../../utils/LocalDataUtil";
import { PlayUtils } from "../../utils/PlayUtils";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import type { DpadContainerState } from "../../utils/highlight/DpadContainerState";
import type { VideoCardState } from "../../utils/highlight/VideoCardState";
import { DetailText } from "./DetailText";
import { PlayerGeometry } from "./PlayerGeometry";
import { Seasons } from "./Seasons";

export type DpadKey = RefObject<DpadContainerState | null>;
export type CardKey = RefObject<VideoCardState | null>;

/** Design units of the layout that the scroll arithmetic relies on. */
export const PlayerSizes = {
  film: { cardWidth: 250, cardHeight: 350, columns: 7, correction: 68 },
  series: { cardWidth: 179, cardHeight: 258, columns: 4, correction: 10 },
  /** The similar row of a series is the screen width less this. */
  seriesRowInset: 1166,
  episodeHeight: 220,
  /** The distance between card starts is the card width plus this. */
  cardGap: 20,
} as const;

const SERIES = 3;

function intArgument(args: unknown, key: string): number {
  const value = isRecord(args) ? args[key] : undefined;
  return typeof value === "number" && Number.isInteger(value) ? value : 0;
}

/**
 * The television detail screen of one film or series: the detail, its sources, subtitles and
 * similar titles, the seasons and episodes with their watch progress, playback, and the focus
 * moves between the buttons, the season selector, the episodes and the similar row. While it is
 * open the host knows the address it would play ("preparePlayData"); closing withdraws it.
 */
export class PlayerController extends Controller {
  readonly similarList = observable.array<VideoInfo>([], { deep: false });
  readonly allEpisodes = observable.array<SeriesModel>([], { deep: false });
  readonly seasonEpisodes = observable.array<SeriesModel>([], { deep: false });
  avatarText = "";
  id = 0;
  sourceType = SERIES;
  videoDetail = new VideoDetailModel();
  isInMyList = false;
  isBlur = false;
  readonly similarScrollController = new ScrollController("horizontal");
  readonly seriesScrollController = new ScrollController("vertical");
  readonly pageScrollController = new ScrollController("vertical");
  readonly playKey: DpadKey = createRef<DpadContainerState>();
  readonly seasonKey: DpadKey = createRef<DpadContainerState>();
  readonly myListKey: DpadKey = createRef<DpadContainerState>();
  playFocus = false;
  myListFocus = false;
  seasonFocus = false;
  similarIndex = -1;
  seriesIndex = -1;
  playId = 0;
  similarKeys: CardKey[] = [];
  seriesKeys: DpadKey[] = [];
  seasonIndex = -1;
  readonly seasonList = observable.array<number>([], { deep: false });
  readonly subtitleList = observable.array<string>([], { deep: false });
  pendingIndex = -1;

  private readied = false;
  /** Counts runs of `setSeriesModel`; a run whose watch records arrive after a newer run started is dropped. */
  private seriesRun = 0;

  constructor(private readonly args: unknown = Navigator.instance.arguments) {
    super();
    makeObservable<PlayerController, "showDetail" | "applySeriesModel">(this, {
      avatarText: observable,
      videoDetail: observable.ref,
      isInMyList: observable,
      isBlur: observable,
      playFocus: observable,
      myListFocus: observable,
      seasonFocus: observable,
      similarIndex: observable,
      seriesIndex: observable,
      similarKeys: observable.ref,
      seriesKeys: observable.ref,
      seasonIndex: observable,
      onReady: action,
      showDetail: action,
      applySeriesModel: action,
      selectSeasonItem: action,
      startPlaySeries: action,
      playOnRight: action,
      myListOnLeft: action,
      myListOnRight: action,
      buttonOnDown: action,
      similarOnUp: action,
      similarOnFocus: action,
      seriesFocus: action,
      seasonOnDown: action,
      seasonOnLeft: action,
      seriesOnLeft: action,
    });
  }

  get isSeries(): boolean {
    return this.sourceType === SERIES;
  }

  override onInit(): void {
    FirebaseReportUtils.instance.reportScreen("VideoDetailPage");
    try {
      this.own(AppLifecycle.listen((state) => this.didChangeAppLifecycleState(state)));
    } catch {
      // without a host there is no lifecycle to follow
    }
  }

  /** The ready step, one frame after the page was first drawn: reads the route and loads the detail. */
  onReady(): void {
    if (this.readied || this.isClosed) return;
    this.readied = true;
    this.id = intArgument(this.args, "id");
    this.sourceType = intArgument(this.args, "sourceType");
    const bus = new EventBus<VideoDetailModel>(VideoDetailModel.fromJson);
    this.own(bus.listen((detail) => this.showDetail(detail, bus)));
    ApiService.instance.getVideoDetail(bus, this.id, this.sourceType);
  }

  protected override onClose(): void {
    ChannelUtils.notWaited("deletePlayData", ChannelUtils.instance.createMethodChannelNoParams("deletePlayData"));
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === "resumed" && !this.isClosed) void this.setSeriesModel(false);
  }

  private showDetail(detail: VideoDetailModel, bus: EventBus<VideoDetailModel>): void {
    if (this.isClosed) return;
    detail.actors = DetailText.actorNames(detail.actors);
    this.videoDetail = detail;
    bus.dispose();
    void this.setSeriesModel(true);
    void Utils.getDisplaySubtitles(detail).then((subtitles) => {
      if (this.isClosed) return;
      runInAction(() => this.subtitleList.replace(subtitles));
      this.getSimilarList();
    });
    this.generateHash(detail.imdbId ?? "");
    if (!this.isSeries) void this.getVideoSource();
    this.isInMyList = new LocalDataUtil().getLocalValueStatus(detail.id);
    Frame.addPostFrameCallback(() => {
      if (this.isClosed) return;
      Common.dismiss();
      if (!this.isSeries) runInAction(() => this.focusPlay());
    });
  }

  /** Builds the seasons and episodes with their watch progress and focuses the current episode; a film only refocuses Play. */
  async setSeriesModel(prepare: boolean): Promise<void> {
    if (!this.isSeries) {
      this.laterUnlessMoved(50, () => this.focusPlay());
      return;
    }
    const videos = this.videoDetail.videos;
    if (!videos) {
      this.focusPlayWithoutEpisodes();
      return;
    }
    const run = ++this.seriesRun;
    runInAction(() => this.allEpisodes.clear());
    let series: Awaited<ReturnType<typeof PlayUtils.getSeriesList>>;
    try {
      series = await PlayUtils.getSeriesList(videos, this.id);
    } catch {
      // Without the episodes the detail focuses Play alone.
      if (!this.isClosed && run === this.seriesRun) this.focusPlayWithoutEpisodes();
      return;
    }
    if (this.isClosed || run !== this.seriesRun) return;
    const current = this.applySeriesModel(series.seriesList, series.playId);
    if (!current) {
      this.focusPlayWithoutEpisodes();
      return;
    }
    if (prepare) {
      const url = await PlayUtils.getVideoUrl(current.videoId).catch(() => null);
      if (this.isClosed) return;
      this.prepareVideoData(url ?? "");
    }
    this.laterUnlessMoved(200, () => this.seriesKeys[this.seriesIndex]?.current?.refresh(true));
  }

  /** The synchronous part of the series model; returns the current episode, or null without episodes. */
  private applySeriesModel(episodes: SeriesModel[], playId: number): SeriesModel | null {
    this.allEpisodes.replace(episodes);
    this.playId = playId;
    this.seasonList.replace(Seasons.numbers(episodes));
    if (this.seasonIndex < 0) {
      this.seasonIndex = 0;
      const watched = playId > 0 ? episodes.find((episode) => episode.videoId === playId) : undefined;
      if (watched && this.seasonList.length > 0) this.seasonIndex = Math.max(this.seasonList.indexOf(Seasons.seasonOf(watched)), 0);
    }
    const season = this.seasonList[this.seasonIndex];
    this.seasonEpisodes.replace(season === undefined ? [] : Seasons.episodesOf(episodes, season));
    this.seriesKeys = this.seasonEpisodes.map(() => createRef<DpadContainerState>());
    this.playFocus = false;
    this.playKey.current?.focusNode.unfocus();
    if (this.pendingIndex >= 0) {
      this.seriesIndex = this.pendingIndex;
    } else {
      this.seriesIndex = Math.max(
        this.seasonEpisodes.findIndex((episode) => episode.videoId === playId),
        0,
      );
    }
    return this.seasonEpisodes[this.seriesIndex] ?? this.seasonEpisodes[0] ?? null;
  }

  prepareVideoData(address: string): void {
    ChannelUtils.notWaited("preparePlayData", ChannelUtils.instance.createMethodChannel("preparePlayData", address));
  }

  /** The film's sources: the host is handed the default source's address (else the first one's). */
  async getVideoSource(): Promise<void> {
    let sources: VideoSourceModel[];
    try {
      const page = await ApiService.instance.getVideoSource(this.id);
      sources = (page?.list ?? []).map((item) => VideoSourceModel.fromJson(item));
    } catch {
      // Without sources there is nothing to prepare for playing.
      sources = [];
    }
    if (sources.length === 0 || this.isClosed) return;
    const chosen = sources.find((source) => source.isDefault === 1) ?? sources[0];
    this.prepareVideoData(chosen.videoSource ?? "");
  }

  /** Asks the host for the uploader picture (Base64). */
  generateHash(imdbId: string): void {
    ChannelUtils.instance
      .createMethodChannel("avatar", `0x${imdbId}`)
      .then((answer) => {
        if (typeof answer === "string" && !this.isClosed) runInAction(() => (this.avatarText = answer.replaceAll("\n", "")));
      })
      // Without the uploader picture the detail shows none.
      .catch(() => {});
  }

  getSimilarList(): void {
    const bus = new EventBus<ListData>(ListData.fromJson);
    this.own(
      bus.listen((page) => {
        if (this.isClosed) return;
        const items: VideoInfo[] = [];
        for (const item of page.list ?? []) {
          try {
            items.push(VideoInfo.fromJson(item));
          } catch {
            // an item of the wrong shape is left out
          }
        }
        runInAction(() => {
          this.similarList.replace(items);
          this.similarKeys = items.map(() => createRef<VideoCardState>());
        });
        bus.dispose();
      }),
    );
    ApiService.instance.getSimilarList(bus, this.id);
  }

  getUserName(): string {
    return DetailText.maskedName(this.videoDetail.imdbId);
  }

  /** The Play button: a series resumes its episode watched last (in the chosen season), a film its watch record. */
  async startPlay(): Promise<void> {
    runInAction(() => (this.pendingIndex = -1));
    if (!this.isSeries) {
      const bus = new EventBus<VideoInfoEntity>(VideoInfoEntity.fromMap);
      const stop = bus.listen((record) => {
        stop();
        bus.dispose();
        if (!this.isClosed) void PlayUtils.toPlay(record.id === null ? 0 : (record.playTime ?? 0), this.id);
      });
      this.own(stop);
      ApiService.instance.getRecordByVideoId(bus, this.id);
      return;
    }
    const episodes = [...this.seasonEpisodes];
    if (!episodes.some((episode) => episode.videoId === this.playId)) {
      const seasonJson = JSON.stringify(episodes.map((episode) => episode.toJson()));
      const playId = await PlayUtils.getSeriesList(seasonJson, this.id).then(
        (series) => series.playId,
        () => 0,
      );
      if (this.isClosed) return;
      runInAction(() => (this.playId = playId));
    }
    if (episodes.length === 0) return;
    const watched = episodes.find((episode) => episode.videoId === this.playId);
    const episodeId = this.playId !== 0 ? this.playId : (episodes[0].videoId ?? 0);
    await PlayUtils.toPlaySeries(episodeId, this.id, watched?.currentDuration ?? 0);
  }

  /** An episode chosen in the list; it stays the current one when the viewer comes back. */
  startPlaySeries(index: number): void {
    const episode = this.seasonEpisodes[index];
    if (!episode) return;
    this.pendingIndex = index;
    void PlayUtils.toPlaySeries(episode.videoId ?? 0, this.id, episode.currentDuration ?? 0);
  }

  /** The season picker over the blurred screen; the chosen season's episodes replace the list. */
  async selectSeason(): Promise<void> {
    runInAction(() => {
      this.pendingIndex = -1;
      this.isBlur = true;
    });
    const result = await Navigator.instance.toNamed<unknown>("/season", { selectList: [...this.seasonList], selectIndex: this.seasonIndex });
    if (this.isClosed) return;
    if (typeof result === "number") this.selectSeasonItem(result);
    runInAction(() => (this.isBlur = false));
    // The picker's page is gone; the selector keeps the keys until the chosen season's episode takes them.
    await Frame.endOfFrame();
    if (!this.isClosed) this.seasonKey.current?.focus();
  }

  selectSeasonItem(result: number): void {
    if (!Number.isInteger(result) || result < 0 || result >= this.seasonList.length) return;
    this.seasonIndex = result;
    this.seasonFocus = false;
    void this.setSeriesModel(false);
  }

  async addToMyList(): Promise<void> {
    const listed = await new LocalDataUtil().addMyList(this.videoDetail);
    if (!this.isClosed) runInAction(() => (this.isInMyList = listed));
  }

  // ---- focus moves ----

  playOnRight(): void {
    this.playFocus = false;
    this.myListFocus = true;
    this.later(50, () => this.myListKey.current?.refresh(true));
  }

  myListOnLeft(): void {
    this.myListFocus = false;
    this.playFocus = true;
    this.later(50, () => this.playKey.current?.refresh(true));
  }

  /** From the My-list button to the season selector or to an episode (series only). */
  myListOnRight(): void {
    if (!this.isSeries || this.seasonEpisodes.length === 0) return;
    this.myListFocus = false;
    this.myListKey.current?.refresh(false);
    if (this.pendingIndex === -1 && this.seasonList.length > 1) {
      this.seasonFocus = true;
      this.seriesScrollController.jumpTo(0);
      this.later(50, () => this.seasonKey.current?.refresh(true));
      return;
    }
    this.later(50, () => {
      if (this.pendingIndex === -1) {
        this.seriesIndex = 0;
        this.seriesScrollController.jumpTo(0);
      } else {
        this.seriesIndex = this.pendingIndex;
        this.pendingIndex = -1;
      }
      this.seriesKeys[this.seriesIndex]?.current?.refresh(true);
    });
  }

  /** Down on either button: to the first similar title, with the page scrolled to its end. */
  buttonOnDown(): void {
    if (this.similarList.length === 0) return;
    this.myListFocus = false;
    this.playFocus = false;
    this.similarIndex = 0;
    this.similarKeys[0]?.current?.refresh(true);
    void this.pageScrollController.animateTo(this.pageScrollController.maxScrollExtent, 120);
  }

  similarOnUp(): void {
    this.pageScrollController.jumpTo(0);
    this.similarScrollController.jumpTo(0);
    this.later(50, () => this.focusPlay());
  }

  /**
   * A similar card took the highlight (centre it, then dim the edge cards) or gave it up on an
   * arrow's press; Right on a series' last card goes back to the episodes.
   */
  similarOnFocus(highlighted: boolean, index: number, label: string, cardWidth: number, rowWidth: number): void {
    if (highlighted) {
      this.similarIndex = index;
      const sizes = this.isSeries ? PlayerSizes.series : PlayerSizes.film;
      const scroll = this.similarScrollController;
      const offset = PlayerGeometry.similarOffset(index, cardWidth, w(PlayerSizes.cardGap), Utils.padding, rowWidth, w(sizes.correction), scroll.maxScrollExtent);
      void scroll.animateTo(offset, 120);
      this.later(120, () => this.dimEdgeCards(index));
      return;
    }
    // Only when no other card has taken the highlight meanwhile.
    this.later(50, () => {
      if (this.similarIndex === index) this.similarIndex = -1;
    });
    if (label !== Utils.keyRight || index !== this.similarList.length - 1 || !this.isSeries) return;
    this.similarKeys[index]?.current?.refresh(false);
    this.similarScrollController.jumpTo(0);
    this.pageScrollController.jumpTo(0);
    this.later(50, () => {
      if (this.pendingIndex !== -1) {
        this.seriesIndex = this.pendingIndex;
        this.pendingIndex = -1;
      } else {
        this.seriesIndex = 0;
      }
      this.seriesKeys[this.seriesIndex]?.current?.refresh(true);
    });
  }

  private dimEdgeCards(index: number): void {
    const scroll = this.similarScrollController;
    const columns = this.isSeries ? PlayerSizes.series.columns : PlayerSizes.film.columns;
    const edges = PlayerGeometry.dimmedEdges(index, this.similarList.length, columns, scroll.offset, scroll.maxScrollExtent);
    this.similarKeys.forEach((key, i) => {
      const card = key.current;
      const dim = edges.includes(i);
      if (card && card.isShadow !== dim) card.setShadow(dim);
    });
  }

  /** Episode `index` reports an arrow; only the press that takes its highlight away moves the current episode. */
  seriesFocus(highlighted: boolean, label: string, index: number): void {
    if (highlighted) return;
    const count = this.seasonEpisodes.length;
    if (index === 0 && label === KeyLabel.arrowUp && this.seriesIndex !== -1 && this.seasonList.length > 1) {
      this.seriesIndex = -1;
      this.seasonFocus = true;
      this.seriesScrollController.jumpTo(0);
      this.later(200, () => {
        this.seriesKeys[0]?.current?.refresh(false);
        this.seasonKey.current?.refresh(true);
      });
    } else if (label === KeyLabel.arrowDown) {
      this.seriesIndex = Math.min(index + 1, count - 1);
      this.scroll(this.seriesIndex);
    } else if (label === KeyLabel.arrowUp) {
      this.seriesIndex = Math.max(index - 1, 0);
      this.scroll(this.seriesIndex);
    }
  }

  scroll(index: number): void {
    const list = this.seriesScrollController;
    const offset = PlayerGeometry.episodeOffset(index, this.seasonEpisodes.length, w(PlayerSizes.episodeHeight), Scale.factors.screenHeight, list.maxScrollExtent);
    void list.animateTo(offset, 120);
  }

  seasonOnDown(): void {
    this.seasonFocus = false;
    this.seriesIndex = 0;
    this.seriesKeys[0]?.current?.refresh(true);
  }

  seasonOnLeft(): void {
    this.seasonFocus = false;
    this.myListFocus = true;
    this.myListKey.current?.refresh(true);
  }

  /** Left on episode `index`: to the My-list button; the episode becomes the one to come back to. */
  seriesOnLeft(index: number): void {
    this.myListFocus = true;
    this.seriesIndex = -1;
    this.pendingIndex = index;
    this.later(50, () => {
      this.seriesKeys[index]?.current?.refresh(false);
      this.myListKey.current?.refresh(true);
    });
  }

  /** A series with no episode to show: Play takes the focus as on a film, so that the screen is not left without one. */
  private focusPlayWithoutEpisodes(): void {
    if (this.seasonEpisodes.length === 0) this.laterUnlessMoved(50, () => this.focusPlay());
  }

  private focusPlay(): void {
    this.playFocus = true;
    this.playKey.current?.refresh(true);
  }

  /** Where the highlight is, to tell whether the viewer has moved it. */
  private focusMark(): string {
    return [this.playFocus, this.myListFocus, this.seasonFocus, this.similarIndex, this.seriesIndex].join();
  }

  /** `later`, but a viewer who has moved the highlight meanwhile keeps it where it went. */
  private laterUnlessMoved(delayMs: number, run: () => void): void {
    const mark = this.focusMark();
    this.later(delayMs, () => {
      if (this.focusMark() === mark) run();
    });
  }

  /** A one-shot timer, dropped when the screen closes. */
}
