import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import { LocalListModel } from "../../../data/model/LocalListModel";
import { Registry } from "../../../framework/registry/Registry";
import { AppTranslation } from "../../../translations/AppTranslation";
import { LocalDataUtil } from "../../../utils/LocalDataUtil";
import { HomeControllerKey } from "../../../utils/screenKeys";
import { SpUtils } from "../../../utils/SpUtils";
import { until } from "../../../utils/simHost.testing";
import { Common } from "../../../utils/ui/Common";
import { Toast } from "../../../utils/ui/Toast";
import { LocalListController, newestFirst } from "./LocalListController";

const at = (videoId: number, updatedAt: number | null) => new LocalListModel({ videoId, updatedAt: updatedAt === null ? null : new Date(updatedAt) });
const ids = (list: readonly LocalListModel[]) => list.map((entry) => entry.videoId);

class FakeHome extends HomeControllerKey {
  currentIndex = 6;
  readonly tabList = [];
  readonly deleteLocalList = vi.fn();
}

describe("the order of the personal list", () => {
  // A null time counts as minus infinity and equal times keep their stored order, so in the second
  // row 2 and 3 (both at 5) stay in sequence and 1 goes last.
  it.each([
    [[at(1, 3), at(2, 1), at(3, 2)], [1, 3, 2]],
    [[at(1, null), at(2, 5), at(3, 5)], [2, 3, 1]],
    [[], []],
  ])("shows %j newest first", (stored, shown) => {
    expect(ids(newestFirst(stored))).toEqual(shown);
  });
});

describe("removing an entry", () => {
  let home: FakeHome;
  let confirm: (() => void) | null;

  beforeEach(async () => {
    await SpUtils.init();
    AppTranslation.setLocale(AppTranslation.enUS);
    home = Registry.put(HomeControllerKey, new FakeHome()) as FakeHome;
    confirm = null;
    vi.spyOn(FirebaseReportUtils.instance, "reportScreen").mockImplementation(() => {});
    // The promise resolves without `onConfirm` having run, so a removal starts only when the case
    // calls `confirmed`.
    vi.spyOn(Common, "showNormalDialog").mockImplementation(async (_content, _confirmText, onConfirm) => {
      confirm = onConfirm;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Registry.reset();
    SpUtils.resetForTest();
    localStorage.clear();
  });

  /** Confirms the dialog and waits until the removal has settled as `done` tells. */
  async function confirmed(done: () => boolean): Promise<void> {
    confirm!();
    await until(done);
  }

  async function shown(stored: LocalListModel[]): Promise<LocalListController> {
    await SpUtils.putObjectList(stored);
    const c = new LocalListController();
    c.loadData();
    return c;
  }

  it("changes nothing until the dialog is confirmed", async () => {
    const c = await shown([at(1, 1), at(2, 2)]);
    void c.delete(c.videoList[0]);
    expect(ids(c.videoList)).toEqual([2, 1]);
    expect(ids(SpUtils.getObjList())).toEqual([1, 2]);
  });

  it("removes the entry by its id from the list as stored at the confirmation", async () => {
    const c = await shown([at(1, 1), at(2, 2), at(3, 3)]);
    void c.delete(c.videoList[1]);
    // Entry 4 reaches the storage while the dialog is open, and the shown list does not know it.
    // The removal works on the stored [1, 2, 3, 4] and leaves [1, 3, 4], while the grid goes from
    // [3, 2, 1] to [3, 1].
    LocalDataUtil.addToList(4, null, null, 2, null);
    await confirmed(() => c.videoList.length === 2);
    expect(ids(c.videoList)).toEqual([3, 1]);
    expect(ids(SpUtils.getObjList())).toEqual([1, 3, 4]);
    expect(c.cardKeys).toHaveLength(2);
    expect(home.deleteLocalList).not.toHaveBeenCalled();
  });

  it("removes the tab with the last entry, but shows the entries added while the dialog was open", async () => {
    const c = await shown([at(1, 1)]);
    void c.delete(c.videoList[0]);
    LocalDataUtil.addToList(4, null, null, 2, null);
    await confirmed(() => c.videoList[0]?.videoId === 4);
    expect(ids(c.videoList)).toEqual([4]);
    expect(home.deleteLocalList).not.toHaveBeenCalled();

    // Now nothing is left in the storage either, so the controller tells the home to drop the tab
    // instead of loading again.
    void c.delete(c.videoList[0]);
    await confirmed(() => c.videoList.length === 0);
    expect(home.deleteLocalList).toHaveBeenCalledWith(true);
  });

  it.each([
    ["the only entry", [at(1, 1)], 0],
    ["one of several", [at(1, 1), at(2, 2), at(3, 3)], 1],
  ])("keeps %s shown, focused and stored, and says so, when the storage refuses the write", async (_case, stored, place) => {
    const c = await shown(stored);
    c.focusIndex = place;
    const before = ids(c.videoList);
    void c.delete(c.videoList[place]);
    // Set after `shown`, which has to store its list first; from here on a write throws.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    // Takes away a toast left by an earlier case, since the wait below ends on the first toast it
    // finds.
    Toast.hide();
    await confirmed(() => Toast.current !== null);
    expect(Toast.current?.text).toBe("My List save failed!");
    expect(ids(c.videoList)).toEqual(before);
    expect(c.cardKeys).toHaveLength(before.length);
    expect(c.focusIndex).toBe(place);
    expect(ids(SpUtils.getObjList())).toEqual(ids(stored));
    expect(home.deleteLocalList).not.toHaveBeenCalled();
  });
});
