import type { Bindings } from "../../../framework/navigator/Navigator";

export class LocalListBindings implements Bindings {
  dependencies(): void {}
}
