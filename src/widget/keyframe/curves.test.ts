/*
 * Checks `fastOutSlowIn` against sampled values, then `cubicBezier` on a straight line and beyond
 * its ends.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, fastOutSlowIn } from "./curves";

describe("timing curves", () => {
  it.each([
    [0, 0],
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
    [1, 1],
  ])("fast out, slow in: %s -> %s", (t, value) => {
    expect(fastOutSlowIn(t)).toBeCloseTo(value, 3);
  });

  it("is the straight line for the linear control points, and holds its ends outside 0 to 1", () => {
    // Equal x and y control points make both polynomials the same, so solving x(s) = 0.3 also
    // gives y = 0.3.
    const linear = cubicBezier(0, 0, 1, 1);
    expect(linear(0.3)).toBeCloseTo(0.3, 5);
    expect(linear(-1)).toBe(0);
    expect(linear(2)).toBe(1);
  });
});
