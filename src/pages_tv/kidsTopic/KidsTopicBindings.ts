import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { KidsTopicController } from "./KidsTopicController";

/** Registers the topic page's controller for its route, created on first use. */
export class KidsTopicBindings implements Bindings {
  dependencies(): void {
    Registry.lazyPut(KidsTopicController, () => new KidsTopicController());
  }
}
