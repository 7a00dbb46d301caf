/*
 * Drives the returned tap handler with a mocked loader and opener, holding back, delivering or
 * rejecting the module to see when `open` runs and when a new load may start.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Utils } from "../Utils";
import { lazyOpener } from "./lazyOpener";

afterEach(() => vi.restoreAllMocks());

describe("lazyOpener", () => {
  it("opens once for taps that come while the module loads, and again for a later tap", async () => {
    let arrive!: (module: string) => void;
    const load = vi.fn(() => new Promise<string>((resolve) => (arrive = resolve)));
    const open = vi.fn();
    const tap = lazyOpener("page", load, open);
    const first = tap();
    // Returns at once because the first load is still pending; if it waited for the module, the
    // test would hang, as `arrive` is called only afterwards.
    await tap();
    arrive("module");
    await first;
    expect(load).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledExactlyOnceWith("module");
    // The default mock would leave this later load pending, since nothing calls its new `arrive`.
    load.mockResolvedValueOnce("module");
    await tap();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("logs a module that does not arrive, opens nothing and lets the next tap try again", async () => {
    const logged = vi.spyOn(Utils, "logError").mockImplementation(() => {});
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValueOnce("module");
    const open = vi.fn();
    const tap = lazyOpener("the about page", load, open);
    await expect(tap()).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith("the about page: its module did not load", expect.any(Error));
    await tap();
    expect(open).toHaveBeenCalledExactlyOnceWith("module");
  });
});
