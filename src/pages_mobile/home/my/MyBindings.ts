import type { Bindings } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { MobileHomeController } from "../MobileHomeController";
import { MyController } from "./MyController";

/** The controller of the "my" tab, whose profile creation rebuilds the home's bottom bar. */
export function createMyController(): MyController {
  const controller = new MyController();
  controller.onProfileCreated = () => Registry.find(MobileHomeController).setBottomItems();
  return controller;
}

/** The "my" page's controller for its own route; the home's page view uses the one of the initial binding. */
export class MyBindings implements Bindings {
  dependencies(): void {
    if (!Registry.isRegistered(MyController)) Registry.put(MyController, createMyController());
  }
}
