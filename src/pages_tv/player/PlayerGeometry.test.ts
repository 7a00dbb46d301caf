/*
 * Checks the arithmetic of `PlayerGeometry` on plain numbers, without a DOM or a controller. The
 * cases sit on both sides of each threshold, where one formula gives way to another.
 */
import { describe, expect, it } from "vitest";
import { PlayerGeometry } from "./PlayerGeometry";

describe("PlayerGeometry", () => {
  it.each([
    // index, offset, max -> edges (film: 7 columns, 30 cards)
    [9, 500, 5000, [5, 12]],
    [9, 4960, 5000, [23, 30]],
    [0, 0, 5000, [-4, 6]],
    [2, 0, 5000, [-2, 6]],
    [1, 0, 5000, [-3, 6]],
  ])("a film's card %i at offset %i of %i dims %j", (index, offset, max, edges) => {
    // Card 9 starts at 9 - (7 - 3) = 5; offset 4960 is past 4950, so the start becomes 30 - 7 =
    // 23.
    expect(PlayerGeometry.dimmedEdges(index, 30, 7, offset, max)).toEqual(edges);
  });

  it("a series dims two cards before and four after the focused one", () => {
    expect(PlayerGeometry.dimmedEdges(5, 12, 4, 100, 2000)).toEqual([3, 7]);
  });

  it.each([
    [0, 0],
    [2, 0],
    [6, 6 * 270 + 96 + 125 - 960 - 68],
    [20, 1000],
  ])("centres film card %i at %i, within the row", (index, offset) => {
    // Card 2 works out at -267 and is raised to 0; card 20 at 4593 is cut to 1000.
    expect(PlayerGeometry.similarOffset(index, 250, 20, 96, 1920, 68, 1000)).toBe(offset);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 2 * 220 + 220 - 540],
    [10, 10 * 220 + 220 - 540],
    [17, 17 * 220 + 220 - 540],
    [18, 3000],
    [19, 3000],
  ])("in a season of 20 episodes, episode %i scrolls the list to %i", (index, offset) => {
    expect(PlayerGeometry.episodeOffset(index, 20, 220, 1080, 3000)).toBe(offset);
  });
});
