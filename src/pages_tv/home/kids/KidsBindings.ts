import type { Bindings } from "../../../framework/navigator/Navigator";

export class KidsBindings implements Bindings {
  dependencies(): void {}
}
