/*
 * Pins the scroll arithmetic with tables of plain numbers: limiting an offset, converting a
 * position both ways, and the linear animation's value over time.
 */
import { describe, expect, it } from "vitest";
import { ScrollGeometry } from "./ScrollGeometry";

describe("ScrollGeometry", () => {
  it.each([
    [50, 100, 50],
    [-10, 100, 0],
    [150, 100, 100],
    [20, -5, 0],
    [Number.NaN, 100, 0],
  ])("clamp(%d, max %d) = %d", (offset, max, expected) => {
    expect(ScrollGeometry.clamp(offset, max)).toBe(expected);
  });

  it.each([
    // raw, rtl, normalised
    [0, false, 0],
    [120, false, 120],
    [0, true, 0],
    [-120, true, 120],
  ])("raw %d (rtl %s) is offset %d, and back", (raw, rtl, offset) => {
    // toBe tells 0 from -0, so the right-to-left row with raw 0 passes only because both
    // conversions add 0 after negating.
    expect(ScrollGeometry.normalise(raw, rtl)).toBe(offset);
    expect(ScrollGeometry.toRaw(offset, rtl)).toBe(raw);
  });

  it.each([
    [0, 0],
    [30, 50],
    [60, 100],
    [119, 198.33],
    [120, 200],
    [500, 200],
    [-5, 0],
  ])("linear 0 -> 200 over 120 ms at %d ms is %d", (elapsed, expected) => {
    // One decimal digit of closeness is enough for 119 ms, where 200 * 119 / 120 is 198.333...
    expect(ScrollGeometry.linearAt(0, 200, elapsed, 120)).toBeCloseTo(expected, 1);
  });

  it("reaches the target at once with no duration", () => {
    expect(ScrollGeometry.linearAt(10, 80, 0, 0)).toBe(80);
  });
});
