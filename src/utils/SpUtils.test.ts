/*
 * Checks how SpUtils keeps typed values and lists in localStorage, by writing through it and
 * reading the raw text, or by planting raw text and reading through it. Init decides what works:
 * before it, getters give defaults and puts answer false, so most tests call it first. The reset
 * after each test brings that earlier state back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalListModel } from "../data/model/LocalListModel";
import { SpUtils } from "./SpUtils";

/**
 * Fixed owner and dates make two entries with the same id and title equal, so a test can rebuild
 * an entry to compare it.
 */
const entry = (videoId: number, title = `t${videoId}`) => new LocalListModel({ userId: 1, videoId, title, sourceType: 2, createdAt: new Date(1000), updatedAt: new Date(2000) });

afterEach(() => {
  SpUtils.resetForTest();
  vi.restoreAllMocks();
});

describe("SpUtils before init", () => {
  it("gives defaults and writes nothing", async () => {
    // Planted directly in storage: the getter must ignore it before init and find it afterwards.
    localStorage.setItem("mlocale", "ar");
    expect(SpUtils.getString("mlocale")).toBe("");
    expect(SpUtils.getBool("isLogin", false)).toBe(false);
    expect(await SpUtils.putString("userId", "u1")).toBe(false);
    await SpUtils.init();
    // The default comes back, which shows that the refused put stored nothing to be picked up
    // later.
    expect(SpUtils.getString("userId", "none")).toBe("none");
    expect(SpUtils.getString("mlocale")).toBe("ar");
  });
});

describe("SpUtils", () => {
  it("keeps each kind of value and reads a value of another kind as the default", async () => {
    await SpUtils.init();
    await SpUtils.putBool("isLogin", true);
    await SpUtils.putInt("spLastPlayId", 42);
    await SpUtils.putStringList("search_history", ["a", "b"]);
    expect(SpUtils.getBool("isLogin", false)).toBe(true);
    expect(SpUtils.getInt("spLastPlayId")).toBe(42);
    // Called without a key, it reads the list stored under "search_history".
    expect(SpUtils.getStringList()).toEqual(["a", "b"]);
    localStorage.setItem("search_history", "{broken");
    expect(SpUtils.getStringList()).toEqual([]);
    expect(SpUtils.getBool("spLastPlayId", false)).toBe(false);
  });

  it("keeps the earlier value when a write fails", async () => {
    await SpUtils.init();
    await SpUtils.putString("ip", "1.2.3.4");
    // Storage methods live on the prototype, and assigning to localStorage itself may store an
    // item instead of replacing the method.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    expect(await SpUtils.putString("ip", "5.6.7.8")).toBe(false);
    expect(SpUtils.getString("ip")).toBe("1.2.3.4");
  });

  it("stores each list entry as the JSON text of its JSON text", async () => {
    await SpUtils.init();
    await SpUtils.putObjectList([entry(5, 'say "hi"')]);
    const stored = JSON.parse(localStorage.getItem("myVideoList")!) as string[];
    expect(stored).toHaveLength(1);
    // The first parse opened the list, yet the entry still begins with a quote mark: it is JSON
    // text within JSON text, and the next line needs two more parses to reach the map.
    expect(stored[0].startsWith('"{\\"userId\\":1,')).toBe(true);
    expect(JSON.parse(JSON.parse(stored[0]))).toEqual(entry(5, 'say "hi"').toMap());
    expect(SpUtils.getObjList()[0].equals(entry(5, 'say "hi"'))).toBe(true);
  });

  it("reads entries encoded once, and skips unreadable ones instead of losing the list", async () => {
    await SpUtils.init();
    const good = JSON.stringify(entry(1).toJson());
    // Entry 1 carries one JSON encoding more than entry 2, and both are read. The other four drop
    // out one by one: text that is not JSON, an array, a bare number, and a map whose sourceType
    // is text.
    localStorage.setItem(
      "myVideoList",
      JSON.stringify([good, entry(2).toJson(), "not json", JSON.stringify("[1]"), 7, JSON.stringify(JSON.stringify({ videoId: 3, sourceType: "x" }))]),
    );
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(SpUtils.getObjList().map((model) => model.videoId)).toEqual([1, 2]);
  });
});
