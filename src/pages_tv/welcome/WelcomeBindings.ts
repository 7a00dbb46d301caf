import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { WelcomeControllerKey } from "../../utils/screenKeys";
import { WelcomeController } from "./WelcomeController";

/** Registers a new welcome controller, also under the key the update dialogs look for. */
export class WelcomeBindings implements Bindings {
  dependencies(): void {
    const controller = Registry.put(WelcomeController, new WelcomeController());
    Registry.put(WelcomeControllerKey, controller);
  }
}
