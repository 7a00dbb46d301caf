import type { Bindings } from "../../framework/navigator/Navigator";

export class MobileLiveBindings implements Bindings {
  dependencies(): void {}
}
