import { HomeControllerKey } from "../../utils/screenKeys";

/**
 * What a tab page reaches of the television home that holds it. The home's controller is
 * registered under `HomeControllerKey`; a tab finds it there rather than importing the home.
 */
export abstract class HomeTabHost extends HomeControllerKey {
  /** The source type of the tab in view; 1 is the For-you tab. */
  abstract readonly currentSourceType: number;
  abstract readonly showLive: boolean;
  /** Shows the tab at `index` (the live tab with `liveTag`). */
  abstract itemTap(index: number, options?: { liveTag?: number }): Promise<void>;
}
