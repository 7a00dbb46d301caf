/*
 * Tests the Firestore records and Analytics events the app sends, using a fake host that answers
 * platform calls and keeps what was sent. A test creates its host with `device`, calls
 * `FireStoreUtils` or `FirebaseReportUtils`, lets pending work finish with `flush`, then reads the
 * recorded calls. The setup before each test initialises the shared `FireStoreUtils`, without
 * which it writes no records. The report tests cover the layer above: one incoming event can
 * become a stored record, an Analytics event, or both.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ConnectionKind } from "../../platform/Connectivity";
import { PackageInfo } from "../../platform/PackageInfo";
import { DeviceInfo } from "../../platform/DeviceInfo";
import { SpUtils } from "../../utils/SpUtils";
import { Utils } from "../../utils/Utils";
import { type Answers, fakeHost, flush } from "../../platform/testing/fakeHost.testing";
import { FireStoreUtils, documentIdOf } from "./FireStoreUtils";
import { FirebaseReportUtils } from "./FirebaseReportUtils";
import { SearchStore } from "./SearchStore";
import { uniqueUtcNow, utcTimeText } from "./TimeText";
import { VideoStore } from "./VideoStore";

/**
 * `extra` is spread last, so a test can replace a standard answer as well as add one.
 */
function device(connectivity: ConnectionKind[] = ["wifi"], extra: Answers = {}) {
  return fakeHost({
    getAndroidId: { result: "android-7" },
    getMacAddress: { result: "aa:bb:cc" },
    "platform/package.info": { result: { appName: "Lumora", packageName: "x", version: "1.4.2", buildNumber: "7" } },
    "platform/device.info": { result: { brand: "Acme", model: "Box", release: "11", sdkInt: 30, buildId: "B1" } },
    "platform/connectivity.check": { result: connectivity },
    ...extra,
  });
}

/**
 * Reads the calls recorded so far, so use it after `flush`; writes may still be pending when the
 * method under test returns.
 */
const writes = (host: ReturnType<typeof fakeHost>) =>
  host.calls("firebase.firestore.set").map((m) => m.args as { collection: string; docId: string; data: Record<string, unknown> });
const logs = (host: ReturnType<typeof fakeHost>) => host.calls("saveLog").map((m) => (m.args as { params: string }).params);

// The cached package and device details are reset so that each test takes them from its own fake
// host.
beforeEach(async () => {
  PackageInfo.resetForTest();
  DeviceInfo.resetForTest();
  await SpUtils.init();
  Utils.channelName = "tv";
  FireStoreUtils.instance.init();
});

describe("time texts", () => {
  it("writes UTC with Z, and never the same text twice", () => {
    // Months count from 0 in `Date.UTC`, so 4 is May.
    const at = new Date(Date.UTC(2024, 4, 1, 13, 45, 10, 123));
    expect(utcTimeText(at)).toBe("2024-05-01 13:45:10.123Z");
    expect(utcTimeText(at, 456)).toBe("2024-05-01 13:45:10.123456Z");
    // All three calls get the same instant, so the clock cannot tell them apart. The difference
    // has to come from the text itself: the second has three more digits after the 123
    // milliseconds.
    const ids = [uniqueUtcNow(at), uniqueUtcNow(at), uniqueUtcNow(at)];
    expect(new Set(ids).size).toBe(3);
    expect(ids[1]).toMatch(/^2024-05-01 13:45:10\.123\d{3}Z$/);
  });
});

// A slash would be read as a path separator, and Firestore reserves ".", ".." and names of the
// form __name__. Encoding the first underscore is enough to leave that form. The percent sign is
// encoded too, so a text that already contains %2F stays distinct from one with a slash.
describe("document ids of outside text", () => {
  it.each([
    ["news", "news"],
    ["a/b", "a%2Fb"],
    ["../videos/42", "..%2Fvideos%2F42"],
    ["100%", "100%25"],
    [".", "%2E"],
    ["..", "%2E%2E"],
    ["__name__", "%5F_name__"],
  ])("%j names the document %j", (text, id) => {
    expect(documentIdOf(text)).toBe(id);
  });
});

