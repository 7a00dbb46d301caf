import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { MobileSearchController } from "./MobileSearchController";
import { MobileSearchResultController } from "./MobileSearchResultController";

/**
 * The bindings of the phone's search and results pages: the search controller (kept when
 * registered) and a factory of the results controller. The factory is put anew for every route
 * that opens, so that it belongs to that route and each results page gets a controller of its own.
 */
export class MobileSearchBindings implements Bindings {
  dependencies(): void {
    if (!Registry.isRegistered(MobileSearchController)) Registry.put(MobileSearchController, new MobileSearchController());
    Registry.delete(MobileSearchResultController);
    Registry.lazyPut(MobileSearchResultController, () => new MobileSearchResultController());
  }
}
