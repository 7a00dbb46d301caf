import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../sim/core/SimHost";
import { catalogueState } from "../../sim/catalogue";
import { VideoDetailModel } from "../data/model/VideoDetailModel";
import { AppTranslation } from "../translations/AppTranslation";
import { hostReplyTimeoutMs, ReplyTimeoutError } from "../platform/host/withTimeout";
import { Common } from "./ui/Common";
import { SpUtils } from "./SpUtils";
import { Utils } from "./Utils";
import { sentTo, startSim, stopSim, until } from "./simHost.testing";

afterEach(() => {
  AppTranslation.setLocale(null);
  Utils.channelName = "tv";
  vi.restoreAllMocks();
});

describe("keys under right-to-left", () => {
  // Under a right-to-left locale the two key names swap, so code that asks for the left key gets
  // the one pointing the other way.
  it.each([
    [AppTranslation.enUS, "Arrow Left", "Arrow Right", false],
    [AppTranslation.ar, "Arrow Right", "Arrow Left", true],
  ])("%j: left %j, right %j", (locale, left, right, rtl) => {
    AppTranslation.setLocale(locale);
    expect([Utils.keyLeft, Utils.keyRight, Utils.isRTL()]).toEqual([left, right, rtl]);
  });
});

describe("channel-dependent values", () => {
  // The three pictures are chosen independently: 9999 has its own splash and about picture but
  // shares the default placeholder with tv.
  it.each([
    ["vask", "assets/images/splash_pelmo.webp", "assets/images/default_pic_pelmo.webp", "assets/images/ic_about_pelmo.png"],
    ["orbiva", "assets/images/splash_orbiva.webp", "assets/images/default_pic_orbiva.svg", "assets/images/ic_about_orbiva.png"],
    ["9999", "assets/images/splash_zurora.webp", "assets/images/default_pic.svg", "assets/images/ic_about_zurora.png"],
    ["tv", "assets/images/splash.webp", "assets/images/default_pic.svg", "assets/images/ic_about.png"],
  ])("%j pictures", (channel, splash, placeholder, about) => {
    Utils.channelName = channel;
    expect([Utils.getSplashImage(), Utils.getDefaultImage(), Utils.getAboutImage()]).toEqual([splash, placeholder, about]);
  });

  // 1003 and 1006 are the rows that skip the data check, and showChanelName gives the opposite
  // answer for every row here.
  it.each([
    ["1003", false],
    ["1006", false],
    ["1007", true],
    ["tv", true],
  ])("channel %j checks for data updates: %s", async (channel, checks) => {
    Utils.channelName = channel;
    await expect(Utils.checkUpdate()).resolves.toBe(checks);
    expect(Utils.showChanelName(channel)).toBe(!checks);
  });

  it.each([
    ["9999", true, true],
    ["9999", false, false],
    ["tv", true, false],
  ])("isTvLogin on %j with isLogin %s: %s", async (channel, login, expected) => {
    // The store must be open first: before init, putBool writes nothing and resolves to false, and
    // the login flag would read as its default.
    await SpUtils.init();
    await SpUtils.putBool("isLogin", login);
    Utils.channelName = channel;
    expect(Utils.isTvLogin()).toBe(expected);
  });
});

