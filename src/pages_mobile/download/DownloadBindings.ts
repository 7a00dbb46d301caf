import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { DownloadController } from "./DownloadController";
import { DownloadItemController } from "./DownloadItemController";

/**
 * The bindings of "/download" and "/download/episode". Each page's controller is made when the
 * page first asks for it; the episode page's is registered afresh by every opening, so that it
 * belongs to that page and goes when it closes.
 */
export class DownloadBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(DownloadController, () => new DownloadController());
    Registry.delete(DownloadItemController);
    Registry.lazyPut(DownloadItemController, () => new DownloadItemController());
  }
}
