/*
 * Checks the two pure functions of the grid's geometry against small grids worked out by hand:
 * which rows to build for a scroll offset, and which card an arrow leads to.
 */
import { describe, expect, it } from "vitest";
import { builtRows, neighbourIndex } from "./GridGeometry";

describe("builtRows", () => {
  // At offset 1000 the first row is (1000 - 200) / 100 = 8, less the margin 6, and the last is
  // (1300 - 200) / 100 = 11, plus the margin 13.
  const m = { top: 200, rowHeight: 100, screenHeight: 300, rows: 20, margin: 2 };
  it.each<[string, number, Partial<typeof m>, [number, number] | null]>([
    ["at the top: the rows in view and the margin below", 0, {}, [0, 3]],
    ["scrolled into the grid: the margin on both sides", 1000, {}, [6, 13]],
    ["at the end: clamped to the last row", 1900, {}, [15, 19]],
    ["a grid shorter than the view: every row", 0, { rows: 2 }, [0, 1]],
    ["no rows: nothing", 0, { rows: 0 }, null],
  ])("%s", (_, offset, change, expected) => {
    expect(builtRows(offset, { ...m, ...change })).toEqual(expected);
  });
});

describe("neighbourIndex", () => {
  // 10 cards, 4 to a row: 0-3, 4-7, 8-9
  it.each<[string, number, "left" | "right" | "up" | "down", boolean, number | null]>([
    ["forward within a row", 5, "right", false, 6],
    ["back within a row", 5, "left", false, 4],
    ["right in right-to-left text goes back", 5, "right", true, 4],
    ["forward at a row's end leaves the row", 3, "right", false, null],
    ["back at a row's start leaves the row", 4, "left", false, null],
    ["down to the card below", 1, "down", false, 5],
    ["down where the last row has no card below", 6, "down", false, null],
    ["up from the first row", 2, "up", false, null],
    ["up to the card above", 9, "up", false, 5],
    ["forward past the last card", 9, "right", false, null],
  ])("%s", (_, index, direction, rtl, expected) => {
    // Down from card 6 gives 6 + 4 = 10, which is not below the count of 10, so the result is null
    // and not the last card.
    expect(neighbourIndex(index, direction, rtl, 10, 4)).toBe(expected);
  });
});
