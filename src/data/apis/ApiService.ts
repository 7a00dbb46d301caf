import { action, makeObservable, observable } from "mobx";
import { AppTranslation } from "../../translations/AppTranslation";
import { DatabaseUtil } from "../../utils/DatabaseUtil";
import { SpUtils } from "../../utils/SpUtils";
import { CheckUpdateModel } from "../model/CheckUpdateModel";
import { InitModel } from "../model/InitModel";
import { ListData } from "../model/ListData";
import { VideoInfoEntity } from "../model/VideoInfoEntity";
import { Api } from "./Api";
import type { EventBus } from "./EventBus";
import { Params } from "./Params";

/** Converts a reply's data; a reply of the wrong shape gives null. */
function convert<T>(data: unknown, fromJson: (json: unknown) => T): T | null {
  // Checked ahead of the converter, so no `fromJson` has to cope with a missing reply.
  if (data === null || data === undefined) return null;
  try {
    return fromJson(data);
  } catch {
    // A reply the model cannot read is no reply.
    return null;
  }
}

/**
 * Strict on purpose of type: a number or an object gives null and is not turned into text.
 */
function textOrNull(data: unknown): string | null {
  return typeof data === "string" ? data : null;
}

/** The id texts that `getChannelsByIds` sends. */
const decimalInteger = /^[+-]?\d+$/;

/**
 * The catalogue request service: one method per request. It also holds whether the host's
 * catalogue database is open ("VideoInit" answered); until then guarded requests are dropped.
 * `isInit` and `initModel` are observable.
 */
export class ApiService {
  private static _instance: ApiService | null = null;

  /**
   * Built on first access, then shared until `resetForTest` drops it.
   */
  static get instance(): ApiService {
    return (ApiService._instance ??= new ApiService());
  }

  /** For tests: start again with a closed catalogue database. */
  static resetForTest(): void {
    // Code that kept a reference to the old service still sees its old state; the next read of
    // `instance` builds a fresh one, and the `Api` hook follows because it reads `instance` on
    // each check.
    ApiService._instance = null;
  }

  /** The data of the last successful "VideoInit". */
  initModel: InitModel | null = null;
  /** Set by the first successful "VideoInit"; never cleared. */
  isInit = false;
  /** How many "VideoInit"s have succeeded, whatever their reply's form; each later one is a restart. */
  initCount = 0;

  private constructor() {
    // With `observable.ref` observers react when `initModel` is replaced, not when a field inside
    // it changes. `opened` is an action, so its changes are published together once it ends. It is
    // private, hence the extra type argument.
    makeObservable<ApiService, "opened">(this, { initModel: observable.ref, isInit: observable, initCount: observable, opened: action });
  }

  /**
   * Looked up on each use, not stored, so the service follows whatever `Api.instance` currently
   * returns.
   */
  get api(): Api {
    return Api.instance;
  }

  /** Opens the host's catalogue database; true once any start has succeeded. */
  async initDatabase({ showLoading = false }: { showLoading?: boolean } = {}): Promise<boolean> {
    const path = DatabaseUtil.instance.databasePath;
    // `Params.toMap` leaves out undefined fields, so without a path the request has no "path" key
    // at all.
    const params = new Params({
      path: path === "" ? undefined : path,
      language: AppTranslation.getLocaleString(AppTranslation.locale ?? AppTranslation.enUS),
    });
    const data = await this.api.initMethodCall(params, showLoading);
    // Whatever data is present counts as a successful start, even if `InitModel` cannot read it.
    if (data !== null && data !== undefined) this.opened(data);
    // This is the overall state, not the result of this attempt: a failed restart after an earlier
    // success still returns true. Compare `initCount` before and after to detect a new start.
    return this.isInit;
  }

  /**
   * Three replies, the first and third unreadable, the second good: after the first `isInit` is
   * true, `initCount` 1 and `initModel` null; after the second the count is 2 and the model is
   * set; after the third the count is 3 and the second reply's model stays.
   */
  private opened(data: unknown): void {
    this.isInit = true;
    this.initCount++;
    const model = convert(data, InitModel.fromJson);
    if (model) this.initModel = model;
  }

