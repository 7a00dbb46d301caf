/*
 * Runs the For-you controller against a simulated host and checks its data chain, the recent row,
 * its life in the registry, and its focus and scrolling. The data cases make the host fail, delay
 * or empty a reply and then look at the rows and at the requests sent. The focus cases first load
 * real rows through `loaded`, then `fakeFocus` puts recording cards and scrolls in place of the
 * mounted ones, so the key handlers can be called without a screen. The simulated host and the
 * home are shared variables, created anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SimHost } from "../../../../sim/core/SimHost";
import { catalogueState } from "../../../../sim/catalogue";
import { TagVideoModel } from "../../../data/model/TagVideoModel";
import { VideoDetailModel } from "../../../data/model/VideoDetailModel";
import { VideoInfoEntity } from "../../../data/model/VideoInfoEntity";
import { KeyLabel } from "../../../framework/keys/KeyEvent";
import { Registry } from "../../../framework/registry/Registry";
import type { ScrollController } from "../../../framework/scroll/ScrollController";
import { AppTranslation, tr } from "../../../translations/AppTranslation";
import { DatabaseUtil } from "../../../utils/DatabaseUtil";
import { PlayUtils } from "../../../utils/PlayUtils";
import { HomeControllerKey, RecommendControllerKey } from "../../../utils/screenKeys";
import { sentTo, startSim, stopSim, until } from "../../../utils/simHost.testing";
import { UpdateUtils } from "../../../utils/UpdateUtils";
import { Utils } from "../../../utils/Utils";
import { Common } from "../../../utils/ui/Common";
import type { CategoryModel } from "../../../data/model/CategoryModel";
import { HomeTabKinds } from "../HomeTabKinds";
import { RecommendController } from "./RecommendController";

/**
 * Plays the part of the home for the controller. Cases change `currentSourceType` to leave the tab
 * and `showLive` to switch live television on, and read the focus handed back to the tab bar from
 * `focusTab`.
 */
class FakeHome extends HomeControllerKey {
  currentIndex = 1;
  readonly tabList: CategoryModel[] = [];
  currentSourceType = 1;
  showLive = false;
  readonly focusTab = vi.fn();
  readonly itemTap = vi.fn(async () => {});
}

/** Stands in for a row's or the page's scroll controller. */
class FakeScroll {
  hasClients = true;
  constructor(
    public offset = 0,
    public maxScrollExtent = 5000,
  ) {}
  /**
   * Keeps the offset within the scroll range, so a case can tell a jump to the end from a jump to
   * a computed place.
   */
  jumpTo(offset: number): void {
    this.offset = Math.min(Math.max(offset, 0), this.maxScrollExtent);
  }
  /**
   * Arrives at once, so a case can read the offset right after the call without waiting for an
   * animation.
   */
  animateTo(offset: number): Promise<void> {
    this.jumpTo(offset);
    return Promise.resolve();
  }
  /**
   * Listeners are dropped: moving a fake scroll triggers nothing, and dimming seen in a case does
   * not come from a scroll notice.
   */
  addListener(): () => void {
    return () => {};
  }
  dispose(): void {}
}

/** Stands in for a card's or focus box's state. */
function fakeCard() {
  // Only `setShadow` changes the card, and it needs `this`, hence the plain function. `focus` and
  // `refresh` just record their calls, so `isHighlighted` stays false whatever a case does.
  return { isShadow: false, isHighlighted: false, focus: vi.fn(), refresh: vi.fn(), setShadow: vi.fn(function (this: { isShadow: boolean }, on: boolean) { this.isShadow = on; }) };
}
type FakeCard = ReturnType<typeof fakeCard>;

let sim: SimHost;
let home: FakeHome;

/**
 * The host receives the parameters as a JSON text inside the arguments; this gives them back as
 * objects, in the order sent.
 */
