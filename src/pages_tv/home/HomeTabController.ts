import { Controller } from "../../framework/registry/Registry";
import type { ScrollController } from "../../framework/scroll/ScrollController";

/**
 * What the home needs of the controller of a tab's page. The home registers it when a tab of its
 * kind is shown, calls `loadData` every time such a tab is shown (again when it is selected
 * again and after a refresh), and deletes it when a tab of another kind is shown.
 */
export abstract class HomeTabController extends Controller {
  /** Loads (or keeps) the page's data; `sourceType` is the shown tab's, `liveTag` reaches the live page only. */
  abstract loadData(sourceType: number, liveTag: number): void;
  /** Whether Down from the tab bar may move into the page. */
  abstract hasContent(): boolean;
  /** Moves the focus into the page. */
  abstract focusRequest(): void;
  /** Takes every highlight off the page before the tab bar takes the focus back. */
  abstract clearFocus(): void;
  /** The scroll position that darkens the strip behind the tab bar and that Back brings back; null: none. */
  abstract get pageScrollController(): ScrollController | null;

  /** Whether Back first brings the page back to its top instead of leaving the tab. */
  isScrolled(): boolean {
    const controller = this.pageScrollController;
    return controller !== null && controller.hasClients && controller.offset > 0;
  }
}
