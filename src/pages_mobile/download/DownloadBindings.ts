import type { Bindings } from "../../framework/navigator/Navigator";

export class DownloadBindings implements Bindings {
  dependencies(): void {}
}
