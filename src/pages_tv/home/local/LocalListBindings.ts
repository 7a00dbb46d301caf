/*
 * Builds a fresh controller each time dependencies runs and puts it in the registry under its
 * class.
 */
import type { Bindings } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { LocalListController } from "./LocalListController";

/** Registers a new my-list controller. */
export class LocalListBindings implements Bindings {
  dependencies(): void {
    Registry.put(LocalListController, new LocalListController());
  }
}
