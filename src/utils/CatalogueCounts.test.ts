/*
 * Checks how the host's catalogue figures are read and which time is shown as the last update; the
 * shared `UpdateUtils` is reset after each test because one of them sets its check time.
 */
import { afterEach, describe, expect, it } from "vitest";
import { lastUpdateText, readCatalogueCounts } from "./CatalogueCounts";
import { UpdateUtils } from "./UpdateUtils";

afterEach(() => UpdateUtils.resetForTest());

describe("readCatalogueCounts", () => {
  // An unusable figure counts 0 while the others stand: "12" is a text and 1.5 no integer, but -3
  // passes since the sign isn't checked.
  it.each([
    ["all four figures", '{"total":1200,"series":300,"movie":900,"channel":0}', { total: 1200, series: 300, movie: 900, channel: 0 }],
    ["no movie", '{"total":4,"series":4,"channel":9}', { total: 4, series: 4, movie: 0, channel: 9 }],
    ["figures that are not integers", '{"total":"12","series":1.5,"movie":null,"channel":-3}', { total: 0, series: 0, movie: 0, channel: -3 }],
    ["no answer", null, null],
    ["an empty answer", "", null],
    ["a text that is not JSON", "twelve", null],
    ["a JSON list", "[1,2,3]", null],
  ])("reads %s", (_label, text, expected) => {
    expect(readCatalogueCounts(text)).toEqual(expected);
  });
});

describe("lastUpdateText", () => {
  it("is the last check's time, or now before any check", () => {
    // Months count from 0 in `Date`, so 2 is March.
    expect(lastUpdateText(new Date(2025, 2, 7, 14, 5, 9))).toBe("03-07-2025 14:05:09");
    UpdateUtils.instance.lastCheckTime = "01-02-2026 03:04:05";
    expect(lastUpdateText(new Date(2025, 2, 7, 14, 5, 9))).toBe("01-02-2026 03:04:05");
  });
});
