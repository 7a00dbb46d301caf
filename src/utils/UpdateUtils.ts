import { ApiService } from "../data/apis/ApiService";
import type { CheckUpdateModel } from "../data/model/CheckUpdateModel";
import { Navigator } from "../framework/navigator/Navigator";
import { Registry } from "../framework/registry/Registry";
import { PackageInfo } from "../platform/PackageInfo";
import { Messaging } from "../platform/firebase/Messaging";
import { hostTransport } from "../platform/host/host";
import type { ChannelEvent } from "../platform/host/HostTransport";
import { Common } from "./ui/Common";
import { ChangeNotifier } from "./ChangeNotifier";
import { DatabaseUtil } from "./DatabaseUtil";
import { DateUtil } from "./DateUtil";
import { isVersionBelow } from "./appVersion";
import { HomeControllerKey } from "./screenKeys";
import { Utils } from "./Utils";

export const updateDataVersionChannel = "com.lumora/updateDataVersion";

/** The catalogue-data check runs this often while nothing else happens. */
export const checkIntervalMs = 1800 * 1000;

/** Failed updates in a row that are checked again at once. */
const maxImmediateRetries = 3;

async function installedVersion(): Promise<string> {
  return (await PackageInfo.get()).version;
}

/** Whether an answer asks for a newer application than the installed one. */
async function appTooOld(answer: CheckUpdateModel | null): Promise<boolean> {
  const min = answer?.minVersion;
  return !!min && isVersionBelow(await installedVersion(), min);
}

const PAGES_CLOSED_BY_NEW_DATA = ["/player", "/live", "/channelList"];

/**
 * The catalogue-data update check: at start, every 1800 s, after every television playback and
 * on a push message. The host downloads and applies new data and reports progress on
 * "com.lumora/updateDataVersion".
 */
export class UpdateUtils extends ChangeNotifier {
  private static _instance: UpdateUtils | null = null;

  static get instance(): UpdateUtils {
    return (UpdateUtils._instance ??= new UpdateUtils());
  }

  /** For tests: stop everything and forget the instance. */
  static resetForTest(): void {
    UpdateUtils._instance?.cancelUpdate();
    UpdateUtils._instance?.stopReadinessListener?.();
    UpdateUtils._instance = null;
  }

  timer: ReturnType<typeof setInterval> | null = null;
  /** Stops listening to the data channel. */
  dataSubscription: (() => void) | null = null;
  progress = 0;
  isUpdating = false;
  lastCheckTime = "";
  hasAppUpdate = false;

  /** The one readiness listener (added while the host is not ready yet). */
  private stopReadinessListener: (() => void) | null = null;
  /** Bumped by `cancelUpdate`: answers of checks started before are dropped. */
  private generation = 0;
  /** The application is too old for new data: no further data check in this process. */
  private locked = false;
  private failuresInRow = 0;

  /** Starts the data check when this channel checks and the host is ready (else once it is). */
  async startCheck(): Promise<void> {
    if (!(await Utils.checkUpdate())) return;
    const database = DatabaseUtil.instance;
    if (database.isReady) {
      await this.startCheckUpdate({ isCheck: true });
      return;
    }
    this.stopReadinessListener ??= database.addListener(() => void this.startCheckUpdate({ isCheck: true }));
  }

  /** One check now, or with `isCheck` false only the periodic timer. Does nothing while busy. */
  async startCheckUpdate({ isCheck = true }: { isCheck?: boolean } = {}): Promise<void> {
    if (this.isUpdating) return;
    this.stopTimer();
    if (!isCheck) {
      this.startTimer();
      return;
    }
    const generation = this.generation;
    this.isUpdating = true;
    const answer = await this.askVersion();
    if (generation !== this.generation) return;
    this.lastCheckTime = DateUtil.formatDate(new Date(), "MM-dd-yyyy HH:mm:ss");
    this.isUpdating = false;
    if (await appTooOld(answer)) {
      Utils.checkAppForHomePage();
      return;
    }
    if (answer?.update === true) {
      await this.updateAppDataVersionMethod(answer.isDiffUpdate);
      return;
    }
    this.startTimer();
  }

