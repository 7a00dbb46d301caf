/*
 * Plays a film and a series episode from start to close against the simulated host, with no
 * answers overridden. PlayUtils sends the command, the simulated player shows up in the document,
 * and closing it writes the watch record that a later getSeriesList reads. The steps of each test
 * build on one another and cannot be reordered.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { catalogueState } from "../../sim/catalogue";
import { SampleCatalogue } from "../../sim/catalogue/SampleCatalogue";
import { closePlayer, playerState, reportFirstFrame } from "../../sim/player/SimPlayer";
import { PlayUtils } from "./PlayUtils";
import { startSim, stopSim, until } from "./simHost.testing";

describe("playing a film through the simulated host", () => {
  // "1003" runs no catalogue-data check, which would otherwise ask the host between the steps.
  beforeEach(() => startSim("1003"));
  afterEach(stopSim);

  it("plays, records the view, reports the first frame and stores the position on close", async () => {
    const sim = window.__sim!;
    const film = SampleCatalogue.instance.films()[0];
    await PlayUtils.toPlay(90_000, film.id);

    const play = sim.log.find((entry) => entry.dir === "app->host" && entry.method === "play");
    // The exact match also proves that the source type is not sent to the host. paramsIp is empty
    // because no "ip" is stored.
    expect(play?.args).toEqual({ url: expect.any(String), seekAtStart: 90_000, id: film.id, paramsIp: "" });
    expect(document.querySelector('[data-testid="sim-player-title"]')?.textContent).toBe(`Playing: ${film.title}`);
    // toPlay does not await the view record, so the write may come after it has resolved.
    await until(() => sim.state.firebase.firestore.some((w) => w.collection === "videos"));
    expect(sim.state.firebase.firestore.find((w) => w.collection === "videos")).toMatchObject({
      op: "set",
      docId: String(film.id),
      data: { videoID: film.id, viewCount: 1, sourceType: 2 },
    });

    await reportFirstFrame(sim);
    await until(() => sim.state.firebase.firestore.some((w) => w.collection === "play"));
    expect(sim.state.firebase.firestore.find((w) => w.collection === "play")?.data).toMatchObject({
      videoId: String(film.id),
      imdbId: film.imdbId,
      firstFrame: "1523",
      userId: sim.state.androidId,
    });

    (document.querySelector('[data-testid="sim-player-close"]') as HTMLButtonElement).click();
    expect(document.querySelector("#sim-player")).toBeNull();
    const record = catalogueState(sim).records[0];
    expect(record.videoId).toBe(film.id);
    // A lower bound, as playback may have moved on from the start position.
    expect(record.playTime).toBeGreaterThanOrEqual(90_000);
    expect(playerState(sim).played.at(-1)).toMatchObject({ id: film.id, command: "play" });
  });

  it("resumes a series episode at the stored position", async () => {
    const sim = window.__sim!;
    const series = SampleCatalogue.instance.series()[0];
    // The second episode, hence index 1 in the list checked below.
    const episode = series.seasons[0][1];
    await PlayUtils.toPlaySeries(episode.id, series.id, 0);
    closePlayer(sim, 300_000);
    // Rebuilds the episode list as the JSON text getSeriesList expects, with the runtime in
    // minutes.
    const list = await PlayUtils.getSeriesList(JSON.stringify(series.seasons[0].map((e) => ({ video_id: e.id, runtime: e.runtime }))), series.id);
    expect(list.playId).toBe(episode.id);
    // The position given on closing comes back unchanged, in milliseconds.
    expect(list.seriesList[1].currentDuration).toBe(300_000);
  });
});
