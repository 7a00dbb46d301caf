import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SimHost } from "../core/SimHost";
import { createSimState } from "../core/SimState";
import { catalogueState } from "../catalogue";
import { SampleCatalogue } from "../catalogue/SampleCatalogue";
import { HostTransport } from "../../src/platform/host/HostTransport";
import { closePlayer, installPlayer, playerState, skipForward } from "./SimPlayer";

let sim: SimHost;
let app: HostTransport;

beforeEach(() => {
  sim = new SimHost(createSimState("tv"));
  installPlayer(sim);
  app = new HostTransport(sim, () => {});
});
afterEach(() => {
  // Clearing the body alone would leave the key guard on the window until the ticker next runs,
  // and it could swallow keys of the following test.
  closePlayer(sim);
  document.body.innerHTML = "";
});

/**
 * Null means that no layer is open, as distinct from an open layer without text.
 */
const layerText = () => document.querySelector("#sim-player")?.textContent ?? null;

describe("the stand-in player", () => {
  it("stores the position of a phone episode when closed, resuming where it stood", async () => {
    const series = SampleCatalogue.instance.series()[0];
    const episode = series.seasons[0][0];
    // `sourceType` 3 makes the handler take `id` as a series; with no `lastPlayId` it falls back
    // to the first episode of the first season.
    await app.invoke("common", "play_mobile", { id: series.id, sourceType: 3, lastPlayId: null, isMyList: false, paramsIp: "" });
    expect(playerState(sim).current).toMatchObject({ id: episode.id, seriesId: series.id, command: "play_mobile" });
    skipForward(sim, 60_000);
    closePlayer(sim);
    const record = catalogueState(sim).records[0];
    expect(record.videoId).toBe(episode.id);
    // The position is the start plus elapsed wall-clock time plus the skip, so it may lie some
    // milliseconds above 60000.
    expect(record.playTime).toBeGreaterThanOrEqual(60_000);

    // Naming the episode this time leads to the same video id, under which the stored record is
    // found.
    await app.invoke("common", "play_mobile", { id: series.id, sourceType: 3, lastPlayId: episode.id, isMyList: false, paramsIp: "" });
    expect(playerState(sim).current?.seekAtStart).toBe(record.playTime);
  });

  it("plays a live channel and answers with it", async () => {
    const channel = { id: 4, tvgName: "News 4", url: "https://live/4" };
    const reply = await app.invoke("common", "startPlayLive", { params: { groupId: 0, channel: JSON.stringify(channel) } });
    expect(JSON.parse(reply as string)).toEqual(channel);
    expect(layerText()).toContain("Live: News 4");
  });

  it.each([
    [{ params: { groupId: 0, channel: "{" } }],
    [{ params: { groupId: 0 } }],
    ["x"],
  ])("answers null to a live start it cannot read: %j", async (args) => {
    // Broken JSON, a missing channel and arguments that are no object each return before playback
    // starts, hence no layer either.
    await expect(app.invoke("common", "startPlayLive", args)).resolves.toBeNull();
    expect(layerText()).toBeNull();
  });

  it("keeps the keys from the app while it is open and closes on Escape", async () => {
    await app.invoke("common", "play", { url: "u", seekAtStart: 0, id: 10001, paramsIp: "" });
    let reached = 0;
    // The player's guard listens on the window in the capture phase, so it runs before this
    // listener and can stop the event from getting here.
    document.addEventListener("keydown", () => reached++);
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    expect(reached).toBe(0);
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(layerText()).toBeNull();
    document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
    // Exactly one: the first arrow and Escape were held back, and closing removed the guard before
    // the last arrow.
    expect(reached).toBe(1);
  });

  it("stops its clock and gives the keys back once a page has taken its layer away", async () => {
    // only the player's clock: the bridge's own timers run as usual
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    try {
      await app.invoke("common", "play", { url: "u", seekAtStart: 0, id: 10001, paramsIp: "" });
      // Removes the layer without closing the player, so `current` stays set and only the ticker
      // can notice the loss.
      document.body.innerHTML = "";
      // One tick of the 1000 ms clock finds the layer missing and stops both the interval and the
      // key guard.
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(0);
      let reached = 0;
      document.addEventListener("keydown", () => reached++);
      document.body.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowDown", bubbles: true }));
      expect(reached).toBe(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });

  it("gives the embedded live view its address", async () => {
    // Sets the embedded view's fields without opening the full-screen layer; the first-frame
    // report, due later on a timer, is not awaited.
    await app.invoke("Player", "setPlayer", { url: "https://live/4", mute: false });
    expect(playerState(sim)).toMatchObject({ embeddedUrl: "https://live/4", embeddedMuted: false });
  });
});
