import type { Bindings } from "../../framework/navigator/Navigator";

export class KidsTopicBindings implements Bindings {
  dependencies(): void {}
}
