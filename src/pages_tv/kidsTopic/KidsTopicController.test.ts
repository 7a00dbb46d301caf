/*
 * Checks the topic page's controller against the simulated host, and the helpers that read the
 * route arguments and write the id list. Page tests build the controller directly with its
 * arguments, run onInit and wait for loading to end. Titles come from the sample catalogue, so
 * expected ids are looked up rather than written out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../../sim/core/SimHost";
import { catalogueState } from "../../../sim/catalogue";
import { SampleCatalogue } from "../../../sim/catalogue/SampleCatalogue";
import { closePlayer } from "../../../sim/player/SimPlayer";
import { Registry } from "../../framework/registry/Registry";
import { sentTo, startSim, stopSim, until } from "../../utils/simHost.testing";
import { Utils } from "../../utils/Utils";
import { idsText, topicArguments } from "../../utils/kidsTopicArguments";
import { KidsTopicController } from "./KidsTopicController";

describe("the topic's request", () => {
  // In the third case the entries with a bracket or a space, the empty one and the number are
  // dropped, leaving "[tt1, x_y-Z9]". A kept "tt2]" would have put a closing bracket inside the
  // list.
  it.each([
    [["tt0000001", "tt0000002"], "[tt0000001, tt0000002]"],
    [[], "[]"],
    [["tt1", "tt2]", "a b", "", "x_y-Z9", 7], "[tt1, x_y-Z9]"],
  ])("sends the ids %j as %s", (ids, text) => {
    expect(idsText(ids)).toBe(text);
  });

  // A list loses its non-string ids, while an `ids` that is no list at all becomes an empty one.
  // `index` is not carried over.
  it.each([
    [{ index: 2, turboUrl: "topicbg/1.svg", ids: ["tt1", 5, "tt2"] }, { turboUrl: "topicbg/1.svg", ids: ["tt1", "tt2"] }],
    [{ turboUrl: 3, ids: "tt1" }, { turboUrl: "", ids: [] }],
    [null, { turboUrl: "", ids: [] }],
  ])("reads the arguments %j", (args, read) => {
    expect(topicArguments(args)).toEqual(read);
  });
});

describe("the topic page", () => {
  let sim: SimHost;
  const catalogue = SampleCatalogue.instance;
  const kids = catalogue.titles.filter((title) => title.kids);
  // toPlayModel opens the detail screen for sourceType 3 and plays anything else. The `!` on both
  // lookups needs the sample to hold a children's title of each type.
  const film = kids.find((title) => title.sourceType === 2)!;
  const series = kids.find((title) => title.sourceType === 3)!;

  beforeEach(async () => {
    sim = await startSim("1003");
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Registry.reset();
    stopSim();
  });

  // `ids` must match at least one title, because receive clears isLoading only after an answer
  // with videos.
  async function opened(ids: string[]): Promise<KidsTopicController> {
    const c = new KidsTopicController({ index: 0, turboUrl: "topicbg/1.svg", ids });
    c.onInit();
    await until(() => !c.isLoading);
    return c;
  }

  it("shows the topic's videos in order with their keys and the resolved background", async () => {
    const c = await opened([series.imdbId, film.imdbId]);
    expect(c.videoList.map((video) => video.id)).toEqual([series.id, film.id]);
    expect(c.rowList).toHaveLength(1);
    expect(c.rowList[0].videoList?.map((video) => video.videoId)).toEqual([series.id, film.id]);
    for (const keys of [c.videoKeys, c.playKeys, c.myListKeys]) expect(keys).toHaveLength(2);
    expect(c.currentModel.id).toBe(series.id);
    // The background is resolved by its own promise, which isLoading does not cover, so it needs a
    // separate wait.
    await until(() => c.backgroundUrl === "/__sim/img/topicbg/1.svg");
  });

  it("never lets the subtitles of an earlier card replace the current card's", async () => {
    const c = await opened([series.imdbId, film.imdbId]);
    const answers: ((list: string[]) => void)[] = [];
    // Lookups stay pending, with their resolvers kept in call order, so the second card can be
    // answered before the first. The spy is set after opened, which keeps the lookup made on
    // loading out of `answers`.
    vi.spyOn(Utils, "getDisplaySubtitles").mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    c.handleVideoFocus(true, "Arrow Right", 0);
    c.handleVideoFocus(true, "Arrow Right", 1);
    answers[1](["Spanish"]);
    await Promise.resolve();
    answers[0](["English"]);
    // A zero timeout runs after the pending promise callbacks, so the late answer has had its
    // chance to overwrite the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([...c.subtitleList]).toEqual(["Spanish"]);
  });

  it.each([
    ["with a watch record from its position", 600_000, 600_000],
    ["without one from the start", null, 0],
  ])("plays a film %s", async (_name, playTime, seek) => {
    // An empty record list makes the controller pass 0; the record with id 5 makes it pass its
    // playTime, 600000.
    catalogueState(sim).records = playTime === null ? [] : [{ id: 5, videoId: film.id, playTime, updateDate: "", totalTime: 1, videoPic: "", seriesId: null, title: "" }];
    const c = await opened([film.imdbId]);
    c.toPlayModel();
    await until(() => sentTo(sim, "play").length === 1);
    expect(sentTo(sim, "play")[0]).toMatchObject({ id: film.id, seekAtStart: seek });
    // The stand-in player's clock stops with it.
    closePlayer(sim, seek);
  });
});
