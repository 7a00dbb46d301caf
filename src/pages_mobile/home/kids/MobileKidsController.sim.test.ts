/*
 * Drives a real children's tab controller against a simulated host and checks what it asks for, in
 * which order, and what it ends up holding. Each test gets a fresh simulator and controller,
 * starts a load, then polls with `until`, since `loadData` and `loadMore` return before any reply.
 * Faults are injected through the simulator's reply codes and per-method controls. The shared
 * loading overlay is part of what is checked, so it is also cleared between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { catalogueState } from "../../../../sim/catalogue";
import { SampleCatalogue } from "../../../../sim/catalogue/SampleCatalogue";
import type { SimHost } from "../../../../sim/core/SimHost";
import { ApiService } from "../../../data/apis/ApiService";
import { EventBus } from "../../../data/apis/EventBus";
import { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import { LoadingOverlay } from "../../../utils/ui/LoadingOverlay";
import { Common } from "../../../utils/ui/Common";
import { sentTo, startSim, stopSim, until } from "../../../utils/simHost.testing";
import { KIDS_PAGE_SIZE, MobileKidsController } from "./MobileKidsController";

// The children tab's loading chain against the simulated host's sample catalogue.

let sim: SimHost;
let kids: MobileKidsController;

const kidsTitles = () => SampleCatalogue.instance.titles.filter((title) => title.kids).length;
/**
 * Page numbers of the grid requests in the order sent; the request's params travel as JSON text
 * inside the call's arguments, hence the parse.
 */
const gridPagesAsked = () => sentTo(sim, "getKidsPopularList").map((args) => JSON.parse((args as { params: string }).params).page as number);

/**
 * Pass `load: false` when the test has called `loadData` itself, for example to look at the
 * overlay before any reply.
 */
async function loaded({ load = true } = {}): Promise<void> {
  if (load) kids.loadData();
  await until(() => !kids.isLoading && kids.topicList.length === SampleCatalogue.instance.topics.length);
  // One load asks for grid page 1 twice: along with the banner, and again after the topic config.
  // Waiting for both matters, because a `loadMore` in between would raise `page` and the topic
  // step would then ask for page 2.
  await until(() => gridPagesAsked().length === 2 && !LoadingOverlay.visible);
}

beforeEach(async () => {
  // "1003" runs no catalogue-data check, which would otherwise ask the host between the steps.
  sim = await startSim("1003");
  vi.spyOn(Common, "showTip").mockImplementation(() => {});
  kids = new MobileKidsController();
});
afterEach(() => {
  // Closed while the simulator still runs; `onClose` bumps both load counters, so late replies are
  // dropped.
  kids.close();
  LoadingOverlay.dismiss();
  vi.restoreAllMocks();
  stopSim();
});

