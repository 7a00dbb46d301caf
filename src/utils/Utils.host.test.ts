import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceInfo } from "../platform/DeviceInfo";
import { hostReplyTimeoutMs, ReplyTimeoutError } from "../platform/host/withTimeout";
import { Paths } from "../platform/Paths";
import { ChannelUtils } from "./ChannelUtils";
import { Utils } from "./Utils";
import { type Answer, type Answers, fakeHost as makeHost, flush } from "../platform/testing/fakeHost.testing";

const fakeHost = (answers: Answers) => makeHost(answers).sent;
describe("ChannelUtils argument forms", () => {
  it("sends the params form, the plain map and no argument on common", async () => {
    const sent = fakeHost({});
    const c = ChannelUtils.instance;
    await c.createMethodChannel("a", "text");
    await c.createMethodCall("b", { x: 1 });
    await c.createMethodChannelNoParams("c");
    expect(sent).toEqual([
      { channel: "common", method: "a", args: { params: "text" } },
      { channel: "common", method: "b", args: { x: 1 } },
      { channel: "common", method: "c", args: null },
    ]);
  });

  it("passes host errors to the caller", async () => {
    fakeHost({ boom: { error: { code: "E", message: "bad" } } });
    await expect(ChannelUtils.instance.createMethodChannelNoParams("boom")).rejects.toMatchObject({ code: "E" });
  });

  describe("a silent host", () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());
    const silent = () => new Promise<Answer>(() => {});

    it.each<[string, () => Promise<unknown>]>([
      ["getDownloadUrl", () => Utils.getTurboUrl("turbo/1.jpg")],
      ["getLiveLikeList", () => Utils.getLiveLikedList()],
      ["getLiveHistoryList", () => Utils.getLiveHistoryList()],
      ["getFlavorName", () => Utils.getChannelName()],
      ["avatar", () => ChannelUtils.instance.createMethodChannel("avatar", "0xtt1")],
    ])("ends an awaited %s at the reply time-out with ReplyTimeoutError", async (method, call) => {
      fakeHost({ [method]: silent });
      const outcome = call().catch((error: unknown) => error);
      let settled = false;
      void outcome.then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(ReplyTimeoutError);
    });

    it("waits for the player's hand-overs as long as the host takes: they are answered when the player closes", async () => {
      fakeHost({ play: silent, startPlayLive: silent });
      let settled = false;
      void Promise.allSettled([
        ChannelUtils.instance.createMethodCall("play", { id: 1 }),
        ChannelUtils.instance.createMethodChannel("startPlayLive", { groupId: 0 }),
      ]).then(() => (settled = true));
      await vi.advanceTimersByTimeAsync(10 * hostReplyTimeoutMs);
      expect(settled).toBe(false);
    });
  });

  it.each<[string, Answer]>([
    ["an error", { error: { code: "E", message: "no" } }],
    ["not implemented", { notImplemented: true }],
  ])("turns %s of setPlayer into null", async (_name, answer) => {
    const sent = fakeHost({ "Player/setPlayer": answer });
    await expect(ChannelUtils.instance.createPlayerMethodChannel({ url: "u", mute: false })).resolves.toBeNull();
    expect(sent).toEqual([{ channel: "Player", method: "setPlayer", args: { url: "u", mute: false } }]);
  });

  it("sends openFeedback without waiting and swallows its failure", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const sent = fakeHost({ openFeedback: { notImplemented: true } });
    ChannelUtils.instance.openFeedback();
    await flush();
    expect(sent).toEqual([{ channel: "common", method: "openFeedback", args: null }]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});

