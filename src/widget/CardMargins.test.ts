/*
 * Pins down the margins of cards in grids and in single rows, including the mirrored right-to-left
 * layout.
 */
import { describe, expect, it } from "vitest";
import { cardMargins } from "./CardMargins";

/**
 * An identity scale, so that expected values are the unscaled numbers.
 */
const unit = (n: number) => n;

describe("cardMargins", () => {
  it.each([
    [0, 20],
    [6, 20],
    [7, 10],
    [20, 10],
  ])("grid card %i: 10 on the sides and below, %i above", (index, top) => {
    // With 7 cards to a line, indexes 0 to 6 form the top line and get 20 above; index 7 starts
    // the second.
    expect(cardMargins(index, -1, 7, 96, false, unit)).toEqual({ top, bottom: 10, left: 10, right: 10 });
  });

  it.each([
    [0, false, { left: 96, right: 10 }],
    [4, false, { left: 10, right: 96 }],
    [2, false, { left: 10, right: 10 }],
    [0, true, { left: 10, right: 96 }],
    [4, true, { left: 96, right: 10 }],
  ])("row card %i (rtl %s) sides %j", (index, rtl, sides) => {
    expect(cardMargins(index, 0, 5, 96, rtl, unit)).toEqual({ top: 20, bottom: 20, ...sides });
  });

  it("a row of one card has the edge on both sides", () => {
    expect(cardMargins(0, 0, 1, 30, false, unit)).toMatchObject({ left: 30, right: 30 });
  });
});
