/*
 * Each test seeds the simulated host, opens a title through `open`, and then compares the messages
 * the host received with the controller's own state. Loading, the uploader picture and playback
 * answer asynchronously, so the tests poll with `until` before they assert. The simulated host is
 * started anew before each test and stopped after it, which keeps the message counts exact.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { catalogueState, recordWatchPosition } from "../../../sim/catalogue";
import { SampleCatalogue, type SampleTitle } from "../../../sim/catalogue/SampleCatalogue";
import { closePlayer, playerState } from "../../../sim/player/SimPlayer";
import type { SimHost } from "../../../sim/core/SimHost";
import { Registry } from "../../framework/registry/Registry";
import { sentTo, startSim, stopSim, until } from "../../utils/simHost.testing";
import { PlayerController } from "./PlayerController";

// The controller against the whole simulated host: what it loads and what reaches the host.

const catalogue = SampleCatalogue.instance;
const source = (videoId: number) => `https://stream.lumora.example/v/${videoId}/1080p/index.m3u8`;
/**
 * Finds a series whose season `n` exists and has at least five episodes, so `seasons[2][4]` is
 * there for n = 3 and `seasons[0][3]` for n = 1.
 */
const seriesWithSeasons = (n: number): SampleTitle => catalogue.series().find((title) => title.seasons.length >= n && title.seasons[n - 1].length >= 5)!;

let sim: SimHost;

/**
 * Calls `onReady` by hand, since no page is drawn here to trigger it. For a series (source type 3)
 * the detail is set before the episodes are fetched, so the matching id alone would return too
 * early. The prepared address may still be on its way when this returns.
 */
async function open(title: SampleTitle): Promise<PlayerController> {
  Registry.lazyPut(PlayerController, () => new PlayerController({ id: title.id, sourceType: title.sourceType }));
  const controller = Registry.find(PlayerController);
  controller.onReady();
  await until(() => controller.videoDetail.id === title.id);
  if (title.sourceType === 3) await until(() => controller.seasonEpisodes.length > 0);
  return controller;
}

const lastPlay = () => sentTo(sim, "play").at(-1);

