import type { Bindings } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { ChannelListController } from "./ChannelListController";

/** The bindings of "/channelList": a new live-tab controller (opened this way the page loads nothing). */
export class ChannelListBindings implements Bindings {
  dependencies(): void {
    Registry.put(ChannelListController, new ChannelListController());
  }
}
