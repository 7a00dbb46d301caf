/*
 * Checks dotted version comparison: parts compare as numbers, so 1.2.10 is below 1.3.0, a missing
 * part counts as zero, and "1.x" is not below 2.0.
 */
import { describe, expect, it } from "vitest";
import { isVersionBelow } from "./appVersion";

describe("isVersionBelow", () => {
  it.each<[string, string, boolean]>([
    ["1.2.10", "1.3.0", true],
    ["1.3.0", "1.2.10", false],
    ["2.0", "1.9.9", false],
    ["1.9.9", "2.0", true],
    ["2.0.1", "2.0.2", true],
    ["2.0", "2.0.0", false],
    ["2.0.0", "2.0", false],
    ["1.0", "1.0.1", true],
    ["1.x", "2.0", false],
    ["", "1.0", false],
  ])("%j below %j: %s", (installed, other, below) => {
    expect(isVersionBelow(installed, other)).toBe(below);
  });
});