  /**
   * Tells whether a reply carried data, not what it said: a reply of false also gives true.
   */
  async updateDataVersionMethod(isDiff: unknown): Promise<boolean> {
    const data = await this.api.updateDataVersionCall(new Params({ isDiff }));
    return data !== null && data !== undefined;
  }

  async checkAppVersionUpdateMethod(curVersion: string): Promise<CheckUpdateModel | null> {
    return convert(await this.api.checkVersionAppUpdateCall(new Params({ curVersion })), CheckUpdateModel.fromJson);
  }

  async checkVersionUpdate(): Promise<CheckUpdateModel | null> {
    return convert(await this.api.checkVersionUpdateCall(), CheckUpdateModel.fromJson);
  }

  async updateAppDataVersionMethod({ forceUpdate = true }: { forceUpdate?: boolean } = {}): Promise<boolean> {
    // The flag travels as a number. `Params` drops undefined and null but not 0, so false is still
    // sent, as {"forceUpdate":0}.
    const data = await this.api.updateVersionAppCall(new Params({ forceUpdate: forceUpdate ? 1 : 0 }));
    return data !== null && data !== undefined;
  }

  /** The watch records of a series' episodes; empty on any failure. */
  async getRecordBySeriesId(seriesId: number): Promise<VideoInfoEntity[]> {
    const page = convert(await this.api.getRecordBySeriesIdCall(new Params({ id: seriesId })), ListData.fromJson);
    // The second `convert` guards the mapping: a single record that makes `fromMap` throw empties
    // the whole result instead of being skipped. `map` also hands `fromMap` the index as a second
    // argument, so adding an optional second parameter there would change this call.
    return convert(page?.list ?? [], (list) => (list as unknown[]).map(VideoInfoEntity.fromMap)) ?? [];
  }

  async getVideoSource(videoId: number): Promise<ListData | null> {
    return convert(await this.api.getVideoSourceCall(new Params({ id: videoId })), ListData.fromJson);
  }

  async getDisplaySubtitles(videoId: number): Promise<ListData | null> {
    return convert(await this.api.getDisplaySubtitlesCall(new Params({ id: videoId })), ListData.fromJson);
  }

  async getVideoName(id: number, seriesId: unknown, categoryId: number): Promise<string | null> {
    return textOrNull(await this.api.getVideoNameCall(new Params({ categoryId, id, seriesId })));
  }

  async getDownloadList(): Promise<string | null> {
    return textOrNull(await this.api.getDownloadListCall());
  }

  async getShowLive(): Promise<boolean | null> {
    const data = await this.api.getShowLiveCall();
    // Null means no usable answer, which callers can tell apart from false; the text "true" gives
    // null as well.
    return typeof data === "boolean" ? data : null;
  }

  async getTotalNumber(): Promise<string | null> {
    return textOrNull(await this.api.getTotalNumberCall());
  }

  async getCountryCode(): Promise<string | null> {
    return textOrNull(await this.api.getCountryCodeCall());
  }

  async getKidsTopicConfig(): Promise<string | null> {
    return textOrNull(await this.api.getKidsTopicConfigCall());
  }

  async getLanguageConfig(): Promise<string | null> {
    return textOrNull(await this.api.getLanguageConfigCall());
  }

  async setLanguage(): Promise<string | null> {
    // The language is read from `SpUtils` here, whereas `initDatabase` takes it from
    // `AppTranslation`.
    return textOrNull(await this.api.setLanguageCall(new Params({ language: SpUtils.getString("mlocale", "en-US") })));
  }

  async getLanguageCountryConfig(): Promise<string | null> {
    return textOrNull(await this.api.getLanguageCountryConfigCall());
  }

  // ---- answered by event: the reply arrives on the caller's bus ----

  getRecordByVideoId<T>(bus: EventBus<T>, videoId: number): void {
    this.api.getRecordByVideoIdCall(bus, new Params({ id: videoId }));
  }

  getAllRecord<T>(bus: EventBus<T>): void {
    this.api.getAllRecordCall(bus);
  }

  getAllRecordForChannel<T>(bus: EventBus<T>): void {
    this.api.getAllRecordForChannelCall(bus);
  }

