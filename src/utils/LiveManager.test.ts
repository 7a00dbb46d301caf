/*
 * Checks the group list and the favourite channels that LiveManager builds from the simulated
 * host's answers. Each test sets the liked ids and the canned pages, calls the manager, then
 * compares the result and the requests that were sent. The manager keeps its list between calls,
 * so the setup drops the shared instance before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../sim/core/SimHost";
import { AppTranslation } from "../translations/AppTranslation";
import { LiveManager } from "./LiveManager";
import { sentTo, startSim, stopSim } from "./simHost.testing";

/**
 * The total equals the id, so a result shows which group it came from: groups(5, 0) gives G5 with
 * total 5 and G0 with total 0.
 */
const groups = (...ids: number[]) => ({ list: ids.map((id) => ({ id, groupName: `G${id}`, total: id })) });

let sim: SimHost;

/** Answers "getAllGroups" and "getChannelsByIds" with these pages (the catalogue answers by event). */
function answer(method: string, data: unknown) {
  // The call itself returns null, and the page follows as an event on a later timer turn. The
  // event repeats the call's requestId, which ties it to that request.
  sim.handle("common", method, (args, ctx) => {
    const requestId = (args as { requestId?: number }).requestId;
    setTimeout(() => sim.emit("com.lumora/method", { method: ctx.method, data: JSON.stringify({ code: "0000", data, msg: "" }), requestId }), 0);
    return null;
  });
}

beforeEach(async () => {
  sim = await startSim();
  // Without this, a list cached by one test would answer the next one and change its request
  // counts.
  (LiveManager as unknown as { _instance: null })._instance = null;
  sim.state.host.liveLikeList = "";
  // The names of the first two groups are translated, so the expected English texts need a fixed
  // locale.
  AppTranslation.setLocale(AppTranslation.enUS);
});
afterEach(() => {
  vi.useRealTimers();
  AppTranslation.setLocale(null);
  stopSim();
});

describe("LiveManager.handleLiveGroup", () => {
  it("puts all channels first and the favourites second, then caches four or more", async () => {
    sim.state.host.liveLikeList = "3,15";
    answer("getAllGroups", groups(5, 0, 9));
    answer("getChannelsByIds", { list: [{ id: 3 }, { id: 15 }] });
    const list = await LiveManager.instance.handleLiveGroup();
    // Group 0 came second in the answer but moves to the front under its translated name. The
    // favourites follow with id -1 and total 2 for the two liked channels, while 5 and 9 keep
    // their order.
    expect(list.map((g) => [g.id, g.groupName, g.total])).toEqual([
      [0, "All Channels", 0],
      [-1, "Favorite", 2],
      [5, "G5", 5],
      [9, "G9", 9],
    ]);
    expect(list[0].groupLogo).toBe("assets/images/group_all.svg");
    expect(sentTo(sim, "getChannelsByIds")[0]).toMatchObject({ params: JSON.stringify({ ids: "[3,15]" }) });
    // The list has four entries, so this call is served from the cache and the request count stays
    // at one.
    await LiveManager.instance.handleLiveGroup();
    expect(sentTo(sim, "getAllGroups")).toHaveLength(1);
  });

  it("asks again for a list of fewer than four, and makes no channel request without liked ids", async () => {
    // Group 0 and the added favourites make two entries, fewer than four, so the second call sends
    // a new request.
    answer("getAllGroups", groups(0));
    expect((await LiveManager.instance.handleLiveGroup()).map((g) => [g.id, g.total])).toEqual([
      [0, 0],
      [-1, 0],
    ]);
    await LiveManager.instance.handleLiveGroup();
    expect(sentTo(sim, "getAllGroups")).toHaveLength(2);
    expect(sentTo(sim, "getChannelsByIds")).toEqual([]);
  });

  it("keeps the cache on an empty answer", async () => {
    answer("getAllGroups", groups());
    // The instance is new, so the cache that is kept is itself empty.
    await expect(LiveManager.instance.handleLiveGroup()).resolves.toEqual([]);
  });

  it("gives up after three answers without group 0", async () => {
    // The timer inside answer is faked as well, so advancing the clock also delivers the events.
    // Only setTimeout is replaced; promises run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout"] , shouldAdvanceTime: true });
    answer("getAllGroups", groups(5, 6));
    const result = LiveManager.instance.handleLiveGroup();
    await vi.advanceTimersByTimeAsync(5000);
    await expect(result).resolves.toEqual([]);
    expect(sentTo(sim, "getAllGroups")).toHaveLength(3);
  });

  it("shares one request between overlapping calls", async () => {
    answer("getAllGroups", groups(0, 1, 2));
    const [a, b] = await Promise.all([LiveManager.instance.handleLiveGroup(), LiveManager.instance.handleLiveGroup()]);
    // Both calls must yield the very same array, not just equal contents.
    expect(a).toBe(b);
    expect(sentTo(sim, "getAllGroups")).toHaveLength(1);
  });

  it("completes with the cache when the request fails", async () => {
    // Here the call itself fails and no event follows, yet the promise resolves with the empty
    // cache.
    sim.control("common", "getAllGroups", { fail: { code: "E", message: "down" } });
    await expect(LiveManager.instance.handleLiveGroup()).resolves.toEqual([]);
  });

  it("keeps the cache on a group without an integer id", async () => {
    // The id is "0" as text, which is not accepted in place of the number 0.
    answer("getAllGroups", { list: [{ id: "0" }] });
    await expect(LiveManager.instance.handleLiveGroup()).resolves.toEqual([]);
    expect(LiveManager.instance.groupList).toEqual([]);
  });
});

