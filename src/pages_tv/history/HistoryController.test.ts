/*
 * Runs HistoryController against a simulated host, started anew for each test, and checks
 * watchedPart with plain values. The controller tests prepare the host or the storage first, then
 * call onInit and wait for loading to turn false, since the lists are filled asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../../sim/core/SimHost";
import { LocalListModel } from "../../data/model/LocalListModel";
import { LocalType } from "../../data/model/LocalType";
import { AppTranslation } from "../../translations/AppTranslation";
import { LiveManager } from "../../utils/LiveManager";
import { SpUtils } from "../../utils/SpUtils";
import { Common } from "../../utils/ui/Common";
import { Toast } from "../../utils/ui/Toast";
import { startSim, stopSim, until } from "../../utils/simHost.testing";
import { LoadingOverlay } from "../../utils/ui/LoadingOverlay";
import { HistoryController } from "./HistoryController";
import { watchedPart } from "./HistoryPage";

let sim: SimHost;
/**
 * Kept outside the tests so that afterEach can close it even when an assertion fails halfway.
 */
let controller: HistoryController | null = null;

beforeEach(async () => {
  sim = await startSim();
  // Drops the shared manager, so one left by an earlier test is not carried into this one.
  (LiveManager as unknown as { _instance: null })._instance = null;
  AppTranslation.setLocale(AppTranslation.enUS);
});
afterEach(() => {
  // Mocks go first, so a setItem that throws is gone before the rest of the cleanup. The
  // controller closes before the host stops, which keeps late replies and timers from acting.
  vi.restoreAllMocks();
  Toast.hide();
  controller?.close();
  controller = null;
  AppTranslation.setLocale(null);
  stopSim();
});

describe("HistoryController", () => {
  it("finishes loading without the overlay when the channel and record requests fail", async () => {
    sim.state.host.liveHistoryList = "5,9";
    sim.control("common", "getChannelsByIds", { fail: { code: "error", message: "down" } });
    sim.control("common", "getAllRecord", { fail: { code: "error", message: "down" } });
    controller = new HistoryController(LocalType.history);
    controller.onInit();
    // Failed requests still reach finishLoad, which runs from a 250 ms timer and takes the overlay
    // down.
    await until(() => !controller!.loading);
    expect(LoadingOverlay.visible).toBe(false);
    expect(controller.hasItems).toBe(false);
    expect(controller.title).toBe("History");
  });

  it("keeps the channel it played, or the one the host reports as started instead", async () => {
    sim.state.host.liveLikeList = "7,3";
    controller = new HistoryController(LocalType.favorite);
    controller.onInit();
    await until(() => !controller!.loading);
    // Index 1 of "7,3" is channel 3, as the list keeps the host's order. The later click on index
    // 0 first notes channel 7, then the reply's id 12 replaces it.
    await controller.channelClick(1);
    expect(controller.playedChannel?.id).toBe(3);
    sim.handle("common", "startPlayLive", () => JSON.stringify({ id: 12, tvgName: "Other", groupId: 1 }));
    await controller.channelClick(0);
    expect(controller.playedChannel?.id).toBe(12);
  });
});

describe("removing a favourite of the personal list", () => {
  // The date follows the id, so a higher id is newer and is listed first; source type 3 puts an
  // entry among the series.
  const entry = (videoId: number, sourceType: number) => new LocalListModel({ videoId, sourceType, updatedAt: new Date(videoId) });
  const ids = (list: readonly LocalListModel[]) => list.map((item) => item.videoId);

  // The series show as 2, 1, so the removed first entry is 2. Entry 3 is in the film list but
  // stays in storage, which keeps its own order.
  it.each([
    ["stored", true, [1], [1, 3]],
    ["refused by the storage", false, [2, 1], [1, 2, 3]],
  ])("removes the entry only when %s", async (_case, stored, shownAfter, storedAfter) => {
    await SpUtils.putObjectList([entry(1, 3), entry(2, 3), entry(3, 2)]);
    controller = new HistoryController(LocalType.favorite);
    controller.onInit();
    await until(() => !controller!.loading);
    vi.spyOn(Common, "showNormalDialog").mockImplementation(async (_content, _confirmText, onConfirm) => onConfirm());
    // Mocked only after the list is seeded and loaded, because the seeding has to be stored.
    if (!stored) {
      vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
        throw new DOMException("full", "QuotaExceededError");
      });
    }
    await controller.deleteLocal(controller.seriesList[0]);
    // The dialog's answer does not wait for the removal, so the outcome is polled.
    await until(() => (stored ? controller!.seriesList.length === 1 : Toast.current !== null));
    expect(Toast.current?.text ?? null).toBe(stored ? null : "My List save failed!");
    expect(ids(controller.seriesList)).toEqual(shownAfter);
    expect(controller.seriesKeys).toHaveLength(shownAfter.length);
    expect(ids(SpUtils.getObjList())).toEqual(storedAfter);
  });
});

describe("watchedPart", () => {
  // A missing or zero total has to give 0, and 90 of 60 stops at 1 instead of 1.5.
  it.each([
    { playTime: 30, totalTime: 60, want: 0.5 },
    { playTime: 30, totalTime: null, want: 0 },
    { playTime: null, totalTime: 60, want: 0 },
    { playTime: 5, totalTime: 0, want: 0 },
    { playTime: 90, totalTime: 60, want: 1 },
  ])("$playTime of $totalTime is $want", ({ playTime, totalTime, want }) => {
    expect(watchedPart({ playTime, totalTime })).toBe(want);
  });
});
