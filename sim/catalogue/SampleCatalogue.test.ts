/*
 * Checks what the rest of the simulation relies on in the generated catalogue: enough content to
 * page through, equal output on repeated generation, and ids and titles without duplicates.
 */
import { describe, expect, it } from "vitest";
import { SampleCatalogue } from "./SampleCatalogue";

describe("the sample catalogue", () => {
  const catalogue = SampleCatalogue.instance;

  it("is large enough to page through", () => {
    expect(catalogue.films().length).toBeGreaterThanOrEqual(300);
    const series = catalogue.series();
    expect(series.length).toBeGreaterThanOrEqual(60);
    expect(series.every((title) => title.seasons.length > 0 && title.seasons.every((season) => season.length > 0))).toBe(true);
    expect(catalogue.genres).toHaveLength(12);
    expect(catalogue.channels.length).toBeGreaterThanOrEqual(80);
    expect(catalogue.groups.length).toBeGreaterThanOrEqual(6);
    expect(catalogue.groups[0].id).toBe(0);
    expect(catalogue.topics.length).toBeGreaterThan(0);
    // An id that finds no title gives undefined here and fails the check, as does a title not
    // meant for children.
    expect(catalogue.topics.every((topic) => topic.imdbIds.every((id) => catalogue.byImdbId(id)?.kids))).toBe(true);
    expect(catalogue.featured.length).toBeGreaterThanOrEqual(3);
  });

  it("is the same on every run", () => {
    // A second catalogue built with the default seed must equal the shared one, which catches any
    // unseeded source of values.
    const again = new SampleCatalogue();
    expect(again.titles).toEqual(catalogue.titles);
    expect(again.channels).toEqual(catalogue.channels);
  });

  it("has unique ids and titles", () => {
    // Titles and episodes are checked in one set because a watch record names either by a single
    // video id.
    const ids = [...catalogue.titles.map((title) => title.id), ...catalogue.titles.flatMap((title) => title.seasons.flat().map((episode) => episode.id))];
    expect(new Set(ids).size).toBe(ids.length);
    expect(new Set(catalogue.titles.map((title) => title.title)).size).toBe(catalogue.titles.length);
  });
});
