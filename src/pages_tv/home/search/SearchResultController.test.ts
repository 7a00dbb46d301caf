/*
 * Runs the search results controller against a simulated host that can delay or withhold its
 * replies. Putting a controller with a query into the registry is enough to send the first search,
 * so the tests wait for that request, then steer the reply and look at the rows, the flags and the
 * loading overlay. Registry, locale, overlay and host are shared by the tests and reset after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SimHost } from "../../../../sim/core/SimHost";
import { METHOD_EVENT_CHANNEL } from "../../../../sim/catalogue";
import { ListData } from "../../../data/model/ListData";
import { Navigator } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { AppTranslation } from "../../../translations/AppTranslation";
import { sentTo, startSim, stopSim, until } from "../../../utils/simHost.testing";
import { LoadingOverlay } from "../../../utils/ui/LoadingOverlay";
import { resultRows, SearchResultController } from "./SearchResultController";

let sim: SimHost;

beforeEach(async () => {
  sim = await startSim();
  // The expected row titles are English, so the locale is pinned.
  AppTranslation.setLocale(AppTranslation.enUS);
});

afterEach(() => {
  Registry.reset();
  AppTranslation.setLocale(null);
  LoadingOverlay.dismiss();
  stopSim();
});

function open(query: string): SearchResultController {
  return Registry.put(SearchResultController, new SearchResultController(query));
}

/**
 * The default list replaces only an omitted argument; an explicit null stays null, which the "No
 * list" row relies on.
 */
const row = (tagId: unknown, tagTitle: string, videoList: unknown = [{ videoId: 1, sourceType: 2 }]) => ({ tagId, tagTitle, videoList });

describe("result rows", () => {
  it("titles rows by kind, keeps other titles and empty rows, and leaves unreadable rows out", () => {
    // Seven entries give five rows: the bare string and the row with the tag id "x" drop out,
    // while the row with a null list stays.
    const page = new ListData({ list: [row(3, "Series"), row(2, "Films"), row(4, "Others"), row(9, "Top picks"), row(2, "No list", null), "broken", row("x", "Bad id")] });
    expect(resultRows(page).map((r) => [r.tagTitle, r.videoList?.length ?? null])).toEqual([
      ["TV Series", 1],
      ["Movies", 1],
      ["Maybe Like", 1],
      ["Top picks", 1],
      ["Movies", null],
    ]);
  });
});

describe("SearchResultController", () => {
  it("keeps only the newer search's rows when the older search's reply comes last", async () => {
    sim.control("common", "videoSearch", { delayMs: 60 });
    const controller = open("the");
    // The first request must be out before the delay is lifted, so that it is the slow one and the
    // second is answered sooner.
    await until(() => sentTo(sim, "videoSearch").length === 1);
    sim.control("common", "videoSearch", null);
    controller.setQuery("zzz");
    controller.search();
    await until(() => !controller.isLoading);
    // The older reply is out by now, too.
    await until(() => sim.log.filter((entry) => entry.type === "event" && JSON.stringify(entry).includes("videoSearch")).length === 2);
    // Gives the late reply time to reach the controller; without this pause the check could pass
    // before the stale rows had a chance to arrive.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(controller.rows.map((r) => r.model.tagId)).toEqual([4]);
    expect(controller.rows.map((row) => row.keys.length)).toEqual([controller.rows[0].model.videoList!.length]);
  });

  it.each([
    ["a success without data: the empty view", { code: "0000", data: null, msg: "" }, false],
    ["a failure code: no empty view", { code: "5000", data: null, msg: "down" }, true],
  ])("ends its search on %s", async (_case, envelope, failed) => {
    // The host stays silent, so the test sends the reply itself, carrying the request's own id.
    sim.control("common", "videoSearch", { silent: true });
    const controller = open("the");
    await until(() => sentTo(sim, "videoSearch").length === 1);
    const { requestId } = sentTo(sim, "videoSearch")[0] as { requestId: number };
    sim.emit(METHOD_EVENT_CHANNEL, { method: "videoSearch", data: JSON.stringify(envelope), requestId });
    await until(() => !controller.isLoading);
    // Both cases end with no rows; only the failed flag tells an empty result from an error.
    expect([controller.rows.length, controller.failed]).toEqual([0, failed]);
    expect(LoadingOverlay.visible).toBe(false);
  });

  it("takes its overlay away when its page closes during a search", async () => {
    sim.control("common", "videoSearch", { silent: true });
    const page = () => null;
    Navigator.instance.configure([{ name: "/searchResult", page, binding: { dependencies: () => void open("the") } }], {
      defaultTransition: "none",
      defaultDurationMs: 0,
      home: { name: "/", page },
    });
    // Not awaited, since the promise settles only when the page closes, which happens further
    // down.
    void Navigator.instance.toNamed("/searchResult");
    await until(() => LoadingOverlay.visible);
    Navigator.instance.pop();
    expect(LoadingOverlay.visible).toBe(false);
  });
});
