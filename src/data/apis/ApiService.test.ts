/*
 * Runs the catalogue requests against a simulated host and checks both ends of each one: the
 * method name and parameter JSON that reach the host, and that the answer reads into its model.
 * Most calls go through `ApiService`, a few straight to `Api`. Each test starts with reset
 * singletons and a new host, and the host's own log serves as the evidence of what was sent or
 * held back. Two tables drive the bulk of it, one for requests whose result is awaited and one for
 * requests answered later through an `EventBus`. The remaining tests cover the database guard,
 * failure codes and refused input.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SimHost } from "../../../sim/core/SimHost";
import { installHostCommands } from "../../../sim/host/installHostCommands";
import { catalogueState, installCatalogue, recordWatchPosition } from "../../../sim/catalogue";
import { connectHostForTest } from "../../platform/host/host";
import { isRecord } from "../../platform/host/json";
import { DatabaseUtil } from "../../utils/DatabaseUtil";
import { SpUtils } from "../../utils/SpUtils";
import { Toast } from "../../utils/ui/Toast";
import { CategoryModel } from "../model/CategoryModel";
import { CheckUpdateModel } from "../model/CheckUpdateModel";
import { DownloadModel } from "../model/DownloadModel";
import { Genre } from "../model/Genre";
import { InitModel } from "../model/InitModel";
import { KidsTopicModel } from "../model/KidsTopicModel";
import { ListData } from "../model/ListData";
import { TagVideoModel } from "../model/TagVideoModel";
import { VideoCategory } from "../model/VideoCategory";
import { VideoDetailModel } from "../model/VideoDetailModel";
import { VideoInfo } from "../model/VideoInfo";
import { VideoInfoEntity } from "../model/VideoInfoEntity";
import { VideoSourceModel } from "../model/VideoSourceModel";
import { Api } from "./Api";
import { ApiService } from "./ApiService";
import { EventBus } from "./EventBus";
import { Params } from "./Params";

/**
 * Replaced before each test. The helpers read it when they are called, so `invokes` sees only the
 * requests of the running test.
 */
let sim: SimHost;
/**
 * Looks the instance up on each call, so no test holds on to one from before the reset in
 * `beforeEach`.
 */
const service = () => ApiService.instance;

/** The invokes of one request that reached the host, with their argument maps. */
const invokes = (method: string) =>
  sim.log.filter((entry) => entry.dir === "app->host" && entry.type === "invoke" && entry.method === method).map((entry) => entry.args);

/**
 * Reads every item of a page with `read`; a reader that throws fails the test. The length check
 * comes first because mapping an empty list would pass without reading anything, and a missing
 * list fails there too, which is what makes the `!` below it sound.
 */
const items = <T>(page: ListData, read: (json: unknown) => T): T[] => {
  expect(page.list?.length).toBeGreaterThan(0);
  return page.list!.map(read);
};

const listBus = () => new EventBus<ListData>(ListData.fromJson);

beforeEach(async () => {
  // Unsubscribes the old listener and clears the reply timers, so a request left waiting by one
  // test cannot time out and show its tip during the next.
  Api.resetForTest();
  ApiService.resetForTest();
  DatabaseUtil.resetForTest();
  Toast.hide();
  sim = new SimHost();
  installHostCommands(sim);
  installCatalogue(sim);
  connectHostForTest(sim);
  // Has to follow `connectHostForTest`, because the subscription is made on the transport
  // connected at that moment. Without a listener no reply event would arrive, and every
  // event-answered request would end in its time-out.
  Api.instance.initListener();
  await SpUtils.init();
});

afterEach(() => SpUtils.resetForTest());

