import type { Bindings } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { MobileRecommendController } from "./MobileRecommendController";

/** The route "/recommend": the for-you controller, created on first use. */
export class MobileRecommendBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MobileRecommendController, () => new MobileRecommendController());
  }
}
