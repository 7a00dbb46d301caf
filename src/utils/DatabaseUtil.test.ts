/*
 * Runs DatabaseUtil against a simulated host that is started before each test and stopped after
 * it. The directory tests look for the result in the simulated file table or force a failure, and
 * the last test follows initialize from its immediate false to the listener call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../sim/core/SimHost";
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
    // Only createDir is made to fail, so the catch branch runs after databasePath has been set.
    sim.control("platform", "files.createDir", { fail: { code: "io", message: "read-only" } });
    await expect(DatabaseUtil.instance.createDatabaseDirectory()).resolves.toBe(false);
    expect(toast.mock.calls[0][0]).toMatch(/^library init failed:/);
  });

  it("returns false at once and turns ready when the host's SDK answers", async () => {
    const notified = vi.fn();
    DatabaseUtil.instance.addListener(notified);
    expect(DatabaseUtil.instance.initialize()).toBe(false);
    expect(DatabaseUtil.instance.isReady).toBe(false);
    // isReady is set just before the listeners run in the same callback, so once this wait ends
    // the notification has happened too.
    await until(() => DatabaseUtil.instance.isReady);
    expect(notified).toHaveBeenCalledOnce();
  });
});