describe("opening the catalogue database", () => {
  it("sends the path and the language, becomes ready and keeps the reply", async () => {
    DatabaseUtil.instance.databasePath = "/data/files/db";
    // `VideoInit` is sent with `needInit: false`, so it passes the guard while the database is
    // still closed.
    expect(await service().initDatabase()).toBe(true);
    // The parameters travel as JSON text, so this compares key order as well as values. The exact
    // array also proves that the request went out once, and without a `requestId`, which only
    // event-answered requests carry.
    expect(invokes("VideoInit")).toEqual([{ params: '{"path":"/data/files/db","language":"en-US"}' }]);
    expect(service().initModel).toBeInstanceOf(InitModel);
    expect(catalogueState(sim).open).toBe(true);
  });

  it("stays closed after a failed first start, and guarded requests stay blocked", async () => {
    // The host now answers `VideoInit` with a failure code. `Api` turns that into null, and the
    // service reports false.
    catalogueState(sim).replyCodes.VideoInit = "5000";
    expect(await service().initDatabase()).toBe(false);
    // A failed request would give null as well, so this alone does not show that the guard worked;
    // the empty log checked below does.
    expect(await service().getShowLive()).toBeNull();
    service().getAllRecord(listBus());
    // A guarded event request returns before it touches its bus, which then neither delivers nor
    // fails, so there is nothing to await. The short pause gives a wrongly sent request time to
    // show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(invokes("getShowLive")).toEqual([]);
    expect(invokes("getAllRecord")).toEqual([]);
  });

  it("keeps being ready when a later start fails", async () => {
    await service().initDatabase();
    // Set only after the first start has succeeded. Set earlier, that start would fail as in the
    // test above and there would be no readiness to keep.
    catalogueState(sim).replyCodes.VideoInit = "5000";
    expect(await service().initDatabase()).toBe(true);
  });
});

/**
 * Every request: what the service sends (name and parameter JSON, key order included) and that
 * the simulated host's answer reads into its model.
 */
