import type { Bindings } from "../../../framework/navigator/Navigator";

export class MovieBindings implements Bindings {
  dependencies(): void {}
}