const params = (method: string) => sentTo(sim, method).map((args) => JSON.parse((args as { params: string }).params) as Record<string, unknown>);
/** The host answers a request's event with success and no data. */
function answerWithoutData(method: string): void {
  // The call itself returns null, and the reply follows as an event on a later turn. It carries
  // the `requestId` of the call, which ties the reply to the request it answers.
  sim.handle("common", method, (args) => {
    const requestId = (args as { requestId: number }).requestId;
    setTimeout(() => sim.emit("com.lumora/method", { method, data: JSON.stringify({ code: "0000", data: null, msg: "" }), requestId }), 0);
    return null;
  });
}
const tags = (c: RecommendController) => c.rows.map((row) => row.model.tagId);

/**
 * Registering the controller, rather than just creating it, lets the cases about its life remove
 * it with `Registry.delete`.
 */
function start(): RecommendController {
  return Registry.put(RecommendController, RecommendController.create());
}

async function loaded(): Promise<RecommendController> {
  const controller = start();
  controller.loadData(1);
  // Seven rows are the trending row, the new releases and a first page of five recommended rows.
  // The records come in separately, so they are waited for as well.
  await until(() => controller.rows.length === 7 && controller.recentList.length > 0);
  // past the 50 ms in which the load's clearFocus unlights every card
  await new Promise((resolve) => setTimeout(resolve, 60));
  return controller;
}

/** Puts fake cards into every card key and fake scrolls into every row; returns the cards by row. */
function fakeFocus(c: RecommendController): FakeCard[][] {
  // Fills the keys that exist at this moment. A case that shortens a row has to do so before this
  // call, and keys created by a later load hold no fake card.
  const cards = c.rows.map((row) => row.keys.map((key) => ((key as { current: unknown }).current = fakeCard()) as FakeCard));
  for (const row of c.rows) row.scroll = new FakeScroll() as unknown as ScrollController;
  // The page gets a longer range than the rows (20000 against 5000), so that the row offsets
  // computed in the cases are not cut at the end.
  (c as { pageScrollController: unknown }).pageScrollController = new FakeScroll(0, 20000);
  return cards;
}

beforeEach(async () => {
  sim = await startSim();
  AppTranslation.setLocale(AppTranslation.enUS);
  // The chain waits for the database, so it is marked ready here; the cases about the waiting set
  // it back to false.
  DatabaseUtil.instance.isReady = true;
  home = Registry.put(HomeControllerKey, new FakeHome()) as FakeHome;
});

afterEach(() => {
  // Several cases switch to fake timers and leave them on; without this the next case's waits
  // would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Registry.reset();
  AppTranslation.setLocale(null);
  stopSim();
});