describe("Utils host shortcuts", () => {
  // The channel name, DeviceInfo and Paths are static state; putting them back makes each case
  // depend on its own fake answers.
  beforeEach(() => {
    Utils.channelName = "tv";
    DeviceInfo.resetForTest();
    Paths.resetForTest();
  });

  it("holds tv as channel until start-up sets it", () => {
    expect(Utils.channelName).toBe("tv");
    expect(Utils.isVaskChannel).toBe(false);
    expect(Utils.isMobileChannel).toBe(false);
  });

  // A reply that is not text, such as null or 42, reads as an empty channel name instead of being
  // converted.
  it.each<[unknown, string]>([
    ["mobile", "mobile"],
    [null, ""],
    [42, ""],
  ])("getChannelName answers %j as %j", async (reply, expected) => {
    fakeHost({ getFlavorName: { result: reply } });
    await expect(Utils.getChannelName()).resolves.toBe(expected);
  });

  // An empty address is treated like a missing one, so callers get N/A in both cases.
  it.each<[unknown, string]>([
    ["aa:bb", "aa:bb"],
    ["", "N/A"],
    [null, "N/A"],
  ])("getMacAddress answers %j as %j", async (reply, expected) => {
    fakeHost({ getMacAddress: { result: reply } });
    await expect(Utils.getMacAddress()).resolves.toBe(expected);
  });

  // An empty or null id falls back to the build id from the device information. The fallback
  // covers missing values only: a failed host call is passed on, as the next case shows.
  it.each<[unknown, string]>([
    ["android-1", "android-1"],
    ["", "BUILD.42"],
    [null, "BUILD.42"],
  ])("getAndroidId answers %j as %j", async (reply, expected) => {
    fakeHost({
      getAndroidId: { result: reply },
      "platform/device.info": { result: { brand: "B", model: "M", release: "13", sdkInt: 33, buildId: "BUILD.42" } },
    });
    await expect(Utils.getAndroidId()).resolves.toBe(expected);
  });

  it("getAndroidId fails when the host fails", async () => {
    fakeHost({ getAndroidId: { error: { code: "E", message: "down" } } });
    await expect(Utils.getAndroidId()).rejects.toMatchObject({ code: "E" });
  });

  it.each<[unknown, string[]]>([
    [null, []],
    ["", []],
    [7, []],
    ["12", ["12"]],
    ["1,2,,3,", ["1", "2", "3"]],
    [" 7, 15 ,x,1e3,-2,4.0", ["7", "15"]],
  ])("live lists read %j as the channel ids %j", async (reply, expected) => {
    fakeHost({ getLiveLikeList: { result: reply }, getLiveHistoryList: { result: reply } });
    await expect(Utils.getLiveLikedList()).resolves.toEqual(expected);
    await expect(Utils.getLiveHistoryList()).resolves.toEqual(expected);
  });

  it("sends the one-way notices in their forms", async () => {
    const sent = fakeHost({});
    Utils.saveLog("line");
    Utils.installApp("/tmp/app.apk");
    Utils.startWatching();
    await flush();
    expect(sent).toEqual([
      { channel: "common", method: "saveLog", args: { params: "line" } },
      { channel: "common", method: "install", args: { params: "/tmp/app.apk" } },
      { channel: "common", method: "autoPlayStartWatching", args: null },
    ]);
  });

  // An Error contributes its message, any other thrown value its own text, so a caller can pass on
  // whatever it caught.
  it("logs a handled error with its context, whatever was thrown", async () => {
    const sent = fakeHost({});
    Utils.logError("play failed", new Error("no source"));
    Utils.logError("read failed", "timeout");
    await flush();
    expect(sent.map((call) => call.args)).toEqual([{ params: "play failed: no source" }, { params: "read failed: timeout" }]);
  });

  describe("getTurboUrl", () => {
    it.each([undefined, null, ""])("gives '' for %j without a host call", async (url) => {
      const sent = fakeHost({});
      await expect(Utils.getTurboUrl(url)).resolves.toBe("");
      expect(sent).toEqual([]);
    });

    it("asks with a new play id and reads url from the JSON reply", async () => {
      const sent = fakeHost({ getDownloadUrl: { result: JSON.stringify({ url: "http://local/p.jpg" }) } });
      await expect(Utils.getTurboUrl("turbo://x")).resolves.toBe("http://local/p.jpg");
      const args = sent[0].args as { playId: string; fileUrl: string };
      expect(args.fileUrl).toBe("turbo://x");
      // The pattern is an upper-case version 4 UUID: the third group starts with 4 and the fourth
      // with 8, 9, A or B.
      expect(args.playId).toMatch(/^[0-9A-F]{8}-[0-9A-F]{4}-4[0-9A-F]{3}-[89AB][0-9A-F]{3}-[0-9A-F]{12}$/);
    });

    // The reply has to be JSON text holding an object whose url is a text. Broken JSON, an array,
    // null, a missing url and the number 5 all end in an empty text, not in an exception.
    it.each<[unknown]>([["{}"], ["not json"], ["[1]"], [null], [JSON.stringify({ url: 5 })]])(
      "gives '' for the reply %j",
      async (reply) => {
        fakeHost({ getDownloadUrl: { result: reply } });
        await expect(Utils.getTurboUrl("turbo://x")).resolves.toBe("");
      },
    );
  });

  describe("jumpTelegram", () => {
    // Two conditions must hold: the reply is an https address and the device says it can open it.
    // The other schemes are refused although canOpen is true, so the device's answer alone does
    // not decide.
    it.each<[unknown, boolean, boolean]>([
      ["https://t.me/group", true, true],
      ["https://t.me/group", false, false],
      ["http://t.me/group", true, false],
      ["mailto:group@example.com", true, false],
      ["javascript:alert(1)", true, false],
      ["intent://x", true, false],
      ["", true, false],
      [null, true, false],
    ])("with %j (device can open: %s) opens: %s", async (reply, canOpen, opens) => {
      const sent = fakeHost({ getTelegramUrl: { result: reply }, "platform/launcher.canOpen": { result: canOpen } });
      await Utils.jumpTelegram();
      expect(sent.some((m) => m.method === "launcher.open")).toBe(opens);
    });
  });

  describe("cache directory", () => {
    it("measures the temporary directory", async () => {
      const sent = fakeHost({ "platform/paths.temporary": { result: "/data/cache/" }, "platform/files.dirSize": { result: 2048 } });
      await expect(Utils.getCacheSize()).resolves.toBe(2048);
      // The directory is asked for first, hence the look at the last message. The trailing slash
      // of the host's path is dropped: /data/cache/ is measured as /data/cache.
      expect(sent.at(-1)).toEqual({ channel: "platform", method: "files.dirSize", args: { path: "/data/cache" } });
    });

    // Existence is asked before deleting, so an absent directory leads to no delete message.
    it.each([
      [true, true],
      [false, false],
    ])("clearStorage with the directory present: %s deletes: %s", async (exists, deletes) => {
      const sent = fakeHost({
        "platform/paths.temporary": { result: "/data/cache" },
        "platform/files.exists": { result: exists },
        "platform/files.delete": { result: true },
      });
      await Utils.clearStorage();
      expect(sent.some((m) => m.method === "files.delete")).toBe(deletes);
    });
  });
});
