import { SpUtils } from "./SpUtils";

const searchHistoryKey = "search_history";

/**
 * The phone's stored search terms under "search_history": newest first, each term once, no cap.
 * Every change reads the stored list at the moment it writes and touches only its own term, so a
 * term that another page stored meanwhile is never lost.
 */
export class SearchHistory {
  static read(): string[] {
    return SpUtils.getStringList(searchHistoryKey);
  }

  /** Puts `term` first, removing it from where it stood. */
  static moveToFront(term: string): Promise<boolean> {
    const list = SearchHistory.read().filter((stored) => stored !== term);
    list.unshift(term);
    return SpUtils.putStringList(searchHistoryKey, list);
  }

  /** Puts `term` first unless it is stored already (then it keeps its place). */
  static addIfAbsent(term: string): Promise<boolean> {
    const list = SearchHistory.read();
    if (list.includes(term)) return Promise.resolve(true);
    list.unshift(term);
    return SpUtils.putStringList(searchHistoryKey, list);
  }

  static clear(): Promise<boolean> {
    return SpUtils.putStringList(searchHistoryKey, []);
  }
}
