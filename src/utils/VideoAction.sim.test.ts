/*
 * Drives a real VideoAction against a simulated host and checks both the videos it ends up holding
 * and the page numbers it asked for. The setup before each test starts the host and loads the
 * first page, so page 1 already heads the list of requests when a test body begins. Tests then
 * scroll or change a filter and wait on the grid's observable flags before asserting. The grid and
 * the host are shared variables, rebuilt for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { catalogueState } from "../../sim/catalogue";
import { SampleCatalogue } from "../../sim/catalogue/SampleCatalogue";
import type { SimHost } from "../../sim/core/SimHost";
import { Common } from "./ui/Common";
import { PAGE_SIZE, VideoAction } from "./VideoAction";
import { sentTo, startSim, stopSim, until } from "./simHost.testing";

// The catalogue grid's paging and filters against the simulated host's sample catalogue.

let sim: SimHost;
let grid: VideoAction;

/** The page numbers of the film pages the host was asked for. */
const pagesAsked = () => sentTo(sim, "getVideoList").map((args) => JSON.parse((args as { params: string }).params).page as number);

async function loaded(count: number): Promise<void> {
  await until(() => grid.videos.length === count && !grid.isLoadingMore);
  // the end of a load clears its flags 300 ms after the reply
  await until(() => !grid.isLoading);
}

beforeEach(async () => {
  // "1003" runs no catalogue-data check, which would otherwise ask the host between the steps.
  sim = await startSim("1003");
  vi.spyOn(Common, "showTip").mockImplementation(() => {});
  grid = new VideoAction();
  grid.getDataFromApi(2);
  await loaded(PAGE_SIZE);
});
afterEach(() => {
  vi.restoreAllMocks();
  stopSim();
});

describe("the catalogue grid against the simulated host", () => {
  it("pages to the last page of the films and then stops asking", async () => {
    const films = SampleCatalogue.instance.films().length;
    await until(() => grid.total === films);
    const lastPage = Math.ceil(films / PAGE_SIZE);
    // Starts at 2 because the setup loaded page 1. The last page may be partial: 45 films in pages
    // of 20 would give three pages, the last wait expecting 45, not 60.
    for (let page = 2; page <= lastPage; page++) {
      grid.loadMoreVideos();
      await loaded(Math.min(page * PAGE_SIZE, films));
    }
    grid.loadMoreVideos();
    grid.loadMoreVideos();
    expect(pagesAsked()).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
    // Counting distinct ids catches a page that was appended twice, which the length alone would
    // not show.
    expect(new Set(grid.videos.map((v) => v.videoId)).size).toBe(films);
    expect(grid.videoKeys).toHaveLength(films);
  }, 10_000);

  it("asks for a failed page again on the next scroll", async () => {
    catalogueState(sim).replyCodes.getVideoList = "5003";
    grid.loadMoreVideos();
    await until(() => !grid.isLoadingMore);
    expect(grid.videos).toHaveLength(PAGE_SIZE);
    delete catalogueState(sim).replyCodes.getVideoList;
    grid.loadMoreVideos();
    await loaded(2 * PAGE_SIZE);
    // The repeated 2 shows that a failed load leaves the page number where it was, so no page is
    // skipped.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it("shows only the new filter's first page when a page of the old one was still on its way", async () => {
    sim.control("common", "getVideoList", { delayMs: 150 });
    grid.loadMoreVideos();
    const genre = grid.genres[1];
    runInAction(() => (grid.genreIndex = 1));
    grid.selectTab();
    const inGenre = SampleCatalogue.instance.films().filter((film) => film.genreIds.includes(genre.id!)).length;
    await loaded(Math.min(inGenre, PAGE_SIZE));
    // Leaves time for the delayed page of the old filter to arrive; without this wait, the checks
    // below could pass before a stale reply had a chance to add its videos.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(pagesAsked()).toEqual([1, 2, 1]);
    const ids = new Set(SampleCatalogue.instance.films().filter((film) => film.genreIds.includes(genre.id!)).map((film) => film.id));
    expect(grid.videos.every((video) => ids.has(video.videoId!))).toBe(true);
    expect(grid.videos).toHaveLength(Math.min(inGenre, PAGE_SIZE));
    grid.loadMoreVideos();
    // When the genre fits on one page, nothing more is requested and the latest request stays page
    // 1.
    expect(pagesAsked().at(-1)).toBe(inGenre > PAGE_SIZE ? 2 : 1);
  });
});
