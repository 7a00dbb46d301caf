/*
 * Exercises the phone home's controller against a fake host: the start-up sequence, switching and
 * reloading tabs, Back, and the bottom bar. `start` sets up the host and navigator and hands back
 * the registered controllers without running `init`, so each test decides how far start-up goes.
 * Spies stand in for the region lookup, the avatar and the version check, and the tests then look
 * at the messages sent, the stored preferences and the controller's state.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../data/apis/ApiService";
import { Navigator } from "../../framework/navigator/Navigator";
import { Registry, type Controller, type Key } from "../../framework/registry/Registry";
import { AppTranslation } from "../../translations/AppTranslation";
import { AvatarUtils } from "../../utils/AvatarUtils";
import { CheckRegionUtils } from "../../utils/CheckRegionUtils";
import { DatabaseUtil } from "../../utils/DatabaseUtil";
import type { Answers } from "../../platform/testing/fakeHost.testing";
import { SpUtils } from "../../utils/SpUtils";
import { UpdateUtils } from "../../utils/UpdateUtils";
import { Utils, type CheckAppVersionOptions } from "../../utils/Utils";
import { envelope, settle, startCatalogueHost } from "./catalogueHost.testing";
import { MobileHomeBindings } from "./MobileHomeBindings";
import { MobileHomeController } from "./MobileHomeController";
import { MobileKidsController } from "./kids/MobileKidsController";
import { LibraryController } from "./library/LibraryController";
import { MyController } from "./my/MyController";
import { MobileRecommendController } from "./recommend/MobileRecommendController";
import { installCommonViews } from "../../widget/commonViews";

beforeAll(installCommonViews);

const platform: Answers = {
  "platform/paths.documents": { result: "/docs" },
  "platform/files.exists": { result: true },
};

/**
 * The options last passed to `Utils.checkAppVersion`; null means the version check was not reached
 * in the current test.
 */
let appVersionOptions: CheckAppVersionOptions | null = null;

async function start({ initSdk = true, answers = {} as Answers } = {}) {
  // A test's own answers are spread last, so they replace a platform answer with the same key.
  const host = await startCatalogueHost({ initSdk: () => initSdk }, { ...platform, ...answers });
  // Drops the messages sent while the host was being set up, so that later assertions see only
  // what the test itself causes.
  host.sent.splice(0);
  Navigator.instance.configure([], { defaultTransition: "none", defaultDurationMs: 0, home: { name: "/", page: () => null, binding: new MobileHomeBindings() } });
  const home = Registry.find(MobileHomeController);
  const recommend = Registry.find(MobileRecommendController);
  // The first tab's load does nothing here; the tests only count how often it is asked for.
  vi.spyOn(recommend, "loadData").mockImplementation(() => {});
  return { host, home, recommend };
}

beforeEach(() => {
  AppTranslation.setLocale(AppTranslation.enUS);
  appVersionOptions = null;
  // Keeps the callbacks instead of showing an update prompt, so a test can play the user by
  // calling `onHasUpdate` and `onBack` itself.
  vi.spyOn(Utils, "checkAppVersion").mockImplementation((_loading, _tip, options) => void (appVersionOptions = options ?? null));
  vi.spyOn(CheckRegionUtils.instance, "getIpApi").mockResolvedValue({ countryCode: "US", ip: "1.2.3.4" });
  vi.spyOn(CheckRegionUtils.instance, "checkCountryCode").mockResolvedValue();
  vi.spyOn(AvatarUtils, "handleCreateUser").mockResolvedValue([]);
  vi.spyOn(AvatarUtils, "getAvatar").mockResolvedValue("/docs/image/avatar.svg");
});
afterEach(() => {
  vi.restoreAllMocks();
  AppTranslation.setLocale(null);
});

describe("MobileHomeBindings", () => {
  it("creates the home, the four tab controllers and the live page's once", async () => {
    const { home } = await start();
    // The home is registered already, so this second run returns at once; replacing it would leave
    // `home` pointing at a stale instance.
    new MobileHomeBindings().dependencies();
    expect(Registry.find(MobileHomeController)).toBe(home);
    for (const key of [MobileRecommendController, LibraryController, MobileKidsController, MyController] as Key<Controller>[]) expect(Registry.isRegistered(key)).toBe(true);
  });
});