describe("the detail screen's controller on the simulated host", () => {
  // "1003" runs no catalogue-data check, which would otherwise ask the host between the steps.
  beforeEach(async () => {
    sim = await startSim("1003");
    // With no records left over, the episode watched last depends only on what a test records
    // itself.
    catalogueState(sim).records = [];
  });
  afterEach(stopSim);

  it("loads a film: detail, default source prepared, subtitles, similar titles, uploader picture asked", async () => {
    const film = catalogue.films()[3];
    const c = await open(film);
    // Two independent chains must finish: the source request, and the subtitles followed by the
    // similar titles.
    await until(() => sentTo(sim, "preparePlayData").length === 1 && c.similarList.length > 0);
    expect(sentTo(sim, "preparePlayData")).toEqual([{ params: source(film.id) }]);
    expect(sentTo(sim, "avatar")).toEqual([{ params: `0x${film.imdbId}` }]);
    await until(() => c.avatarText !== "");
    expect(c.avatarText).toBe(sim.state.host.avatarPicture);
    expect(sim.state.host.playData).toBe(source(film.id));
    expect([...c.subtitleList]).toEqual(film.subtitles);
    expect(c.similarKeys).toHaveLength(c.similarList.length);
    expect(c.videoDetail.title).toBe(film.title);
    expect(c.isInMyList).toBe(false);
    expect(sim.state.firebase.analytics).toContainEqual(expect.objectContaining({ kind: "screen", screenName: "VideoDetailPage" }));
  });

  it.each([
    ["never watched", null, 0],
    ["watched for 12 minutes", 720_000, 720_000],
  ])("Play on a film %s sends play with the default source and the resume position", async (_name, watched, position) => {
    const film = catalogue.films()[5];
    if (watched !== null) recordWatchPosition(sim, film.id, watched);
    const c = await open(film);
    await c.startPlay();
    // For a film `startPlay` returns before the watch record has arrived, and "play" is sent only
    // after that.
    await until(() => sentTo(sim, "play").length === 1);
    // Comparing entries also fixes the order of the keys and shows that a film sends no
    // `seriesId`.
    expect(Object.entries(lastPlay() as object)).toEqual([
      ["url", source(film.id)],
      ["seekAtStart", position],
      ["id", film.id],
      ["paramsIp", ""],
    ]);
  });

  it("opens a series without watch records on its lowest season, prepares and plays its first episode from 0", async () => {
    const series = seriesWithSeasons(2);
    const c = await open(series);
    const first = series.seasons[0][0];
    expect([...c.seasonList]).toEqual(series.seasons.map((_, i) => i + 1));
    // No episode matches play id 0, so the search gives -1, which is raised to index 0.
    expect([c.seasonIndex, c.seriesIndex, c.playId]).toEqual([0, 0, 0]);
    expect(c.seasonEpisodes.map((e) => e.videoId)).toEqual(series.seasons[0].map((e) => e.id));
    expect(c.seriesKeys).toHaveLength(c.seasonEpisodes.length);
    await until(() => sentTo(sim, "preparePlayData").length === 1);
    expect(sentTo(sim, "preparePlayData")).toEqual([{ params: source(first.id) }]);

    await c.startPlay();
    expect(Object.entries(lastPlay() as object)).toEqual([
      ["url", source(first.id)],
      ["seekAtStart", 0],
      ["id", first.id],
      ["seriesId", series.id],
      ["paramsIp", ""],
    ]);
  });

  it("opens on the season of the episode watched last and resumes it; another season plays from its start", async () => {
    const series = seriesWithSeasons(3);
    const watched = series.seasons[2][4];
    // The older record lies in the first season, so opening there would show that the time of
    // watching was ignored.
    recordWatchPosition(sim, series.seasons[0][1].id, 60_000, Date.now() - 3_600_000);
    recordWatchPosition(sim, watched.id, 300_000, Date.now() - 60_000);
    const c = await open(series);
    expect([c.seasonIndex, c.seriesIndex, c.playId]).toEqual([2, 4, watched.id]);
    expect(c.seasonEpisodes[4].currentDuration).toBe(300_000);
    expect(c.seasonEpisodes[4].totalDuration).toBe(watched.runtime * 60_000);

    await c.startPlay();
    expect(lastPlay()).toMatchObject({ id: watched.id, seekAtStart: 300_000, seriesId: series.id });

    // Choosing a season rebuilds the list without preparing an address, hence the single
    // "preparePlayData" below. The play id still names an episode of the third season, so
    // `startPlay` looks for a record within the second season, finds none and takes its first
    // episode at 0.
    c.selectSeasonItem(1);
    await until(() => c.seasonEpisodes[0]?.videoId === series.seasons[1][0].id);
    await c.startPlay();
    expect(lastPlay()).toMatchObject({ id: series.seasons[1][0].id, seekAtStart: 0 });
    expect(sentTo(sim, "preparePlayData")).toHaveLength(1);
  });

  it("comes back from the host's player on the episode started from the list, with its new progress", async () => {
    const series = seriesWithSeasons(1);
    recordWatchPosition(sim, series.seasons[0][0].id, 60_000);
    const c = await open(series);
    expect(c.seriesIndex).toBe(0);
    c.startPlaySeries(3);
    await until(() => playerState(sim).current !== null);
    expect(lastPlay()).toMatchObject({ id: series.seasons[0][3].id, seekAtStart: 0 });

    // The controller rereads progress when the app resumes; the index 3 kept by `startPlaySeries`
    // then decides the current episode.
    closePlayer(sim, 240_000);
    await until(() => c.seasonEpisodes[3]?.currentDuration === 240_000);
    expect(c.seriesIndex).toBe(3);
    expect(c.seasonIndex).toBe(0);
  });

  it("treats a route without arguments as the film 0, and closing tells the host to forget the address", async () => {
    // An explicit undefined still triggers the parameter's default, so the navigator's arguments
    // are read here and must hold no id.
    Registry.lazyPut(PlayerController, () => new PlayerController(undefined));
    const c = Registry.find(PlayerController);
    c.onReady();
    // The source type starts as 3, so 0 shows that `onReady` has read the route.
    expect([c.id, c.sourceType, c.isSeries]).toEqual([0, 0, false]);
    await until(() => sentTo(sim, "getVideoDetail").length === 1);
    Registry.delete(PlayerController);
    await until(() => sentTo(sim, "deletePlayData").length === 1);
    expect(sentTo(sim, "deletePlayData")).toEqual([null]);
    await until(() => sim.state.host.playData === null);
    expect(c.videoDetail.id).toBeNull();
  });
});
