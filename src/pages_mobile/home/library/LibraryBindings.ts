import type { Bindings } from "../../../framework/navigator/Navigator";

export class LibraryBindings implements Bindings {
  dependencies(): void {}
}