describe("FireStoreUtils", () => {
  // Both writes name document 42, so the second lands on the first instead of adding another
  // document.
  it("records a view under the video id, replacing an earlier one", async () => {
    const host = device();
    FireStoreUtils.instance.addVideo(new VideoStore(42, 2));
    FireStoreUtils.instance.addVideo(new VideoStore(42, 2));
    await flush();
    const [first, second] = writes(host);
    expect(first.collection).toBe("videos");
    expect(first.docId).toBe("42");
    // The key list is compared separately because `toMatchObject` ignores key order and extra
    // keys.
    expect(Object.keys(first.data)).toEqual(["videoID", "viewCount", "sourceType", "localDateTime", "updateAt"]);
    expect(first.data).toMatchObject({ videoID: 42, viewCount: 1, sourceType: 2 });
    expect(second.docId).toBe("42");
    expect(logs(host)[0]).toMatch(/^firestore_videos: \{videoID: 42, viewCount: 1, sourceType: 2, localDateTime: /);
  });

  it("keeps the search text in its field and encodes the id", async () => {
    const host = device();
    FireStoreUtils.instance.addSearchHistory(new SearchStore("a/b"));
    FireStoreUtils.instance.addSearchHistory(new SearchStore(""));
    await flush();
    // Two calls but one expected write: the other ends as an error line in the log and does not
    // throw to the caller.
    expect(writes(host)).toEqual([
      expect.objectContaining({ collection: "searchHistory", docId: "a%2Fb", data: expect.objectContaining({ searchKey: "a/b", searchType: 1, count: 1 }) }),
    ]);
    expect(Object.keys(writes(host)[0].data)).toEqual(["searchKey", "updateAt", "localDateTime", "searchType", "count"]);
    expect(logs(host).some((line) => line.startsWith("firestore_search_error: "))).toBe(true);
  });

  it("logs an error before init and writes nothing", async () => {
    const host = device();
    // The cast gets past the private constructor, which TypeScript enforces at compile time only.
    // It yields an object on which `init` has not run and leaves the shared instance alone.
    const fresh = new (FireStoreUtils as unknown as { new (): FireStoreUtils })();
    fresh.addVideo(new VideoStore(1, 2));
    await flush();
    expect(writes(host)).toEqual([]);
    expect(logs(host)[0]).toMatch(/^firestore_videos_error: /);
  });

  // The fake host offers the same MAC address in both cases; the connection kind alone decides
  // whether the record holds it or "N/A".
  it.each<[ConnectionKind[], string]>([
    [["wifi"], "aa:bb:cc"],
    [["mobile"], "N/A"],
  ])("writes the play record with connection %j and MAC %j", async (connectivity, mac) => {
    const host = device(connectivity);
    await FireStoreUtils.instance.addUserPlayVideo("Acme-Box-11", "1523", "tt1", "android-7", "42");
    await flush();
    const [write] = writes(host);
    expect(write.collection).toBe("play");
    // The update time doubles as the document id, so two records with the same text would
    // overwrite each other.
    expect(write.docId).toBe(write.data.updateAt);
    expect(Object.keys(write.data)).toEqual([
      "userId", "videoId", "imdbId", "updateAt", "macAddress", "flavorName", "localDateTime", "ip", "locale", "countryCode", "firstFrame", "device", "appVersion",
    ]);
    expect(write.data).toMatchObject({ macAddress: mac, ip: "", locale: "en-US", countryCode: "US", appVersion: "1.4.2", flavorName: "tv" });
  });

  it("writes two live records of one moment under two ids, with the Analytics event", async () => {
    const host = device();
    // Both calls start before either is awaited, so they can fall in the same millisecond and
    // still need two ids.
    await Promise.all([
      FireStoreUtils.instance.addUserPlayLive(5, "News", "d", "900", "u"),
      FireStoreUtils.instance.addUserPlayLive(5, "News", "d", "900", "u"),
    ]);
    await flush();
    const ids = writes(host).map((w) => w.docId);
    expect(new Set(ids).size).toBe(2);
    expect(Object.keys(writes(host)[0].data)).toEqual([
      "userId", "channelId", "updateAt", "macAddress", "channelName", "flavorName", "localDateTime", "ip", "locale", "countryCode", "firstFrame", "device", "appVersion",
    ]);
    expect(host.calls("firebase.analytics.logEvent").map((m) => (m.args as { name: string }).name)).toEqual([
      "live_play_first_frame",
      "live_play_first_frame",
    ]);
  });
});

describe("FirebaseReportUtils.reportMethodEvent", () => {
  const events = (host: ReturnType<typeof fakeHost>) =>
    host.calls("firebase.analytics.logEvent").map((m) => m.args as { name: string; parameters: Record<string, unknown> });

  // The reporter keeps the Android id once it has it. Without a new instance, the test that
  // expects exactly one "getAndroidId" call could find none, because an earlier test had already
  // fetched it.
  beforeEach(() => {
    (FirebaseReportUtils as unknown as { _instance: null })._instance = null;
  });

  // From the duration "1523,1600" the record keeps the part before the comma, while the event
  // carries the full text. Likewise `video_id` 42 becomes the text "42" in the record but stays a
  // number in the event. The incoming "host-ip" is replaced, not passed on.
  it("turns first_screen_time into a play record and an event with the added parameters", async () => {
    const host = device();
    await FirebaseReportUtils.instance.reportMethodEvent({
      name: "first_screen_time",
      parameters: { video_id: 42, imdb_id: "tt9", duration: "1523,1600", ip: "host-ip" },
    });
    await flush();
    await flush();
    expect(writes(host)[0].data).toMatchObject({ videoId: "42", imdbId: "tt9", firstFrame: "1523", userId: "android-7" });
    expect(events(host)).toEqual([
      { name: "first_screen_time", parameters: { video_id: 42, imdb_id: "tt9", duration: "1523,1600", ip: "", id: "android-7", version: "1.4.2", channelName: "tv" } },
    ]);
  });

  // The id may arrive as text or as a number. Text that is not a number is recorded as 0, so the
  // record is still written.
  it.each<[unknown, number]>([
    ["12", 12],
    ["x12", 0],
    [7, 7],
  ])("a live first frame with channel_id %j records channelId %d and sends only the live event", async (channelId, expected) => {
    const host = device();
    await FirebaseReportUtils.instance.reportMethodEvent({
      name: "live_play_first_frame",
      parameters: { channel_id: channelId, channel_name: "News", duration: "800" },
    });
    await flush();
    expect(writes(host)[0]).toMatchObject({ collection: "live", data: { channelId: expected, channelName: "News", firstFrame: "800" } });
    // `addUserPlayLive` sends this event itself, so forwarding the incoming one as well would
    // count a single playback twice.
    expect(events(host).map((e) => e.name)).toEqual(["live_play_first_frame"]);
  });

  // A missing field does not stop the write. The stored value is the four-letter text, not a null,
  // which matters to anyone querying these records.
  it("records the text null for missing fields", async () => {
    const host = device();
    await FirebaseReportUtils.instance.reportMethodEvent({ name: "first_screen_time", parameters: {} });
    await flush();
    await flush();
    expect(writes(host)[0].data).toMatchObject({ videoId: "null", imdbId: "null", firstFrame: "null" });
  });

  // One null parameter discards the whole event, not just that key. The call still resolves, so
  // the sender is not told.
  it.each<[string, unknown]>([
    ["no parameters", { name: "x" }],
    ["a null parameter", { name: "x", parameters: { a: null } }],
    ["no name", { parameters: {} }],
    ["not a map", "x"],
  ])("drops an event with %s", async (_name, args) => {
    const host = device();
    await FirebaseReportUtils.instance.reportMethodEvent(args);
    await flush();
    expect(events(host)).toEqual([]);
    expect(writes(host)).toEqual([]);
  });

  it("sends open_app with its parameters in order", async () => {
    const host = device();
    await FirebaseReportUtils.instance.reportDevice("start");
    const [event] = events(host);
    expect(event.name).toBe("open_app");
    // Entries are compared as a list because `toEqual` on plain objects does not check key order.
    // The device text joins the fake host's brand, model and release.
    expect(Object.entries(event.parameters)).toEqual([
      ["device", "Acme-Box-11"],
      ["ip", ""],
      ["id", "android-7"],
      ["status", "start"],
      ["version", "1.4.2"],
    ]);
  });

  it("asks the host for the Android id once", async () => {
    const host = device();
    await FirebaseReportUtils.instance.getAndroidId();
    await FirebaseReportUtils.instance.getAndroidId();
    expect(host.calls("getAndroidId")).toHaveLength(1);
  });
});
