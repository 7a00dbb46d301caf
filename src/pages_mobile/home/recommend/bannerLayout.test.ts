/*
 * Checks the pure helpers behind the banner area with small tables of inputs and expected results.
 * The first group covers how an unbounded page number maps onto a finite looping list, the second
 * the text facts of a banner, and the third the geometry of the picture cards. Sizes are tested
 * with a simple `unit` function, so no screen or rendering is needed.
 */
import { describe, expect, it } from "vitest";
import { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import { bannerFacts, bannerIndexOfPage, bannerSizes, cardTransform, extendedBannerList, loopDelta } from "./bannerLayout";

describe("banner paging", () => {
  // The banner is (page + 1) mod count: page 1000 of 3 gives 1001 mod 3 = 2, page -1 gives 0, and
  // an empty list gives -1 instead of NaN.
  it.each([
    [1000, 3, 2],
    [1001, 3, 0],
    [1002, 3, 1],
    [0, 3, 1],
    [-1, 3, 0],
    [1000, 2, 1],
    [1001, 1, 0],
    [5, 0, -1],
  ])("page %i of %i banners shows banner %i", (page, count, index) => {
    expect(bannerIndexOfPage(page, count)).toBe(index);
  });

  it("extends the list by the last banner in front and the first at the end", () => {
    expect(extendedBannerList(["a", "b", "c"])).toEqual(["c", "a", "b", "c", "a"]);
    expect(extendedBannerList([])).toEqual([]);
  });

  // From 0 to 2 of 3 the forward way is 2, more than 1.5, so it becomes 2 - 3 = -1. With two
  // slides the forward way of 1 is not more than 1, so a tie goes forward.
  it.each([
    [2, 0, 3, 1],
    [0, 2, 3, -1],
    [1, 1, 3, 0],
    [0, 1, 2, 1],
  ])("moves from slide %i to %i of %i by %i", (from, to, count, delta) => {
    expect(loopDelta(from, to, count)).toBe(delta);
  });
});

describe("banner facts", () => {
  // A year needs a date longer than four characters, so "2021" alone yields none. An empty
  // certificate counts as missing and falls back by source type.
  it.each([
    [{}, { year: "", certificate: "PG", runtime: "", vote: "0.0" }],
    [{ sourceType: 3, certificate: "" }, { year: "", certificate: "TV-PG", runtime: "", vote: "0.0" }],
    [{ releaseDate: "2021", runtime: "90", voteAverage: "7.5", certificate: "R" }, { year: "", certificate: "R", runtime: "1h30m", vote: "7.5" }],
    [{ releaseDate: "2021-03-04", runtime: "45" }, { year: "2021", certificate: "PG", runtime: "45m", vote: "0.0" }],
  ])("reads %o", (fields, facts) => {
    expect(bannerFacts(new VideoDetailModel(fields))).toEqual(facts);
  });
});

describe("picture cards", () => {
  it("draws the current card upright and its neighbours turned, shrunk, shaded and shifted", () => {
    // 0 × -0.15 is -0 in JavaScript, and toEqual tells -0 from 0.
    expect(cardTransform(0, false)).toEqual({ rotate: -0, scale: 1, shiftX: 0, shade: 0 });
    expect(cardTransform(1, false)).toEqual({ rotate: -0.15, scale: 0.8, shiftX: 30, shade: 0.4 });
    expect(cardTransform(-1, true)).toEqual({ rotate: -0.15, scale: 0.8, shiftX: 30, shade: 0.4 });
    // 3 × 0.4 = 1.2 is capped at 1.
    expect(cardTransform(3, false).shade).toBe(1);
  });

  it("sizes the phone banner from the shorter side, the tablet one from the height", () => {
    const unit = (n: number) => n / 2;
    // 400 × 0.7 = 280 wide, 280 × 3 / 2 = 420 high, and 420 + 250 = 670 for the area.
    expect(bannerSizes(400, 900, false, unit)).toMatchObject({ cardWidth: 280, cardHeight: 420, pictureHeight: 420, areaHeight: 670, infoHeight: 250 });
    expect(bannerSizes(1200, 800, true, unit)).toMatchObject({ pictureHeight: 275, areaHeight: 720 });
  });

  // The card gives 560 × 0.7 = 392 by 261.33 in both rows. The first pager is 275 high, so it
  // fits; the second is (800 - 333.33) / 2 = 233.33, which cuts the width to 350.
  it.each([
    ["fits its pager", 1200, 800, (n: number) => n / 2, 392, 261.33],
    ["is made smaller to fit a lower pager", 1280, 800, (n: number) => n * (1280 / 1920), 350, 233.33],
  ])("gives the tablet's landscape picture 3 : 2 where it %s", (_name, width, height, unit, pictureWidth, pictureHeight) => {
    const sizes = bannerSizes(width, height, true, unit);
    expect(sizes.landscapeWidth).toBeCloseTo(pictureWidth, 1);
    expect(sizes.landscapeHeight).toBeCloseTo(pictureHeight, 1);
    expect(sizes.landscapeHeight).toBeLessThanOrEqual(sizes.pictureHeight);
  });
});
