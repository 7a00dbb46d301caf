/*
 * Calls the app as the host would, through sim.callApp, and checks what HostCallHandler did: the
 * stored list, the route stack, the fake controllers, or what the simulator recorded. A call is
 * answered null before the requests it started have finished, so later effects are awaited with
 * until(). An error thrown while the handler itself runs rejects the call instead. The setup meets
 * the conditions for autoPlay, and each refusal test then breaks one of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../sim/core/SimHost";
import { catalogueState } from "../../sim/catalogue";
import { SampleCatalogue } from "../../sim/catalogue/SampleCatalogue";
import type { CategoryModel } from "../data/model/CategoryModel";
import type { VideoInfoEntity } from "../data/model/VideoInfoEntity";
import { Navigator } from "../framework/navigator/Navigator";
import { Registry } from "../framework/registry/Registry";
import { HomeControllerKey, RecommendControllerKey } from "./screenKeys";
import { SpUtils } from "./SpUtils";
import { sentTo, startSim, stopSim, until } from "./simHost.testing";

/**
 * Index 1 is the one tab on which autoPlay goes ahead, so a test has to change it to be refused.
 */
class FakeHome extends HomeControllerKey {
  currentIndex = 1;
  tabList: readonly CategoryModel[] = [];
}

/**
 * Offset 0 counts as unscrolled; any offset above 0 stops autoPlay. Records to resume are
 * collected in played instead of being started.
 */
class FakeRecommend extends RecommendControllerKey {
  scrollController = { offset: 0 };
  played: VideoInfoEntity[] = [];
  toPlayRecentVideo(record: VideoInfoEntity): void {
    this.played.push(record);
  }
}

let sim: SimHost;
let home: FakeHome;
let recommend: FakeRecommend;

beforeEach(async () => {
  sim = await startSim("1003");
  const page = () => null;
  // The handler opens "/player" itself, while "/season" serves as a screen laid over it. The home
  // must be named "/" because autoPlay compares the current route with that name.
  Navigator.instance.configure([{ name: "/player", page }, { name: "/season", page }], { defaultTransition: "none", defaultDurationMs: 0, home: { name: "/", page } });
  home = new FakeHome();
  recommend = new FakeRecommend();
  // The fakes are registered under the abstract keys, since those are what the handler looks up.
  Registry.put(HomeControllerKey, home);
  Registry.put(RecommendControllerKey, recommend);
});
afterEach(() => {
  vi.restoreAllMocks();
  stopSim();
});

