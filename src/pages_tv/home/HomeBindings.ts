import type { Bindings } from "../../framework/navigator/Navigator";

export class HomeBindings implements Bindings {
  dependencies(): void {}
}
