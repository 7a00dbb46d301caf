import { describe, expect, it } from "vitest";
import { cardMargins, gridCardWidth } from "./CardMargins";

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

describe("gridCardWidth", () => {
  it.each([
    // a column wider than the card and its margins keeps the card's width
    [220, 246.86, 220],
    [226.86, 246.86, 226.86],
    // seven columns of 1728 and five of 1724: the card fills its column within its margins
    [250, 1728 / 7, 1728 / 7 - 20],
    [340, 1724 / 5, 1724 / 5 - 20],
    [250, 10, 0],
  ])("a card %d wide in a column of %d is %d wide", (width, column, shown) => {
    expect(gridCardWidth(width, column, unit)).toBeCloseTo(shown, 6);
  });
});
