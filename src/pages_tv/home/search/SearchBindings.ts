import type { Bindings } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { MySearchController } from "./MySearchController";
import { SearchResultController } from "./SearchResultController";

/** The bindings of the search screens: the tab's controller (kept when registered) and the results' controller, made on first use. */
export class SearchBindings implements Bindings {
  dependencies(): void {
    if (!Registry.isRegistered(MySearchController)) Registry.put(MySearchController, new MySearchController());
    Registry.lazyPut(SearchResultController, () => new SearchResultController());
  }
}
