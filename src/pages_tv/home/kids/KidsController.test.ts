/*
 * Covers the children tab in two parts: the pure helpers for topics, route arguments and scroll
 * offsets, then the controller's loading against a simulated host. Each loading test starts its
 * own host, and changes its replies to make requests fail or stay unanswered. Results arrive
 * asynchronously, so the tests poll with `until` before they check lists, page number and overlay
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../../../sim/core/SimHost";
import { catalogueState } from "../../../../sim/catalogue";
import { SampleCatalogue } from "../../../../sim/catalogue/SampleCatalogue";
import { KidsTopicModel } from "../../../data/model/KidsTopicModel";
import { Registry } from "../../../framework/registry/Registry";
import { sentTo, startSim, stopSim, until } from "../../../utils/simHost.testing";
import { Common } from "../../../utils/ui/Common";
import { KidsController, kidsGridOffset, topicRouteArguments, topicsOf } from "./KidsController";

const topic = (id: number) => ({ id, name: `T${id}`, topic_pic: `topic/${id}.svg`, background_pic: `topicbg/${id}.svg`, imdbIds: ["tt1", "tt2"] });

describe("the topic configuration", () => {
  it.each([
    ["seven topics", JSON.stringify([1, 2, 3, 4, 5, 6, 7].map(topic)), [1, 2, 3, 4, 5]],
    ["elements that are not topics", JSON.stringify([topic(1), "x", 3, topic(2)]), [1, 2]],
    ["an empty list", "[]", []],
    ["no list", '{"id": 1}', null],
    ["no JSON", "[{", null],
  ])("of %s", (_name, text, ids) => {
    // An unreadable text gives null, an empty list gives []; `?? null` turns the undefined of the
    // optional chain back into null.
    expect(topicsOf(text)?.map((t) => t.id) ?? null).toEqual(ids);
  });

  it("opens a topic with its background and ids as configured, and an empty address without one", () => {
    expect(topicRouteArguments(KidsTopicModel.fromJson(topic(3)), 2)).toEqual({ index: 2, turboUrl: "topicbg/3.svg", ids: ["tt1", "tt2"] });
    expect(topicRouteArguments(new KidsTopicModel({ imdbIds: [] }), 0)).toEqual({ index: 0, turboUrl: "", ids: [] });
  });

  // Seven cards make a row. Cards 0 to 6 give 1200 - 1080 / 2 = 660, card 7 adds one row of 365
  // for 1025, and card 20 in the third row would give 1390 but is capped at the maximum of 1200.
  it.each([
    [0, 1, 1080, 5000, 660],
    [6, 1, 1080, 5000, 660],
    [7, 1, 1080, 5000, 1025],
    [20, 1, 1080, 1200, 1200],
  ])("scrolls the page for card %d (unit %d, height %d, max %d) to %d", (index, unit, height, max, offset) => {
    expect(kidsGridOffset(index, unit, height, max)).toBe(offset);
  });
});

describe("the children tab's loading", () => {
  let sim: SimHost;
  beforeEach(async () => {
    sim = await startSim("1003");
    // These spies only count; the real overlay functions still run.
    vi.spyOn(Common, "showLoading");
    vi.spyOn(Common, "dismiss");
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Registry.reset();
    stopSim();
  });

  async function loaded(): Promise<KidsController> {
    const c = new KidsController();
    c.loadData();
    // Both lists are awaited because topics are added as their pictures resolve, independently of
    // the grid's reply.
    await until(() => c.popularList.length === 63 && c.topicList.length === 5);
    return c;
  }

  it("loads hero, at most five topics and the grid; a second entry asks for the grid alone", async () => {
    const c = await loaded();
    expect(c.topModel.id).not.toBeNull();
    expect(SampleCatalogue.instance.titles.find((title) => title.id === c.topModel.id)?.kids).toBe(true);
    expect(c.topicList.every((t) => t.topicCompleteUrl?.startsWith("/__sim/img/topic/"))).toBe(true);
    expect(c.videoKeys).toHaveLength(63);
    expect(c.popularTitle).toBe("Popular for Kids");

    c.loadData();
    // `loadData` empties the list at once, so 63 entries here come from the second reply.
    await until(() => sentTo(sim, "getKidsPopularList").length === 2 && c.popularList.length === 63);
    expect(sentTo(sim, "getRandomVideo")).toHaveLength(1);
    expect(sentTo(sim, "getKidTopicConfig")).toHaveLength(1);
  });

  it("closes its loading overlay when the grid alone is asked and fails, and asks for a failed further page again", async () => {
    const c = await loaded();
    // Emptied grid: the next entry opens the overlay again.
    c.popularList.clear();
    // The first load has already closed its overlay once; clearing the count lets the wait below
    // see only the failure's call.
    vi.mocked(Common.dismiss).mockClear();
    catalogueState(sim).replyCodes.getKidsPopularList = "5000";
    c.loadData();
    // This count was not cleared: one call from the first load, one from this entry with an empty
    // grid.
    expect(Common.showLoading).toHaveBeenCalledTimes(2);
    await until(() => vi.mocked(Common.dismiss).mock.calls.length > 0 && !c.isLoading);

    delete catalogueState(sim).replyCodes.getKidsPopularList;
    c.loadData();
    await until(() => c.popularList.length === 63);
    catalogueState(sim).replyCodes.getKidsPopularList = "5000";
    c.loadMore();
    await until(() => !c.isLoadingMore);
    // `loadMore` raised the page to 2 and the failure took it back to 1, so the next call asks for
    // page 2 again.
    expect(c.page).toBe(1);
    delete catalogueState(sim).replyCodes.getKidsPopularList;
    c.loadMore();
    await until(() => c.popularList.length > 63);
    expect(c.page).toBe(2);
  });

  it("counts a failing topic configuration as no topics", async () => {
    sim.control("common", "getKidTopicConfig", { fail: { code: "broken", message: "no" } });
    const c = new KidsController();
    c.loadData();
    await until(() => sentTo(sim, "getKidTopicConfig").length === 1 && c.topModel.id !== null);
    // Nothing signals that no topic will come, so a short pause gives a wrongly added one time to
    // appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(c.topicList).toHaveLength(0);
    // Content depends on the hero alone, not on topics or grid.
    expect(c.hasContent()).toBe(true);
  });

  it("closes its overlay when the tab closes before the replies", async () => {
    // Without a reply to the hero request, the overlay is still open when the tab closes.
    sim.control("common", "getRandomVideo", { silent: true });
    const c = new KidsController();
    c.loadData();
    vi.mocked(Common.dismiss).mockClear();
    c.close();
    expect(Common.dismiss).toHaveBeenCalledTimes(1);
  });
});
