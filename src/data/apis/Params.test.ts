/*
 * Checks the JSON text that `Params` produces and its deliberately narrow equality. Both matter
 * beyond the field values: the text has a fixed key order, and `equals` ignores most fields.
 */
import { describe, expect, it } from "vitest";
import { Params } from "./Params";

describe("Params", () => {
  // The full case sets its fields in exactly the reverse of the expected order, so insertion order
  // cannot make it pass. It also shows that a `ratingId` of 0 is sent.
  it.each([
    ["only the set fields, in the fixed order", new Params({ title: "abc", pageSize: 10, page: 1 }), '{"page":1,"pageSize":10,"title":"abc"}'],
    ["a false isDiff", new Params({ isDiff: false }), '{"isDiff":false}'],
    ["no isDiff when unset", new Params({ isDiff: undefined }), "{}"],
    [
      "every key in order",
      new Params({ seriesId: 9, isDiff: 1, needCertification: 1, imdbId: "tt1", forceUpdate: 1, ids: "[1]", videos: "[]", country: "US", language: "ar", yearHigh: "2", yearLow: "1", ratingId: 0, genreId: 4, curVersion: "v", path: "/p", title: "t", orderBy: "o", networkId: 3, id: 2, categoryId: 1, pageSize: 5, page: 1 }),
      '{"page":1,"pageSize":5,"categoryId":1,"id":2,"networkId":3,"orderBy":"o","title":"t","path":"/p","curVersion":"v","genreId":4,"ratingId":0,"yearLow":"1","yearHigh":"2","language":"ar","country":"US","videos":"[]","ids":"[1]","forceUpdate":1,"imdbId":"tt1","needCertification":1,"isDiff":1,"seriesId":9}',
    ],
  ])("writes %s", (_case, params, json) => {
    expect(params.toJson()).toBe(json);
  });

  it("is equal by page, page size and path only", () => {
    // The ids 1 and 2 differ, yet the two compare equal.
    expect(new Params({ page: 1, pageSize: 5, path: "/a", id: 1 }).equals(new Params({ page: 1, pageSize: 5, path: "/a", id: 2 }))).toBe(true);
    expect(new Params({ page: 1 }).equals(new Params({ page: 2 }))).toBe(false);
    expect(new Params().equals(null)).toBe(false);
  });
});
