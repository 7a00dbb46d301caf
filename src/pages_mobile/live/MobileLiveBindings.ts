import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { MobileLiveController } from "./MobileLiveController";

/** The route "/live": the home's live controller, or a new one when there is none. */
export class MobileLiveBindings implements Bindings {
  dependencies(): void {
    if (!Registry.isRegistered(MobileLiveController)) Registry.put(MobileLiveController, new MobileLiveController());
  }
}
