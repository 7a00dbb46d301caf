/*
 * Tests the live controller in two setups: against a simulated host with real timers, and with the
 * player and the liked list mocked under fake timers. Both use the shared `live` variable, which
 * is created anew before each test and closed after it. The host tests shape replies through
 * sim.control, then judge the controller by its channel list, its like flag and the messages the
 * host received.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../../sim/core/SimHost";
import { LiveChannel } from "../../data/model/LiveChannel";
import { LiveManager } from "../../utils/LiveManager";
import { PlayUtils } from "../../utils/PlayUtils";
import { Utils } from "../../utils/Utils";
import { sentTo, startSim, stopSim, until } from "../../utils/simHost.testing";
import { Common } from "../../utils/ui/Common";
import { FAVORITES_GROUP_ID, FIRST_FRAME_TIMEOUT_MS, MobileLiveController } from "./MobileLiveController";

let sim: SimHost;
let live: MobileLiveController;

/**
 * Must be awaited before selectGroup, which is given positions in this list.
 */
async function withGroups(): Promise<void> {
  live.groupList.replace(await LiveManager.instance.handleLiveGroup());
}

const favourites = () => live.groupList.findIndex((group) => group.id === FAVORITES_GROUP_ID);

describe("the live page against the simulated host", () => {
  beforeEach(async () => {
    sim = await startSim("1003");
    // Set before onInit, so the controller finds channels 1 and 2 already liked whenever it first
    // asks.
    sim.state.host.liveLikeList = "1,2";
    vi.spyOn(Common, "showTip").mockImplementation(() => {});
    live = new MobileLiveController();
    live.onInit();
  });
  afterEach(() => {
    live.close();
    vi.restoreAllMocks();
    stopSim();
  });

  it("drops a late page of a group that is no longer selected", async () => {
    await withGroups();
    // The delay lets the favourites overtake the page of group 2, so the list can stay at [1, 2]
    // only if the late page is dropped.
    sim.control("common", "getChannels", { delayMs: 150 });
    live.selectGroup(2);
    live.selectGroup(favourites());
    await until(() => live.channelList.length === 2);
    // Waits until the host has really sent the late page, then 20 ms more for the app to take it
    // in; checking sooner could pass before the page had arrived.
    await until(() => sentTo(sim, "getChannels").length === 1 && sim.log.some((entry) => entry.dir === "host->app" && entry.type === "event" && JSON.stringify(entry).includes("getChannels")));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(live.channelList.map((channel) => channel.id)).toEqual([1, 2]);
  });

  it("never pages the favourites", async () => {
    await withGroups();
    live.selectGroup(favourites());
    await until(() => live.channelList.length === 2);
    // Selecting the favourites has already sent requests of this kind, so the count is taken here
    // and must be unchanged after loadMore.
    const asked = sentTo(sim, "getChannelsByIds").length;
    live.loadMore();
    expect(live.isLoadingMore).toBe(false);
    expect(live.page).toBe(1);
    expect(sentTo(sim, "getChannelsByIds")).toHaveLength(asked);
    expect(sentTo(sim, "getChannels")).toHaveLength(0);
  });

  it("lists a liked channel once even when the page thought it was not liked, and unlikes it", async () => {
    live.handleLiveChannel(new LiveChannel({ id: 2, url: "u" }));
    await until(() => live.isLike);
    // Puts the flag out of step with the host, whose list already holds 2. The click must then
    // send "1,2" and not "1,2,2", and the next one leaves "1".
    live.isLike = false;
    await live.btnChannelLikeClick();
    expect(sentTo(sim, "setLiveLikeList").at(-1)).toEqual({ params: "1,2" });
    expect(live.isLike).toBe(true);
    await live.btnChannelLikeClick();
    expect(sentTo(sim, "setLiveLikeList").at(-1)).toEqual({ params: "1" });
    expect(live.isLike).toBe(false);
  });

  it("keeps the like as it was when the host's liked list fails, and says why in the host's log", async () => {
    // The failure applies to the lookup on opening the channel and again to the one made by the
    // toggle.
    sim.control("common", "getLiveLikeList", { fail: { code: "E", message: "list busy" } });
    live.handleLiveChannel(new LiveChannel({ id: 2, url: "u" }));
    await until(() => sim.state.host.logs.includes("getLiveLikedList failed: list busy"));
    // The page's own list has not been read yet.
    expect(live.isLike).toBe(false);
    await live.btnChannelLikeClick();
    await until(() => sim.state.host.logs.includes("toggling the channel's like failed: list busy"));
    // A failed toggle must neither flip the flag nor write a list.
    expect([live.isLike, sentTo(sim, "setLiveLikeList")]).toEqual([false, []]);
  });
});

describe("the spinner over the live player", () => {
  beforeEach(() => {
    // Installed before the controller exists, so the timers it starts are the fake ones.
    vi.useFakeTimers();
    vi.spyOn(PlayUtils, "setLivePlayer").mockImplementation(() => {});
    vi.spyOn(Utils, "getLiveLikedList").mockResolvedValue([]);
    live = new MobileLiveController();
  });
  afterEach(() => {
    live.close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("goes when no first frame is reported in time", () => {
    live.handleLiveChannel(new LiveChannel({ id: 3, url: "u" }));
    // One millisecond short of the limit the spinner is still up; the last one reaches it exactly
    // and takes the spinner away.
    vi.advanceTimersByTime(FIRST_FRAME_TIMEOUT_MS - 1);
    expect(live.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(live.isLoading).toBe(false);
  });
});
