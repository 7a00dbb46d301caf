/*
 * Runs the welcome screen's start-up against a simulated host and checks which commands reach that
 * host, which dialogs open and how the welcome route closes. Every case starts with a new SimHost
 * and a navigator holding the /welcome route, and opens that route through welcome(). The start-up
 * cases then run initDatabase and settle what it left behind. Results are read from the host's log
 * and state, the stored settings and closedWith. Home loading and the update check are stubbed, so
 * only the hand-over to them is tested.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { SimHost } from "../../../sim/core/SimHost";
import { createSimState } from "../../../sim/core/SimState";
import { catalogueState, installCatalogue } from "../../../sim/catalogue";
import { installHostCommands } from "../../../sim/host/installHostCommands";
import { installPlatform } from "../../../sim/platform/installPlatform";
import { DefaultFirebaseOptions } from "../../firebase_options";
import { Api } from "../../data/apis/Api";
import { ApiService } from "../../data/apis/ApiService";
import { Navigator } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { Firebase } from "../../platform/firebase/Firebase";
import { connectHostForTest } from "../../platform/host/host";
import { PackageInfo } from "../../platform/PackageInfo";
import { Paths } from "../../platform/Paths";
import { AppTranslation } from "../../translations/AppTranslation";
import { DatabaseUtil } from "../../utils/DatabaseUtil";
import { flush } from "../../platform/testing/fakeHost.testing";
import { WelcomeControllerKey } from "../../utils/screenKeys";
import { SpUtils } from "../../utils/SpUtils";
import { UpdateUtils } from "../../utils/UpdateUtils";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import { HomeBindings } from "../home/HomeBindings";
import { HomeController } from "../home/HomeController";
import { WelcomeBindings } from "./WelcomeBindings";
import { WelcomeController } from "./WelcomeController";
import { installCommonViews } from "../../widget/commonViews";

beforeAll(installCommonViews);

let sim: SimHost;

/**
 * Arguments of every logged call of one method, in order, so the length is the number of calls.
 * Calls the host was set to fail count too: one failed and one repeated VideoInit give two
 * entries.
 */
function invoked(method: string): unknown[] {
  return sim.log.filter((entry) => entry.dir === "app->host" && entry.type === "invoke" && entry.method === method).map((entry) => entry.args);
}

/**
 * Retries, dialogs and the route's close result run outside the promise a test awaits. The
 * repeated flushes give those chains of steps time to finish before the checks.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await flush();
}

/** What the welcome route was closed with; "open" while it is open. */
let closedWith: unknown;

/**
 * The toNamed promise resolves only when the route closes, so it is not awaited here: waiting
 * would hang the case. The find relies on the binding having registered the controller by the time
 * toNamed returns.
 */
function welcome(): WelcomeController {
  closedWith = "open";
  void Navigator.instance.toNamed("/welcome").then((result) => (closedWith = result));
  return Registry.find(WelcomeController);
}

/**
 * A function, because sim has no value yet when the module loads and is replaced before each case.
 */
const dbDir = () => `${sim.state.paths.documents}/db`;

beforeEach(async () => {
  sim = new SimHost(createSimState("tv"));
  installHostCommands(sim);
  installPlatform(sim);
  installCatalogue(sim);
  connectHostForTest(sim);
  await Firebase.initializeApp(DefaultFirebaseOptions.tv);
  Api.instance.initListener();
  AppTranslation.setLocale(AppTranslation.enUS);
  Utils.channelName = "tv";
  // Must come before the loadData stub, which needs a registered HomeController to attach to;
  // _gotoApp later finds that controller and calls the stub.
  new HomeBindings().dependencies();
  vi.spyOn(Registry.find(HomeController), "loadData").mockResolvedValue();
  vi.spyOn(UpdateUtils.instance, "startCheck").mockResolvedValue();
  // The pages draw nothing, so no view calls onReady and each case decides itself when the
  // start-up runs.
  Navigator.instance.configure([{ name: "/welcome", page: () => null, binding: new WelcomeBindings(), transition: "none" }], {
    defaultTransition: "none",
    defaultDurationMs: 0,
    home: { name: "/", page: () => null },
  });
});

