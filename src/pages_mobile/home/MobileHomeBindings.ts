import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { MobileLiveController } from "../live/MobileLiveController";
import { MobileKidsController } from "./kids/MobileKidsController";
import { LibraryController } from "./library/LibraryController";
import { MobileHomeController } from "./MobileHomeController";
import { MobileHomeControllerKey } from "./MobileHomeControllerKey";
import { createMyController } from "./my/MyBindings";
import { MyController } from "./my/MyController";
import { MobileRecommendController } from "./recommend/MobileRecommendController";

/**
 * The phone's initial binding: the home and the controllers of its four tabs and of the live
 * page, in this order, for the life of the application (kept when they are registered already).
 */
export class MobileHomeBindings implements Bindings {
  dependencies(): void {
    if (Registry.isRegistered(MobileHomeController)) return;
    const home = Registry.put(MobileHomeController, new MobileHomeController());
    // The tab pages reach the home through this key.
    Registry.put(MobileHomeControllerKey, home);
    Registry.put(MobileRecommendController, new MobileRecommendController());
    Registry.put(LibraryController, new LibraryController());
    Registry.put(MobileKidsController, new MobileKidsController());
    Registry.put(MobileLiveController, new MobileLiveController());
    Registry.put(MyController, createMyController());
  }
}