describe("the children tab against the simulated host", () => {
  it("loads a certified banner, the topics in the order their pictures resolve and grid page 1, then closes the overlay", async () => {
    const topics = SampleCatalogue.instance.topics;
    // The first topic's picture answers last, the second's first.
    sim.state.host.downloadUrlDelays = { "topic/1.svg": 300, "topic/2.svg": 0 };
    // Pictures resolve after 0 ms for topic 2, 150 ms for the middle ones and 300 ms for topic 1,
    // which gives an order the config does not have.
    for (const topic of topics.slice(2)) sim.state.host.downloadUrlDelays[`topic/${topic.id}.svg`] = 150;
    kids.loadData();
    expect(LoadingOverlay.visible).toBe(true);
    await loaded({ load: false });

    expect(JSON.parse((sentTo(sim, "getRandomVideo")[0] as { params: string }).params)).toEqual({ needCertification: 1 });
    expect(SampleCatalogue.instance.title(kids.topModel.id ?? 0)?.kids).toBe(true);
    const order = kids.topicList.map((topic) => topic.id);
    expect(order[0]).toBe(2);
    expect(order.at(-1)).toBe(1);
    expect(kids.topicList[0].topicCompleteUrl).toBe("/__sim/img/topic/2.svg");
    expect(gridPagesAsked()).toEqual([1, 1]);
    // Two page 1 requests still leave one page of rows: outside `loadMore` a reply clears the list
    // before filling it.
    expect(kids.popularList).toHaveLength(Math.min(KIDS_PAGE_SIZE, kidsTitles()));
    expect(kids.popularTitle).toBe("Popular for Kids");

    // Choosing the tab again: a new banner and page 1, the topics stay and no overlay over a full grid.
    const banner = kids.topModel.id;
    // With topics present, `getKidsTopicModel` returns before its own grid request, so this load
    // adds one request, not two.
    kids.loadData();
    expect(LoadingOverlay.visible).toBe(false);
    await until(() => gridPagesAsked().length === 3 && kids.topModel.id !== banner);
    expect(sentTo(sim, "getKidTopicConfig")).toHaveLength(1);
  });

  it("appends further pages, and an empty page steps back and clears the flag", async () => {
    await loaded();
    // With 20 children's titles this is 3 pages: the loop asks for 2 and 3, and the extra call
    // asks for 4, finds it empty and puts `page` back to 3.
    const pages = Math.ceil(kidsTitles() / KIDS_PAGE_SIZE);
    for (let page = 2; page <= pages; page++) {
      kids.loadMore();
      // The second call must be ignored while the first is outstanding; otherwise a page would be
      // skipped.
      kids.loadMore();
      await until(() => !kids.isLoadingMore);
    }
    expect(kids.popularList).toHaveLength(kidsTitles());
    kids.loadMore();
    await until(() => !kids.isLoadingMore);
    expect(kids.page).toBe(pages);
    expect(kids.popularList).toHaveLength(kidsTitles());
    expect(gridPagesAsked()).toEqual([1, 1, ...Array.from({ length: pages }, (_, i) => i + 2)]);
  });

  it.each([
    ["a failure code", (state: ReturnType<typeof catalogueState>) => (state.replyCodes.getKidsPopularList = "5003")],
    ["a call the host refused", () => sim.control("common", "getKidsPopularList", { fail: { code: "error", message: "broken" } })],
  ])("after %s of a further page the page is asked for again on the next scroll", async (_name, breakIt) => {
    await loaded();
    breakIt(catalogueState(sim));
    kids.loadMore();
    await until(() => !kids.isLoadingMore);
    expect(kids.page).toBe(1);
    // Both faults are lifted whichever row ran, as the test body does not know which one it was
    // given.
    delete catalogueState(sim).replyCodes.getKidsPopularList;
    sim.control("common", "getKidsPopularList", null);
    kids.loadMore();
    // The row count is checked too, because `isLoadingMore` also drops to false after another
    // failure.
    await until(() => !kids.isLoadingMore && kids.popularList.length > KIDS_PAGE_SIZE);
    expect(gridPagesAsked().slice(-2)).toEqual([2, 2]);
  });

  it("asks for its certified banner again when another tab's banner request takes the reply", async () => {
    kids.loadData();
    // The for-you tab fills its banners with uncertified requests of the same name.
    const other = new EventBus(VideoDetailModel.fromJson);
    ApiService.instance.getRandomVideo(other);
    await until(() => kids.topModel.id !== null);
    const certified = sentTo(sim, "getRandomVideo").filter((args) => JSON.parse((args as { params: string }).params)?.needCertification === 1);
    // The other tab's request carries no certification flag, so the two counted are the
    // controller's first try and its repeat.
    expect(certified).toHaveLength(2);
    expect(SampleCatalogue.instance.title(kids.topModel.id ?? 0)?.kids).toBe(true);
  });

  it.each([
    ["is not JSON", "{topics", "children's topics: the config is not JSON"],
    ["holds an unreadable topic", JSON.stringify([7]), "children's topics: skipped an unreadable topic"],
  ])("shows no topic when the topic config %s, and says why in the host's log", async (_case, data, reason) => {
    sim.control("common", "getKidTopicConfig", { result: JSON.stringify({ code: "0000", data, msg: "success" }) });
    kids.loadData();
    // The topic list starts out empty, so only the log line proves that the config was read and
    // rejected.
    await until(() => sim.state.host.logs.some((line) => line.startsWith(reason)));
    expect(kids.topicList).toHaveLength(0);
  });

  it.each(["getRandomVideo", "getKidsPopularList"])("closes its overlay when %s fails", async (request) => {
    catalogueState(sim).replyCodes[request] = "5003";
    kids.loadData();
    expect(LoadingOverlay.visible).toBe(true);
    await until(() => !LoadingOverlay.visible);
    if (request === "getKidsPopularList") {
      await until(() => !kids.isLoading);
      expect(kids.popularList).toHaveLength(0);
    }
  });
});
