import { describe, expect, it } from "vitest";
import { isAtScrollEnd } from "./scrollEnd";

describe("the end of a scroll", () => {
  it.each([
    [1200, 1200, true],
    [1199.4, 1200, true],
    [1198.9, 1200, false],
    [0, 0, false],
  ])("offset %d of %d is at the end: %s", (offset, max, end) => {
    expect(isAtScrollEnd(offset, max)).toBe(end);
  });
});