describe("host-to-app calls", () => {
  it("adds and removes personal-list entries, storing missing pictures empty", async () => {
    // The id may come as text: "12" is parsed and stored as the number 12. The numeric source type
    // takes the same way through text and back.
    await expect(sim.callApp("addMyList", { id: "12", sourceType: 2, title: "T" })).resolves.toBeNull();
    expect(SpUtils.getObjList().map((e) => [e.videoId, e.sourceType, e.videoPic, e.title])).toEqual([[12, 2, "", "T"]]);
    await sim.callApp("removeMyList", { id: 12 });
    expect(SpUtils.getObjList()).toEqual([]);
  });

  it("fails a call whose id is not a number", async () => {
    // Parsing throws before anything is added, which leaves the list empty.
    await expect(sim.callApp("addMyList", { id: "x", sourceType: 2 })).rejects.toThrow();
    expect(SpUtils.getObjList()).toEqual([]);
  });

  it("answers null to an unknown method", async () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    await expect(sim.callApp("somethingNew", 1)).resolves.toBeNull();
    expect(debug).toHaveBeenCalledWith("Unknown method: somethingNew");
  });

  describe("autoPlay", () => {
    // A function, so the sample is looked up when a test runs and not while the suite is
    // collected.
    const film = () => SampleCatalogue.instance.films()[0];

    it("plays the title on the unscrolled For-you tab", async () => {
      await sim.callApp("autoPlay", film().imdbId);
      await until(() => sentTo(sim, "play").length === 1);
      expect(sentTo(sim, "play")[0]).toMatchObject({ id: film().id, seekAtStart: 0 });
    });

    it("plays the last watched episode of a series", async () => {
      const series = SampleCatalogue.instance.series()[0];
      // The second episode is chosen on purpose: the fallback for an unwatched series is the
      // first, so the two cases cannot be confused.
      const episode = series.seasons[0][1];
      // The new record copies an existing one and changes only the two ids, then goes to the front
      // of the list.
      catalogueState(sim).records.unshift({ ...catalogueState(sim).records[0], videoId: episode.id, seriesId: series.id });
      await sim.callApp("autoPlay", series.imdbId);
      await until(() => sentTo(sim, "play").length === 1);
      expect(sentTo(sim, "play")[0]).toMatchObject({ id: episode.id, seriesId: series.id, seekAtStart: 0 });
    });

    it("plays the first episode of a series never watched", async () => {
      // Only a series that no record mentions has no last watched episode, which sends the handler
      // to the first entry of the episode list.
      const watched = new Set(catalogueState(sim).records.map((record) => record.seriesId));
      const series = SampleCatalogue.instance.series().find((title) => !watched.has(title.id))!;
      await sim.callApp("autoPlay", series.imdbId);
      await until(() => sentTo(sim, "play").length === 1);
      expect(sentTo(sim, "play")[0]).toMatchObject({ id: series.seasons[0][0].id, seriesId: series.id, seekAtStart: 0 });
    });

    // The route and the tab are checked together before the scroll offset, which is why two of the
    // cases share one reason.
    it.each<[string, () => void, string]>([
      ["scrolled down", () => (recommend.scrollController.offset = 1), "auto play stop: scroll position > 0"],
      ["on another tab", () => (home.currentIndex = 2), "auto play stop: not in for you page"],
      ["under a detail screen", () => void Navigator.instance.toNamed("/player"), "auto play stop: not in for you page"],
    ])("refuses %s and tells the host to start watching", async (_name, arrange, reason) => {
      arrange();
      await sim.callApp("autoPlay", film().imdbId);
      await until(() => sim.state.host.startWatching === 1);
      expect(sim.state.host.logs).toContain(reason);
      // The detail lookup is the first request of an accepted call, so its absence shows that the
      // refusal came before it.
      expect(sentTo(sim, "getVideoDetailByImdbId")).toEqual([]);
    });

    it("does nothing at all for a number", async () => {
      // The screen conditions are met here, so the call gets as far as the type check and ends
      // there without the refusal's log or start-watching call.
      await sim.callApp("autoPlay", 42);
      await new Promise((r) => setTimeout(r, 20));
      expect(sentTo(sim, "getVideoDetailByImdbId")).toEqual([]);
      expect(sim.state.host.startWatching).toBe(0);
    });

    it("fails where there is no television home", async () => {
      // The home is looked up first and synchronously, so the failed lookup rejects the call
      // itself.
      Registry.delete(HomeControllerKey);
      await expect(sim.callApp("autoPlay", film().imdbId)).rejects.toThrow();
    });
  });

  describe("setProgram", () => {
    it("opens the detail screen for a source type above 0", async () => {
      await sim.callApp("setProgram", { videoId: 12, sourceType: 2 });
      expect(Navigator.instance.currentRoute).toBe("/player");
      expect(Navigator.instance.arguments).toEqual({ id: 12, sourceType: 2 });
    });

    it("switches an open detail screen to the new title, closing what was opened over it", async () => {
      await sim.callApp("setProgram", { videoId: 12, sourceType: 2 });
      // This lays a second screen over the detail screen, which the next setProgram has to close.
      void Navigator.instance.toNamed("/season");
      await sim.callApp("setProgram", { videoId: 13, sourceType: 3 });
      // Routes on their way out may still be in the stack, so they are left out before comparing.
      // One "/player" must remain, carrying the new arguments and not stacked on the old one.
      const live = Navigator.instance.routes.filter((route) => route.phase !== "exiting");
      expect(live.map((route) => [route.name, route.arguments])).toEqual([
        ["/", undefined],
        ["/player", { id: 13, sourceType: 3 }],
      ]);
    });

    it("resumes the watch record of the video for source type 0", async () => {
      const record = catalogueState(sim).records[0];
      await sim.callApp("setProgram", { videoId: record.videoId, sourceType: 0 });
      await until(() => recommend.played.length === 1);
      expect(recommend.played[0].videoId).toBe(record.videoId);
    });

    // The first two cases return before any request is sent. The third does fetch the records but
    // finds none with id 999999.
    it.each<[string, unknown]>([
      ["without videoId", { sourceType: 2 }],
      ["with a text", "12"],
      ["without a record", { videoId: 999999, sourceType: 0 }],
    ])("does nothing %s", async (_name, args) => {
      await sim.callApp("setProgram", args);
      await new Promise((r) => setTimeout(r, 20));
      expect(Navigator.instance.currentRoute).toBe("/");
      expect(recommend.played).toEqual([]);
    });

    it("fails for a wrongly typed id", async () => {
      // A missing id is ignored, but one of the wrong type throws. Unlike addMyList, this call
      // does not accept a number written as text.
      await expect(sim.callApp("setProgram", { videoId: "12", sourceType: 2 })).rejects.toThrow();
    });
  });

  describe("reports", () => {
    it("records a host error in Crashlytics", async () => {
      // The report travels as JSON text, not as a map; its msg ends up in the reason and its data
      // becomes the recorded error.
      await sim.callApp("reportError", JSON.stringify({ code: "5001", data: { what: "decoder" }, msg: "player died" }));
      await until(() => sim.state.firebase.crashlytics.length > 0);
      expect(sim.state.firebase.crashlytics[0]).toMatchObject({ kind: "error", reason: "eventChanelError: player died", fatal: false });
    });

    // The three inputs fail at different steps: parsing, the check for text, and reading an array
    // as an envelope. Each error is caught, so the call is still answered null.
    it.each([["not json"], [42], [JSON.stringify([1])]])("writes an unreadable error report %j to the console", async (args) => {
      const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
      await expect(sim.callApp("reportError", args)).resolves.toBeNull();
      expect(debug.mock.calls[0][0]).toMatch(/^eventChanelError: /);
    });

    it("passes events to Analytics", async () => {
      await sim.callApp("reportEvent", { name: "buffering", parameters: { seconds: 3 } });
      await until(() => sim.state.firebase.analytics.some((r) => r.kind === "event"));
      // The reporter adds its own fields to the host's seconds; channelName is the "1003" given to
      // startSim in the setup.
      expect(sim.state.firebase.analytics.find((r) => r.kind === "event")).toMatchObject({
        name: "buffering",
        parameters: { seconds: 3, ip: "", id: sim.state.androidId, channelName: "1003" },
      });
    });
  });
});
