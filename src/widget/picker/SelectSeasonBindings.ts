/*
 * Registers a factory for SelectSeasonController with Registry; the route's arguments are read
 * only when that factory runs.
 */
import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { SelectSeasonController } from "./SelectSeasonController";

export class SelectSeasonBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SelectSeasonController, () => new SelectSeasonController());
  }
}
