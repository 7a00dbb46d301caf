import type { Bindings } from "../../../framework/navigator/Navigator";

export class PopularBindings implements Bindings {
  dependencies(): void {}
}
