import { Controller } from "../framework/registry/Registry";
import type { CategoryModel } from "../data/model/CategoryModel";
import type { VideoInfoEntity } from "../data/model/VideoInfoEntity";

/*
 * Registry keys of the screen controllers that the services look up. The screens register
 * their controllers under these keys (`Registry.put(HomeControllerKey, controller)`), so that
 * services reach them without depending on the screens.
 */

/** The television home: its tab in view and its tabs. */
export abstract class HomeControllerKey extends Controller {
  /** Index of the tab in view; 1 is the For-you tab. */
  abstract readonly currentIndex: number;
  abstract readonly tabList: readonly CategoryModel[];
  /** The keys the user has pressed on the home so far (while it was the top route). */
  get keyPresses(): number {
    return 0;
  }
  /** Gives the focus back to the tab bar, on the current tab (the home overrides it). */
  focusTab(): void {}
  /** Re-sends the translations and reloads the tabs after a change of display language (the home overrides it). */
  refresh(): void {}
}

/** The television For-you tab. */
export abstract class RecommendControllerKey extends Controller {
  /** The tab's vertical list; its offset is 0 at the top (and while it is not attached). */
  abstract readonly scrollController: { readonly offset: number };
  abstract toPlayRecentVideo(record: VideoInfoEntity): void;
}

/** The television welcome screen with the start-up checks. */
export abstract class WelcomeControllerKey extends Controller {
  /** Runs the start-up steps again (after a catalogue-data download). */
  abstract initDatabase(): Promise<unknown>;
}
