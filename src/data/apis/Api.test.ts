/*
 * Drives Api through a fake host and checks what reaches the host, the caller, the toast and the
 * loading overlay. A request is answered in one of two ways: as the result of the call itself, or
 * later by an event on methodEventChannel that Api matches to a pending request and passes to that
 * caller's bus. Api, ApiService, Toast and LoadingOverlay are shared across tests, so they are
 * reset before each one. A test then calls setUp before it sends, and open first if the request
 * waits for the database. The last group replaces the clock to walk up to the time-outs.
 */
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hostReplyTimeoutMs } from "../../platform/host/withTimeout";
import { fakeHost, flush, type Answer, type Answers } from "../../platform/testing/fakeHost.testing";
import { LoadingOverlay } from "../../utils/ui/LoadingOverlay";
import { Toast } from "../../utils/ui/Toast";
import { ListData } from "../model/ListData";
import { Api, methodEventChannel } from "./Api";
import { ApiService } from "./ApiService";
import { EventBus, type BusFailure } from "./EventBus";
import { Params } from "./Params";

/**
 * Replies travel as JSON text, not as objects, and "0000" is the code that counts as success.
 * envelope("5001") gives {"code":"5001","data":null,"msg":""}. The code is typed unknown so that a
 * test can pass a number and build a malformed reply.
 */
const envelope = (code: unknown, data: unknown = null) => JSON.stringify({ code, data, msg: "" });

/**
 * The default saveLog answer stands before the spread, so a test can replace it with its own. The
 * host is created before initListener runs, and the tests that emit events depend on that
 * listener.
 */
function setUp(answers: Answers = {}) {
  const host = fakeHost({ saveLog: { result: null }, ...answers });
  Api.instance.initListener();
  return host;
}

/**
 * Lifts the ready guard. The write goes through a MobX action because it changes store state from
 * outside the store. A test that leaves this call out sees guarded requests dropped.
 */
function open(): void {
  runInAction(() => (ApiService.instance.isInit = true));
}

/** A ListData bus that records what reaches it. */
function watchedBus() {
  // The seen object is changed in place, so a test can hold it and compare it after each step. A
  // delivered reply ends with done true and failure null, while a failure leaves data empty and
  // done false. With neither set, the caller is still waiting.
  const bus = new EventBus<ListData>(ListData.fromJson);
  const seen: { data: ListData[]; done: boolean; failure: BusFailure | null } = { data: [], done: false, failure: null };
  bus.listen((value) => seen.data.push(value), { onDone: () => (seen.done = true), onFailure: (reason) => (seen.failure = reason) });
  return { bus, seen };
}

/**
 * Api picks the ids itself, so a test reads them back from the recorded call instead of assuming a
 * number. Awaited requests carry no id.
 */
const requestIdOf = (args: unknown) => (args as { requestId: number }).requestId;
const logLines = (host: ReturnType<typeof fakeHost>) => host.calls("saveLog").map((call) => (call.args as { params: string }).params);

// These objects outlive a single test. Without the resets, a request left pending, an open guard
// or a toast still showing would turn up in the next test's assertions, and so would what Api has
// learnt about echoed ids.
beforeEach(() => {
  Api.resetForTest();
  ApiService.resetForTest();
  Toast.hide();
  LoadingOverlay.dismiss();
});

afterEach(() => vi.restoreAllMocks());

describe("the ready guard", () => {
  // The guard is closed because open is not called. An awaited request then gives null, and an
  // event-answered one fails its bus after a flush, with no need to wait for a time-out. An empty
  // host.sent also rules out a log line.
  it("drops guarded requests of both ways until the database is open, without sending anything, and fails the bus at once", async () => {
    const host = setUp();
    expect(await Api.instance.getVideoSourceCall(new Params({ id: 1 }))).toBeNull();
    const { bus, seen } = watchedBus();
    Api.instance.getKidsPopularListCall(bus, new Params({ page: 1 }));
    await flush();
    expect(host.sent).toEqual([]);
    expect(Api.instance.pendingList).toEqual([]);
    expect(seen).toEqual({ data: [], done: false, failure: "failed" });
  });

  // The order is part of the check. No reply event comes for initSdk, so no log line belongs to
  // it, while each of the two awaited calls is followed by its saveLog before the next one starts.
  it("lets the unguarded requests through", async () => {
    const host = setUp({ VideoInit: { result: envelope("0000", {}) } });
    Api.instance.initSdkMethodCall(EventBus.ofBool());
    await Api.instance.checkVersionUpdateCall();
    await Api.instance.initMethodCall(new Params({ language: "en-US" }), false);
    expect(host.sent.map((call) => call.method)).toEqual(["initSdk", "checkVersionUpdate", "saveLog", "VideoInit", "saveLog"]);
  });
});

