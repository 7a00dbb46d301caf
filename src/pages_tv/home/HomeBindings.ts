import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { HomeControllerKey } from "../../utils/screenKeys";
import { HomeController } from "./HomeController";

/** Registers the one television home controller (kept when one is registered already). */
export class HomeBindings implements Bindings {
  dependencies(): void {
    if (Registry.isRegistered(HomeController)) return;
    const controller = Registry.put(HomeController, new HomeController());
    // The services reach the home through this key.
    Registry.put(HomeControllerKey, controller);
  }
}
