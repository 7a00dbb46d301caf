import type { Bindings } from "../../framework/navigator/Navigator";

export class SettingsBindings implements Bindings {
  dependencies(): void {}
}