/** Every request: its name, its way (A awaited, E answered by event), whether it waits for the database, whether it shows the overlay. */
const p = new Params();
/**
 * Each send needs a fresh bus, because a guarded request sent too early has already failed the one
 * it was given. The empty Params can be shared by the rows.
 */
const b = () => new EventBus();
/**
 * The first column is the name sent to the host, which can differ from the method's:
 * getDisplaySubtitlesCall sends getVideoDisplaySubtitles, and getTrendingListCall sends
 * getTrendingNowList. A new request needs a row here to have its guard, overlay and arguments
 * checked.
 */
const everyRequest: [string, "A" | "E", boolean, boolean, (api: Api) => unknown][] = [
  ["VideoInit", "A", false, true, (api) => api.initMethodCall(p, true)],
  ["updateDataVersion", "A", false, false, (api) => api.updateDataVersionCall(p)],
  ["checkVersionAppUpdate", "A", false, false, (api) => api.checkVersionAppUpdateCall(p)],
  ["checkVersionUpdate", "A", false, false, (api) => api.checkVersionUpdateCall()],
  ["updateVersionApp", "A", false, false, (api) => api.updateVersionAppCall(p)],
  ["getRecordBySeriesId", "A", true, false, (api) => api.getRecordBySeriesIdCall(p)],
  ["getVideoSource", "A", true, false, (api) => api.getVideoSourceCall(p)],
  ["getVideoDisplaySubtitles", "A", true, false, (api) => api.getDisplaySubtitlesCall(p)],
  ["getVideoName", "A", true, false, (api) => api.getVideoNameCall(p)],
  ["getDownloadList", "A", true, false, (api) => api.getDownloadListCall()],
  ["getShowLive", "A", true, false, (api) => api.getShowLiveCall()],
  ["getKidTopicConfig", "A", true, false, (api) => api.getKidsTopicConfigCall()],
  ["getLanguageConfig", "A", true, false, (api) => api.getLanguageConfigCall()],
  ["getTotalNumber", "A", true, false, (api) => api.getTotalNumberCall()],
  ["setLanguage", "A", true, false, (api) => api.setLanguageCall(p)],
  ["getCountryCode", "A", true, false, (api) => api.getCountryCodeCall()],
  ["getLanguageCountryConfig", "A", true, false, (api) => api.getLanguageCountryConfigCall()],
  ["getRecordByVideoId", "E", true, false, (api) => api.getRecordByVideoIdCall(b(), p)],
  ["getAllRecord", "E", true, false, (api) => api.getAllRecordCall(b())],
  ["getAllRecordForChannel", "E", true, false, (api) => api.getAllRecordForChannelCall(b())],
  ["getNewReleaseList", "E", true, false, (api) => api.getNewReleaseListCall(b())],
  ["getTrendingNowList", "E", true, false, (api) => api.getTrendingListCall(b(), p)],
  ["getNewAndPopularList", "E", true, false, (api) => api.getNewAndPopularListCall(b(), p)],
  ["getSearchList", "E", true, false, (api) => api.getSearchListCall(b())],
  ["getCategoryList", "E", true, false, (api) => api.getCategoryListCall(b())],
  ["getGenreList", "E", true, false, (api) => api.getGenreListCall(b(), p)],
  ["getVideoCategoryConfig", "E", true, false, (api) => api.getVideoCategoryConfigCall(b())],
  ["getVideoList", "E", true, false, (api) => api.getVideoListCall(b(), p)],
  ["getVideoListCount", "E", true, false, (api) => api.getVideoListCountCall(b(), p)],
  ["getSeriesList", "E", true, false, (api) => api.getSeriesListCall(b(), p)],
  ["getSeriesListCount", "E", true, false, (api) => api.getSeriesListCountCall(b(), p)],
  ["getChannelsByIds", "E", true, false, (api) => api.getChannelsByIdsCall(b(), p)],
  ["getAllGroups", "E", true, false, (api) => api.getAllGroupsCall(b())],
  ["getChannels", "E", true, false, (api) => api.getChannelsCall(b(), p)],
  ["getKidsPopularList", "E", true, false, (api) => api.getKidsPopularListCall(b(), p)],
  ["getRandomVideo", "E", true, false, (api) => api.getRandomVideoCall(b(), p)],
  ["getRecommendList", "E", true, false, (api) => api.getRecommendListCall(b(), p)],
  ["videoSearch", "E", true, true, (api) => api.videoSearchCall(b(), p)],
  ["getVideoDetail", "E", true, false, (api) => api.getVideoDetailCall(b(), p)],
  ["getSimilarList", "E", true, false, (api) => api.getSimilarListCall(b(), p)],
  ["getKidTopicByIds", "E", true, true, (api) => api.getKidTopicByIdsCall(b(), p)],
  ["getVideoDetailByImdbId", "E", true, false, (api) => api.getVideoDetailByImdbIdCall(b(), p)],
  ["initSdk", "E", false, false, (api) => api.initSdkMethodCall(b())],
];

