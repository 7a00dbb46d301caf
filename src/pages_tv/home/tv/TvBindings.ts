import type { Bindings } from "../../../framework/navigator/Navigator";

export class TvBindings implements Bindings {
  dependencies(): void {}
}
