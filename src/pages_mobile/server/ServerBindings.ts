import type { Bindings } from "../../framework/navigator/Navigator";

export class ServerBindings implements Bindings {
  dependencies(): void {}
}
