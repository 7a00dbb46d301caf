import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { HistoryController } from "./HistoryController";

/** The bindings of "/history": a new page controller for the mode the route's argument names. */
export class HistoryBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(HistoryController, () => new HistoryController());
  }
}
