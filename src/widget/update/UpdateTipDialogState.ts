import { action, makeObservable, observable } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { Navigator, type RouteEntry } from "../../framework/navigator/Navigator";
import { AppLifecycle } from "../../platform/AppLifecycle";
import { hostTransport } from "../../platform/host/host";
import type { ChannelEvent } from "../../platform/host/HostTransport";
import { tr } from "../../translations/AppTranslation";
import { ChannelUtils } from "../../utils/ChannelUtils";
import { updateAppVersionChannel } from "../../utils/appVersion";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";

/** Tells the host to stop a download; every close of an update dialog sends it. */
export function cancelDownload(): void {
  ChannelUtils.notWaited("cancelDownload", ChannelUtils.instance.createMethodChannelNoParams("cancelDownload"));
}

/** Subscribes without letting a missing host bridge throw out of a dialog. */
export function listenSafely(channel: string, listener: (event: ChannelEvent) => void): (() => void) | null {
  try {
    return hostTransport().listen(channel, listener);
  } catch {
    // Without a host there are no update messages.
    return null;
  }
}

/**
 * Closes a dialog's own route wherever it stands, also beneath a route that has come over it;
 * before the dialog knows its route it is still the top one.
 */
export function closeOwnRoute(route: RouteEntry | null): void {
  if (route) Navigator.instance.removeRoute(route);
  else Navigator.instance.pop();
}

/**
 * The state of the update prompt: the download it starts, its progress and the package path.
 * It lives from the opening of the dialog until its route has left the stack (`dispose`).
 */
export class UpdateTipDialogState {
  isUpdating = false;
  progress = 0;
  /** The package path that this dialog's download reported; nothing else is ever installed. */
  packagePath: string | null = null;
  private route: RouteEntry | null = null;
  private closed = false;
  private stopListening: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(
    readonly forceUpdate: boolean,
    private readonly onLater: () => void,
  ) {
    makeObservable<UpdateTipDialogState, "receive">(this, {
      isUpdating: observable,
      progress: observable,
      packagePath: observable,
      getProgress: action,
      receive: action,
    });
  }

  /** Starts following the application's return to the foreground. */
  start(): void {
    try {
      this.stopLifecycle = AppLifecycle.listen((state) => {
        if (state === "resumed" && this.progress === 100 && this.packagePath) Utils.installApp(this.packagePath);
      });
    } catch {
      // Without a host there is no lifecycle to follow.
      this.stopLifecycle = null;
    }
  }

  /** The dialog's own route, so that it closes only itself. */
  attach(route: RouteEntry | null): void {
    this.route = route;
  }

  /** The update button: starts the download and follows it. */
  async getProgress(): Promise<void> {
    if (this.isUpdating || this.closed) return;
    this.isUpdating = true;
    this.stopListening = listenSafely(updateAppVersionChannel, (event) => this.receive(event));
    const started = await ApiService.instance.updateAppDataVersionMethod();
    if (!started) this.close();
  }

  private receive(event: ChannelEvent): void {
    if (this.closed) return;
    if (event.kind === "error") {
      Common.showTip(tr("download_error"));
      this.close();
      return;
    }
    if (event.kind !== "data") return;
    const data = event.data;
    if (typeof data === "number" && Number.isInteger(data)) {
      this.progress = data;
    } else if (typeof data === "string" && data && this.packagePath === null) {
      this.progress = 100;
      this.packagePath = data;
      if (!this.forceUpdate) this.close();
    }
  }

  /** A back request: refused while downloading and for a forced update; otherwise "later". */
  onBackRequest(): void {
    if (this.isUpdating && this.progress < 100) return;
    if (this.forceUpdate) return;
    this.later();
  }

  /** The later button. */
  later(): void {
    this.onLater();
    this.close();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    closeOwnRoute(this.route);
  }

  /** The route has gone: stop the download and every subscription. */
  dispose(): void {
    this.closed = true;
    cancelDownload();
    this.stopListening?.();
    this.stopListening = null;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }
}
