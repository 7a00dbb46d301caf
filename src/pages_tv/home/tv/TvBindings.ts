import type { Bindings } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { TvController } from "./TvController";

/** Registers the series tab's controller, created on first use (kept when one is registered already). */
export class TvBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(TvController, () => new TvController());
  }
}
