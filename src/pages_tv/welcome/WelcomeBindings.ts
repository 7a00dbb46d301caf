import type { Bindings } from "../../framework/navigator/Navigator";

export class WelcomeBindings implements Bindings {
  dependencies(): void {}
}
