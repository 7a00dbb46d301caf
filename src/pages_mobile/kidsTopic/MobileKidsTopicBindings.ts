import type { Bindings } from "../../framework/navigator/Navigator";

export class MobileKidsTopicBindings implements Bindings {
  dependencies(): void {}
}