// These singletons outlive a case, so without the resets state from one host would leak into the
// next case.
afterEach(() => {
  vi.restoreAllMocks();
  AppTranslation.setLocale(null);
  Api.resetForTest();
  ApiService.resetForTest();
  DatabaseUtil.resetForTest();
  UpdateUtils.resetForTest();
  SpUtils.resetForTest();
  PackageInfo.resetForTest();
  Paths.resetForTest();
});

describe("the start-up checks", () => {
  it("ask the host in order: SDK, directory, network, database, translations, old package", async () => {
    await welcome().initDatabase();
    await settle();
    // File commands are labelled with their path, since the method name alone would not tell the
    // check for latest.apk from a check of another file.
    const steps = sim.log
      .filter((entry) => entry.dir === "app->host" && entry.type === "invoke")
      .map((entry) => (entry.method?.startsWith("files.") ? `${entry.method} ${(entry.args as { path?: string }).path}` : entry.method));
    const order = ["initSdk", `files.createDir ${dbDir()}`, "connectivity.check", "VideoInit", "translate", `files.exists ${dbDir()}/latest.apk`];
    // Other calls may come in between, as the filter drops them; a missing, repeated or swapped
    // step still fails the comparison.
    expect(steps.filter((step) => order.includes(step!))).toEqual(order);
  });

  it("start the host's database and hand over to the home", async () => {
    const controller = welcome();
    await controller.initDatabase();
    await settle();
    expect(sim.state.files[dbDir()]).toEqual({ dir: true });
    expect(invoked("initSdk")).toHaveLength(1);
    expect(invoked("VideoInit")).toHaveLength(1);
    expect(JSON.parse((invoked("VideoInit")[0] as { params: string }).params)).toEqual({ path: dbDir(), language: "en-US" });
    expect(sim.state.host.translations).toMatchObject({ search: "Search" });
    expect(Registry.find(HomeController).loadData).toHaveBeenCalledOnce();
    expect(UpdateUtils.instance.startCheck).toHaveBeenCalledOnce();
    expect(closedWith).toBe(true);
    // WelcomeBindings registers the controller under two keys, and _gotoApp has to delete both
    // before it closes the route.
    expect(Registry.isRegistered(WelcomeController)).toBe(false);
    expect(Registry.isRegistered(WelcomeControllerKey)).toBe(false);
  });

  it("remove an old package from the database directory", async () => {
    sim.state.files[dbDir()] = { dir: true };
    sim.state.files[`${dbDir()}/latest.apk`] = { text: "old" };
    // The start-up awaits the removal before it goes on to _gotoApp, so the file is gone once this
    // promise resolves.
    await welcome().initDatabase();
    expect(sim.state.files[`${dbDir()}/latest.apk`]).toBeUndefined();
    expect(closedWith).toBe(true);
  });

  it("stop at a dialog that ends the app when there is no network", async () => {
    sim.state.connectivity = ["none"];
    // The stub opens nothing; it records the arguments, so the case can run the dialog's callbacks
    // by hand.
    const dialog = vi.spyOn(Common, "showNormalDialog").mockResolvedValue();
    await welcome().initDatabase();
    expect(dialog).toHaveBeenCalledOnce();
    const [content, confirm, onConfirm, options] = dialog.mock.calls[0];
    expect([content, confirm, options?.needCancel]).toEqual([AppTranslation.getLocaleMap()["network_error"], "Exit", false]);
    onConfirm();
    options?.onBack?.();
    await settle();
    // Confirm and Back both lead to exitApp, hence two entries with code 0. The start-up returned
    // before VideoInit and never reached _gotoApp, so the route stays open.
    expect(invoked("process.exit")).toEqual([{ code: 0 }, { code: 0 }]);
    expect(invoked("VideoInit")).toEqual([]);
    expect(closedWith).toBe("open");
  });

  it("offer to try again when the database does not start and no update is offered", async () => {
    sim.control("common", "VideoInit", { fail: { code: "E", message: "broken" } });
    const dialog = vi.spyOn(Common, "showNormalDialog").mockResolvedValue();
    const controller = welcome();
    await controller.initDatabase();
    await settle();
    // A failed database first leads to a version check; only its answer that there is no update
    // brings up the retry dialog.
    expect(invoked("checkVersionAppUpdate")).toHaveLength(1);
    expect(dialog).toHaveBeenCalledOnce();
    const [content, confirm, retry, options] = dialog.mock.calls[0];
    expect([content, confirm, options?.cancelText]).toEqual(["Failed to load, please try again", "Retry", "Exit"]);
    expect(closedWith).toBe("open");

    sim.control("common", "VideoInit", null);
    // The first run has ended and cleared `running`, so this starts a second start-up instead of
    // joining the old one. With the failure lifted, it goes through to the end.
    retry();
    await settle();
    expect(invoked("VideoInit")).toHaveLength(2);
    expect(closedWith).toBe(true);

    options?.onCancelClick?.();
    await settle();
    expect(invoked("process.exit")).toEqual([{ code: 0 }]);
  });

  it("offer to try again when the update download ends without a new application", async () => {
    sim.control("common", "VideoInit", { fail: { code: "E", message: "broken" } });
    sim.control("common", "updateVersionApp", { fail: { code: "E", message: "broken" } });
    // Makes the version check report an update, so the controller waits for /welcome to be the
    // current route again instead of offering the retry at once. The failed download then brings
    // that route back.
    Object.assign(catalogueState(sim).app, { update: true, newVersion: "9.0.0", minVersion: "0.0.1" });
    const dialog = vi.spyOn(Common, "showNormalDialog").mockResolvedValue();
    await welcome().initDatabase();
    await settle();
    expect(invoked("updateVersionApp")).toHaveLength(1);
    expect(Navigator.instance.currentRoute).toBe("/welcome");
    expect(dialog).toHaveBeenCalledOnce();
    expect(dialog.mock.calls[0].slice(0, 2)).toEqual(["Failed to load, please try again", "Retry"]);
    expect(closedWith).toBe("open");
  });

  it("close once a dialog that opened over it has closed", async () => {
    const controller = welcome();
    let closeDialog: () => void = () => {};
    // Stands in for an update check that answers at once: its route is on top before _gotoApp's
    // short pause is over.
    vi.spyOn(UpdateUtils.instance, "startCheck").mockImplementation(async () => {
      void Navigator.instance.push(() => null, { name: "/updateTip" });
      closeDialog = () => Navigator.instance.pop();
    });
    await controller.initDatabase();
    await settle();
    // A pop at this point would close /updateTip with the result true and leave the welcome route
    // open, so the close has to wait.
    expect(closedWith).toBe("open");
    closeDialog();
    await settle();
    expect(closedWith).toBe(true);
  });

  it("hand a pending package to the installer once and go on after the installer", async () => {
    await SpUtils.init();
    await SpUtils.putString("installPath", "/sdcard/new.apk");
    sim.state.files["/sdcard/new.apk"] = { text: "apk" };
    const controller = welcome();
    await controller.initDatabase();
    await settle();
    expect(sim.state.host.installs).toEqual(["/sdcard/new.apk"]);
    // The path is cleared before the installer is called, so a later start does not hand over the
    // same package again.
    expect(SpUtils.getString("installPath", "x")).toBe("");
    expect(closedWith).toBe("open");

    controller.onLifecycleChanged("paused");
    expect(closedWith).toBe("open");
    // Only "resumed" during an install continues. It goes straight to _gotoApp without repeating
    // the start-up, which is why the install count stays at one.
    controller.onLifecycleChanged("resumed");
    await settle();
    expect(closedWith).toBe(true);
    expect(sim.state.host.installs).toHaveLength(1);
  });

  it("forget a stored package whose file is gone", async () => {
    await SpUtils.init();
    await SpUtils.putString("installPath", "/sdcard/gone.apk");
    await welcome().initDatabase();
    // A path without a file is cleared and the start-up carries on to its normal end, with no
    // installer involved.
    expect(SpUtils.getString("installPath", "x")).toBe("");
    expect(sim.state.host.installs).toEqual([]);
    expect(closedWith).toBe(true);
  });
});

describe("the version label", () => {
  // With version 1.0.0, channel 1003 is appended as a fourth part, while for 9999 showChanelName
  // gives false and the version stands alone.
  it.each([
    ["1003", "1.0.0.1003"],
    ["9999", "1.0.0"],
  ])("on channel %s reads %s", async (channel, label) => {
    Utils.channelName = channel;
    sim.state.package.version = "1.0.0";
    // Stubbed on the prototype because the binding creates the controller inside welcome().
    // Otherwise onReady would also run the whole start-up.
    vi.spyOn(WelcomeController.prototype, "initDatabase").mockResolvedValue();
    const controller = welcome();
    controller.onReady();
    await settle();
    expect(controller.version).toBe(label);
  });
});
