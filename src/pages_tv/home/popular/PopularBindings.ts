import type { Bindings } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { PopularController } from "./PopularController";

/** Registers the New & Popular tab's controller, created on first use (kept when one is registered already). */
export class PopularBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PopularController, () => new PopularController());
  }
}
