/*
 * Checks the arithmetic of a card row through direct calls with plain numbers, so nothing is
 * rendered or measured. The cases on positions and visible cards share one small row whose offsets
 * can be worked out by hand; the others pass their own ranges or lengths. A range is an inclusive
 * pair of card indexes, and null stands for no cards.
 */
import { describe, expect, it } from "vitest";
import { RowGeometry, type RowMetrics } from "./RowGeometry";

/**
 * Outer cards take 50 + 100 + 10 = 160 and inner ones 120, so cards start at 0, 160, 280, 400 and
 * 520.
 */
const row: RowMetrics = { count: 5, width: 100, side: 10, edge: 50 };

describe("RowGeometry", () => {
  it.each([
    [0, 0, 160],
    [1, 160, 120],
    [2, 280, 120],
    [4, 520, 160],
  ])("card %i starts at %i and is %i long", (index, start, extent) => {
    expect(RowGeometry.itemStart(row, index)).toBe(start);
    expect(RowGeometry.itemExtent(row, index)).toBe(extent);
  });

  it("a row of one card has the edge on both sides", () => {
    const one = { ...row, count: 1 };
    expect(RowGeometry.itemExtent(one, 0)).toBe(200);
    expect(RowGeometry.totalExtent(one)).toBe(200);
  });

  // Touching an edge is not showing: at 160 card 0 has just ended and card 2 starts at 280, the
  // viewport's end. One pixel more on each side (159 to 281) brings both in.
  it.each<[number, number, [number, number] | null]>([
    [0, 300, [0, 2]],
    [160, 120, [1, 1]],
    [159, 122, [0, 2]],
    [500, 1000, [3, 4]],
  ])("at offset %i a viewport of %i shows %j", (offset, viewport, expected) => {
    expect(RowGeometry.visibleRange(row, offset, viewport)).toEqual(expected);
  });

  it("shows nothing of an empty row", () => {
    expect(RowGeometry.visibleRange({ ...row, count: 0 }, 0, 500)).toBeNull();
  });

  it.each<[[number, number] | null, [number, number] | null, [number, number] | null]>([
    [[0, 2], [4, 6], [0, 6]],
    [[3, 5], [1, 4], [1, 5]],
    [null, [1, 2], [1, 2]],
    [null, null, null],
  ])("the span of %j and %j is %j", (a, b, expected) => {
    expect(RowGeometry.span(a, b)).toEqual(expected);
  });

  // Card 6 gives 1620 + 96 + 125 - 960 - 68 = 813; card 0 would give -807 and card 40 gives 9993,
  // so both are clamped.
  it.each([
    [0, 0],
    [6, 6 * 270 + 153 - 960],
    [40, 4000],
  ])("brings card %i of a television row near the middle, within its extent", (column, offset) => {
    expect(RowGeometry.cardOffset(column, 250, 96, 1, 1920, 4000)).toBeCloseTo(offset);
  });

  // The start wins for an oversized item: aligning its end gives 200 + 400 - 300 = 300, which
  // would hide the start at 200.
  it.each([
    ["shown already", 100, 50, 80, 300, 500, 80],
    ["past the end", 400, 60, 80, 300, 500, 160],
    ["before the start", 40, 60, 80, 300, 500, 40],
    ["longer than the viewport", 200, 400, 0, 300, 500, 200],
    ["past the end of the content", 700, 100, 0, 300, 500, 500],
  ])("revealing an item %s (at %i, %i long, offset %i, viewport %i, max %i) scrolls to %i", (_, start, extent, offset, viewport, max, expected) => {
    expect(RowGeometry.revealedOffset(start, extent, offset, viewport, max)).toBe(expected);
  });

  it.each<[[number, number] | null, number, [number, number] | null]>([
    [[2, 3], 1, [1, 4]],
    [[0, 4], 1, [0, 4]],
    [[0, 0], 2, [0, 2]],
    [null, 1, null],
  ])("%j widened by %i within 5 cards is %j", (range, by, expected) => {
    expect(RowGeometry.widen(range, by, 5)).toEqual(expected);
  });

  it.each<[[number, number] | null, [number, number] | null, boolean]>([
    [[1, 4], [2, 3], true],
    [[1, 4], [1, 4], true],
    [[1, 4], [0, 2], false],
    [[1, 4], [3, 5], false],
    [null, [0, 1], false],
    [null, null, true],
    [[0, 1], null, true],
  ])("%j covers %j: %s", (outer, inner, expected) => {
    expect(RowGeometry.covers(outer, inner)).toBe(expected);
  });

  // Adjacent ranges count as touching: 4 and 5 leave no gap, while [1,2] and [4,6] would pull in
  // card 3.
  it.each<[[number, number] | null, [number, number] | null, boolean]>([
    [[1, 4], [3, 6], true],
    [[1, 4], [5, 6], true],
    [[3, 4], [0, 2], true],
    [[1, 2], [4, 6], false],
    [null, [0, 1], false],
  ])("%j and %j overlap or touch: %s", (a, b, expected) => {
    expect(RowGeometry.overlaps(a, b)).toBe(expected);
  });
});
