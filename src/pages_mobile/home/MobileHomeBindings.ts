import type { Bindings } from "../../framework/navigator/Navigator";

export class MobileHomeBindings implements Bindings {
  dependencies(): void {}
}
