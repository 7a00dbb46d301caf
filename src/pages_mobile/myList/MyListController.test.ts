/*
 * Checks the title and progress helpers of the my-list page and then MyListController itself, for
 * favourites and for history. Favourites are written to the local store first and the controller
 * is registered afterwards, so that its first load finds them. History comes from a simulated
 * host, started anew for each controller test. Many checks compare what the tabs show with what
 * the store holds, because a deletion must change both or neither.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LocalListModel } from "../../data/model/LocalListModel";
import { LocalType } from "../../data/model/LocalType";
import { Registry } from "../../framework/registry/Registry";
import { LocalDataUtil } from "../../utils/LocalDataUtil";
import { startSim, stopSim, until } from "../../utils/simHost.testing";
import { SpUtils } from "../../utils/SpUtils";
import { Toast } from "../../utils/ui/Toast";
import { MyListController } from "./MyListController";
import { cardName, favouriteKeys, formatTitle, watchedFraction } from "./myListFormat";
import { VideoInfoEntity } from "../../data/model/VideoInfoEntity";
import type { SimHost } from "../../../sim/core/SimHost";
import { catalogueState } from "../../../sim/catalogue";

/**
 * Times are milliseconds, so the larger number is the newer entry.
 */
const entry = (videoId: number, sourceType: number | null, updatedAt: number) =>
  new LocalListModel({ videoId, sourceType, updatedAt: new Date(updatedAt), createdAt: new Date(updatedAt), title: `T${videoId}` });

describe("history titles", () => {
  // Numbers are padded to two digits but never cut, so 105 stays E105; a title with a single
  // number loses it from the name and gets no label.
  it.each([
    ["Name_1_5", "Name", "S01E05"],
    ["Name_10_12", "Name", "S10E12"],
    ["Name_12_105", "Name", "S12E105"],
    ["Name_2", "Name", ""],
    ["Name", "Name", ""],
    [null, "", ""],
  ])("%s: name %s, label %s", (title, name, label) => {
    expect([cardName(title), formatTitle(title)]).toEqual([name, label]);
  });

  // The fraction stays between 0 and 1: a total of 0 or a missing play time gives 0, and 300 of
  // 100 gives 1.
  it.each([
    [{ playTime: 30, totalTime: 120 }, 0.25],
    [{ playTime: 30, totalTime: 0 }, 0],
    [{ playTime: null, totalTime: 100 }, 0],
    [{ playTime: 300, totalTime: 100 }, 1],
  ])("watched fraction of %o", (times, expected) => {
    expect(watchedFraction(new VideoInfoEntity(times))).toBe(expected);
  });
});

