/*
 * Runs one download, of catalogue data or of the application, and closes its dialog when that
 * fails. The type picks both the channel to listen on and the call that starts the host. Messages
 * only update progress; a one-second timer notices a finished data download and moves on to the
 * welcome steps. The closed flag is shared by all paths, so that late messages and repeated closes
 * have no effect.
 */
import { action, makeObservable, observable } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { Navigator, type RouteEntry } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import type { ChannelEvent } from "../../platform/host/HostTransport";
import { tr } from "../../translations/AppTranslation";
import { WelcomeControllerKey } from "../../utils/screenKeys";
import { updateAppVersionChannel } from "../../utils/appVersion";
import { updateDataVersionChannel } from "../../utils/UpdateUtils";
import { Common } from "../../utils/ui/Common";
import { cancelDownload, closeOwnRoute, listenSafely } from "./UpdateTipDialogState";

/** Catalogue-data update; any other type follows the application update. */
export const DATA_UPDATE = 1;

/**
 * The state of the progress-only update dialog: it starts the download at once and follows it.
 * A catalogue-data download that reaches 100 % restarts the welcome screen's start-up steps.
 */
export class UpdateWidgetState {
  progress = 0;
  /**
   * Null until the dialog attaches it; a close before then pops the top route.
   */
  private route: RouteEntry | null = null;
  private closed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopListening: (() => void) | null = null;

  constructor(readonly type: number) {
    makeObservable<UpdateWidgetState, "receive">(this, { progress: observable, receive: action });
  }

  attach(route: RouteEntry | null): void {
    this.route = route;
  }

  async getProgress(): Promise<void> {
    const data = this.type === DATA_UPDATE;
    // Listening begins before the host is asked to start, so the first progress messages are not
    // missed.
    this.stopListening = listenSafely(data ? updateDataVersionChannel : updateAppVersionChannel, (event) => this.receive(event));
    const started = data ? await ApiService.instance.updateDataVersionMethod(false) : await ApiService.instance.updateAppDataVersionMethod();
    // The dialog may have been disposed during the wait. A timer set now would never be cleared,
    // as dispose has already run.
    if (this.closed) return;
    if (started) {
      this.timer = setInterval(() => this.tick(), 1000);
      return;
    }
    // When the host does not start, the database is initialised first and the dialog closes
    // afterwards.
    await ApiService.instance.initDatabase();
    this.close();
  }

  private receive(event: ChannelEvent): void {
    if (this.closed) return;
    if (event.kind === "error") {
      Common.showTip(tr("download_error"));
      this.close();
    } else if (event.kind === "data" && typeof event.data === "number" && Number.isInteger(event.data)) {
      this.progress = event.data;
    }
  }

  private tick(): void {
    // For an application update the tick does nothing, so that dialog is not closed from here even
    // at 100.
    if (this.type !== DATA_UPDATE || this.progress !== 100) return;
    // Stops the timer before moving on, so the welcome steps are started only once.
    clearInterval(this.timer);
    if (Registry.isRegistered(WelcomeControllerKey)) {
      this.close();
      void Registry.find(WelcomeControllerKey).initDatabase();
    } else {
      // Set directly instead of through close(), because closeN handles the routes here and a
      // later close() must not remove another.
      this.closed = true;
      Navigator.instance.closeN(2);
      void Navigator.instance.toNamed("/welcome");
    }
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    closeOwnRoute(this.route);
  }

  /** The route has gone: stop the download, the timer and the subscription. */
  dispose(): void {
    // Setting the flag first also tells a getProgress that is still waiting not to start its
    // timer.
    this.closed = true;
    cancelDownload();
    clearInterval(this.timer);
    this.stopListening?.();
    this.stopListening = null;
  }
}
