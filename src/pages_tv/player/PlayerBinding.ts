import type { Bindings } from "../../framework/navigator/Navigator";

export class PlayerBinding implements Bindings {
  dependencies(): void {}
}