describe("every request", () => {
  // Each row is sent twice, before and after the database opens. The first send must reach the
  // host once if unguarded and not at all if guarded.
  it.each(everyRequest)("%s: way %s, guarded %s, overlay %s", async (name, way, guarded, overlay, send) => {
    const host = setUp();
    send(Api.instance);
    await flush();
    expect(host.calls(name)).toHaveLength(guarded ? 0 : 1);
    open();
    send(Api.instance);
    // Read before the flush, since the end of an awaited request takes the overlay away again.
    expect(LoadingOverlay.visible).toBe(overlay);
    await flush();
    const args = host.calls(name).at(-1)?.args;
    // An awaited request must carry params alone: an extra requestId would fail the comparison. An
    // event-answered one needs the id so that its reply can be matched.
    expect(args).toEqual(way === "A" ? { params: expect.any(String) } : { params: expect.any(String), requestId: expect.any(Number) });
  });
});

describe("awaited requests", () => {
  // An awaited request dismisses the overlay when it ends, even one it did not show.
  // getVideoSource shows none itself, so the overlay that disappears here is the one the test put
  // up.
  it("gives the data of a success, logs the duration and dismisses an overlay someone else showed", async () => {
    const host = setUp({ getVideoSource: { result: envelope("0000", { list: [1] }) } });
    open();
    LoadingOverlay.show("busy");
    expect(await Api.instance.getVideoSourceCall(new Params({ id: 7 }))).toEqual({ list: [1] });
    expect(host.calls("getVideoSource")[0].args).toEqual({ params: '{"id":7}' });
    expect(LoadingOverlay.visible).toBe(false);
    expect(logLines(host)).toEqual([expect.stringMatching(/^MethodDuration: getVideoSource: duration: \d+ms$/)]);
  });

  // A well-formed envelope with a code other than "0000" is a refusal by the host, and the user is
  // told with a toast that carries the name sent to the host.
  it("shows the failure toast for another code and gives null", async () => {
    setUp({ getShowLive: { result: envelope("5001") } });
    open();
    expect(await Api.instance.getShowLiveCall()).toBeNull();
    expect(Toast.current?.text).toBe("getShowLive failed!");
  });

  // Unlike a refusal, a reply that cannot be read ends quietly with null. One wrong field spoils
  // the whole envelope: a message of 5 gives null although the code is "0000" and data is present.
  it.each([
    ["not a text", { result: { code: "0000", data: 1 } }],
    ["not JSON", { result: "{code" }],
    ["not an object", { result: "[1,2]" }],
    ["a code that is not a text", { result: JSON.stringify({ code: 0, data: 1 }) }],
    ["a message that is not a text", { result: JSON.stringify({ code: "0000", data: 1, msg: 5 }) }],
  ])("ends with null and no toast for an answer that is %s", async (_case, answer) => {
    setUp({ getTotalNumber: answer });
    open();
    expect(await Api.instance.getTotalNumberCall()).toBeNull();
    expect(Toast.current).toBeNull();
  });

  // The call itself fails here, so there is no envelope to judge. The overlay must still go,
  // because initMethodCall was told to show it and nobody else would remove it.
  it("ends a host error with null, no toast and no log line, and takes its overlay away", async () => {
    const host = setUp({ VideoInit: { error: { code: "io", message: "disk" } } });
    expect(await Api.instance.initMethodCall(new Params(), true)).toBeNull();
    expect(Toast.current).toBeNull();
    expect(LoadingOverlay.visible).toBe(false);
    expect(host.calls("saveLog")).toEqual([]);
  });

  // Missing parameters and an empty map stay distinct on the way to the host: the first is sent as
  // the text "null", the second as "{}".
  it.each([
    ["getNewReleaseList without parameters", () => Api.instance.getNewReleaseListCall(new EventBus()), "null"],
    ["getTrendingNowList with an empty map", () => Api.instance.getTrendingListCall(new EventBus(), new Params()), "{}"],
  ])("sends %s", async (_case, send, params) => {
    const host = setUp();
    open();
    send();
    await flush();
    expect(host.sent[0].args).toEqual({ params, requestId: expect.any(Number) });
  });
});

