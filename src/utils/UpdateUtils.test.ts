/*
 * Drives the data update check against a simulated host, counting the messages the application
 * sends and playing the host's progress, success and failure events back. A case usually opens the
 * database first, since startCheck only registers a listener until it is ready, then starts a
 * check and waits for the resulting message, timer or overlay. Interval time is faked while other
 * waiting stays real, so periodic checks are stepped by hand and host answers still arrive by
 * themselves. The catalogue state and the UpdateUtils instance are shared by the steps of a case,
 * so the order of edits and events matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../sim/core/SimHost";
import { catalogueState } from "../../sim/catalogue";
import type { CategoryModel } from "../data/model/CategoryModel";
import { Registry } from "../framework/registry/Registry";
import { LoadingOverlay } from "./ui/LoadingOverlay";
import { DatabaseUtil } from "./DatabaseUtil";
import { UpdateUtils, checkIntervalMs, updateDataVersionChannel } from "./UpdateUtils";
import { HomeControllerKey } from "./screenKeys";
import { Utils } from "./Utils";
import { sentTo, startSim, stopSim, until } from "./simHost.testing";

/** A television home during the first installation of the catalogue: one tab. */
class FirstInstallHome extends HomeControllerKey {
  /**
   * UpdateUtils treats a registered, initialized home with exactly one tab as a first
   * installation. It looks at the length of the list and never into the tab, so an empty object
   * cast to the model is enough.
   */
  currentIndex = 1;
  tabList: readonly CategoryModel[] = [{} as CategoryModel];
}

