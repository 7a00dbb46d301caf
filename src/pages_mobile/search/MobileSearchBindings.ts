import type { Bindings } from "../../framework/navigator/Navigator";

export class MobileSearchBindings implements Bindings {
  dependencies(): void {}
}
