/*
 * Runs the topic controller against a simulated host and checks what it holds once the replies are
 * in. Each test gets a fresh host, opens a topic through `open`, and waits with `until` on the
 * controller's state, the overlay or the host's log. Replies can be delayed or made to fail
 * through `sim`, which has to be arranged before the call it should affect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { catalogueState } from "../../../sim/catalogue";
import { SampleCatalogue } from "../../../sim/catalogue/SampleCatalogue";
import type { SimHost } from "../../../sim/core/SimHost";
import { sentTo, startSim, stopSim, until } from "../../utils/simHost.testing";
import { Common } from "../../utils/ui/Common";
import { LoadingOverlay } from "../../utils/ui/LoadingOverlay";
import { MobileKidsTopicController } from "./MobileKidsTopicController";

let sim: SimHost;
let topic: MobileKidsTopicController;

const topicIds = () => SampleCatalogue.instance.topics[0].imdbIds;
const titleOf = (imdbId: string) => SampleCatalogue.instance.byImdbId(imdbId)!;

/** How many of the app's calls of `method` the host has answered. */
function answered(method: string): number {
  // A reply entry is matched to its call by id, so the ids of the method's calls are collected
  // first.
  const ids = new Set(sim.log.filter((entry) => entry.dir === "app->host" && entry.type === "invoke" && entry.method === method).map((entry) => entry.id));
  return sim.log.filter((entry) => entry.dir === "host->app" && entry.type === "reply" && ids.has(entry.id)).length;
}

function open(ids: string[], turboUrl = ""): void {
  topic = new MobileKidsTopicController();
  // The ids and the background address must be in place before `getData` starts the requests.
  topic.ids = ids;
  topic.turboUrl = turboUrl;
  topic.getData();
}

beforeEach(async () => {
  sim = await startSim("1003");
  vi.spyOn(Common, "showTip").mockImplementation(() => {});
});
afterEach(() => {
  topic.close();
  // The overlay is shared by all tests; one left open would satisfy the next test's check that
  // opening shows it.
  LoadingOverlay.dismiss();
  vi.restoreAllMocks();
  stopSim();
});

describe("the children's topic page against the simulated host", () => {
  it("loads the topic's videos in reply order, the resolved background and the first video's subtitles", async () => {
    open(topicIds(), "topicbg/1.svg");
    expect(LoadingOverlay.visible).toBe(true);
    await until(() => !topic.isLoading && topic.subtitleList.length > 0 && topic.backgroundUrl !== "");
    // The ids travel as one bracketed string, such as "[a, b]", not as a JSON array.
    expect(JSON.parse((sentTo(sim, "getKidTopicByIds")[0] as { params: string }).params)).toEqual({ ids: `[${topicIds().join(", ")}]` });
    expect(LoadingOverlay.visible).toBe(false);
    expect(topic.videoList.map((video) => video.imdbId)).toEqual(topicIds());
    expect(topic.rowList[0].videoList?.map((video) => video.videoId)).toEqual(topicIds().map((id) => titleOf(id).id));
    expect(topic.currentModel).toBe(topic.videoList[0]);
    expect(topic.subtitleList.slice()).toEqual(titleOf(topicIds()[0]).subtitles);
    expect(topic.backgroundUrl).toBe("/__sim/img/topicbg/1.svg");
  });

  it("shows only the subtitles of the slide on screen when an earlier lookup answers late", async () => {
    open(topicIds());
    await until(() => !topic.isLoading && answered("getVideoDisplaySubtitles") === 1);
    // The delay is in force only around the change to slide 2, so the lookup for slide 3 answers
    // first.
    sim.control("common", "getVideoDisplaySubtitles", { delayMs: 150 });
    topic.onSlideChanged(2);
    sim.control("common", "getVideoDisplaySubtitles", null);
    topic.onSlideChanged(3);
    expect(topic.subtitleList).toHaveLength(0);
    // Three answers include the late one for slide 2; checking sooner would not show that it was
    // dropped.
    await until(() => answered("getVideoDisplaySubtitles") === 3);
    expect(topic.currentIndex).toBe(3);
    expect(topic.subtitleList.slice()).toEqual(titleOf(topicIds()[3]).subtitles);
  });

  // One case answers with an error code, the other refuses the call itself. Both are functions
  // because `sim` is not set until `beforeEach` runs.
  it.each([
    ["fails", () => (catalogueState(sim).replyCodes.getKidTopicByIds = "5003")],
    ["is refused", () => sim.control("common", "getKidTopicByIds", { fail: { code: "error", message: "refused" } })],
  ])("keeps only the back button and closes the overlay when the topic request %s", async (_name, breakIt) => {
    breakIt();
    open(topicIds());
    expect(LoadingOverlay.visible).toBe(true);
    await until(() => !LoadingOverlay.visible);
    expect(topic.videoList).toHaveLength(0);
    // `isLoading` stays true after a failure, so the wait above watches the overlay instead.
    expect(topic.isLoading).toBe(true);
  });
});
