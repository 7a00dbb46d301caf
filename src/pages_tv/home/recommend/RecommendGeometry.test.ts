/*
 * Checks the scrolling and dimming arithmetic with plain numbers, without rendering anything. The
 * cases sit on both sides of each branch and clamp: near a row's end or not, scrolled or at the
 * start, times missing or beyond the total.
 */
import { describe, expect, it } from "vitest";
import { RecommendGeometry as G } from "./RecommendGeometry";

describe("RecommendGeometry", () => {
  // In the first case 4960 passes 5000 - 50, so the result is 20 - 7 = 13. A row that cannot
  // scroll always counts as near its end, hence 5 - 7 = -2.
  it.each([
    ["a row of 20 scrolled to within 50 px of its end", 6, 20, 4960, 5000, 13],
    ["the same row focused at column 6 away from its end", 6, 20, 1000, 5000, 2],
    ["a row at its start, cleared with index -1", -1, 20, 0, 5000, -5],
    ["a short row that cannot scroll", 1, 5, 0, 0, -2],
  ])("dims for %s", (_name, highlighted, count, offset, max, dimmed) => {
    expect(G.dimmedIndex(highlighted, count, offset, max)).toBe(dimmed);
  });

  it.each([
    ["from column 9 of a scrolled row", 9, 300, 20, 2],
    ["from column 1 of a scrolled row", 1, 300, 20, 1],
    ["from column 5 of a row at its start", 5, 0, 20, 5],
    ["from column 5 into a row of 3", 5, 0, 3, 2],
  ])("lands %s", (_name, column, offset, count, target) => {
    expect(G.targetColumn(column, offset, count)).toBe(target);
  });

  // Card 0 works out at 96 + 170 - 960 = -694 and is clamped to 0; card 4 gives 706, inside the
  // range.
  it.each([
    [0, 0],
    [4, 4 * 350 + 96 + 170 - 960],
  ])("centres recent card %i", (index, offset) => {
    expect(G.recentCardOffset(index, 96, 1, 1920, 3000)).toBeCloseTo(offset);
  });

  it("scrolls the page by rows of 475 units and to the shelf under the banner", () => {
    expect(G.pageOffsetForRow(2, 0.5, 540)).toBe(2 * 475 * 0.5 + 100 + 270);
    expect(G.pageOffsetForShelf(1, 1080)).toBe(360);
    expect(G.pageOffsetForFirstRow(1, 1080)).toBe(460);
  });

  it.each([
    [600, 1200, 0.5],
    [600, null, 0],
    [null, 1200, 0],
    [600, 0, 0],
    [1500, 1200, 1],
  ])("shows %s of %s watched as %d", (playTime, totalTime, value) => {
    expect(G.progress(playTime, totalTime)).toBe(value);
  });
});