  /** Follows the data channel and asks the host to update the catalogue data. */
  async updateAppDataVersionMethod(isDiff: unknown): Promise<void> {
    this.dataSubscription?.();
    this.dataSubscription = hostTransport().listen(updateDataVersionChannel, (event) => this.onDataEvent(event));
    await ApiService.instance.updateDataVersionMethod(isDiff);
  }

  startTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => void this.tick(), checkIntervalMs);
  }

  /**
   * Stops the timer and the data subscription (television playback). An update or a check that
   * was running is abandoned, so that the next `startCheck` can check again.
   */
  cancelUpdate(): void {
    this.stopTimer();
    this.dataSubscription?.();
    this.dataSubscription = null;
    if (this.isUpdating && !this.locked) {
      this.generation++;
      this.isUpdating = false;
    }
  }

  /** A foreground push message of type "1" starts a check (whatever the channel). Returns the unsubscribe. */
  listenerMessage(): () => void {
    return Messaging.onMessage((message) => {
      if (message.notification && message.data.type === "1") void this.startCheckUpdate({ isCheck: true });
    });
  }

  // ---- inside ----

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async askVersion(): Promise<CheckUpdateModel | null> {
    try {
      return await ApiService.instance.checkVersionUpdate();
    } catch {
      // A failed check is no update.
      return null;
    }
  }

  private async tick(): Promise<void> {
    const generation = this.generation;
    this.isUpdating = true;
    const answer = await this.askVersion();
    if (generation !== this.generation) return;
    if (await appTooOld(answer)) {
      // The application must be replaced first: no further data check in this process.
      this.locked = true;
      Utils.checkAppForHomePage();
      this.stopTimer();
      return;
    }
    if (answer?.update === true) {
      this.stopTimer();
      await this.updateAppDataVersionMethod(answer.isDiffUpdate);
      return;
    }
    this.isUpdating = false;
  }

  private onDataEvent(event: ChannelEvent): void {
    if (event.kind === "error") {
      void this.onUpdateFailed();
      return;
    }
    if (event.kind !== "data") return;
    const { data } = event;
    if (typeof data === "number" && Number.isInteger(data)) {
      this.progress = data;
      this.notifyListeners();
      if (Utils.channelName !== "mobile" && data === 1 && this.firstInstallation()) Common.showLoading();
    } else if (typeof data === "string") {
      void this.onUpdateFinished(data);
    }
  }

  /** The television home exists and holds only the tab of a first installation. */
  private firstInstallation(): boolean {
    if (!Registry.isRegistered(HomeControllerKey)) return false;
    const home = Registry.find(HomeControllerKey);
    return home.initialized && home.tabList.length === 1;
  }

  private endUpdate(): void {
    this.progress = 0;
    this.notifyListeners();
    this.dataSubscription?.();
    this.dataSubscription = null;
  }

  private async onUpdateFinished(text: string): Promise<void> {
    this.endUpdate();
    if (text === "success" || text === "updateApp") this.failuresInRow = 0;
    Common.dismiss();
    if (text === "success") {
      const route = Navigator.instance.currentRoute;
      if (PAGES_CLOSED_BY_NEW_DATA.some((name) => route.includes(name))) Navigator.instance.back();
      const opened = await ApiService.instance.initDatabase({ showLoading: true });
      this.isUpdating = false;
      if (opened) await this.startCheckUpdate({ isCheck: false });
    } else if (text === "updateApp") {
      this.isUpdating = false;
      const opened = await ApiService.instance.initDatabase({ showLoading: true });
      if (opened) await this.startCheckUpdate({ isCheck: false });
      Utils.checkAppVersion(true, true, { forceOpen: true });
    } else {
      await this.onUpdateFailed();
    }
  }

  /**
   * A failed update is checked again at once, but a host that keeps failing is not asked in a
   * loop: after a few failures in a row the next try waits for the periodic check.
   */
  private async onUpdateFailed(): Promise<void> {
    this.isUpdating = false;
    this.endUpdate();
    // The overlay of a first installation must not outlive the update when no check follows at once.
    Common.dismiss();
    this.failuresInRow++;
    await this.startCheckUpdate({ isCheck: this.failuresInRow <= maxImmediateRetries });
  }
}
