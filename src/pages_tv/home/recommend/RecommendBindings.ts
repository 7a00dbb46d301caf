import type { Bindings } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { RecommendController } from "./RecommendController";

/** Registers the For-you tab's controller, created on first use (kept when one is registered already). */
export class RecommendBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(RecommendController, () => RecommendController.create());
  }
}