  getNewReleaseList<T>(bus: EventBus<T>): void {
    this.api.getNewReleaseListCall(bus);
  }

  getTrendingList<T>(bus: EventBus<T>): void {
    this.api.getTrendingListCall(bus, new Params());
  }

  getNewAndPopularList<T>(bus: EventBus<T>): void {
    this.api.getNewAndPopularListCall(bus, new Params({ page: 1, pageSize: 5 }));
  }

  getSearchList<T>(bus: EventBus<T>): void {
    this.api.getSearchListCall(bus);
  }

  getCategoryList<T>(bus: EventBus<T>): void {
    this.api.getCategoryListCall(bus);
  }

  getGenreList<T>(bus: EventBus<T>, categoryId: number): void {
    this.api.getGenreListCall(bus, new Params({ categoryId }));
  }

  getVideoCategoryConfig<T>(bus: EventBus<T>): void {
    this.api.getVideoCategoryConfigCall(bus);
  }

  /** Each id text must be a decimal integer; otherwise a `SyntaxError` is thrown and nothing is sent. */
  getChannelsByIds<T>(bus: EventBus<T>, ids: readonly string[]): void {
    // The whole list is converted before the request goes out, so one bad id stops all of them.
    // ["12", "+7"] is sent as the text [12,7]; ["12", "1.5"] throws; an empty list passes and is
    // sent as [].
    const numbers = ids.map((id) => {
      // `parseInt` alone would read "12abc" as 12 and "1.5" as 1, quietly asking for other
      // channels.
      if (!decimalInteger.test(id)) throw new SyntaxError(`Not an integer: ${JSON.stringify(id)}`);
      return Number.parseInt(id, 10);
    });
    this.api.getChannelsByIdsCall(bus, new Params({ ids: JSON.stringify(numbers) }));
  }

  getAllGroups<T>(bus: EventBus<T>): void {
    this.api.getAllGroupsCall(bus);
  }

  getChannels<T>(bus: EventBus<T>, groupId: number, page: number): void {
    this.api.getChannelsCall(bus, new Params({ page, pageSize: 60, id: groupId }));
  }

  getKidsPopularList<T>(bus: EventBus<T>, page: number, pageSize: number): void {
    this.api.getKidsPopularListCall(bus, new Params({ page, pageSize }));
  }

  getRandomVideo<T>(bus: EventBus<T>, { needCertification }: { needCertification?: boolean | null } = {}): void {
    // Three states: unset leaves the key out of the request, true sends 1 and false sends 0.
    const certification = needCertification === undefined || needCertification === null ? undefined : needCertification ? 1 : 0;
    this.api.getRandomVideoCall(bus, new Params({ needCertification: certification }));
  }

  getRecommendList<T>(bus: EventBus<T>, categoryId: number, videos: readonly unknown[], page: number): void {
    this.api.getRecommendListCall(bus, new Params({ page, pageSize: 5, categoryId, videos: JSON.stringify(videos) }));
  }

  videoSearch<T>(bus: EventBus<T>, title: string): void {
    this.api.videoSearchCall(bus, new Params({ page: 1, pageSize: 10, title }));
  }

  getVideoDetail<T>(bus: EventBus<T>, videoId: number, categoryId: number): void {
    this.api.getVideoDetailCall(bus, new Params({ page: 1, pageSize: 10, categoryId, id: videoId }));
  }

  getSimilarList<T>(bus: EventBus<T>, videoId: number): void {
    this.api.getSimilarListCall(bus, new Params({ id: videoId }));
  }

  getKidTopicByIds<T>(bus: EventBus<T>, ids: string): void {
    // The text is forwarded as given, without the integer check that `getChannelsByIds` makes.
    this.api.getKidTopicByIdsCall(bus, new Params({ ids }));
  }

  getVideoDetailByImdbId<T>(bus: EventBus<T>, imdbId: string): void {
    this.api.getVideoDetailByImdbIdCall(bus, new Params({ imdbId }));
  }
}

// The request bridge drops guarded requests until this service has opened the database.
Api.isDatabaseOpen = () => ApiService.instance.isInit;
