/*
 * Pins the arithmetic that scrolls and fades the live tab's lists, as plain numbers with no
 * rendering. The expected values include the clamped and out-of-range cases.
 */
import { describe, expect, it } from "vitest";
import { GridGeometry } from "../../../widget/grid/GridGeometry";
import { ChannelListGeometry as G } from "./ChannelListGeometry";

describe("the group list's fade window", () => {
  // Row 10 gives start 5 and end 16, so [7, 14]. Row 4 gives start -1, which fixes end at 10 and
  // leaves [1, 8]. At the end of 8 groups start is -3, so the window overshoots the list on both
  // sides.
  it.each([
    { index: 4, groups: 20, atEnd: false, want: [1, 8] },
    { index: 3, groups: 20, atEnd: false, want: [0, 8] },
    { index: 10, groups: 20, atEnd: false, want: [7, 14] },
    { index: 15, groups: 20, atEnd: true, want: [11, 19] },
    { index: 2, groups: 8, atEnd: true, want: [-1, 9] },
  ])("row $index of $groups (at end: $atEnd) lights $want", ({ index, groups, atEnd, want }) => {
    expect(G.fadeWindow(index, groups, atEnd)).toEqual(want);
  });

  it("lights every row while the window is empty, else only those inside it", () => {
    expect([0, 5, 30].map((i) => G.isLit(i, []))).toEqual([true, true, true]);
    expect([0, 1, 8, 9].map((i) => G.isLit(i, [1, 8]))).toEqual([false, true, true, false]);
  });

  // Offset 44 is under half a 90-unit row and rounds down, 46 rounds up. Negative group offsets
  // are expected here, since groupScroll does the clamping.
  it("centres on the row four below the top row in view", () => {
    expect([0, 44, 46, 900].map(G.fadeIndexAt)).toEqual([4, 4, 5, 14]);
    expect([0, 4, 9].map(G.groupOffset)).toEqual([-380, -20, 430]);
  });
});

describe("GridGeometry.centredRowOffset", () => {
  const m = { rowHeight: 100, gap: 20, lead: 50, tail: 100, screenHeight: 1000, max: 2000 };
  it.each([
    { row: 0, max: 2000, want: 0 },
    { row: 5, max: 2000, want: 500 * 1 + 4 * 20 + 150 - 500 },
    { row: 30, max: 2000, want: 2000 },
    { row: 30, max: -5, want: 0 },
  ])("row $row within $max gives $want", ({ row, max, want }) => {
    expect(GridGeometry.centredRowOffset(row, { ...m, max })).toBe(want);
  });
});
