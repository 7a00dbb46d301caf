import type { Bindings } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { ServerController } from "./ServerController";

/** The media-server page's controller, closed with its route. */
export class ServerBindings implements Bindings {
  dependencies(): void {
    Registry.put(ServerController, new ServerController());
  }
}
