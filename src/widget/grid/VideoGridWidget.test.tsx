/*
 * Tests the filter bar at two levels: filterItems as a plain function of a VideoAction, and the
 * rendered widget for what it does to the focus when it appears. Both start from a state built by
 * grid, which has no videos and sends no requests. The focus cases share the one FocusEngine and
 * the document, so each case has to leave both empty.
 */
import { act, render } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Genre } from "../../data/model/Genre";
import { Network, Order, Region, Year } from "../../data/model/VideoCategory";
import { FocusEngine } from "../../framework/focus/FocusEngine";
import { Layout } from "../../framework/focus/Layout";
import { VideoAction, type GridRequests } from "../../utils/VideoAction";
import { DpadContainer } from "../DpadContainer";
import { filterItems, VideoGridWidget } from "./VideoGridWidget";

/**
 * VideoAction gets its requests from outside; with these empty ones the state changes through the
 * tests' own assignments and no data arrives.
 */
const noRequests: GridRequests = {
  getGenreList: () => {},
  getVideoCategoryConfig: () => {},
  getVideoList: () => {},
  getVideoListCount: () => {},
  getSeriesList: () => {},
  getSeriesListCount: () => {},
};

/** A grid state with its filters chosen and its load over without videos. */
function grid(sourceType: number, choices: { genreIndex?: number; year?: string; region?: string; network?: string; order?: string } = {}) {
  const a = new VideoAction(noRequests);
  runInAction(() => {
    a.sourceType = sourceType;
    // Index 0 is the unfiltered entry, because filterItems marks the genre for every index other
    // than 0.
    a.genres = [new Genre({ id: 0, title: "filter" }), new Genre({ id: 4, title: "Drama" })];
    a.genreIndex = choices.genreIndex ?? 0;
    // The defaults matter as text: year, region and network count as unmarked while they contain
    // "All", and the order while it contains "release" in any case.
    a.selectYear = new Year({ value: choices.year ?? "All years" });
    a.selectRegion = new Region({ label: choices.region ?? "All regions" });
    a.selectNetwork = new Network({ value: choices.network ?? "All networks" });
    a.selectOrder = new Order({ label: choices.order ?? "Release date" });
    // With no videos the widget renders its bar only once loading is over, so the focus cases
    // would find nothing without this.
    a.isLoading = false;
  });
  return a;
}

describe("filter bar", () => {
  // Expected pairs are kind and marked; the kinds are 0 genre, 1 year, 2 region, 3 network and 4
  // order, and network needs source type 3.
  it.each<[string, VideoAction, [number, boolean][]]>([
    ["a film category has no network item", grid(2), [[0, false], [1, false], [2, false], [4, false]]],
    ["a series category has one", grid(3), [[0, false], [1, false], [2, false], [3, false], [4, false]]],
    [
      "choices other than the defaults are marked",
      grid(3, { genreIndex: 1, year: "2024", region: "Brazil", network: "Nova", order: "Rating" }),
      [[0, true], [1, true], [2, true], [3, true], [4, true]],
    ],
    ["the default order in any case is unmarked", grid(2, { order: "RELEASE date" }), [[0, false], [1, false], [2, false], [4, false]]],
  ])("%s", (_, a, expected) => {
    expect(filterItems(a).map((item) => [item.kind, item.marked])).toEqual(expected);
  });

  it("hides an option without a label, so that its neighbours meet", () => {
    const a = grid(2);
    // A region without a label is dropped from the list, so year and order become direct
    // neighbours for left and right.
    runInAction(() => (a.selectRegion = new Region()));
    expect(filterItems(a).map((item) => item.kind)).toEqual([0, 1, 4]);
  });
});

describe("focus when the bar appears", () => {
  // The test DOM does no layout, so being connected to the document counts as rendered here.
  beforeEach(() => vi.spyOn(Layout, "isRendered").mockImplementation((el) => el?.isConnected === true));
  afterEach(() => {
    vi.restoreAllMocks();
    FocusEngine.instance.reset();
    document.body.innerHTML = "";
  });

  // The focused element may lie inside the item's wrapper, so the search climbs to the nearest
  // filter test id; null means that the focus is outside the bar.
  const focusedItem = () => document.activeElement?.closest("[data-testid^='filter-']")?.getAttribute("data-testid") ?? null;

  function show(a: VideoAction) {
    render(<VideoGridWidget videoAction={a} scrollController={a.scrollController} onKey={() => {}} onLoadMore={() => {}} onUp={() => {}} onDown={() => {}} onFilterSelect={() => {}} />);
  }

  it("takes nothing from a box that holds the focus (the home's tab bar)", () => {
    act(() => void render(<DpadContainer autoFocus onSelect={() => {}} child={<span data-testid="tab" />} />));
    const tab = document.activeElement;
    // Makes sure the tab box really took the focus; otherwise the last expectation could pass with
    // nothing focused.
    expect(tab?.querySelector("[data-testid=tab]")).not.toBeNull();
    const a = grid(3);
    // The year item is lit, so the focus already held by the tab is the one thing that keeps
    // autoFocus false.
    runInAction(() => (a.yearFocus = true));
    act(() => show(a));
    expect(document.activeElement).toBe(tab);
  });

  // autoFocus needs both a lit item and no focused node in the engine; here both hold for the year
  // item, whose kind 1 gives "filter-1".
  it("gives the lit item the focus when nothing holds it (the bar back after a filter change)", () => {
    const a = grid(3);
    runInAction(() => (a.yearFocus = true));
    act(() => show(a));
    expect(focusedItem()).toBe("filter-1");
  });
});
