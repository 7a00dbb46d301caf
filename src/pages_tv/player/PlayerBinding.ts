import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { PlayerController } from "./PlayerController";

/** The bindings of "/player": the detail screen's controller, made when the page first asks for it. */
export class PlayerBinding implements Bindings {
  dependencies(): void {
    Registry.lazyPut(PlayerController, () => new PlayerController());
  }
}