describe("event-answered requests", () => {
  it("delivers a success once, converted, then closes the bus and logs the duration", async () => {
    const host = setUp();
    open();
    const { bus, seen } = watchedBus();
    Api.instance.getAllRecordCall(bus);
    // The id can be read straight after the call because the first request of a name is sent
    // synchronously, without a flush.
    const requestId = requestIdOf(host.calls("getAllRecord")[0].args);
    host.emit(methodEventChannel, { method: "getAllRecord", data: envelope("0000", { list: [{ id: 1 }], total: 1 }), requestId });
    await flush();
    expect(seen.data.map((page) => page.total)).toEqual([1]);
    expect(seen.done).toBe(true);
    expect(Api.instance.pendingList).toEqual([]);
    expect(logLines(host)).toEqual([expect.stringMatching(/^MethodDuration: getAllRecord: duration: \d+ms$/)]);
  });

  it("matches a reply that carries a request id to exactly that request", async () => {
    const host = setUp();
    open();
    const first = watchedBus();
    const second = watchedBus();
    Api.instance.getRecordByVideoIdCall(first.bus, new Params({ id: 1 }));
    Api.instance.getRecordByVideoIdCall(second.bus, new Params({ id: 2 }));
    const [oldId, newId] = host.calls("getRecordByVideoId").map((call) => requestIdOf(call.args));
    expect(newId).not.toBe(oldId);
    // The host answers both, in order: the superseded request's reply must not reach the newer caller.
    host.emit(methodEventChannel, { method: "getRecordByVideoId", data: envelope("0000", { total: 1 }), requestId: oldId });
    host.emit(methodEventChannel, { method: "getRecordByVideoId", data: envelope("0000", { total: 2 }), requestId: newId });
    await flush();
    // The older caller is told "superseded" rather than "failed", and its bus is not marked done.
    // The reply with total 1 is used up without reaching anyone, and total 2 goes to the newer
    // caller.
    expect(first.seen).toEqual({ data: [], done: false, failure: "superseded" });
    expect(second.seen.data.map((page) => page.total)).toEqual([2]);
  });

  // A reply without an id tells only its name, so two requests of one name under way at once could
  // not be told apart. Until the host has echoed an id for that name, Api therefore keeps one
  // request out and holds back the newest of the others.
  it("sends a newer request of a name only after the older one's reply while the host has echoed no id, so that no caller gets another's reply", async () => {
    const host = setUp();
    open();
    const first = watchedBus();
    const second = watchedBus();
    const third = watchedBus();
    Api.instance.getAllGroupsCall(first.bus);
    Api.instance.getAllGroupsCall(second.bus);
    Api.instance.getAllGroupsCall(third.bus);
    expect(host.calls("getAllGroups")).toHaveLength(1);
    // The first request's reply, late: it reaches no one, and only the newest waiting request goes out.
    host.emit(methodEventChannel, { method: "getAllGroups", data: envelope("0000", { total: 5 }) });
    await flush();
    // The second request is replaced while it waits and is never sent, which is why three calls to
    // getAllGroupsCall lead to only two at the host. Total 5 answers the first and is discarded;
    // total 6 answers the third.
    expect([first.seen.failure, second.seen.failure]).toEqual(["superseded", "superseded"]);
    expect(third.seen.data).toEqual([]);
    expect(host.calls("getAllGroups")).toHaveLength(2);
    host.emit(methodEventChannel, { method: "getAllGroups", data: envelope("0000", { total: 6 }) });
    await flush();
    expect(third.seen.data.map((page) => page.total)).toEqual([6]);
    expect(first.seen.data).toEqual([]);
  });

  // The echoed id of getVideoDetail must not loosen the rule for getAllGroups. If it did, both
  // getAllGroups requests would go out at once, and the reply with total 5 could reach the second
  // caller although it answers the first.
  it("keeps what it learnt of echoed ids per name: a name whose replies carry none still gets them", async () => {
    const host = setUp();
    open();
    Api.instance.getVideoDetailCall(new EventBus(), new Params({ id: 1 }));
    host.emit(methodEventChannel, { method: "getVideoDetail", data: envelope("0000", { total: 1 }), requestId: requestIdOf(host.calls("getVideoDetail")[0].args) });
    await flush();
    const first = watchedBus();
    const second = watchedBus();
    Api.instance.getAllGroupsCall(first.bus);
    Api.instance.getAllGroupsCall(second.bus);
    expect(host.calls("getAllGroups")).toHaveLength(1);
    host.emit(methodEventChannel, { method: "getAllGroups", data: envelope("0000", { total: 5 }) });
    await flush();
    host.emit(methodEventChannel, { method: "getAllGroups", data: envelope("0000", { total: 6 }) });
    await flush();
    expect(first.seen.failure).toBe("superseded");
    expect(second.seen.data.map((page) => page.total)).toEqual([6]);
  });

  it("sends requests of a name at once when the host echoes ids, and drops a reply without one that could be either's", async () => {
    const host = setUp();
    open();
    // This exchange teaches Api that the host echoes ids for getVideoDetail. Without it the newer
    // request below would be held back, and only two calls would be counted instead of three.
    const warmUp = watchedBus();
    Api.instance.getVideoDetailCall(warmUp.bus, new Params({ id: 1 }));
    host.emit(methodEventChannel, { method: "getVideoDetail", data: envelope("0000", { total: 1 }), requestId: requestIdOf(host.calls("getVideoDetail")[0].args) });
    await flush();
    const older = watchedBus();
    const newer = watchedBus();
    Api.instance.getVideoDetailCall(older.bus, new Params({ id: 2 }));
    Api.instance.getVideoDetailCall(newer.bus, new Params({ id: 3 }));
    expect(host.calls("getVideoDetail")).toHaveLength(3);
    host.emit(methodEventChannel, { method: "getVideoDetail", data: envelope("0000", { total: 2 }) });
    await flush();
    // The ambiguous reply is dropped without failing the newer request, which goes on waiting
    // until the reply with its own id brings total 3.
    expect(newer.seen).toEqual({ data: [], done: false, failure: null });
    host.emit(methodEventChannel, { method: "getVideoDetail", data: envelope("0000", { total: 3 }), requestId: requestIdOf(host.calls("getVideoDetail")[2].args) });
    await flush();
    expect(newer.seen.data.map((page) => page.total)).toEqual([3]);
    expect(older.seen.data).toEqual([]);
  });

  it("tells the caller of a failure: toast, overlay dismissed, nothing delivered, later replies ignored", async () => {
    const host = setUp();
    open();
    const { bus, seen } = watchedBus();
    Api.instance.videoSearchCall(bus, new Params({ page: 1, pageSize: 10, title: "x" }));
    expect(LoadingOverlay.visible).toBe(true);
    // Neither reply carries an id, but only one request of this name is out, so the first is
    // matched by name. It ends the request, and the success that follows finds nothing pending.
    host.emit(methodEventChannel, { method: "videoSearch", data: envelope("9999") });
    host.emit(methodEventChannel, { method: "videoSearch", data: envelope("0000", {}) });
    await flush();
    expect(Toast.current?.text).toBe("videoSearch failed!");
    expect(LoadingOverlay.visible).toBe(false);
    expect(seen).toEqual({ data: [], done: false, failure: "failed" });
    expect(host.calls("saveLog")).toEqual([]);
  });

  // A success code with null data has its own reason, "empty", so a caller can tell it from
  // "failed". The request still leaves the pending list.
  it("ends the caller's wait as failed when a success reply carries no data", async () => {
    const host = setUp();
    open();
    const { bus, seen } = watchedBus();
    Api.instance.getAllRecordCall(bus);
    host.emit(methodEventChannel, { method: "getAllRecord", data: envelope("0000", null), requestId: requestIdOf(host.calls("getAllRecord")[0].args) });
    await flush();
    expect(seen).toEqual({ data: [], done: false, failure: "empty" });
    expect(Api.instance.pendingList).toEqual([]);
  });

  // The error comes back from the call, not as an event. No reply event will follow, so the
  // request must leave the pending list here instead of staying until its time-out.
  it("fails the request when the host answers the call itself with an error", async () => {
    setUp({ getCategoryList: { error: { code: "boom", message: "no" } } });
    open();
    const { bus, seen } = watchedBus();
    Api.instance.getCategoryListCall(bus);
    await flush();
    await flush();
    expect(seen.failure).toBe("failed");
    expect(Api.instance.pendingList).toEqual([]);
  });

  // An error of the stream belongs to no single request, so the toast has a general text without a
  // method name. It works with nothing pending and the database still closed.
  it("shows a toast and dismisses the overlay on an error of the event stream", async () => {
    const host = setUp();
    LoadingOverlay.show("busy");
    host.emitError(methodEventChannel, "500", "stream broke");
    await flush();
    expect(Toast.current?.text).toBe("get data failed!");
    expect(LoadingOverlay.visible).toBe(false);
  });

  // The outcome turns on whether the event names its method. Without a readable method it is
  // ignored, even if the id is right, and the request stays pending. Once the method and id match,
  // an envelope or data that cannot be used ends the request as failed, because no better reply is
  // to be expected.
  it.each<[string, (requestId: number) => unknown, "kept" | "failed"]>([
    ["data that is not an object", () => "getSimilarList", "kept"],
    ["an event without method", (requestId) => ({ data: envelope("0000", {}), requestId }), "kept"],
    ["a method that is not a text", (requestId) => ({ method: 5, data: envelope("0000", {}), requestId }), "kept"],
    ["an envelope that is not a text", (requestId) => ({ method: "getSimilarList", data: { code: "0000" }, requestId }), "failed"],
    ["an envelope that is not JSON", (requestId) => ({ method: "getSimilarList", data: "{", requestId }), "failed"],
    ["an envelope that is not an object", (requestId) => ({ method: "getSimilarList", data: "[]", requestId }), "failed"],
    ["a code of the wrong type", (requestId) => ({ method: "getSimilarList", data: envelope(0, {}), requestId }), "failed"],
    ["data the bus cannot carry", (requestId) => ({ method: "getSimilarList", data: envelope("0000", [1, 2]), requestId }), "failed"],
    ["a list field of the wrong type", (requestId) => ({ method: "getSimilarList", data: envelope("0000", { list: 3 }), requestId }), "failed"],
  ])("survives %s: no error escapes, no toast, nothing delivered", async (_case, event, outcome) => {
    const host = setUp();
    open();
    const { bus, seen } = watchedBus();
    Api.instance.getSimilarListCall(bus, new Params({ id: 1 }));
    const requestId = requestIdOf(host.calls("getSimilarList")[0].args);
    host.emit(methodEventChannel, event(requestId));
    await flush();
    expect(seen.data).toEqual([]);
    expect(Toast.current).toBeNull();
    expect(seen.failure).toBe(outcome === "failed" ? "failed" : null);
    expect(Api.instance.pendingList).toHaveLength(outcome === "kept" ? 1 : 0);
  });

  // The event carries a failure code, yet no toast appears: a failure is shown only for a request
  // that is pending. The unrelated getAllRecord request is left alone.
  it("ignores a reply whose name has no pending request", async () => {
    const host = setUp();
    open();
    Api.instance.getAllRecordCall(new EventBus());
    host.emit(methodEventChannel, { method: "getSearchList", data: envelope("5000") });
    await flush();
    expect(Toast.current).toBeNull();
    expect(Api.instance.pendingList.map((entry) => entry.method)).toEqual(["getAllRecord"]);
  });
});

