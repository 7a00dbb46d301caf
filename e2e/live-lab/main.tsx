// The app as it starts, with a handle for the browser tests that opens the phone's "/live" page
// the way a screen would: the host's channel groups given to the home's live controller, the
// first group chosen, then the route opened. No screen of the app opens it.
import "../../src/main";
import { Navigator } from "../../src/framework/navigator/Navigator";
import { Registry } from "../../src/framework/registry/Registry";
import { MobileLiveController } from "../../src/pages_mobile/live/MobileLiveController";
import { LiveManager } from "../../src/utils/LiveManager";

declare global {
  interface Window {
    __liveLab?: {
      /** Opens "/live" with the host's groups; the number of groups. */
      openLive(): Promise<number>;
    };
  }
}

window.__liveLab = {
  async openLive() {
    const controller = Registry.find(MobileLiveController);
    const groups = await LiveManager.instance.handleLiveGroup();
    controller.groupList.replace(groups);
    controller.selectGroup(0);
    void Navigator.instance.toNamed("/live");
    return groups.length;
  },
};
