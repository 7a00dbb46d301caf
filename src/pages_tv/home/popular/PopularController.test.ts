/*
 * Checks the scroll arithmetic of the New & Popular tab with plain numbers, then its loading
 * against a simulated host. The loading cases start a fresh host, create the controller directly
 * and count the requests that reached the host. Fixed pauses stand before the checks that
 * something did not happen, so that a late reply or an unwanted request has time to show up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../../../sim/core/SimHost";
import { catalogueState } from "../../../../sim/catalogue";
import { EventBus } from "../../../data/apis/EventBus";
import { Registry } from "../../../framework/registry/Registry";
import { sentTo, startSim, stopSim, until } from "../../../utils/simHost.testing";
import { Common } from "../../../utils/ui/Common";
import { scrolledShadowIndex } from "../RowFocus";
import { PopularController, popularPageOffset } from "./PopularController";

describe("the New & Popular geometry", () => {
  // The offset is (row + 1) * 475 * unit - 100 * unit - height / 2, kept within 0 and max. Row 1
  // gives 950 - 100 - 540 = 310, row 0 would give -165 and becomes 0, and row 3 gives 1260, which
  // a max of 1000 cuts.
  it.each([
    // row, unit, screen height, max -> offset
    [0, 1, 1080, 5000, 0],
    [1, 1, 1080, 5000, 310],
    [3, 1, 1080, 5000, 1260],
    [3, 1, 1080, 1000, 1000],
    [2, 0.5, 540, 5000, 392.5],
  ])("row %d at unit %d on a %d-high screen (max %d) scrolls the page to %d", (row, unit, height, max, offset) => {
    expect(popularPageOffset(row, unit, height, max)).toBe(offset);
  });

  // The expected values agree with offset / 270, rounded, plus 3: 134 is 0.496 of a step and stays
  // at 3, while 135 is exactly half a step and gives 4.
  it.each([
    // a row scrolled by 540 units with 250-unit cards asks to dim card 2 + 3, which dims card 1
    [540, 5],
    [0, 3],
    [134, 3],
    [135, 4],
    [270 * 7, 10],
  ])("a row scrolled to %d asks for the dimming of highlighted card %d", (offset, index) => {
    expect(scrolledShadowIndex(offset, 250, 1)).toBe(index);
  });
});

describe("the New & Popular data", () => {
  let sim: SimHost;
  beforeEach(async () => {
    sim = await startSim("1003");
    // These spies still call the real methods; they are here to count the calls.
    vi.spyOn(Common, "showLoading");
    vi.spyOn(Common, "dismiss");
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Registry.reset();
    stopSim();
  });

  it("loads the new releases first, then the host's rows, once per controller", async () => {
    const c = new PopularController();
    c.loadData();
    await until(() => c.rows.length === 6);
    expect(c.rows.map((row) => row.model.tagTitle)).toEqual(["New Releases", "New Films", "New Series", "Popular Films", "Popular Series", "Top 10"]);
    expect(c.rows.map((row) => row.keys.length)).toEqual(c.rows.map((row) => row.model.videoList!.length));
    expect(c.rows.map((row) => row.scroll)).toHaveLength(6);
    expect(Common.dismiss).toHaveBeenCalled();
    expect(sim.state.host.logs).toContain("go screen: PopularPage");

    // The rows are there already, so this second entry reports the screen and returns before it
    // shows a spinner or sends a request.
    c.loadData();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sentTo(sim, "getNewReleaseList")).toHaveLength(1);
    expect(sentTo(sim, "getNewAndPopularList")).toHaveLength(1);
    expect(Common.showLoading).toHaveBeenCalledTimes(1);
  });

  it("asks for no further rows when the new releases fail, and retries on the next entry", async () => {
    catalogueState(sim).replyCodes.getNewReleaseList = "5000";
    const c = new PopularController();
    c.loadData();
    await until(() => sentTo(sim, "getNewReleaseList").length === 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sentTo(sim, "getNewAndPopularList")).toHaveLength(0);
    expect(c.hasContent()).toBe(false);

    // The failed load left `rows` empty, so `loadData` does not return early and starts again with
    // the new releases.
    delete catalogueState(sim).replyCodes.getNewReleaseList;
    c.loadData();
    await until(() => c.rows.length === 6);
  });

  it("drops replies that come after the tab closed", async () => {
    sim.control("common", "getNewReleaseList", { delayMs: 30 });
    const c = new PopularController();
    c.loadData();
    c.close();
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(c.rows).toHaveLength(0);
    expect(sentTo(sim, "getNewAndPopularList")).toHaveLength(0);
  });

  it("stops listening to the request under way when the tab closes", () => {
    // With no reply from the host, the listener cannot stop itself, so a call of `stop` can come
    // only from the closing.
    sim.control("common", "getNewReleaseList", { silent: true });
    const stops: ReturnType<typeof vi.fn>[] = [];
    const listen = EventBus.prototype.listen;
    vi.spyOn(EventBus.prototype, "listen").mockImplementation(function (this: EventBus<unknown>, ...args) {
      const stop = vi.fn(listen.apply(this, args));
      stops.push(stop);
      return stop;
    });
    const c = new PopularController();
    c.loadData();
    expect(stops).toHaveLength(1);
    c.close();
    expect(stops[0]).toHaveBeenCalled();
  });
});