describe("MyListController", () => {
  let sim: SimHost;
  beforeEach(async () => {
    sim = await startSim("mobile");
  });
  afterEach(() => {
    // Toast, Registry and localStorage are shared between tests, and a `setItem` left mocked would
    // make the next test's writes throw.
    vi.restoreAllMocks();
    Toast.hide();
    Registry.reset();
    localStorage.clear();
    stopSim();
  });

  it("splits the favourites into series and everything else, newest first", async () => {
    await SpUtils.putObjectList([entry(1, 3, 100), entry(2, 2, 400), entry(3, null, 300), entry(4, 5, 200), entry(5, 3, 500)]);
    const controller = Registry.put(MyListController, new MyListController(LocalType.favorite));
    expect(controller.seriesList.map((e) => e.videoId)).toEqual([5, 1]);
    // Everything that is not type 3 lands here, a missing type included, ordered by the times 400,
    // 300, 200.
    expect(controller.movieList.map((e) => e.videoId)).toEqual([2, 3, 4]);
  });

  it("deletes a favourite from the stored list read afresh, keeping the others' order and an entry added meanwhile", async () => {
    await SpUtils.putObjectList([entry(1, 2, 100), entry(2, 2, 200), entry(3, 3, 300)]);
    const controller = Registry.put(MyListController, new MyListController(LocalType.favorite));
    // Stored after the controller loaded, so its own list lacks video 9; writing that list back
    // would lose the entry.
    LocalDataUtil.addToList(9, "", "", 2, "added by the host");
    // The film tab shows videos 2 and 1, newest first, so index 1 is video 1.
    await controller.delete(controller.movieList[1]);
    expect(SpUtils.getObjList().map((e) => e.videoId)).toEqual([2, 3, 9]);
    // Video 9 is in the store but not in the tab, which a deletion does not reload.
    expect(controller.movieList.map((e) => e.videoId)).toEqual([2]);
  });

  it.each([
    ["a series", 3, "seriesList"],
    ["a film", 2, "movieList"],
  ] as const)("keeps %s shown and stored, and says so, when the storage refuses the write", async (_case, sourceType, tab) => {
    await SpUtils.putObjectList([entry(1, sourceType, 100), entry(2, sourceType, 200)]);
    const controller = Registry.put(MyListController, new MyListController(LocalType.favorite));
    // Mocked only now, because the entries above had to be written first.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    await controller.delete(controller[tab][0]);
    expect(Toast.current?.text).toBe("My List save failed!");
    expect(controller[tab].map((e) => e.videoId)).toEqual([2, 1]);
    // The store keeps the order of writing, the tab shows the newest first, hence 1, 2 here
    // against 2, 1 above.
    expect(SpUtils.getObjList().map((e) => e.videoId)).toEqual([1, 2]);
  });

  it("deletes from a damaged store exactly the entry shown: one without a video id, one of two with the same id", async () => {
    const noId = new LocalListModel({ sourceType: 2, updatedAt: new Date(300), title: "no id" });
    const first = entry(5, 2, 200);
    const second = new LocalListModel({ ...entry(5, 2, 100), title: "the same id" });
    await SpUtils.putObjectList([noId, first, second]);
    const controller = Registry.put(MyListController, new MyListController(LocalType.favorite));
    const shown = () => controller.movieList.map((e) => e.title);
    expect(shown()).toEqual(["no id", "T5", "the same id"]);

    await controller.delete(controller.movieList[0]);
    // The first removal moved the rows up, so index 1 is now "the same id", the second of the two
    // entries with id 5.
    await controller.delete(controller.movieList[1]);
    expect(shown()).toEqual(["T5"]);
    expect(SpUtils.getObjList().map((e) => e.title)).toEqual(["T5"]);
    // Loading again shows that the store lost the same entries as the tab.
    controller.loadData();
    expect(shown()).toEqual(["T5"]);
  });

  it("keys the favourite rows apart in a damaged store, and alike after a reload", async () => {
    const noId = new LocalListModel({ sourceType: 2, title: "no id" });
    // The first two entries are equal in every field and the last two share an id, so neither
    // content nor id alone tells all four apart.
    const list = [noId, new LocalListModel({ ...noId }), entry(5, 2, 200), new LocalListModel({ ...entry(5, 2, 200), title: "other" })];
    const keys = [...favouriteKeys(list).values()];
    expect(new Set(keys).size).toBe(list.length);
    // The trip through JSON makes new objects, so keys resting on object identity would fail here.
    const reloaded = list.map((item) => LocalListModel.fromMap(JSON.parse(item.toJson())));
    expect([...favouriteKeys(reloaded).values()]).toEqual(keys);
  });

  it("names every history record once when a newer reply arrives while an older one is being named", async () => {
    // The delay keeps the first reply's naming under way when the second load starts.
    sim.control("common", "getVideoName", { delayMs: 20 });
    const controller = Registry.put(MyListController, new MyListController(LocalType.history));
    const records = catalogueState(sim).records;
    // One record shown proves that the first round has begun.
    await until(() => controller.recentMovieList.length + controller.recentSeriesList.length >= 1);
    controller.loadData();
    await until(() => controller.recentMovieList.length + controller.recentSeriesList.length === records.length);
    // Leaves time for a leftover of the older round to add its records, which would push the count
    // above the total.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(controller.recentMovieList.length + controller.recentSeriesList.length).toBe(records.length);
    expect(new Set(controller.recentSeriesList.map((r) => r.id)).size).toBe(controller.recentSeriesList.length);
    expect(controller.recentSeriesList.every((r) => formatTitle(r.title) !== "")).toBe(true);
  });
});