describe("the data chain", () => {
  it("fills the banner, the trending and new-release rows, page 1 of the recommended rows and the recent row", async () => {
    const c = await loaded();
    expect(c.topModel.id).not.toBeNull();
    expect(c.hasContent()).toBe(true);
    expect(tags(c).slice(0, 2)).toEqual([1, 2]);
    expect(c.rows[0].model.tagTitle).toBe("Trending Now");
    expect(c.rows.map((row) => row.keys.length)).toEqual(c.rows.map((row) => row.model.videoList!.length));
    expect(c.rows.map((row) => row.scroll)).toHaveLength(7);
    expect(c.recentList.map((r) => r.videoId)).toEqual(catalogueState(sim).records.map((r) => r.videoId));
    expect(c.recentCardKeys).toHaveLength(c.recentList.length);
    // One request for the first page, with no videos to leave out of it, shows that the chain ran
    // once.
    expect(params("getRecommendList")).toEqual([{ page: 1, pageSize: 5, categoryId: 1, videos: "[]" }]);
    expect(params("getRandomVideo")).toEqual([{}]);
    expect(sim.state.host.logs).toContain("go screen: ForYouPage");
    // The subtitles are not part of what `loaded` waits for, so they get a wait of their own.
    await until(() => c.subtitles.length > 0);
  });

  it("waits for the catalogue database and runs the chain again, in place, on each of its notices", async () => {
    DatabaseUtil.instance.isReady = false;
    const c = start();
    c.loadData(1);
    await until(() => sentTo(sim, "getRandomVideo").length === 1);
    // Time for the banner's reply to arrive. It must not be shown yet, and the trending row must
    // not be asked for while the database is not ready.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(c.topModel.id).toBeNull();
    expect(sentTo(sim, "getTrendingNowList")).toHaveLength(0);

    DatabaseUtil.instance.initialize();
    await until(() => c.rows.length === 7);
    const banner = c.topModel;
    DatabaseUtil.instance.initialize();
    await until(() => sentTo(sim, "getRecommendList").length === 2);
    // Seven rows may still be those of the first run, so the wait also asks for the second request
    // of the records, which comes late in the chain.
    await until(() => c.rows.length === 7 && c.rows[6].model.tagId !== null && sentTo(sim, "getAllRecord").length === 2);
    // Compares the object itself, not its content: the second run keeps the banner that is already
    // shown.
    expect(c.topModel).toBe(banner);
    expect(c.rows[0].model.tagTitle).toBe("Trending Now");
    expect(c.rows[1].model.tagTitle).toBe("New Releases");
    expect(c.rows.map((row) => row.keys.length)).toEqual(c.rows.map((row) => row.model.videoList!.length));
    expect(c.rows.map((row) => row.scroll)).toHaveLength(c.rows.length);
  });

  // A failed start also releases the waiting chain. The two cases cover both orders: a failure
  // known before the load begins, and one that is reported while the banner is already waiting.
  it.each([
    ["before", true],
    ["after", false],
  ])("loads the rows when the start of the host's catalogue database fails %s the banner arrives", async (_when, failsFirst) => {
    DatabaseUtil.instance.isReady = false;
    catalogueState(sim).replyCodes.initSdk = "5000";
    const failStart = async () => {
      DatabaseUtil.instance.initialize();
      await until(() => DatabaseUtil.instance.hasFailed);
    };
    if (failsFirst) await failStart();
    const c = start();
    c.loadData(1);
    await until(() => sentTo(sim, "getRandomVideo").length === 1);
    if (!failsFirst) {
      await new Promise((resolve) => setTimeout(resolve, 30));
      // Proves that the chain was really waiting, so that the rows below are owed to the failure
      // notice.
      expect(sentTo(sim, "getTrendingNowList")).toHaveLength(0);
      await failStart();
    }
    await until(() => c.rows.length === 7 && c.recentList.length > 0);
    expect(sentTo(sim, "getRecommendList")).toHaveLength(1);
  });

  // The rows follow the chain: banner, trending, new releases, recommended. Each names the request
  // that fails, then the next one and the records, neither of which may be sent.
  it.each([
    ["getRandomVideo", ["getTrendingNowList", "getAllRecord"]],
    ["getTrendingNowList", ["getNewReleaseList", "getAllRecord"]],
    ["getNewReleaseList", ["getRecommendList", "getAllRecord"]],
  ])("stops after a failed %s", async (failing, never) => {
    catalogueState(sim).replyCodes[failing] = "5000";
    const c = start();
    c.loadData(1);
    await until(() => sentTo(sim, failing).length === 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    for (const method of never) expect(sentTo(sim, method)).toHaveLength(0);
    expect(c.recentList).toHaveLength(0);
  });

  // An empty success is not a failure. The chain continues and just leaves that row out, so six
  // rows remain instead of seven, and the tag of the missing row (1 for trending, 2 for new
  // releases) does not appear.
  it.each(["getTrendingNowList", "getNewReleaseList"])("goes on after %s answered without data", async (empty) => {
    answerWithoutData(empty);
    const c = start();
    c.loadData(1);
    await until(() => c.rows.length === 6 && c.recentList.length > 0);
    expect(tags(c)).not.toContain(empty === "getTrendingNowList" ? 1 : 2);
    expect(params("getRecommendList")).toHaveLength(1);
  });

  // The last column is the number of times the host is asked for an address. A picture that cannot
  // be resolved becomes an empty path, and neither that nor a plain picture holds up the rows.
  it.each([
    ["a turbo picture the host resolves", "turbo/backdrop/5", "https://img.example/5.jpg", "https://img.example/5.jpg", 1],
    ["a turbo picture the host fails to resolve", "turbo/backdrop/5", new Error("no address"), "", 1],
    ["a plain picture", "https://img.example/plain.jpg", null, "https://img.example/plain.jpg", 0],
  ] as const)("shows the banner and loads the rows for %s", async (_name, backdropPath, resolved, shown, asks) => {
    const turbo = vi.spyOn(Utils, "getTurboUrl");
    if (resolved instanceof Error) turbo.mockRejectedValue(resolved);
    else if (resolved !== null) turbo.mockResolvedValue(resolved);
    const c = start();
    // Enters the chain at the banner, without `loadData`, so that the case decides which picture
    // the banner has.
    await c.handleModel(new VideoDetailModel({ id: 5, sourceType: 2, title: "Banner", backdropPath }));
    expect(turbo).toHaveBeenCalledTimes(asks);
    expect([c.topModel.id, c.topModel.backdropPath]).toEqual([5, shown]);
    await until(() => c.rows.length === 7 && c.recentList.length > 0);
  });

  it("pages the recommended rows: appends further pages and steps back over an empty one", async () => {
    const c = await loaded();
    c.loadMore();
    // Sent while the first call is still loading, so it is ignored: the pages asked for are 1 and
    // 2, not 1, 2 and 3.
    c.loadMore();
    await until(() => !c.isLoadingMore);
    expect(params("getRecommendList").map((p) => p.page)).toEqual([1, 2]);
    const afterTwo = c.rows.length;
    expect(afterTwo).toBeGreaterThan(7);
    expect(tags(c).slice(0, 2)).toEqual([1, 2]);

    // Enough rounds to run past the last page of the catalogue. Each round waits for the loading
    // to end, as a call made during it would be dropped.
    for (let i = 0; i < 10; i++) {
      c.loadMore();
      await until(() => !c.isLoadingMore);
    }
    const pages = params("getRecommendList").map((p) => p.page);
    // once past the last page, each empty page is asked for again
    expect(pages.at(-1)).toBe(pages.at(-2));
    expect(c.rows.map((row) => row.keys)).toHaveLength(c.rows.length);
  });

  it.each([
    ["fails", () => (catalogueState(sim).replyCodes.getRecommendList = "5000")],
    ["comes back without data", () => answerWithoutData("getRecommendList")],
    ["comes back unreadable", () => vi.spyOn(TagVideoModel, "fromJson").mockImplementation(() => { throw new TypeError("unreadable"); })],
  ])("clears the spinner and asks for the same page again when a further page %s", async (_, spoil) => {
    const c = await loaded();
    const rows = c.rows.length;
    spoil();
    c.loadMore();
    await until(() => !c.isLoadingMore);
    // The page number goes back to 1 after the failure, so the next call asks for page 2 again and
    // no page is skipped.
    expect(c.page).toBe(1);
    expect(c.rows).toHaveLength(rows);
    c.loadMore();
    expect(params("getRecommendList").map((p) => p.page)).toEqual([1, 2, 2]);
  });

  it("replaces the recommended rows of an earlier chain with a first page, and drops a page that arrives after the tab was left", async () => {
    const c = await loaded();
    const firstPage = c.rows.slice(2).map((row) => row.model.tagTitle);
    // Asks for page 1 again, as a repeated chain does. The five rows after the first two are
    // replaced; if they were appended, the comparison below would find ten.
    c.getRecommendList();
    await until(() => params("getRecommendList").length === 2);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(c.rows.slice(2).map((row) => row.model.tagTitle)).toEqual(firstPage);

    // Leaves the tab before the next page is requested. Its reply still arrives but is dropped, so
    // the count stays at 2 + 5 = 7.
    home.currentSourceType = 2;
    c.loadMore();
    await until(() => params("getRecommendList").length === 3);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(c.rows).toHaveLength(7);
  });
});

describe("the recent row", () => {
  // The two players take their arguments in different orders. A film gets the position first,
  // [600, 11], and an episode gets video, series and position, [11, 12, 600]. A series id of 0
  // counts as none.
  it.each([
    ["a film", null, "toPlay", [600, 11]],
    ["a record with series id 0 as a film", 0, "toPlay", [600, 11]],
    ["an episode", 12, "toPlaySeries", [11, 12, 600]],
  ] as const)("plays %s from its position", (_name, seriesId, method, args) => {
    // Both methods are replaced in every case, so that the one not expected can be checked as well
    // and no real playback starts.
    const spies = {
      toPlay: vi.spyOn(PlayUtils, "toPlay").mockResolvedValue(),
      toPlaySeries: vi.spyOn(PlayUtils, "toPlaySeries").mockResolvedValue(),
    };
    start().toPlayRecentVideo(new VideoInfoEntity({ id: 1, videoId: 11, seriesId, playTime: 600 }));
    expect(spies[method]).toHaveBeenCalledWith(...args);
    expect(spies[method === "toPlay" ? "toPlaySeries" : "toPlay"]).not.toHaveBeenCalled();
  });

  it("remembers the position of a played record, and refocuses the tab bar after the row reloads", async () => {
    const c = await loaded();
    const record = c.recentList[2];
    c.toPlayRecentVideo(record);
    expect(c.playedRecentIndex).toBe(2);
    await until(() => sentTo(sim, "play").length === 1);
    expect(sentTo(sim, "play")[0]).toMatchObject({ id: record.videoId, seekAtStart: record.playTime, ...(record.seriesId ? { seriesId: record.seriesId } : {}) });

    // Coming back from the player is a return to the foreground. It reloads the records, forgets
    // the remembered position and then hands the focus to the tab bar.
    sim.emit("platform/lifecycle", { state: "resumed" });
    await until(() => c.playedRecentIndex === -1);
    expect(home.focusTab).toHaveBeenCalledOnce();

    // This record is not in the list, so there is no position to remember and the index stays at
    // -1.
    c.toPlayRecentVideo(new VideoInfoEntity({ videoId: 999_999, playTime: 0 }));
    expect(c.playedRecentIndex).toBe(-1);
  });

  // The last column includes the request of the first load, so 2 means one reload and 1 means
  // none. With live television, or with another tab in front, the return to the foreground loads
  // nothing.
  it.each([
    ["on the For-you tab", 1, false, 2],
    ["with live television", 1, true, 1],
    ["on another tab", 2, false, 1],
  ])("reloads when the app returns to the foreground %s", async (_name, sourceType, live, loads) => {
    // Set before the controller starts; the last check shows that it took the value over.
    home.showLive = live;
    const c = await loaded();
    home.currentSourceType = sourceType;
    sim.emit("platform/lifecycle", { state: "paused" });
    sim.emit("platform/lifecycle", { state: "resumed" });
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(sentTo(sim, "getAllRecord")).toHaveLength(loads);
    expect(c.showLive).toBe(live);
  });

  it("removes a record after confirmation and refocuses the row, or the tab bar when it is empty", async () => {
    const dialog = vi.spyOn(Common, "showNormalDialog").mockImplementation(async (_content, _confirm, onConfirm) => onConfirm());
    const state = catalogueState(sim);
    state.records = state.records.slice(0, 2);
    // Removes the record from the host's own state, so that the reload after the removal brings a
    // shorter list.
    sim.handle("common", "removeRecord", (args) => {
      const id = (args as { params: number }).params;
      state.records = state.records.filter((record) => record.id !== id);
      return null;
    });
    const c = await loaded();
    const first = fakeCard();
    await c.deleteRecent(0);
    expect(dialog).toHaveBeenCalledWith(tr("remove_recent"), tr("yes"), expect.any(Function), { cancelText: tr("no") });
    await until(() => c.recentList.length === 1);
    // Placed only now, because the keys must be those of the shortened row. The refresh comes with
    // a delay, which leaves time to put the card in.
    (c.recentCardKeys[0] as { current: unknown }).current = first;
    await until(() => first.refresh.mock.calls.length === 1);
    expect(first.refresh).toHaveBeenCalledWith(true);

    // A page scrolled to 700 makes the return to the top visible once the last record is gone.
    (c as { pageScrollController: unknown }).pageScrollController = new FakeScroll(700);
    await c.deleteRecent(0);
    await until(() => c.recentList.length === 0);
    await until(() => home.focusTab.mock.calls.length === 1);
    expect(c.pageScrollController.offset).toBe(0);
    expect(sentTo(sim, "removeRecord")).toHaveLength(2);
  });
});

describe("its life", () => {
  it("is reachable under the services' key, follows the update progress, and once closed acts on nothing", async () => {
    const c = start();
    expect(Registry.find(RecommendControllerKey)).toBe(c);
    // The cast opens the progress and the notification to the case, so an update can be imitated
    // without a download.
    const updates = UpdateUtils.instance as unknown as { progress: number; notifyListeners(): void };
    updates.progress = 37;
    updates.notifyListeners();
    expect(c.updateProgress).toBe(37);

    DatabaseUtil.instance.isReady = false;
    c.loadData(1);
    await until(() => sentTo(sim, "getRandomVideo").length === 1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    Registry.delete(RecommendController);
    expect(Registry.isRegistered(RecommendControllerKey)).toBe(false);

    // Three things that moved the controller before now happen after its closing: an update
    // notice, the database notice and the return to the foreground. The progress stays at 37 and
    // no request follows.
    updates.progress = 50;
    updates.notifyListeners();
    DatabaseUtil.instance.initialize();
    sim.emit("platform/lifecycle", { state: "resumed" });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(c.updateProgress).toBe(37);
    expect(sentTo(sim, "getTrendingNowList")).toHaveLength(0);
    expect(sentTo(sim, "getAllRecord")).toHaveLength(0);
    expect(c.topModel.id).toBeNull();
  });

  it("drops the replies that arrive after it closed", async () => {
    // The reply takes 40 ms and the controller is deleted as soon as the request is out, so the
    // reply finds it closed. The 80 ms pause below outlasts the delay.
    sim.control("common", "getNewReleaseList", { delayMs: 40 });
    const c = start();
    c.loadData(1);
    await until(() => sentTo(sim, "getNewReleaseList").length === 1);
    Registry.delete(RecommendController);
    await new Promise((resolve) => setTimeout(resolve, 80));
    expect(c.rows).toHaveLength(0);
    expect(sentTo(sim, "getRecommendList")).toHaveLength(0);
  });

  it("is the home's page of the For-you tab", () => {
    expect(HomeTabKinds.loaded("recommend")!.key).toBe(RecommendController);
    expect(HomeTabKinds.loaded("recommend")!.create()).toBeInstanceOf(RecommendController);
  });
});

describe("focus and scrolling", () => {
  it("centres a highlighted card and then dims the card cut by the row's start", async () => {
    const c = await loaded();
    const cards = fakeFocus(c);
    vi.useFakeTimers();
    c.handleVideoFocus(true, KeyLabel.arrowRight, 6, 1);
    // The card pitch is 270 and 153 leads to the card's centre, from which half of a 1920-wide
    // screen is taken: 1620 + 153 - 960 = 813.
    expect(c.rows[1].scroll.offset).toBeCloseTo(6 * 270 + 153 - 960);
    // The dimming follows the scroll after a delay. With card 6 highlighted, the dimmed one is
    // four places before it, card 2.
    vi.advanceTimersByTime(120);
    expect(cards[1].map((card) => card.isShadow).indexOf(true)).toBe(2);
  });

  // The columns give row, column and scroll offset, then the row and column expected. At an offset
  // of 0 the column is kept (5 to 5, 1 to 1), while from column 9 of a row scrolled by 800 the
  // focus goes to column 2.
  it.each([
    ["Down from column 9 of a scrolled row", KeyLabel.arrowDown, 0, 9, 800, 1, 2],
    ["Down from column 5 of a row at its start", KeyLabel.arrowDown, 0, 5, 0, 1, 5],
    ["Up from column 1", KeyLabel.arrowUp, 2, 1, 0, 1, 1],
  ])("%s focuses the right card of the next row", async (_name, label, row, column, offset, targetRow, targetColumn) => {
    const c = await loaded();
    const cards = fakeFocus(c);
    c.rows[row].scroll.jumpTo(offset);
    // The row is scrolled and one card dimmed beforehand, so that the checks below can see the row
    // being left go back to its start with no card dimmed.
    cards[row][Math.max(column - 4, 0)].isShadow = true;
    c.handleVideoFocus(false, label, column, row);
    expect(cards[targetRow][targetColumn].focus).toHaveBeenCalledOnce();
    expect(c.rows[row].scroll.offset).toBe(0);
    expect(cards[row].some((card) => card.isShadow)).toBe(false);
  });

  it("goes to the last card of a shorter next row", async () => {
    const c = await loaded();
    // Cards and keys are cut together, as a row needs one key for each video. Column 5 does not
    // exist among three cards, so the focus goes to index 2.
    c.rows[1].model.videoList = c.rows[1].model.videoList!.slice(0, 3);
    c.rows[1].keys = c.rows[1].keys.slice(0, 3);
    const cards = fakeFocus(c);
    c.handleVideoFocus(false, KeyLabel.arrowDown, 5, 0);
    expect(cards[1][2].focus).toHaveBeenCalledOnce();
  });

  // Live television takes precedence over the records, and the play button is the target when
  // there is neither.
  it.each([
    ["live television", true, true, "shortcut"],
    ["watch records", false, true, "recent"],
    ["neither", false, false, "play"],
  ])("Up from the first row with %s focuses the %s element", async (_name, live, records, target) => {
    home.showLive = live;
    const c = await loaded();
    if (!records) c.recentCardKeys = [];
    fakeFocus(c);
    const shortcut = fakeCard();
    const recent = fakeCard();
    const play = fakeCard();
    // `fakeFocus` covers only the cards of the rows, so the three possible targets are put in by
    // hand.
    (c.shortcutKeys[0] as { current: unknown }).current = shortcut;
    if (records) (c.recentCardKeys[0] as { current: unknown }).current = recent;
    (c.playKey as { current: unknown }).current = play;
    vi.useFakeTimers();
    c.handleVideoFocus(false, KeyLabel.arrowUp, 3, 0);
    vi.advanceTimersByTime(150);
    expect(shortcut.focus.mock.calls.length > 0).toBe(target === "shortcut");
    expect(recent.focus.mock.calls.length > 0).toBe(target === "recent");
    expect(play.focus.mock.calls.length > 0).toBe(target === "play");
    expect(c.playFocus).toBe(target === "play");
    // The play button sits in the banner, so the page goes back to the top. The other two lie
    // lower, and the page stops at 900 less half of a 1080-high screen, which is 360.
    expect(c.pageScrollController.offset).toBe(target === "play" ? 0 : 900 - 540);
  });

  it("moves between the banner buttons and back to the tab bar", async () => {
    const c = await loaded();
    const play = fakeCard();
    const myList = fakeCard();
    (c.playKey as { current: unknown }).current = play;
    (c.myListKey as { current: unknown }).current = myList;
    vi.useFakeTimers();
    // Moves from the play button to the my-list button. The flags change at once, while the button
    // itself is lit 50 ms later.
    c.handleButtonChange(true);
    expect([c.playFocus, c.myListFocus]).toEqual([false, true]);
    vi.advanceTimersByTime(50);
    expect(myList.refresh).toHaveBeenCalledWith(true);

    // The banner buttons act on Up only when the report is lit; the row cards in the cases above
    // act on an unlit one.
    c.handleButtonFocus("myList", false, KeyLabel.arrowUp);
    expect(home.focusTab).not.toHaveBeenCalled();
    c.handleButtonFocus("myList", true, KeyLabel.arrowUp);
    expect([c.playFocus, c.myListFocus]).toEqual([false, false]);
    expect(myList.refresh).toHaveBeenLastCalledWith(false);
    expect(home.focusTab).toHaveBeenCalledOnce();
  });

  it("Down from a banner button without live television or records goes to the first row's first card", async () => {
    const c = await loaded();
    // With no records and no live television nothing stands between the banner and the rows, so
    // Down leads straight to row 0.
    c.recentList.clear();
    const cards = fakeFocus(c);
    c.playFocus = true;
    c.handleModelButtonDown("play");
    expect(c.playFocus).toBe(false);
    expect(cards[0][0].refresh).toHaveBeenCalledWith(true);
    expect(c.pageScrollController.offset).toBe(1000 - 540);
  });

  it("scrolls the page by row, to its end for the last row, and only on a highlight", async () => {
    const c = await loaded();
    fakeFocus(c);
    // An unlit report leaves the page where it is; only a highlight moves it.
    c.pageScrollDown(2, false);
    expect(c.pageScrollController.offset).toBe(0);
    c.pageScrollDown(2, true);
    // Each row counts 475, to which 200 and 540 are added: row 2 gives 950 + 740 = 1690, and row 1
    // below gives 1215. The last row skips this sum and goes to the end of the range.
    expect(c.pageScrollController.offset).toBe(2 * 475 + 200 + 540);
    c.pageScrollUp(1, true);
    expect(c.pageScrollController.offset).toBe(475 + 200 + 540);
    c.pageScrollDown(c.rows.length - 1, true);
    expect(c.pageScrollController.offset).toBe(20000);
  });

  it("gives the focus back to the card whose detail screen closed", async () => {
    const c = await loaded();
    const cards = fakeFocus(c);
    let close = () => {};
    // The promise stays open until the case calls `close`, which stands for the detail screen
    // being left. Before that, the card must not get the focus.
    const detail = vi.spyOn(Utils, "toVideoPlayPage").mockImplementation(() => new Promise<void>((resolve) => (close = resolve)));
    c.toVideoPlayPage(3, 4);
    const video = c.rows[3].model.videoList![4];
    expect(detail).toHaveBeenCalledWith(video.videoId, video.sourceType);
    expect(cards[3][4].focus).not.toHaveBeenCalled();
    close();
    await until(() => cards[3][4].focus.mock.calls.length === 1);
  });

  it("clears every highlight and scroll position", async () => {
    const c = await loaded();
    const cards = fakeFocus(c);
    // A scroll offset, a lit button and a remembered record are set first, so that each reset
    // below has something to undo.
    c.rows[1].scroll.jumpTo(500);
    c.playFocus = true;
    c.playedRecentIndex = 1;
    vi.useFakeTimers();
    c.clearFocus();
    expect([c.playFocus, c.playedRecentIndex, c.rows[1].scroll.offset]).toEqual([false, -1, 0]);
    // The cards are unlit after a delay of 50 ms, unlike the flags and offsets, which are checked
    // before the clock moves. The last refresh of every card has to be false.
    vi.advanceTimersByTime(50);
    expect(cards.flat().every((card) => card.refresh.mock.calls.at(-1)?.[0] === false)).toBe(true);
  });

  it("ignores keys of a column the row does not have", async () => {
    const c = await loaded();
    const cards = fakeFocus(c);
    // Column 99 is past the end of row 0. The key is dropped and is not treated as the last card,
    // so no card of the next row gets the focus.
    c.handleVideoFocus(false, KeyLabel.arrowDown, 99, 0);
    expect(cards[1].some((card) => card.focus.mock.calls.length > 0)).toBe(false);
  });
});

