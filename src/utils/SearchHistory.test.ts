/*
 * Runs SearchHistory against the test environment's localStorage, with SpUtils in between and
 * nothing mocked. A case puts a list straight into storage or builds one through the class, calls
 * an operation, and then checks the raw stored JSON, in places also what read() makes of it. The
 * delayed writes run on fake timers, which are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SearchHistory } from "./SearchHistory";
import { SpUtils } from "./SpUtils";

/**
 * An absent key gives null here, so a list that was never written stays distinct from one cleared
 * to [].
 */
const stored = () => JSON.parse(localStorage.getItem("search_history") ?? "null") as unknown;

beforeEach(async () => {
  localStorage.clear();
  // Before init, SpUtils gives defaults and its puts answer false, so the operations below would
  // store nothing.
  await SpUtils.init();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SearchHistory", () => {
  it.each([
    ["moves a stored term to the front", "moveToFront", ["x", "y", "z"], "z", ["z", "x", "y"]],
    ["puts a new term first", "moveToFront", ["x", "y"], "n", ["n", "x", "y"]],
    ["starts an absent list", "moveToFront", null, "n", ["n"]],
    ["keeps a stored term where it stands", "addIfAbsent", ["x", "y", "z"], "z", ["x", "y", "z"]],
    ["adds a new term first", "addIfAbsent", ["x", "y"], "n", ["n", "x", "y"]],
  ] as const)("%s", async (_name, operation, before, term, after) => {
    // The null row skips this write, so that operation starts from a key that does not exist.
    if (before) localStorage.setItem("search_history", JSON.stringify(before));
    await SearchHistory[operation](term);
    expect(stored()).toEqual(after);
    expect(SearchHistory.read()).toEqual(after);
  });

  it("keeps a term stored by another page between reading and writing", async () => {
    localStorage.setItem("search_history", JSON.stringify(["old"]));
    // This copy is taken before the two changes and stays ["old"]; the writes build on the list in
    // storage, so "b" survives the later write of "a".
    const shownOnPage = SearchHistory.read();
    await SearchHistory.addIfAbsent("b");
    await SearchHistory.moveToFront("a");
    expect(shownOnPage).toEqual(["old"]);
    expect(stored()).toEqual(["a", "b", "old"]);
  });

  it("moves a term to the front later, unless the history is cleared before", async () => {
    vi.useFakeTimers();
    SearchHistory.moveToFrontLater("kept", 1000);
    SearchHistory.moveToFrontLater("forgotten", 1000);
    await SearchHistory.addIfAbsent("meanwhile");
    vi.advanceTimersByTime(1000);
    // The timers fire in the order they were set: "kept" goes before "meanwhile", then "forgotten"
    // before both. Nothing is awaited in between, so each write has to reach storage
    // synchronously.
    expect(stored()).toEqual(["forgotten", "kept", "meanwhile"]);
    SearchHistory.moveToFrontLater("after", 1000);
    // clear() raises the clearings count above the one that the "after" timer captured, so its
    // callback skips the write and the list stays empty.
    await SearchHistory.clear();
    vi.advanceTimersByTime(1000);
    expect(stored()).toEqual([]);
  });

  it("forgets every term, and reads an unreadable store as empty", async () => {
    localStorage.setItem("search_history", "{broken");
    expect(SearchHistory.read()).toEqual([]);
    await SearchHistory.moveToFront("a");
    await SearchHistory.clear();
    expect(stored()).toEqual([]);
  });
});
