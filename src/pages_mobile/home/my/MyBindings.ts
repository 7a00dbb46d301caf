import type { Bindings } from "../../../framework/navigator/Navigator";

export class MyBindings implements Bindings {
  dependencies(): void {}
}
