import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { SettingsController } from "./SettingsController";

/** Registers a new settings controller for the overlay. */
export class SettingsBindings implements Bindings {
  dependencies(): void {
    Registry.put(SettingsController, new SettingsController());
  }
}
