/*
 * Checks what PlayUtils sends to the host and how it copes with the replies. A test overrides
 * single host methods with sim.control, calls PlayUtils, and then inspects the sent arguments, the
 * returned value or the stored last channel. Spies on UpdateUtils show that the update check is
 * started again after a failed play. The simulated host is started anew for each test, so an
 * override does not outlast it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../sim/core/SimHost";
import { LiveChannel } from "../data/model/LiveChannel";
import { Toast } from "./ui/Toast";
import { PlayUtils } from "./PlayUtils";
import { SpUtils } from "./SpUtils";
import { UpdateUtils } from "./UpdateUtils";
import { sentTo, startSim, stopSim } from "./simHost.testing";

/**
 * A successful host reply as JSON text, with the payload under data.
 */
const envelope = (data: unknown) => JSON.stringify({ code: "0000", data, msg: "" });
/**
 * Unmarked unless told otherwise, so the order of the list decides.
 */
const source = (name: string, isDefault = 0) => ({ videoSource: `https://v/${name}`, isDefault });

let sim: SimHost;
beforeEach(async () => {
  sim = await startSim("1003");
});
afterEach(() => {
  vi.restoreAllMocks();
  stopSim();
});

describe("PlayUtils.getVideoUrl", () => {
  // B beats C though both are marked, because the search stops at the first match. In the last two
  // rows the chosen source has no address, and the other source is not tried in its place.
  it.each([
    [[source("A"), source("B", 1), source("C", 1)], "https://v/B"],
    [[source("A"), source("B")], "https://v/A"],
    [[], null],
    // A chosen source without an address counts as none.
    [[source("A"), { isDefault: 1 }], null],
    [[{ videoSource: "", isDefault: 0 }, source("B")], null],
  ])("chooses from %j: %j", async (list, expected) => {
    sim.control("common", "getVideoSource", { result: envelope({ list }) });
    await expect(PlayUtils.getVideoUrl(5)).resolves.toBe(expected);
  });
});

describe("PlayUtils.toPlay", () => {
  it("shows a toast and sends nothing without a source, leaving the check alone", async () => {
    const toast = vi.spyOn(Toast, "show");
    const cancel = vi.spyOn(UpdateUtils.instance, "cancelUpdate");
    sim.control("common", "getVideoSource", { result: envelope({ list: [] }) });
    await PlayUtils.toPlay(0, 10001);
    expect(toast).toHaveBeenCalledWith("No video source");
    expect(sentTo(sim, "play")).toEqual([]);
    // toPlay returns before playOnHost, the step that cancels the check, so there is nothing to
    // start again.
    expect(cancel).not.toHaveBeenCalled();
  });

  it("starts the update check again when the host fails the play command", async () => {
    // The spy still calls the real method; it only counts.
    const startCheck = vi.spyOn(UpdateUtils.instance, "startCheck");
    // Only the play command fails. The source lookup before it is answered by the simulated host,
    // which therefore has to know the id 10001.
    sim.control("common", "play", { fail: { code: "E", message: "player broken" } });
    await expect(PlayUtils.toPlay(0, 10001)).rejects.toMatchObject({ code: "E" });
    expect(startCheck).toHaveBeenCalledOnce();
  });

  it("sends a resume position of 0 as seekAtStart 0", async () => {
    await PlayUtils.toPlay(0, 10001);
    // Zero is a real position and must reach the host as a number, not be dropped as falsy.
    expect(sentTo(sim, "play")[0]).toMatchObject({ seekAtStart: 0, id: 10001 });
  });
});

