import type { ScrollController } from "../../framework/scroll/ScrollController";
import { HomeTabController } from "./HomeTabController";

/** The controller of a tab whose page is not built yet: no content, nothing to focus. */
export class PlaceholderTabController extends HomeTabController {
  loadData(): void {}

  hasContent(): boolean {
    return false;
  }

  focusRequest(): void {}

  clearFocus(): void {}

  get pageScrollController(): ScrollController | null {
    return null;
  }
}
