import type { Bindings } from "../../../framework/navigator/Navigator";

export class SearchBindings implements Bindings {
  dependencies(): void {}
}