describe("play commands on the wire", () => {
  // Key order follows the object literals in PlayUtils, so reordering one of those breaks a row
  // here.
  it.each<[string, () => Promise<unknown>, string, string[]]>([
    ["a film", () => PlayUtils.toPlay(5, 10001), "play", ["url", "seekAtStart", "id", "paramsIp"]],
    ["an episode", () => PlayUtils.toPlaySeries(10001, 20001, 5), "play", ["url", "seekAtStart", "id", "seriesId", "paramsIp"]],
    ["a phone play", async () => PlayUtils.playVideoMobile(10001, 3), "play_mobile", ["id", "sourceType", "lastPlayId", "isMyList", "paramsIp"]],
  ])("%s sends its keys in order", async (_name, play, method, keys) => {
    sim.control("common", "getVideoSource", { result: envelope({ list: [source("A")] }) });
    await play();
    // playVideoMobile returns before its command is done; a zero timeout lets the pending promise
    // steps run first.
    await new Promise((r) => setTimeout(r, 0));
    expect(Object.keys(sentTo(sim, method)[0] as object)).toEqual(keys);
  });
});

describe("PlayUtils.playVideoMobile", () => {
  // The last played id counts only for source type 3. Other types send -1, and an omitted id is
  // sent as null.
  it.each<[number, number | undefined, number | null]>([
    [2, 57, -1],
    [3, 57, 57],
    [3, undefined, null],
  ])("source type %d with lastPlayId %j sends %j", async (sourceType, lastPlayId, expected) => {
    PlayUtils.playVideoMobile(10001, sourceType, { lastPlayId });
    await new Promise((r) => setTimeout(r, 0));
    // isMyList is false because 10001 was never put on the local list.
    expect(sentTo(sim, "play_mobile").at(-1)).toEqual({ id: 10001, sourceType, lastPlayId: expected, isMyList: false, paramsIp: "" });
  });
});

describe("PlayUtils.playLive", () => {
  const channel = new LiveChannel({ id: 9, tvgName: "News", url: "https://live/9" });

  it("sends the channel as JSON text and stores the started channel's id", async () => {
    const started = await PlayUtils.playLive(3, channel);
    // The channel travels as JSON text inside params, whereas the play command sends its keys at
    // the top level.
    expect(sentTo(sim, "startPlayLive")[0]).toEqual({ params: { groupId: 3, channel: JSON.stringify(channel.toJson()) } });
    expect(started?.id).toBe(9);
    expect(SpUtils.getInt("spLastPlayId", 0)).toBe(9);
  });

  it.each<[string, unknown, number | null]>([
    ["a channel without id", JSON.stringify({ tvgName: "X" }), null],
    ["null", null, null],
    ["a number", 5, null],
    ["broken JSON", "{", null],
  ])("answered with %s leaves spLastPlayId alone", async (_name, reply) => {
    // 4 differs both from the channel's id 9 and from the default 0, so a write or a lost value
    // would show.
    await SpUtils.putInt("spLastPlayId", 4);
    sim.control("common", "startPlayLive", { result: reply });
    const started = await PlayUtils.playLive(3, channel);
    expect(SpUtils.getInt("spLastPlayId", 0)).toBe(4);
    // Null and 5 are no text and "{" does not parse, so these give null. The channel without id is
    // still returned, but has nothing to store.
    if (reply === null || typeof reply === "number" || reply === "{") expect(started).toBeNull();
    else expect(started?.tvgName).toBe("X");
  });

  it("starts the update check again when the host fails", async () => {
    const startCheck = vi.spyOn(UpdateUtils.instance, "startCheck");
    sim.control("common", "startPlayLive", { fail: { code: "E", message: "no" } });
    // The error must reach the caller as well; the restart sits in a finally block and does not
    // swallow it.
    await expect(PlayUtils.playLive(3, channel)).rejects.toMatchObject({ code: "E" });
    expect(startCheck).toHaveBeenCalledOnce();
  });

  it("hands the embedded player its address and swallows a refusal", async () => {
    sim.control("Player", "setPlayer", { fail: { code: "E", message: "no view" } });
    // Returns nothing to await, so a rejection left unhandled would surface as an error of the
    // test run.
    PlayUtils.setLivePlayer("https://live/9");
    await new Promise((r) => setTimeout(r, 0));
    expect(sentTo(sim, "setPlayer")).toEqual([{ url: "https://live/9", mute: false }]);
  });
});

