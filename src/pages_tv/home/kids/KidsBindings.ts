import type { Bindings } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { KidsController } from "./KidsController";

/** Registers the children tab's controller, created on first use. */
export class KidsBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(KidsController, () => new KidsController());
  }
}
