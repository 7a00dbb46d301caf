/*
 * Pins down what kidsFacts returns with and without the rating fallback, for series and films
 * whose date, runtime, vote or certificate may be missing.
 */
import { describe, expect, it } from "vitest";
import { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import { kidsFacts } from "./kidsLayout";

describe("the facts line of a children's title", () => {
  const video = (init: Partial<VideoDetailModel>) => new VideoDetailModel(init);
  // Runtime is in minutes: "90" reads "1h30m" and "45" reads "45m". A date of only "2021" yields
  // no year, and a missing or empty vote becomes "0.0".
  it.each([
    ["a series without certificate on the tab", video({ sourceType: 3, releaseDate: "2021-04-02", runtime: "90", voteAverage: "7.5" }), true, { year: "2021", certificate: "TV-PG", runtime: "1h30m", vote: "7.5" }],
    ["a film without certificate on the tab", video({ sourceType: 2, releaseDate: "2021" }), true, { year: "", certificate: "PG", runtime: "", vote: "0.0" }],
    ["a certified film on the tab", video({ sourceType: 2, certificate: "G", voteAverage: "" }), true, { year: "", certificate: "G", runtime: "", vote: "0.0" }],
    ["a series without certificate on a topic", video({ sourceType: 3, runtime: "45" }), false, { year: "", certificate: "", runtime: "45m", vote: "0.0" }],
  ])("%s", (_name, model, ratingFallback, facts) => {
    expect(kidsFacts(model, { ratingFallback })).toEqual(facts);
  });
});