describe("a host that does not answer", () => {
  // Time moves only when a test advances it. advanceTimersByTimeAsync also lets promise callbacks
  // run, so advancing by 0 serves as a flush in this group.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** An answer that comes only when the test says so. */
  function heldAnswer() {
    // A promise runs its executor at once, so release is set before heldAnswer returns; the
    // exclamation mark tells TypeScript so.
    let release!: (answer: Answer) => void;
    const answer = new Promise<Answer>((resolve) => (release = resolve));
    return { answer: () => answer, release };
  }

  // VideoInit is given four times the usual wait. Each row checks both sides of the limit: still
  // pending one millisecond before it, ended exactly at it.
  it.each([
    ["getTotalNumber", hostReplyTimeoutMs, () => Api.instance.getTotalNumberCall()],
    ["VideoInit", 4 * hostReplyTimeoutMs, () => Api.instance.initMethodCall(new Params(), true)],
  ])("ends a silent awaited %s after %i ms like a failure: null, overlay gone, toast; the late answer is ignored", async (name, timeoutMs, send) => {
    const held = heldAnswer();
    const host = setUp({ [name]: held.answer });
    open();
    LoadingOverlay.show("busy");
    let result: unknown = "pending";
    // The call is not awaited, because it cannot end until the test moves the clock and an await
    // here would hang.
    void send().then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(timeoutMs - 1);
    expect(result).toBe("pending");
    expect(LoadingOverlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(LoadingOverlay.visible).toBe(false);
    expect(Toast.current?.text).toBe(`${name} failed!`);

    Toast.hide();
    // The late answer is a valid success, so it would change the result or write a duration line
    // if it were still listened to.
    held.release({ result: envelope("0000", { total: 1 }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(result).toBeNull();
    expect(Toast.current).toBeNull();
    expect(host.calls("saveLog")).toEqual([]);
  });

  it("fails a bus whose reply event never comes, drops it from the pending list and takes its own overlay away", async () => {
    setUp();
    open();
    const { bus, seen } = watchedBus();
    Api.instance.videoSearchCall(bus, new Params({ title: "x" }));
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs - 1);
    expect(seen.failure).toBeNull();
    expect(Api.instance.pendingList).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual({ data: [], done: false, failure: "failed" });
    expect(Api.instance.pendingList).toEqual([]);
    expect(LoadingOverlay.visible).toBe(false);
    expect(Toast.current?.text).toBe("videoSearch failed!");
  });

  // A time-out of an event-answered request removes only an overlay that the request showed.
  // Awaited requests differ: they dismiss whatever overlay is up when they end.
  it("leaves an overlay it did not show to its owner", async () => {
    setUp();
    open();
    Api.instance.getAllGroupsCall(new EventBus());
    LoadingOverlay.show("busy");
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs);
    expect(Api.instance.pendingList).toEqual([]);
    expect(LoadingOverlay.visible).toBe(true);
  });

  it.each([
    ["with its request id", true],
    ["without a request id", false],
  ])("ignores a reply that comes after the time-out, %s", async (_case, withId) => {
    const host = setUp();
    open();
    const { bus, seen } = watchedBus();
    Api.instance.getSimilarListCall(bus, new Params({ id: 1 }));
    const requestId = requestIdOf(host.calls("getSimilarList")[0].args);
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs);
    // Clears the time-out's own toast, so that the check below sees only what the late reply might
    // show.
    Toast.hide();
    // The spread leaves the requestId key out altogether in the second case, instead of sending it
    // as undefined.
    host.emit(methodEventChannel, { method: "getSimilarList", data: envelope("0000", { total: 3 }), ...(withId ? { requestId } : {}) });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual({ data: [], done: false, failure: "failed" });
    expect(Toast.current).toBeNull();
    expect(host.calls("saveLog")).toEqual([]);
  });

  it("gives a reply in time to its caller and never fails it afterwards", async () => {
    const host = setUp();
    open();
    const { bus, seen } = watchedBus();
    Api.instance.getAllRecordCall(bus);
    const requestId = requestIdOf(host.calls("getAllRecord")[0].args);
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs - 1);
    host.emit(methodEventChannel, { method: "getAllRecord", data: envelope("0000", { total: 1 }), requestId });
    // Runs well past the original limit to show that the reply has stopped the time-out: a timer
    // still active would show a toast or set failure.
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs);
    expect(seen.data.map((page) => page.total)).toEqual([1]);
    expect(seen).toMatchObject({ done: true, failure: null });
    expect(Toast.current).toBeNull();
  });

  // With T as the time-out, the first request goes out at 0 and the second is asked for at T/2 but
  // held. The first times out at T, yet its late reply stays possible until 2T, when the second is
  // sent. The second then fails at 3T, a full T after its sending and not after its asking.
  it("sends the waiting request of a name once the older one's late reply can no longer come, and times it from its own sending", async () => {
    const host = setUp();
    open();
    const first = watchedBus();
    const second = watchedBus();
    Api.instance.getAllGroupsCall(first.bus);
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs / 2);
    Api.instance.getAllGroupsCall(second.bus);
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs / 2);
    // The superseded caller has gone: its time-out tells no one.
    expect(Toast.current).toBeNull();
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs - 1);
    expect(host.calls("getAllGroups")).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.calls("getAllGroups")).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs - 1);
    expect(second.seen.failure).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(second.seen.failure).toBe("failed");
    expect(Toast.current?.text).toBe("getAllGroups failed!");
  });

  it("waits for initSdk as long as for VideoInit, and delivers its late reply", async () => {
    const host = setUp();
    const { bus, seen } = watchedBus();
    Api.instance.initSdkMethodCall(bus);
    const requestId = requestIdOf(host.calls("initSdk")[0].args);
    // One millisecond before the limit of four time-outs the request must still be open, so the
    // reply that follows is in time and reaches the bus.
    await vi.advanceTimersByTimeAsync(4 * hostReplyTimeoutMs - 1);
    expect(seen.failure).toBeNull();
    expect(Toast.current).toBeNull();
    host.emit(methodEventChannel, { method: "initSdk", data: envelope("0000", { total: 1 }), requestId });
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.data.map((page) => page.total)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(4 * hostReplyTimeoutMs);
    expect(seen.failure).toBeNull();
  });

  // A timed-out request keeps its claim on replies without an id. The second is asked for at half
  // the time-out and held; the reply after the first's time-out is taken as the first's, which
  // frees the name and sends the second at once. Only the next reply, total 2, is delivered.
  it("takes a reply without an id after the older request's time-out for the older one's, and sends the newer one then", async () => {
    const host = setUp();
    open();
    const first = watchedBus();
    const second = watchedBus();
    Api.instance.getVideoDetailCall(first.bus, new Params({ id: 1 }));
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs / 2);
    Api.instance.getVideoDetailCall(second.bus, new Params({ id: 2 }));
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs / 2);
    expect(first.seen.failure).toBe("superseded");
    // The first film's late reply: not the second caller's, who has not even been asked for yet.
    host.emit(methodEventChannel, { method: "getVideoDetail", data: envelope("0000", { total: 1 }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(second.seen.data).toEqual([]);
    expect(host.calls("getVideoDetail").map((call) => JSON.parse((call.args as { params: string }).params).id)).toEqual([1, 2]);
    host.emit(methodEventChannel, { method: "getVideoDetail", data: envelope("0000", { total: 2 }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(second.seen.data.map((page) => page.total)).toEqual([2]);
  });

  // Echoed ids let the second request go out at once, at 1.5 time-outs, but do not make a reply
  // without an id clear: the first request may still answer until 2 time-outs. The reply with
  // total 1 is therefore dropped.
  it("drops a reply without an id while a timed-out request of its name may still answer, also from a host that echoes ids", async () => {
    const host = setUp();
    open();
    Api.instance.getVideoDetailCall(new EventBus(), new Params({ id: 9 }));
    host.emit(methodEventChannel, { method: "getVideoDetail", data: envelope("0000", { total: 9 }), requestId: requestIdOf(host.calls("getVideoDetail")[0].args) });
    await vi.advanceTimersByTimeAsync(0);
    const first = watchedBus();
    Api.instance.getVideoDetailCall(first.bus, new Params({ id: 1 }));
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs);
    expect(first.seen.failure).toBe("failed");
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs / 2);
    const second = watchedBus();
    Api.instance.getVideoDetailCall(second.bus, new Params({ id: 2 }));
    expect(host.calls("getVideoDetail")).toHaveLength(3);
    host.emit(methodEventChannel, { method: "getVideoDetail", data: envelope("0000", { total: 1 }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(second.seen.data).toEqual([]);
    // Once the first one's reply could no longer come, a reply without an id is the second one's.
    await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs / 2);
    // The first request's claim has now run out, while the second is only halfway through its own
    // wait. It is the one candidate left, so the next reply without an id is delivered to it.
    expect(second.seen.failure).toBeNull();
    host.emit(methodEventChannel, { method: "getVideoDetail", data: envelope("0000", { total: 2 }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(second.seen.data.map((page) => page.total)).toEqual([2]);
  });
});
