import { SpUtils } from "./SpUtils";

const searchHistoryKey = "search_history";

/**
 * The phone's stored search terms under "search_history": newest first, each term once, no cap.
 * Every change reads the stored list at the moment it writes and touches only its own term, so a
 * term that another page stored meanwhile is never lost.
 */
export class SearchHistory {
  /** Counts the clearings, so that a delayed write from before one is dropped. */
  private static clearings = 0;

  static read(): string[] {
    return SpUtils.getStringList(searchHistoryKey);
  }

  /** Puts `term` first, removing it from where it stood. */
  static moveToFront(term: string): Promise<boolean> {
    const list = SearchHistory.read().filter((stored) => stored !== term);
    list.unshift(term);
    return SpUtils.putStringList(searchHistoryKey, list);
  }

  /** `moveToFront` after `delayMs`, unless the history is cleared meanwhile; it does not depend on any page. */
  static moveToFrontLater(term: string, delayMs: number): void {
    const clearings = SearchHistory.clearings;
    setTimeout(() => {
      if (SearchHistory.clearings === clearings) void SearchHistory.moveToFront(term);
    }, delayMs);
  }

  /** Puts `term` first unless it is stored already (then it keeps its place). */
  static addIfAbsent(term: string): Promise<boolean> {
    const list = SearchHistory.read();
    if (list.includes(term)) return Promise.resolve(true);
    list.unshift(term);
    return SpUtils.putStringList(searchHistoryKey, list);
  }

  static clear(): Promise<boolean> {
    SearchHistory.clearings++;
    return SpUtils.putStringList(searchHistoryKey, []);
  }
}
