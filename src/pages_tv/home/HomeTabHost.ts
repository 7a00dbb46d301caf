import { HomeControllerKey } from "../../utils/screenKeys";
import type { TabController } from "../../widget/TabController";

/**
 * What a tab page reaches of the television home that holds it. The home's controller is
 * registered under `HomeControllerKey`; a tab finds it there rather than importing the home.
 */
export abstract class HomeTabHost extends HomeControllerKey {
  /** The source type of the tab in view; 1 is the For-you tab. */
  abstract readonly currentSourceType: number;
  abstract readonly showLive: boolean;
  /** The tab bar's selection; null until the tabs are known. */
  abstract readonly tabController: TabController | null;
  /** Takes the device-local list's tab away once the list is empty (to the first tab when asked). */
  abstract deleteLocalList(toFirstTab: boolean): void;
  /** Shows the tab at `index` (the live tab with `liveTag`). */
  abstract itemTap(index: number, options?: { liveTag?: number }): Promise<void>;
}