describe("MobileHomeController start-up", () => {
  it("runs the sequence in order and loads the first tab", async () => {
    const { host, home, recommend } = await start();
    await home.init();
    // Other messages may be sent in between; only the relative order of these three matters.
    const methods = host.sent.map((m) => m.method).filter((m) => ["initSdk", "VideoInit", "translate"].includes(m));
    expect(methods).toEqual(["initSdk", "VideoInit", "translate"]);
    expect(home.bottomItems.map((item) => item.label)).toEqual(["mobile_home", "mobile_library", "mobile_kids", "my"]);
    expect(SpUtils.getString("countryCode", "")).toBe("US");
    expect(recommend.loadData).toHaveBeenCalledTimes(1);
    expect(AvatarUtils.handleCreateUser).toHaveBeenCalled();
    // When the database is not ready, `init` leaves the version check to a listener that may fire
    // after it has resolved, hence the wait.
    await settle();
    expect(appVersionOptions).not.toBeNull();
  });

  it("shows the bar but goes no further when the catalogue does not open", async () => {
    // The refused catalogue makes `initDatabase` report failure. `init` has by then built the bar,
    // but returns before the translation and the first load.
    const { host, home, recommend } = await start({ answers: { VideoInit: { result: JSON.stringify({ code: "0001", data: null, msg: "no" }) } } });
    ApiService.resetForTest();
    await home.init();
    expect(home.bottomItems).toHaveLength(4);
    expect(host.calls("translate")).toEqual([]);
    expect(recommend.loadData).not.toHaveBeenCalled();
  });

  it("ends at once when the database directory cannot be made", async () => {
    const { host, home } = await start();
    // This step comes before both the catalogue and the bar, so a failure leaves no `VideoInit`
    // call and no items.
    vi.spyOn(DatabaseUtil.instance, "createDatabaseDirectory").mockResolvedValue(false);
    await expect(home.init()).resolves.toBe(false);
    expect(host.calls("VideoInit")).toEqual([]);
    expect(home.bottomItems).toHaveLength(0);
  });

  it.each([
    [true, true],
    [false, false],
  ])("with the host's SDK answering %s before the update step, checks for updates: %s", async (ready, checks) => {
    const { home } = await start({ initSdk: ready });
    // The 5 ms wait holds `init` at the region step, giving the SDK's answer time to arrive before
    // `isReady` is read.
    vi.mocked(CheckRegionUtils.instance.getIpApi).mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(null), 5)));
    await home.init();
    await settle();
    expect(appVersionOptions !== null).toBe(checks);
  });

  it("stores the path of the package downloaded after the user put the update off", async () => {
    const { host, home } = await start({ answers: { updateVersionApp: { result: envelope(true) } } });
    home.checkAppUpdate();
    appVersionOptions?.onHasUpdate?.(true);
    expect(UpdateUtils.instance.hasAppUpdate).toBe(true);
    appVersionOptions?.onBack?.();
    // A number is not a path, so it is passed over and listening goes on. The first string is
    // stored and ends the listening, which is why the second path changes nothing.
    host.emit("com.lumora/updateAppVersion", 40);
    host.emit("com.lumora/updateAppVersion", "/tmp/app.apk");
    host.emit("com.lumora/updateAppVersion", "/tmp/other.apk");
    await settle();
    expect(SpUtils.getString("installPath", "")).toBe("/tmp/app.apk");
    expect(JSON.parse((host.calls("updateVersionApp")[0].args as { params: string }).params)).toEqual({ forceUpdate: 0 });
  });

  it.each([
    ["its model", {}],
    ["another form", { VideoInit: { result: envelope(true) } }],
  ])("goes back to a freshly loaded first tab when the catalogue opens again, the reply carrying %s", async (_case, answers: Answers) => {
    const { host, home, recommend } = await start({ answers });
    await home.init();
    home.onTap(2);
    // Opening the catalogue again raises `initCount`, and the reaction set up by `init` calls
    // `refresh`. The reaction does not run when created, so the totals are two each: one from
    // `init` and one from the refresh.
    await ApiService.instance.initDatabase();
    expect(home.currentIndex).toBe(0);
    expect(recommend.loadData).toHaveBeenCalledTimes(2);
    expect(host.calls("translate")).toHaveLength(2);
  });
});

