import type { Bindings } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { LibraryController } from "./LibraryController";

/** The bindings of "/library": a new library controller. */
export class LibraryBindings implements Bindings {
  dependencies(): void {
    Registry.put(LibraryController, new LibraryController());
  }
}
