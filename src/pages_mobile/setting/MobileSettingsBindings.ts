import type { Bindings } from "../../framework/navigator/Navigator";

export class MobileSettingsBindings implements Bindings {
  dependencies(): void {}
}