describe("UpdateUtils", () => {
  let sim: SimHost;
  const checks = () => sentTo(sim, "checkVersionUpdate").length;
  // Looked up on each use: resetForTest drops the instance, and a reference kept across it would
  // point at a stopped object.
  const updates = () => UpdateUtils.instance;

  async function ready() {
    DatabaseUtil.instance.initialize();
    await until(() => DatabaseUtil.instance.isReady);
  }

  beforeEach(async () => {
    // Just the interval functions are faked. Faking setTimeout as well would block the real 20 ms
    // wait further down.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    sim = await startSim("tv");
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    // A home left registered would make a later case count as a first installation and show the
    // overlay on progress 1.
    Registry.delete(HomeControllerKey);
    stopSim();
  });

  it("does nothing on a channel without the check, but a push of type 1 still checks", async () => {
    Utils.channelName = "1003";
    await ready();
    await updates().startCheck();
    expect(checks()).toBe(0);
    // The push handler calls startCheckUpdate directly and so passes by the channel test in
    // startCheck. A non-null timer shows that the check ran through to its end without an update.
    updates().listenerMessage();
    await sim.whenListening("platform/push");
    sim.emit("platform/push", { notification: { title: "t", body: "b" }, data: { type: "1" } });
    await until(() => checks() === 1 && updates().timer !== null);
  });

  it("checks at once when ready, stamps the time, and checks again every 1800 s", async () => {
    await ready();
    await updates().startCheck();
    expect(checks()).toBe(1);
    expect(updates().lastCheckTime).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    // 1,799,999 ms after the timer was armed nothing may have fired; the one remaining millisecond
    // completes the 1,800,000 and runs the tick.
    vi.advanceTimersByTime(checkIntervalMs - 1);
    expect(checks()).toBe(1);
    vi.advanceTimersByTime(1);
    await until(() => checks() === 2);
  });

  it("adds one readiness listener however often it is asked before the host is ready", async () => {
    await updates().startCheck();
    await updates().startCheck();
    expect(checks()).toBe(0);
    await ready();
    await until(() => checks() === 1);
    // A second listener would send its check slightly later, so real time has to pass before the
    // count of one proves anything.
    await new Promise((r) => setTimeout(r, 20));
    expect(checks()).toBe(1);
  });

  it("follows a data update to its end and arms the timer", async () => {
    Object.assign(catalogueState(sim).data, { update: true, isDiffUpdate: true });
    const progress: number[] = [];
    updates().addListener(() => progress.push(updates().progress));
    await ready();
    await updates().startCheck();
    expect(sentTo(sim, "updateDataVersion")[0]).toEqual({ params: JSON.stringify({ isDiff: true }) });
    for (const value of [10, 55, 100]) sim.emit(updateDataVersionChannel, value);
    // Opening the database in ready() may already have sent VideoInit, so the count is taken just
    // before success and one more is expected.
    const opens = sentTo(sim, "VideoInit").length;
    sim.emit(updateDataVersionChannel, "success");
    await until(() => sentTo(sim, "VideoInit").length === opens + 1);
    await until(() => updates().timer !== null);
    // The closing 0 comes from endUpdate, which resets the progress and notifies before it
    // unsubscribes.
    expect(progress).toEqual([10, 55, 100, 0]);
    expect(sim.listening.has(updateDataVersionChannel)).toBe(false);
  });

  // The two failures arrive by different paths: an unknown text goes through onUpdateFinished, a
  // stream error straight to onUpdateFailed. Both must end in the same immediate check.
  it.each([
    ["an error text", (s: SimHost) => s.emit(updateDataVersionChannel, "disk full")],
    ["a stream error", (s: SimHost) => s.emitError(updateDataVersionChannel, "E", "broken")],
  ])("checks again at once after %s", async (_name, fail) => {
    catalogueState(sim).data.update = true;
    await ready();
    await updates().startCheck();
    sim.control("common", "updateDataVersion", null);
    catalogueState(sim).data.update = false;
    fail(sim);
    await until(() => checks() === 2);
  });

  it("leaves a host that keeps failing to the periodic check after three retries", async () => {
    catalogueState(sim).data.update = true;
    // The host keeps offering the update and never applies it.
    sim.control("common", "updateDataVersion", { result: true });
    await ready();
    await updates().startCheck();
    // Failures 1 to 3 satisfy failuresInRow <= 3 and check at once; the fourth only arms the
    // timer. With the first check that makes 1 + 3 = 4 checks, each followed by one update
    // request.
    for (let failure = 1; failure <= 4; failure++) {
      await until(() => sentTo(sim, "updateDataVersion").length === failure);
      await until(() => sim.listening.has(updateDataVersionChannel));
      sim.emit(updateDataVersionChannel, "disk full");
    }
    await until(() => updates().timer !== null);
    expect(checks()).toBe(4);
    expect(sentTo(sim, "updateDataVersion")).toHaveLength(4);
  });

  /** Invokes of a method that the host has answered (an answer takes the overlay away). */
  const answered = (method: string) => {
    const ids = new Set(sim.log.filter((e) => e.dir === "app->host" && e.type === "invoke" && e.method === method).map((e) => e.id));
    return sim.log.filter((e) => e.dir === "host->app" && e.type === "reply" && ids.has(e.id)).length;
  };

  it("takes the first installation's overlay away when a failing update is left to the periodic check", async () => {
    Registry.put(HomeControllerKey, new FirstInstallHome());
    catalogueState(sim).data.update = true;
    sim.control("common", "updateDataVersion", { result: true });
    await ready();
    await updates().startCheck();
    for (let failure = 1; failure <= 4; failure++) {
      // Waiting for the answer, not just the request, matters here: an answer arriving after
      // progress 1 would remove the overlay before the test has seen it.
      await until(() => answered("updateDataVersion") === failure);
      await until(() => sim.listening.has(updateDataVersionChannel));
      sim.emit(updateDataVersionChannel, 1);
      await until(() => LoadingOverlay.visible);
      sim.emitError(updateDataVersionChannel, "E", "broken");
    }
    await until(() => updates().timer !== null);
    expect(checks()).toBe(4);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it("runs the home's application check when the application is too old", async () => {
    // Stubbed so that the call is only counted and no real application check mixes its messages
    // in.
    const appCheck = vi.spyOn(Utils, "checkAppForHomePage").mockImplementation(() => {});
    sim.state.package.version = "2.0.1";
    catalogueState(sim).app.minVersion = "2.0.2";
    catalogueState(sim).data.update = true;
    await ready();
    await updates().startCheck();
    expect(appCheck).toHaveBeenCalledOnce();
    expect(sentTo(sim, "updateDataVersion")).toEqual([]);
    // The version test comes before the look at the update flag and returns early, so neither a
    // data request nor a timer follows.
    expect(updates().timer).toBeNull();
  });

  it("is not left disabled when playback cancels an update started by the timer", async () => {
    await ready();
    await updates().startCheck();
    catalogueState(sim).data.update = true;
    vi.advanceTimersByTime(checkIntervalMs);
    await until(() => sentTo(sim, "updateDataVersion").length === 1);
    // A tick that finds an update leaves isUpdating set while the host works. If cancelUpdate did
    // not clear it, startCheckUpdate would return at once; the three checks are the start, the
    // tick and the restart.
    expect(updates().isUpdating).toBe(true);
    updates().cancelUpdate();
    expect(updates().isUpdating).toBe(false);
    await updates().startCheck();
    expect(checks()).toBe(3);
  });

  it("drops the answer of a check that playback cancelled", async () => {
    await ready();
    // The delay keeps the check open long enough to cancel it. The cancel raises the generation,
    // so the late answer returns before the time stamp and the timer.
    sim.control("common", "checkVersionUpdate", { delayMs: 30 });
    const pending = updates().startCheck();
    await until(() => checks() === 1);
    updates().cancelUpdate();
    await pending;
    expect(updates().timer).toBeNull();
    expect(updates().lastCheckTime).toBe("");
  });
});