describe("LiveManager.getFavoriteList", () => {
  // In the second list "x" and "1.5" are not integers and the middle item is blank, so no id is
  // left to ask for.
  it.each(["", "x, ,1.5"])("gives no channels, asking nothing, for the liked list %j", async (liked) => {
    sim.state.host.liveLikeList = liked;
    await expect(LiveManager.instance.getFavoriteList()).resolves.toEqual([]);
    expect(sentTo(sim, "getChannelsByIds")).toEqual([]);
  });

  it("trims the liked ids and leaves out, with a log line, those that are not integers", async () => {
    // The order of the liked list is kept, giving 15 before 3. "1e3" is refused although
    // JavaScript could read it as 1000.
    sim.state.host.liveLikeList = " 15,x,3 ,1e3";
    answer("getChannelsByIds", { list: [{ id: 15 }, { id: 3 }] });
    const channels = await LiveManager.instance.getFavoriteList();
    expect(channels.map((c) => c.id)).toEqual([15, 3]);
    expect(sentTo(sim, "getChannelsByIds")).toMatchObject([{ params: JSON.stringify({ ids: "[15,3]" }) }]);
    const logged = sentTo(sim, "saveLog").map((args) => (args as { params: string }).params);
    // Filtering on "skipped" sets other log lines aside, leaving one line for each refused id, in
    // list order.
    expect(logged.filter((line) => line.includes("skipped"))).toEqual([expect.stringContaining('"x"'), expect.stringContaining('"1e3"')]);
  });

  it("skips empty items of the liked list", async () => {
    // The gap between the commas and the trailing comma must not turn into ids in the request.
    sim.state.host.liveLikeList = "3,,15,";
    answer("getChannelsByIds", { list: [{ id: 3 }, { id: 15 }] });
    const channels = await LiveManager.instance.getFavoriteList();
    expect(channels.map((c) => c.id)).toEqual([3, 15]);
    expect(sentTo(sim, "getChannelsByIds")).toMatchObject([{ params: JSON.stringify({ ids: "[3,15]" }) }]);
  });

  it("gives no channels for an unreadable answer", async () => {
    sim.state.host.liveLikeList = "3";
    // The channel id is text, so the page cannot be read and the result is empty, not an error.
    answer("getChannelsByIds", { list: [{ id: "3" }] });
    await expect(LiveManager.instance.getFavoriteList()).resolves.toEqual([]);
  });
});