describe("colours", () => {
  it("gives the same opaque colour for the same key", () => {
    expect(Utils.colorFromKey("abc")).toBe(Utils.colorFromKey("abc"));
    expect(Utils.colorFromKey("abc")).toMatch(/^#[0-9A-F]{6}$/);
    for (let i = 0; i < 20; i++) {
      // Drops the leading # and splits the six digits into three pairs. Staying below 128 keeps
      // every component in the darker half; as the colour is random, 20 draws are sampled.
      const [r, g, b] = Utils.randomColor().slice(1).match(/../g)!.map((x) => parseInt(x, 16));
      expect(Math.max(r, g, b)).toBeLessThan(128);
    }
  });
});

describe("Utils.formatDate (how long ago)", () => {
  // Month 5 is June, so this is 15 June 2024, noon local time. Thirty days back is 16 May, and
  // noon leaves room for a clock change without moving the date.
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime();
  beforeEach(() => {
    vi.useFakeTimers({ now });
    AppTranslation.setLocale(AppTranslation.enUS);
  });
  afterEach(() => vi.useRealTimers());

  // The boundaries are exact: 59,999 ms is still just now and 60,000 ms is one minute. A time 5 s
  // ahead also reads as just now, and from 30 days on the date itself is shown.
  it.each([
    [now + 5000, " just now"],
    [now - 59_999, " just now"],
    [now - 60_000, " 1 minute ago"],
    [now - 5 * 60_000, " 5 minutes ago"],
    [now - 3 * 3_600_000, " 3 hours ago"],
    [now - 29 * 86_400_000, " 29 days ago"],
    [now - 30 * 86_400_000, "2024-05-16"],
  ])("%d reads %j", (ms, text) => {
    // Runs of white space are made equal on both sides, so the spacing of the translated texts
    // does not decide the result.
    expect(Utils.formatDate(ms).replace(/\s+/g, " ")).toBe(text.replace(/\s+/g, " "));
  });
});

describe("with the simulated host", () => {
  let sim: SimHost;
  beforeEach(async () => {
    sim = await startSim("tv");
  });
  afterEach(stopSim);

  it("sends the translation table only once a locale is set", async () => {
    // This first call comes before a locale is set and must send nothing; the single translate
    // message expected below belongs to the second call.
    Utils.sendTranslate();
    AppTranslation.setLocale(AppTranslation.esES);
    Utils.sendTranslate();
    await until(() => sim.state.host.translations !== null);
    expect(sentTo(sim, "translate")).toHaveLength(1);
    expect(sim.state.host.translations).toEqual(AppTranslation.getLocaleMap(AppTranslation.esES));
  });

  it("makes the user id once and keeps it", async () => {
    const first = await Utils.getUserid();
    expect(first).toMatch(new RegExp(`^${sim.state.appShortName}\\.[0-9a-f]+$`));
    expect(await Utils.getUserid()).toBe(first);
    // One request for the application name over two calls shows that the second id came from what
    // was kept and was not built again.
    expect(sentTo(sim, "getSimplyAppName")).toHaveLength(1);
    expect(SpUtils.getString("deviceId", "")).toBe(sim.state.androidId);
    expect(await Utils.getUserName()).toMatch(/^[A-Z][a-z]+[A-Z][a-z]+\d{1,5}$/);
  });

  it("stops waiting for a silent host's application name, storing no id", async () => {
    sim.control("common", "getSimplyAppName", { silent: true });
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const id = Utils.getUserid();
      const settled = expect(id).rejects.toThrow(ReplyTimeoutError);
      await until(() => sentTo(sim, "getSimplyAppName").length === 1);
      await vi.advanceTimersByTimeAsync(hostReplyTimeoutMs);
      await settled;
      expect(SpUtils.getString("userId", "")).toBe("");
    } finally {
      vi.useRealTimers();
    }
  });

  // A series (sourceType 3) needs an episode and a film (sourceType 2) needs an id. Without them
  // the answer is an empty list, given without a message to the host.
  it.each([
    ["a series with an empty episode list", new VideoDetailModel({ sourceType: 3, videos: "[]" }), 0],
    ["a series without episode text", new VideoDetailModel({ sourceType: 3 }), 0],
    ["a film without id", new VideoDetailModel({ sourceType: 2 }), 0],
  ])("gives no subtitles and asks nothing for %s", async (_name, detail) => {
    await expect(Utils.getDisplaySubtitles(detail)).resolves.toEqual([]);
    expect(sentTo(sim, "getVideoDisplaySubtitles")).toEqual([]);
  });

  it("asks for a film's subtitles", async () => {
    const subtitles = await Utils.getDisplaySubtitles(new VideoDetailModel({ sourceType: 2, id: 10001 }));
    expect(subtitles.length).toBeGreaterThan(0);
  });

  describe("checkAppVersion", () => {
    it("shows the latest-version toast without an update", async () => {
      AppTranslation.setLocale(AppTranslation.enUS);
      const tip = vi.spyOn(Common, "showTip").mockImplementation(() => {});
      const onHasUpdate = vi.fn();
      Utils.checkAppVersion(false, true, { onHasUpdate });
      // checkAppVersion is not awaited here, so its callback serves as the signal that the answer
      // has arrived.
      await until(() => onHasUpdate.mock.calls.length === 1);
      expect(onHasUpdate).toHaveBeenCalledWith(false);
      expect(tip).toHaveBeenCalledWith(expect.stringMatching(/latest/i));
    });

    // A stored package suppresses the dialog of a forced update unless forceOpen is set. An
    // optional update opens no dialog and calls onBack instead. The default 0.1.0 replaces only an
    // undefined minVersion, so the null rows really reach the host state as null.
    it.each<[string, { forceUpdate: boolean; stored: boolean; forceOpen: boolean; minVersion?: string | null }, number, boolean]>([
      ["a forced update without package", { forceUpdate: true, stored: false, forceOpen: false }, 1, false],
      ["an optional update without package", { forceUpdate: false, stored: false, forceOpen: false }, 0, true],
      ["a forced update with a stored package", { forceUpdate: true, stored: true, forceOpen: false }, 0, false],
      ["forceOpen with a stored package", { forceUpdate: true, stored: true, forceOpen: true }, 1, false],
      ["forceOpen of a forced update without package", { forceUpdate: true, stored: false, forceOpen: true }, 1, false],
      ["a forced update without minVersion", { forceUpdate: true, stored: false, forceOpen: false, minVersion: null }, 1, false],
      ["an optional update without minVersion", { forceUpdate: false, stored: false, forceOpen: false, minVersion: null }, 0, true],
    ])("%s (%o) opens %d dialogs (onBack: %s)", async (_name, { forceUpdate, stored, forceOpen, minVersion = "0.1.0" }, dialogs, back) => {
      Object.assign(catalogueState(sim).app, { update: true, newVersion: "9.0.0", minVersion, forceUpdate });
      if (stored) {
        // The stored case puts both halves in place: the file on the simulated device and its path
        // under installPath.
        sim.state.files["/sdcard/app.apk"] = { text: "apk" };
        await SpUtils.putString("installPath", "/sdcard/app.apk");
      }
      // Resolves at once, so the flow continues as if the dialog had been closed.
      const dialog = vi.spyOn(Common, "showUpdateTipDialog").mockResolvedValue();
      const onBack = vi.fn();
      const onHasUpdate = vi.fn();
      Utils.checkAppVersion(false, false, { forceOpen, onBack, onHasUpdate });
      await until(() => onHasUpdate.mock.calls.length === 1);
      expect(onHasUpdate).toHaveBeenCalledWith(true);
      expect(dialog).toHaveBeenCalledTimes(dialogs);
      expect(onBack).toHaveBeenCalledTimes(back ? 1 : 0);
    });

    // Either end must release the channel, but only the package path is kept; after an error
    // installPath still reads as empty.
    it.each([
      ["its package path", (sim: SimHost) => sim.emit("com.lumora/updateAppVersion", "/sdcard/new.apk"), "/sdcard/new.apk"],
      ["its failure", (sim: SimHost) => sim.emitError("com.lumora/updateAppVersion", "500", "no space"), ""],
    ])("downloads a put-off update of the home in the background and stops listening at %s", async (_case, end, stored) => {
      Object.assign(catalogueState(sim).app, { update: true, newVersion: "9.0.0", minVersion: "0.1.0", forceUpdate: false });
      vi.spyOn(Common, "showTip").mockImplementation(() => {});
      Utils.checkAppForHomePage();
      // Both conditions are needed before emitting: the request must have gone out and the
      // listener must be there to receive the events.
      await until(() => sentTo(sim, "updateVersionApp").length === 1 && sim.listening.has("com.lumora/updateAppVersion"));
      // A number is progress and must neither end the listening nor be stored as a path.
      sim.emit("com.lumora/updateAppVersion", 40);
      end(sim);
      await until(() => !sim.listening.has("com.lumora/updateAppVersion"));
      expect(SpUtils.getString("installPath", "")).toBe(stored);
    });

    it("forces the dialog when the installed version is below the minimum", async () => {
      // 1.2.10 is below 1.3.0 because the second part decides, 2 against 3; the 10 in the last
      // part does not count. The test sets no forceUpdate, so the expected true rests on the
      // minimum version.
      sim.state.package.version = "1.2.10";
      Object.assign(catalogueState(sim).app, { update: true, newVersion: "1.3.0", minVersion: "1.3.0" });
      const dialog = vi.spyOn(Common, "showUpdateTipDialog").mockResolvedValue();
      Utils.checkAppVersion(false, false);
      await until(() => dialog.mock.calls.length === 1);
      expect(dialog.mock.calls[0].slice(0, 2)).toEqual([true, "1.3.0"]);
    });
  });
});