describe("MobileHomeController tabs and Back", () => {
  it.each([
    [0, 0, true],
    [0, 2, true],
    [1, 0, false],
  ])("from tab %i to tab %i cancels the banner timer: %s", async (from, to, cancels) => {
    const { home, recommend } = await start();
    // Set directly rather than through `onTap`, so that only the tap under test can touch the
    // timer. Leaving tab 0 cancels it, and so does tapping tab 0 again.
    home.currentIndex = from;
    const cancel = vi.spyOn(recommend, "cancelBannerTimer");
    home.onTap(to);
    expect(cancel).toHaveBeenCalledTimes(cancels ? 1 : 0);
    expect(home.currentIndex).toBe(to);
  });

  it("resets and reloads the chosen tab", async () => {
    const { home } = await start();
    const library = Registry.find(LibraryController);
    const kids = Registry.find(MobileKidsController);
    const my = Registry.find(MyController);
    const loads = [vi.spyOn(library, "loadData"), vi.spyOn(kids, "loadData"), vi.spyOn(my, "loadData")];
    // Each value is moved away from its starting point first, so the expected 3, 0, 1 and 1 can
    // only come from the taps.
    library.type = 2;
    library.tabController.index = 1;
    library.videoAction.page = 4;
    kids.page = 3;
    home.onTap(1);
    home.onTap(2);
    home.onTap(3);
    expect([library.type, library.tabController.index, library.videoAction.page, kids.page]).toEqual([3, 0, 1, 1]);
    for (const load of loads) expect(load).toHaveBeenCalledTimes(1);
  });

  it("turns Back into the first tab, then the exit confirmation", async () => {
    const { home } = await start();
    home.currentIndex = 2;
    home.popClick(false);
    expect(home.currentIndex).toBe(0);
    expect(Navigator.instance.currentRoute).toBe("/");

    home.popClick(false);
    expect(Navigator.instance.currentRoute).toBe("/dialog");
    expect(home.exitDialogShown).toBe(true);
    // With the confirmation already up, another Back opens no second one; a single `back()` below
    // is enough to return to the home.
    home.popClick(false);
    expect(Navigator.instance.currentRoute).toBe("/dialog");

    Navigator.instance.back();
    expect(home.exitDialogShown).toBe(false);
    expect(Navigator.instance.currentRoute).toBe("/");
  });

  it("only clears the flag when the confirmation went without its dismiss callback", async () => {
    const { home } = await start();
    home.popClick(false);
    // `pop()` removes the dialog without its callback, so the flag stays set. The next Back is
    // spent on clearing it, and the one after that opens the dialog again.
    Navigator.instance.pop();
    home.popClick(false);
    expect(Navigator.instance.currentRoute).toBe("/");
    expect(home.exitDialogShown).toBe(false);
    home.popClick(false);
    expect(Navigator.instance.currentRoute).toBe("/dialog");
    // The route has been popped already, so the call returns before touching the flag.
    home.popClick(true);
    expect(home.exitDialogShown).toBe(true);
  });
});

describe("MobileHomeController bottom bar", () => {
  it("shows the plain picture without a profile and the avatar pair with one", async () => {
    const { home } = await start();
    home.setBottomItems();
    expect(home.bottomItems[3].icon).toEqual({ kind: "asset", src: "assets/images/my_unselected.svg" });

    await SpUtils.putBool("isLogin", true);
    // Without the reset the binding would find the home registered and keep the signed-out
    // controller.
    Registry.reset();
    const signedIn = (await start()).home;
    signedIn.setBottomItems();
    // The signed-in bar appears at once with a null path, and the picture follows when the fetch
    // ends. The unselected variant comes from replacing `avatar.svg` in the path with
    // `avatar_unselected.svg`.
    expect(signedIn.bottomItems[3].icon).toEqual({ kind: "avatar", path: null });
    await settle();
    expect(signedIn.bottomItems[3].icon).toEqual({ kind: "avatar", path: "/docs/image/avatar_unselected.svg" });
    expect(signedIn.bottomItems[3].activeIcon).toEqual({ kind: "avatar", path: "/docs/image/avatar.svg" });
  });
});