describe("PlayUtils.getSeriesList", () => {
  // Runtimes are in minutes. The third episode has none, to show that a missing runtime stays null
  // and does not become 0.
  const episodes = JSON.stringify([
    { video_id: 1, runtime: 20 },
    { video_id: 2, runtime: 30 },
    { video_id: 3 },
  ]);
  // Play time is 1000 times the id, so each episode's progress can be told apart, and 9000 matches
  // no runtime.
  const record = (videoId: number, updateDate: string) => ({ id: videoId, videoId, playTime: 1000 * videoId, totalTime: 9000, updateDate });

  it("gives runtimes in ms and playId 0 without records", async () => {
    sim.control("common", "getRecordBySeriesId", { result: envelope({ list: [] }) });
    const { seriesList, playId } = await PlayUtils.getSeriesList(episodes, 7);
    expect(playId).toBe(0);
    // 20 minutes times 60000 is 1,200,000 ms.
    expect(seriesList.map((e) => e.totalDuration)).toEqual([1_200_000, 1_800_000, null]);
    expect(seriesList[0].currentDuration).toBeNull();
  });

  it("takes the latest record, the earlier episode on equal times, and the records' progress", async () => {
    // Record 2 comes first on purpose. The loop follows the episodes, so episode 1 sets the latest
    // time, and episode 2 with the same time is not strictly later.
    sim.control("common", "getRecordBySeriesId", {
      result: envelope({ list: [record(2, "2024-05-01 10:00:00.000"), record(1, "2024-05-01 10:00:00.000"), record(3, "2024-04-01 10:00:00.000")] }),
    });
    const { seriesList, playId } = await PlayUtils.getSeriesList(episodes, 7);
    expect(playId).toBe(1);
    expect(seriesList.map((e) => [e.currentDuration, e.totalDuration])).toEqual([
      [1000, 9000],
      [2000, 9000],
      [3000, 9000],
    ]);
  });

  it("fails on an undecodable list", async () => {
    sim.control("common", "getRecordBySeriesId", { result: envelope({ list: [] }) });
    // The text is parsed before the host is asked, and the error arrives as a rejection because
    // the method is async.
    await expect(PlayUtils.getSeriesList("not json", 7)).rejects.toThrow();
  });

  // The first two cases give NaN and the third a negative time, so all fail the test for a time of
  // at least 0.
  it.each([
    ["without updateDate", undefined],
    ["with an unreadable updateDate", "yesterday"],
    ["dated before 1970", "1969-12-31 10:00:00.000"],
  ])("keeps the progress of a record %s but resumes another episode", async (_name, updateDate) => {
    const undated = { id: 2, videoId: 2, playTime: 2000, totalTime: 9000, updateDate };
    sim.control("common", "getRecordBySeriesId", { result: envelope({ list: [undated, record(3, "2024-04-01 10:00:00.000")] }) });
    const { seriesList, playId } = await PlayUtils.getSeriesList(episodes, 7);
    expect(playId).toBe(3);
    // Episode 1 has no record and stays null, while the undated record still gives episode 2 its
    // 2000.
    expect(seriesList.map((e) => e.currentDuration)).toEqual([null, 2000, 3000]);
  });

  it("resumes nothing when no record has a date", async () => {
    sim.control("common", "getRecordBySeriesId", { result: envelope({ list: [{ id: 1, videoId: 1, playTime: 1, totalTime: 2 }] }) });
    const { seriesList, playId } = await PlayUtils.getSeriesList(episodes, 7);
    // Progress is filled in although no episode is chosen, so 0 here does not mean that nothing
    // was watched.
    expect(playId).toBe(0);
    expect(seriesList[0].currentDuration).toBe(1);
  });
});
