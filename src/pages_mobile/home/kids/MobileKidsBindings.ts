import type { Bindings } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { MobileKidsController } from "./MobileKidsController";

/** The route "/kids": the children tab's controller, created on first use (the home's when it has one). */
export class MobileKidsBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(MobileKidsController, () => new MobileKidsController());
  }
}
