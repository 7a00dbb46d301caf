/*
 * Covers the personal list that LocalDataUtil keeps in localStorage through SpUtils: the static
 * add and remove, then addMyList, which adds an unlisted video and asks before removing a listed
 * one. In these tests addMyList resolves to whether the video is on the list afterwards, so a
 * cancelled or failed removal gives true. A television home is told of a change only once it has
 * been stored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VideoDetailModel } from "../data/model/VideoDetailModel";
import { LocalListModel } from "../data/model/LocalListModel";
import { Registry } from "../framework/registry/Registry";
import { AppTranslation } from "../translations/AppTranslation";
import { Common } from "./ui/Common";
import { Toast } from "./ui/Toast";
import { LocalDataUtil } from "./LocalDataUtil";
import { HomeControllerKey } from "./screenKeys";
import { SpUtils } from "./SpUtils";

const detail = new VideoDetailModel({ id: 9, videoPic: "p", backdropPath: "b", sourceType: 3, title: "Nine" });
const ids = () => SpUtils.getObjList().map((entry) => entry.videoId);

/** Answers the confirmation dialog as the user would. */
function answerDialog(confirm: boolean) {
  // No dialog is drawn: the confirm callback is the third argument, while cancelling goes through
  // the optional onBack in the options.
  return vi.spyOn(Common, "showNormalDialog").mockImplementation(async (_content, _confirmText, onConfirm, options) => {
    if (confirm) onConfirm();
    else options?.onBack?.();
  });
}

beforeEach(async () => {
  await SpUtils.init();
  // The current toast is shared between tests, so an old one could otherwise satisfy a later
  // check.
  Toast.hide();
  // The messages are compared word for word, so the language must be fixed.
  AppTranslation.setLocale(AppTranslation.enUS);
});

afterEach(() => {
  SpUtils.resetForTest();
  AppTranslation.setLocale(null);
  vi.restoreAllMocks();
  // Restored here and not in the test that fakes the clock, so that a failing assertion cannot
  // leave it faked.
  vi.useRealTimers();
});

describe("LocalDataUtil.addToList", () => {
  it("moves an entry already listed to the end with a new updatedAt, keeping everything else", () => {
    vi.useFakeTimers({ now: 1_000 });
    LocalDataUtil.addToList(1, "p1", "b1", 2, "One");
    LocalDataUtil.addToList(2, "p2", "b2", 2, "Two");
    vi.setSystemTime(5_000);
    // Every field differs from the first call, which shows that only the position and updatedAt
    // change: the order 1, 2 becomes 2, 1, with createdAt still 1000 and updatedAt 5000.
    LocalDataUtil.addToList(1, "other", "other", 3, "Other");
    const [second, first] = SpUtils.getObjList();
    expect([second.videoId, first.videoId]).toEqual([2, 1]);
    expect(first).toMatchObject({ title: "One", videoPic: "p1", sourceType: 2, userId: 1 });
    expect(first.createdAt?.getTime()).toBe(1_000);
    expect(first.updatedAt?.getTime()).toBe(5_000);
  });

  it("stores an entry without pictures or title with those fields empty", () => {
    LocalDataUtil.addToList(4, null, null, null, null);
    expect(SpUtils.getObjList()[0]).toMatchObject({ videoId: 4, title: "", videoPic: "", backdropPath: "", sourceType: null });
  });

  it("still adds after an unreadable element", () => {
    // The list is stored as a JSON array whose elements are themselves JSON texts, so one broken
    // element leaves the others readable. Here it is dropped, 1 is kept and 2 is appended.
    localStorage.setItem("myVideoList", JSON.stringify(["{broken", JSON.stringify(new LocalListModel({ videoId: 1 }).toJson())]));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    LocalDataUtil.addToList(2, "p", "b", 2, "Two");
    expect(ids()).toEqual([1, 2]);
  });

  it("removes every entry of a video and rewrites an unchanged list", () => {
    LocalDataUtil.addToList(1, "p", "b", 2, "One");
    LocalDataUtil.removeFromList(7);
    expect(ids()).toEqual([1]);
    LocalDataUtil.removeFromList(1);
    // The raw storage is read to show that removing the last entry writes an empty array and does
    // not delete the key.
    expect(localStorage.getItem("myVideoList")).toBe("[]");
  });
});

describe("LocalDataUtil.addMyList", () => {
  // Holds only the two methods whose calls are checked, hence the cast when it is registered.
  class Home {
    addMyListTab = vi.fn();
    deleteLocalList = vi.fn();
  }

  it("adds a video with a toast, and has a television home add its tab", async () => {
    const home = new Home();
    Registry.put(HomeControllerKey, home as unknown as HomeControllerKey);
    expect(await new LocalDataUtil().addMyList(detail)).toBe(true);
    expect(ids()).toEqual([9]);
    expect(Toast.current?.text).toBe("Add to My List successfully!");
    expect(home.addMyListTab).toHaveBeenCalledOnce();
  });

  it("adds on the phone, where no home is registered", async () => {
    expect(await new LocalDataUtil().addMyList(detail)).toBe(true);
    // A new object sees the addition because the list lives in storage, not in the instance.
    expect(new LocalDataUtil().getLocalValueStatus(9)).toBe(true);
    expect(new LocalDataUtil().getLocalValueStatus(null)).toBe(false);
  });

  it("stores nothing for a detail without id", async () => {
    expect(await new LocalDataUtil().addMyList(new VideoDetailModel({ title: "x" }))).toBe(false);
    expect(ids()).toEqual([]);
  });

  // The columns are the user's answer, the expected result and the ids left on the list.
  it.each([
    ["confirmed", true, false, []],
    ["cancelled", false, true, [9]],
  ])("asks before removing a listed video: %s", async (_case, confirm, stillListed, left) => {
    const home = new Home();
    Registry.put(HomeControllerKey, home as unknown as HomeControllerKey);
    LocalDataUtil.addToList(9, "p", "b", 3, "Nine");
    const dialog = answerDialog(confirm);
    expect(await new LocalDataUtil().addMyList(detail)).toBe(stillListed);
    // The question ends in a full-width question mark, so typing an ordinary one here would fail
    // the match.
    expect(dialog).toHaveBeenCalledWith("Remove from My List？", "Yes", expect.any(Function), { cancelText: "No" });
    expect(ids()).toEqual(left);
    expect(home.deleteLocalList).toHaveBeenCalledTimes(confirm ? 1 : 0);
    if (confirm) expect(home.deleteLocalList).toHaveBeenCalledWith(false);
  });

  it.each([
    ["an addition", false, false],
    ["a confirmed removal", true, true],
  ])("says so and changes nothing when the list cannot be stored, for %s", async (_case, listed, stillListed) => {
    const home = new Home();
    Registry.put(HomeControllerKey, home as unknown as HomeControllerKey);
    // The entry has to be stored before setItem is made to throw, or there would be nothing to
    // remove.
    if (listed) LocalDataUtil.addToList(9, "p", "b", 3, "Nine");
    answerDialog(true);
    // The method is replaced on the prototype, where localStorage inherits it from; the error is
    // the one browsers throw when storage is full.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(await new LocalDataUtil().addMyList(detail)).toBe(stillListed);
    expect(Toast.current?.text).toBe("My List save failed!");
    // The list must read as it did before the attempt: empty after the failed addition, still 9
    // after the failed removal.
    expect(ids()).toEqual(listed ? [9] : []);
    expect(home.addMyListTab).not.toHaveBeenCalled();
    expect(home.deleteLocalList).not.toHaveBeenCalled();
  });
});
