/*
 * Runs the ServerController without a page. Tips, navigation and the catalogue request are
 * replaced and the timers are faked, so the steps of an update can be checked at exact times. A
 * helper takes the controller through onInit and onReady in the order the page uses, and the tests
 * start from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../data/apis/ApiService";
import { AppTranslation } from "../../translations/AppTranslation";
import { SpUtils } from "../../utils/SpUtils";
import { UpdateUtils } from "../../utils/UpdateUtils";
import { SETTLE_MS, ServerController } from "./ServerController";

/**
 * The vi.mock calls are moved above the imports, so the values their factories use must come from
 * vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ showTip: vi.fn(), toNamed: vi.fn(), args: null as unknown }));
vi.mock("../../utils/ui/Common", () => ({ Common: { showTip: ui.showTip } }));
vi.mock("../../framework/navigator/Navigator", () => ({
  Navigator: {
    instance: {
      toNamed: ui.toNamed,
      // As a getter this returns what ui.args holds at each read; a plain property would keep the
      // null it had when the mock was built.
      get arguments() {
        return ui.args;
      },
    },
  },
}));

beforeEach(async () => {
  vi.useFakeTimers();
  AppTranslation.setLocale(AppTranslation.enUS);
  await SpUtils.init();
  await SpUtils.putBool("isLogin", true);
  ui.args = { needBackButton: true };
  // Set again before each test, because the profile test replaces it with a promise that it
  // resolves by hand.
  ui.toNamed.mockResolvedValue(undefined);
  vi.spyOn(ApiService.instance, "getTotalNumber").mockResolvedValue('{"total":10,"series":4,"movie":6,"channel":0}');
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the spies on the real singletons; the next call empties the call records of the hoisted
  // mocks, which the tests share.
  vi.restoreAllMocks();
  vi.clearAllMocks();
  localStorage.clear();
  SpUtils.resetForTest();
  UpdateUtils.resetForTest();
});

async function openPage(): Promise<ServerController> {
  const controller = new ServerController();
  controller.onInit();
  controller.onReady();
  // Advancing by zero lets the pending promises run, so the figures are in place when the helper
  // returns, unless navigation is still being waited for.
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

describe("ServerController", () => {
  it("shows the figures and the back button the route asks for", async () => {
    const controller = await openPage();
    expect(controller).toMatchObject({ needBackButton: true, totalCount: 10, seriesCount: 4, movieCount: 6 });
    expect(ui.toNamed).not.toHaveBeenCalled();
    controller.close();
  });

  it("offers the profile creation first to a device without a profile", async () => {
    await SpUtils.putBool("isLogin", false);
    let created!: () => void;
    // The promise stays open until created() is called, like a profile page still on top, and the
    // figures must not be requested before that.
    ui.toNamed.mockImplementation(() => new Promise<void>((resolve) => (created = resolve)));
    const controller = await openPage();
    expect(ui.toNamed).toHaveBeenCalledWith("/userCreate");
    expect(ApiService.instance.getTotalNumber).not.toHaveBeenCalled();
    created();
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.totalCount).toBe(10);
    controller.close();
  });

  it("runs one check for two quick taps and shows one toast once the figures are back", async () => {
    let answer!: () => void;
    const check = vi.spyOn(UpdateUtils.instance, "startCheckUpdate").mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const controller = await openPage();
    // Changed only after the page has opened with 10, so a total of 12 can come only from the
    // request made by updateData.
    vi.mocked(ApiService.instance.getTotalNumber).mockResolvedValue('{"total":12,"series":5,"movie":7}');
    const first = controller.updateData();
    // The first call sets isUpdating before its first await, so this one returns at once.
    void controller.updateData();
    expect(check).toHaveBeenCalledTimes(1);
    expect(controller.rotating).toBe(true);
    answer();
    // At 999 ms the wait after the check is still open; one more millisecond completes it, and the
    // figures and the toast follow.
    await vi.advanceTimersByTimeAsync(SETTLE_MS - 1);
    expect(ui.showTip).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await first;
    expect(ui.showTip).toHaveBeenCalledTimes(1);
    expect(ui.showTip).toHaveBeenCalledWith("Check for updates completed!");
    expect(controller).toMatchObject({ rotating: false, isUpdating: false, totalCount: 12, movieCount: 7 });
    controller.close();
  });

  it("ends the check without a toast when the page closes during it", async () => {
    vi.spyOn(UpdateUtils.instance, "startCheckUpdate").mockResolvedValue();
    const controller = await openPage();
    const update = controller.updateData();
    await vi.advanceTimersByTimeAsync(0);
    // The check has already answered, so the close falls into the settle wait. Closing resolves
    // that wait, which is why the update finishes without the clock moving on, and its finally
    // block stops the icon.
    controller.close();
    await update;
    expect(ui.showTip).not.toHaveBeenCalled();
    expect(controller.rotating).toBe(false);
  });
});
