/*
 * Hands Registry a factory for SelectNetworkController, which reads the route's arguments from
 * Navigator when the factory runs.
 */
import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { SelectNetworkController } from "./SelectNetworkController";

export class SelectNetworkBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(SelectNetworkController, () => new SelectNetworkController());
  }
}
