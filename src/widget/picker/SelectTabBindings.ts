/*
 * Registers a factory for SelectTabController with Registry; its constructor then takes the
 * arguments of the current route.
 */
import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { SelectTabController } from "./SelectTabController";

export class SelectTabBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SelectTabController, () => new SelectTabController());
  }
}
