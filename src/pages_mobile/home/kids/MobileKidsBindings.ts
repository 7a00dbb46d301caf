import type { Bindings } from "../../../framework/navigator/Navigator";

export class MobileKidsBindings implements Bindings {
  dependencies(): void {}
}
