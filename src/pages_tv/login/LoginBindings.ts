import type { Bindings } from "../../framework/navigator/Navigator";

export class LoginBindings implements Bindings {
  dependencies(): void {}
}
