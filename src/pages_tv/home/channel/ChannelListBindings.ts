import type { Bindings } from "../../../framework/navigator/Navigator";

export class ChannelListBindings implements Bindings {
  dependencies(): void {}
}
