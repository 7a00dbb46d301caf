import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { MobileSettingsController } from "./MobileSettingsController";

/** The settings page's controller, closed with its route. */
export class MobileSettingsBindings implements Bindings {
  dependencies(): void {
    Registry.put(MobileSettingsController, new MobileSettingsController());
  }
}
