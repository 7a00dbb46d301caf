/*
 * Runs DatabaseUtil against a simulated host that is started before each test and stopped after
 * it. The tests make the host answer, fail or stay silent, then check the flags, the toast and the
 * number of listener notices. Since initialize() returns before the host replies, its outcome is
 * read only after waiting or moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../sim/core/SimHost";
import { catalogueState } from "../../sim/catalogue/CatalogueState";
import { hostReplyTimeoutMs } from "../platform/host/withTimeout";
import { Toast } from "./ui/Toast";
import { DatabaseUtil } from "./DatabaseUtil";
import { startSim, stopSim, until } from "./simHost.testing";

let sim: SimHost;
beforeEach(async () => {
  sim = await startSim();
});
afterEach(() => {
  vi.restoreAllMocks();
  stopSim();
});

describe("DatabaseUtil", () => {
  it("makes the catalogue directory under the documents directory", async () => {
    await expect(DatabaseUtil.instance.createDatabaseDirectory()).resolves.toBe(true);
    expect(DatabaseUtil.instance.databasePath).toBe(`${sim.state.paths.documents}/db`);
    expect(sim.state.files[`${sim.state.paths.documents}/db`]).toEqual({ dir: true });
  });

  it("shows a toast and gives false when the directory cannot be made", async () => {
    const toast = vi.spyOn(Toast, "show");
    // The failure hits only the creation step, after databasePath has been set, so the false
    // result and the toast are what report it.
    sim.control("platform", "files.createDir", { fail: { code: "io", message: "read-only" } });
    await expect(DatabaseUtil.instance.createDatabaseDirectory()).resolves.toBe(false);
    expect(toast.mock.calls[0][0]).toMatch(/^library init failed:/);
  });

  it("returns false at once and turns ready when the host's SDK answers", async () => {
    const notified = vi.fn();
    DatabaseUtil.instance.addListener(notified);
    expect(DatabaseUtil.instance.initialize()).toBe(false);
    expect(DatabaseUtil.instance.isReady).toBe(false);
    await until(() => DatabaseUtil.instance.isReady);
    expect(notified).toHaveBeenCalledOnce();
  });

  it.each([
    ["fails it", () => (catalogueState(sim).replyCodes.initSdk = "5000")],
    ["answers without data", () => catalogueState(sim).emptyReplies.push("initSdk")],
    ["answers the call with an error", () => sim.control("common", "initSdk", { fail: { code: "E", message: "no sdk" } })],
    ["never answers", () => sim.control("common", "initSdk", { silent: true })],
  ])("notifies once as not ready when the host %s", async (_case, spoil) => {
    spoil();
    // initialize() does not touch isReady itself, so starting from true proves that the failure
    // path turns it false.
    DatabaseUtil.instance.isReady = true;
    const notified = vi.fn();
    DatabaseUtil.instance.addListener(notified);
    // The timers are faked before initialize() so that a timeout armed by the request runs on the
    // fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    DatabaseUtil.instance.initialize();
    await vi.advanceTimersByTimeAsync(4 * hostReplyTimeoutMs);
    vi.useRealTimers();
    expect(notified).toHaveBeenCalledOnce();
    expect([DatabaseUtil.instance.isReady, DatabaseUtil.instance.hasFailed]).toEqual([false, true]);
    // A new start is under way: its own outcome will be told.
    DatabaseUtil.instance.initialize();
    // hasFailed is cleared synchronously, before the host can answer the new request.
    expect(DatabaseUtil.instance.hasFailed).toBe(false);
  });

  it("leaves the notice to the newer start when a second one overtakes the first", async () => {
    const notified = vi.fn();
    DatabaseUtil.instance.addListener(notified);
    DatabaseUtil.instance.initialize();
    DatabaseUtil.instance.initialize();
    await until(() => DatabaseUtil.instance.isReady);
    // until() stops at the first readiness, so this pause gives a surplus second notice time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(notified).toHaveBeenCalledOnce();
  });
});
