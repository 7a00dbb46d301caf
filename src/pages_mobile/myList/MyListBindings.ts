import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { MyListController } from "./MyListController";

/** Every opening of "/myList" gets a controller of its own, made when the page first asks for it. */
export class MyListBindings implements Bindings {
  dependencies(): void {
    Registry.delete(MyListController);
    Registry.lazyPut(MyListController, () => new MyListController());
  }
}
