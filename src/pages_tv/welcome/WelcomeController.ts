import { makeObservable, observable, runInAction, when } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { Navigator } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { AppLifecycle, type LifecycleState } from "../../platform/AppLifecycle";
import { AppProcess } from "../../platform/AppProcess";
import { Connectivity } from "../../platform/Connectivity";
import { Files } from "../../platform/Files";
import { PackageInfo } from "../../platform/PackageInfo";
import { tr } from "../../translations/AppTranslation";
import { DatabaseUtil } from "../../utils/DatabaseUtil";
import { WelcomeControllerKey } from "../../utils/screenKeys";
import { SpUtils } from "../../utils/SpUtils";
import { UpdateUtils } from "../../utils/UpdateUtils";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import { HomeController } from "../home/HomeController";

const WELCOME_ROUTE = "/welcome";

/**
 * Closes the welcome route with the result true. A dialog that opened over it in the meantime
 * (an update check answers quickly) is left alone: the route closes once it is on top again,
 * so the home's start-up always goes on. Nothing is closed when it has gone already.
 */
function closeWelcomeRoute(): void {
  const navigator = Navigator.instance;
  const open = () => navigator.routes.some((route) => route.name === WELCOME_ROUTE && route.phase !== "exiting");
  when(
    () => navigator.currentRoute === WELCOME_ROUTE || !open(),
    () => {
      if (navigator.currentRoute === WELCOME_ROUTE) navigator.pop(true);
    },
  );
}

function exitApp(): void {
  void AppProcess.exit(0);
}

async function fileExists(path: string): Promise<boolean> {
  try {
    return await Files.exists(path);
  } catch {
    // A file the host cannot check is taken as missing.
    return false;
  }
}

/**
 * The welcome screen's start-up: the catalogue database directory, the network, the host's
 * catalogue database, a pending application package, then the home builds its tabs.
 */
export class WelcomeController extends WelcomeControllerKey {
  /** The version label under the splash picture. */
  version = "";
  /** A pending application package went to the installer during this start-up. */
  isInstalling = false;

  private running: Promise<void> | null = null;
  private finished = false;
  /** Waits for the update dialog over the welcome screen to close. */
  private stopWaiting: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { version: observable });
  }

  override onInit(): void {
    this.own(AppLifecycle.listen((state) => this.onLifecycleChanged(state)));
  }

  /** The ready step, once the screen has been drawn. */
  onReady(): void {
    void PackageInfo.get().then((info) => {
      const channel = Utils.channelName;
      runInAction(() => (this.version = Utils.showChanelName(channel) ? `${info.version}.${channel}` : info.version));
    });
    void this.initDatabase();
  }

  /** The start-up steps; a call while they run joins the running one. */
  initDatabase(): Promise<void> {
    this.running ??= this.startUp().finally(() => (this.running = null));
    return this.running;
  }

  private async startUp(): Promise<void> {
    const database = DatabaseUtil.instance;
    database.initialize();
    if (!(await database.createDatabaseDirectory()) || this.isClosed) return;
    if (!Connectivity.isConnected(await Connectivity.check())) {
      void Common.showNormalDialog(tr("network_error"), tr("exit"), exitApp, { needCancel: false, onBack: exitApp });
      return;
    }
    if (!(await ApiService.instance.initDatabase())) {
      if (!this.isClosed) this.onDatabaseFailed();
      return;
    }
    if (this.isClosed) return;
    Utils.sendTranslate();
    await SpUtils.init();
    const path = SpUtils.getString("installPath", "");
    const pending = path !== "" && (await fileExists(path));
    if (path !== "" && !pending) await SpUtils.putString("installPath", "");
    if (!this.isInstalling && pending) {
      this.isInstalling = true;
      await SpUtils.putString("installPath", "");
      Utils.installApp(path);
      return;
    }
    await this.removeOldPackage(`${database.databasePath}/latest.apk`);
    await this._gotoApp();
  }

  /**
   * The host did not start its catalogue database: a newer application is fetched when there is
   * one; otherwise, or when that download ends without the application being replaced, the viewer
   * may try again or leave, rather than wait on the splash for ever.
   */
  private onDatabaseFailed(): void {
    Utils.checkAppVersion(false, false, {
      showConfirm: false,
      onBack: exitApp,
      onHasUpdate: (hasUpdate) => {
        if (this.isClosed) return;
        if (!hasUpdate) {
          this.offerRetry();
          return;
        }
        // The download dialog is open over the welcome screen now.
        this.stopWaiting?.();
        this.stopWaiting = when(
          () => Navigator.instance.currentRoute === WELCOME_ROUTE,
          () => this.offerRetry(),
        );
      },
    });
  }

  private offerRetry(): void {
    if (this.isClosed || this.finished) return;
    void Common.showNormalDialog(tr("get_failed"), tr("retry"), () => void this.initDatabase(), {
      cancelText: tr("exit"),
      onCancelClick: exitApp,
      onBack: exitApp,
    });
  }

  private async removeOldPackage(path: string): Promise<void> {
    try {
      if (await Files.exists(path)) await Files.delete(path);
    } catch {
      // an old package that cannot be removed does not stop the start
    }
  }

  /** The last step: the home builds its tabs, the update check starts, and the welcome screen closes. */
  async _gotoApp(): Promise<void> {
    if (this.finished) return;
    this.finished = true;
    if (Registry.isRegistered(HomeController)) void Registry.find(HomeController).loadData();
    void UpdateUtils.instance.startCheck();
    void FirebaseReportUtils.instance.reportDevice("start");
    await new Promise((resolve) => setTimeout(resolve, 1));
    Registry.delete(WelcomeController);
    Registry.delete(WelcomeControllerKey);
    closeWelcomeRoute();
  }

  /** Back from the package installer: the start goes on. */
  onLifecycleChanged(state: LifecycleState): void {
    if (state === "resumed" && this.isInstalling) void this._gotoApp();
  }

  protected override onClose(): void {
    this.stopWaiting?.();
    this.stopWaiting = null;
  }
}
