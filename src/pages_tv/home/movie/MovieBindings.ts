import type { Bindings } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { MovieController } from "./MovieController";

/** Registers the films tab's controller, created on first use (kept when one is registered already). */
export class MovieBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MovieController, () => new MovieController());
  }
}
