import { NotImplementedError } from "./host/HostTransport";
import { platformCall, platformInvoke, softly } from "./Platform";
import { ReplyReader } from "./ReplyReader";
import { openableUrl } from "./ExternalUrl";

/**
 * Opens web and mail addresses with the device's own apps. Only http, https and mailto
 * addresses are opened; anything else is refused without reaching the host.
 */
export class Launcher {
  /** Whether the device has an app for the address. */
  static async canOpen(address: string): Promise<boolean> {
    const url = openableUrl(address);
    if (!url) return false;
    return softly("launcher.canOpen", platformCall("launcher.canOpen", { url }, ReplyReader.bool), false);
  }

  /** Opens the address; true when it was handed over. A host without the method opens it in a new browsing context. */
  static async openUrl(address: string): Promise<boolean> {
    const url = openableUrl(address);
    if (!url) return false;
    const opened = platformInvoke("launcher.open", { url }).then(
      () => true,
      (error: unknown) => {
        if (!(error instanceof NotImplementedError)) throw error;
        window.open(url, "_blank", "noopener,noreferrer");
        return true;
      },
    );
    return softly("launcher.open", opened, false);
  }
}