describe("the catalogue requests on the wire", () => {
  // Most requests in the tables are guarded and would be dropped with the database closed. The
  // `VideoInit` this adds to the log does no harm, since `invokes` filters by method name.
  beforeEach(async () => {
    await service().initDatabase();
  });

  // In order: test title, call, method name on the wire, parameter JSON, check of the result.
  // Title and wire name can differ: `getDisplaySubtitles` is sent as `getVideoDisplaySubtitles`.
  type Awaited = [string, () => Promise<unknown>, string, string, (result: unknown) => void];
  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has made a host. A request without parameters is written as the text
  // "null". In the `getTotalNumber` row the total of 384 is 64 series plus 320 movies; the 80
  // channels are not counted in it.
  const awaitedRequests: Awaited[] = [
    ["updateDataVersionMethod", () => service().updateDataVersionMethod(false), "updateDataVersion", '{"isDiff":false}', (r) => expect(r).toBe(true)],
    ["checkAppVersionUpdateMethod", () => service().checkAppVersionUpdateMethod("1.0.0"), "checkVersionAppUpdate", '{"curVersion":"1.0.0"}', (r) => expect(r).toBeInstanceOf(CheckUpdateModel)],
    ["checkVersionUpdate", () => service().checkVersionUpdate(), "checkVersionUpdate", "null", (r) => expect(r).toBeInstanceOf(CheckUpdateModel)],
    ["updateAppDataVersionMethod", () => service().updateAppDataVersionMethod(), "updateVersionApp", '{"forceUpdate":1}', (r) => expect(r).toBe(true)],
    ["updateAppDataVersionMethod not forced", () => service().updateAppDataVersionMethod({ forceUpdate: false }), "updateVersionApp", '{"forceUpdate":0}', (r) => expect(r).toBe(true)],
    ["getRecordBySeriesId", () => service().getRecordBySeriesId(20001), "getRecordBySeriesId", '{"id":20001}', (r) => expect(Array.isArray(r)).toBe(true)],
    ["getVideoSource", () => service().getVideoSource(10001), "getVideoSource", '{"id":10001}', (r) => items(r as ListData, VideoSourceModel.fromJson)],
    ["getDisplaySubtitles", () => service().getDisplaySubtitles(10001), "getVideoDisplaySubtitles", '{"id":10001}', (r) => expect((r as ListData).list?.every((s) => typeof s === "string")).toBe(true)],
    ["getVideoName", () => service().getVideoName(3000101, 20001, 3), "getVideoName", '{"categoryId":3,"id":3000101,"seriesId":20001}', (r) => expect(r).toMatch(/_1_1$/)],
    ["getDownloadList", () => service().getDownloadList(), "getDownloadList", "null", (r) => (JSON.parse(r as string) as unknown[]).forEach(DownloadModel.fromMap)],
    ["getShowLive", () => service().getShowLive(), "getShowLive", "null", (r) => expect(r).toBe(true)],
    ["getKidsTopicConfig", () => service().getKidsTopicConfig(), "getKidTopicConfig", "null", (r) => expect((JSON.parse(r as string) as unknown[]).map(KidsTopicModel.fromJson).length).toBeGreaterThan(0)],
    ["getLanguageConfig", () => service().getLanguageConfig(), "getLanguageConfig", "null", (r) => expect(JSON.parse(r as string)["es-ES"].full_name).toBe("Español")],
    ["getTotalNumber", () => service().getTotalNumber(), "getTotalNumber", "null", (r) => expect(JSON.parse(r as string)).toEqual({ total: 384, series: 64, movie: 320, channel: 80 })],
    ["setLanguage", () => service().setLanguage(), "setLanguage", '{"language":"en-US"}', (r) => expect(typeof r).toBe("string")],
    ["getCountryCode", () => service().getCountryCode(), "getCountryCode", "null", (r) => expect(JSON.parse(r as string)).toContain("US")],
    ["getLanguageCountryConfig", () => service().getLanguageCountryConfig(), "getLanguageCountryConfig", "null", (r) => expect(isRecord(JSON.parse(r as string))).toBe(true)],
  ];

  it.each(awaitedRequests)("%s (awaited)", async (_name, call, method, params, check) => {
    const result = await call();
    expect(invokes(method)).toEqual([{ params }]);
    // Null is how `Api` reports every failed awaited request, so it is ruled out before the row's
    // own check looks at the content.
    expect(result).not.toBeNull();
    check(result);
  });

  // Like `Awaited`, but the call is given the bus to answer on, and the fifth entry is that bus's
  // converter. Null there leaves the data as the host sent it, such as a count or a JSON text.
  type ByEvent = [string, (bus: EventBus<unknown>) => void, string, string, ((json: Record<string, unknown>) => unknown) | null, (value: unknown) => void];
  // Turns an item reader into a check of a whole page; going through `items`, it also fails on an
  // empty page.
  const pageOf = (read: (json: unknown) => unknown) => (value: unknown) => items(value as ListData, read);
  // An empty `Params` is written as "{}", unlike absent parameters, which give "null". The
  // expected sizes follow from the catalogue: 64 series at 63 a page leave one for page 2, while
  // 320 movies fill a first page of 63. The ids of `getChannelsByIds` go in as strings and travel
  // as a list of integers inside a string, "[3,15]".
  const eventRequests: ByEvent[] = [
    [
      "getRecordByVideoId, after the film was watched",
      (bus) => {
        // Runs inside the call because the host exists only once the test has started, and before
        // the request so that there is a record to find.
        recordWatchPosition(sim, 10001, 65_000);
        service().getRecordByVideoId(bus, 10001);
      },
      "getRecordByVideoId",
      '{"id":10001}',
      VideoInfoEntity.fromMap,
      (v) => expect(v).toMatchObject({ videoId: 10001, playTime: 65_000 }),
    ],
    ["getAllRecord", (bus) => service().getAllRecord(bus), "getAllRecord", "null", ListData.fromJson, pageOf(VideoInfoEntity.fromMap)],
    ["getAllRecordForChannel", (bus) => service().getAllRecordForChannel(bus), "getAllRecordForChannel", "null", ListData.fromJson, pageOf(VideoInfoEntity.fromMap)],
    ["getNewReleaseList", (bus) => service().getNewReleaseList(bus), "getNewReleaseList", "null", ListData.fromJson, pageOf(TagVideoModel.fromJson)],
    ["getTrendingList", (bus) => service().getTrendingList(bus), "getTrendingNowList", "{}", ListData.fromJson, pageOf(TagVideoModel.fromJson)],
    ["getNewAndPopularList", (bus) => service().getNewAndPopularList(bus), "getNewAndPopularList", '{"page":1,"pageSize":5}', ListData.fromJson, pageOf(TagVideoModel.fromJson)],
    ["getSearchList", (bus) => service().getSearchList(bus), "getSearchList", "null", ListData.fromJson, pageOf(VideoInfo.fromJson)],
    ["getCategoryList", (bus) => service().getCategoryList(bus), "getCategoryList", "null", ListData.fromJson, pageOf(CategoryModel.fromJson)],
    ["getGenreList", (bus) => service().getGenreList(bus, 2), "getGenreList", '{"categoryId":2}', ListData.fromJson, (v) => expect(items(v as ListData, Genre.fromJson)).toHaveLength(12)],
    ["getVideoCategoryConfig", (bus) => service().getVideoCategoryConfig(bus), "getVideoCategoryConfig", "null", null, (v) => expect(VideoCategory.fromJson(JSON.parse(v as string)).order?.length).toBeGreaterThan(0)],
    ["getChannelsByIds", (bus) => service().getChannelsByIds(bus, ["3", "15"]), "getChannelsByIds", '{"ids":"[3,15]"}', ListData.fromJson, (v) => expect((v as ListData).list?.map((c) => (c as { id: number }).id)).toEqual([3, 15])],
    ["getAllGroups", (bus) => service().getAllGroups(bus), "getAllGroups", "null", ListData.fromJson, (v) => expect((v as ListData).list?.some((g) => (g as { id: number }).id === 0)).toBe(true)],
    ["getChannels", (bus) => service().getChannels(bus, 0, 1), "getChannels", '{"page":1,"pageSize":60,"id":0}', ListData.fromJson, (v) => expect((v as ListData).list).toHaveLength(60)],
    ["getKidsPopularList", (bus) => service().getKidsPopularList(bus, 1, 63), "getKidsPopularList", '{"page":1,"pageSize":63}', ListData.fromJson, pageOf(TagVideoModel.fromJson)],
    ["getRandomVideo", (bus) => service().getRandomVideo(bus), "getRandomVideo", "{}", VideoDetailModel.fromJson, (v) => expect((v as VideoDetailModel).id).not.toBeNull()],
    ["getRandomVideo certified", (bus) => service().getRandomVideo(bus, { needCertification: true }), "getRandomVideo", '{"needCertification":1}', VideoDetailModel.fromJson, (v) => expect((v as VideoDetailModel).id).not.toBeNull()],
    ["getRecommendList", (bus) => service().getRecommendList(bus, 1, [], 1), "getRecommendList", '{"page":1,"pageSize":5,"categoryId":1,"videos":"[]"}', ListData.fromJson, pageOf(TagVideoModel.fromJson)],
    ["videoSearch", (bus) => service().videoSearch(bus, "the"), "videoSearch", '{"page":1,"pageSize":10,"title":"the"}', ListData.fromJson, pageOf(TagVideoModel.fromJson)],
    ["getVideoDetail", (bus) => service().getVideoDetail(bus, 20001, 3), "getVideoDetail", '{"page":1,"pageSize":10,"categoryId":3,"id":20001}', VideoDetailModel.fromJson, (v) => expect(JSON.parse((v as VideoDetailModel).videos!).length).toBeGreaterThan(0)],
    ["getSimilarList", (bus) => service().getSimilarList(bus, 10001), "getSimilarList", '{"id":10001}', ListData.fromJson, pageOf(VideoInfo.fromJson)],
    ["getKidTopicByIds", (bus) => service().getKidTopicByIds(bus, "[tt1070007, tt9999999]"), "getKidTopicByIds", '{"ids":"[tt1070007, tt9999999]"}', ListData.fromJson, pageOf(VideoDetailModel.fromJson)],
    ["getVideoDetailByImdbId", (bus) => service().getVideoDetailByImdbId(bus, "tt1070007"), "getVideoDetailByImdbId", '{"imdbId":"tt1070007"}', VideoDetailModel.fromJson, (v) => expect((v as VideoDetailModel).id).toBe(10001)],
    ["getVideoList", (bus) => Api.instance.getVideoListCall(bus, new Params({ page: 1, pageSize: 63, orderBy: "release_date", genreId: 0, ratingId: 0, yearLow: "1900", yearHigh: "2100", country: "" })), "getVideoList", '{"page":1,"pageSize":63,"orderBy":"release_date","genreId":0,"ratingId":0,"yearLow":"1900","yearHigh":"2100","country":""}', ListData.fromJson, (v) => expect(items(v as ListData, VideoInfo.fromJson)).toHaveLength(63)],
    ["getVideoListCount", (bus) => Api.instance.getVideoListCountCall(bus, new Params({ page: 1, pageSize: 63, genreId: 0 })), "getVideoListCount", '{"page":1,"pageSize":63,"genreId":0}', null, (v) => expect(v).toBe(320)],
    ["getSeriesList", (bus) => Api.instance.getSeriesListCall(bus, new Params({ page: 2, pageSize: 63, networkId: 0, orderBy: "popularity" })), "getSeriesList", '{"page":2,"pageSize":63,"networkId":0,"orderBy":"popularity"}', ListData.fromJson, (v) => expect((v as ListData).list).toHaveLength(1)],
    ["getSeriesListCount", (bus) => Api.instance.getSeriesListCountCall(bus, new Params({ page: 1, pageSize: 63 })), "getSeriesListCount", '{"page":1,"pageSize":63}', null, (v) => expect(v).toBe(64)],
    ["initSdk", (bus) => Api.instance.initSdkMethodCall(bus), "initSdk", "null", null, (v) => expect(v).toBe(true)],
  ];

  it.each(eventRequests)("%s (answered by event)", async (_name, send, method, params, converter, check) => {
    const bus = new EventBus<unknown>(converter ?? undefined);
    // Taken before sending: `Api` disposes of the bus right after delivering its one reply, so the
    // wait has to be in place by then.
    const reply = bus.first();
    send(bus);
    check(await reply);
    // The id comes from a running counter in `Api`, so only its type is checked here, not its
    // value.
    expect(invokes(method)).toEqual([{ params, requestId: expect.any(Number) }]);
  });

  it("refuses an id that is not an integer without sending anything", () => {
    // The error is thrown at the call itself, not through the bus, hence the wrapping function.
    // One bad id refuses the whole list, although "3" is a good one.
    expect(() => service().getChannelsByIds(listBus(), ["3", "x1"])).toThrow(SyntaxError);
    expect(invokes("getChannelsByIds")).toEqual([]);
  });

  it("answers null, not an error, when a request whose result is a text fails", async () => {
    const codes = catalogueState(sim).replyCodes;
    // Changes the live state of the host in place, after `beforeEach` has opened the database, so
    // only these four methods fail.
    for (const method of ["getKidTopicConfig", "getLanguageConfig", "setLanguage", "getLanguageCountryConfig"]) codes[method] = "5000";
    await expect(service().getKidsTopicConfig()).resolves.toBeNull();
    await expect(service().getLanguageConfig()).resolves.toBeNull();
    await expect(service().setLanguage()).resolves.toBeNull();
    await expect(service().getLanguageCountryConfig()).resolves.toBeNull();
    // The requests are awaited one after another and each failure shows its own tip, so the one
    // left standing belongs to the last.
    expect(Toast.current?.text).toBe("getLanguageCountryConfig failed!");
  });

  it("tells a caller whose request the host fails by event", async () => {
    catalogueState(sim).replyCodes.getCategoryList = "5002";
    const bus = listBus();
    const reply = bus.first();
    service().getCategoryList(bus);
    // The failure code reaches the caller as a rejection with a reason, where an awaited request
    // would give null.
    await expect(reply).rejects.toMatchObject({ reason: "failed" });
    // `Api` shows the tip before it fails the bus, so it is already up once the rejection has been
    // seen.
    expect(Toast.current?.text).toBe("getCategoryList failed!");
  });
});
