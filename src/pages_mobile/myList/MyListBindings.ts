import type { Bindings } from "../../framework/navigator/Navigator";

export class MyListBindings implements Bindings {
  dependencies(): void {}
}
