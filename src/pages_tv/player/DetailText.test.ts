/*
 * Pins down how DetailText treats absent, empty and malformed catalogue values by calling its
 * static methods directly, mostly through tables with one case per row.
 */
import { describe, expect, it } from "vitest";
import { VideoDetailModel } from "../../data/model/VideoDetailModel";
import { DetailText } from "./DetailText";

describe("DetailText", () => {
  // One entry without a string actor_name empties the whole result, while null, "" and "null" come
  // back unchanged.
  it.each([
    ['[{"actor_name":"A"},{"actor_name":"B"}]', "A,B"],
    ["[]", ""],
    ["null", "null"],
    ["", ""],
    [null, null],
    ["Ava Reyes, Liam Okafor", ""],
    ['{"actor_name":"A"}', ""],
    ['[{"name":"A"}]', ""],
    ['["A"]', ""],
  ])("actors %j become %j", (actors, expected) => {
    expect(DetailText.actorNames(actors)).toBe(expected);
  });

  // "tt0111161" becomes 0111161, whose middle three digits are masked; 1234 has nothing between
  // its outer pairs and stays readable.
  it.each([
    ["tt0111161", "01***61"],
    ["", ""],
    [null, ""],
    ["tt1234", "1234"],
    ["tt12345", "12*45"],
  ])("the uploader of %j is %j", (imdbId, expected) => {
    expect(DetailText.maskedName(imdbId)).toBe(expected);
  });

  it.each([
    ["2021-05-01", "2021"],
    ["2021", ""],
    [null, ""],
  ])("the year of %j is %j", (date, year) => {
    expect(DetailText.year(date)).toBe(year);
  });

  // An empty certificate counts as absent, and only source type 3 then gives TV-PG.
  it.each([
    ["R", 2, "R"],
    ["", 3, "TV-PG"],
    [null, 2, "PG"],
    [null, null, "PG"],
  ])("certificate %j of source type %j shows %j", (certificate, sourceType, shown) => {
    expect(DetailText.certificate(new VideoDetailModel({ certificate, sourceType }))).toBe(shown);
  });

  it("falls back to empty texts and the poster", () => {
    const detail = new VideoDetailModel({ videoPic: "poster", backdropPath: "" });
    expect([DetailText.runtime(null), DetailText.runtime("90"), DetailText.rating(""), DetailText.rating("7.5")]).toEqual(["", "1h30m", "0.0", "7.5"]);
    expect(DetailText.picture(detail)).toBe("poster");
    expect(DetailText.genres(detail)).toBe("");
  });
});
