import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { MobileKidsTopicController } from "./MobileKidsTopicController";

/** Every opening of "/kidsTopic" gets a controller of its own, made when the page first asks for it. */
export class MobileKidsTopicBindings implements Bindings {
  dependencies(): void {
    Registry.delete(MobileKidsTopicController);
    Registry.lazyPut(MobileKidsTopicController, () => new MobileKidsTopicController());
  }
}
