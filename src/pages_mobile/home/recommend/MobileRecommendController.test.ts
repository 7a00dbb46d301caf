/*
 * Drives the for-you controller against a scripted host and checks what its rows, banners, timer
 * and my-list flag hold afterwards. A catalogue of replies goes into start, which registers the
 * home controller, attaches a fake pager, calls loadData and waits for the replies to settle; each
 * test then acts on the controller and reads its state or the messages the host recorded. Control
 * runs both ways between controller and pager: the controller orders a move, and the fake reports
 * the new page back before the order returns. The banner tests move time by hand, so a timer tick
 * happens only where a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { tr } from "../../../translations/AppTranslation";
import { LocalDataUtil } from "../../../utils/LocalDataUtil";
import { SpUtils } from "../../../utils/SpUtils";
import { Common } from "../../../utils/ui/Common";
import { FAILED, envelope, settle, startCatalogueHost, type EventReplies } from "../catalogueHost.testing";
import { MobileHomeController } from "../MobileHomeController";
import { MobileHomeControllerKey } from "../MobileHomeControllerKey";
import { BANNER_INTERVAL_MS, MAX_BANNER_REQUESTS, MobileRecommendController, type BannerPager } from "./MobileRecommendController";

const detail = (id: number) => ({ id, title: `Title ${id}`, sourceType: 2, videoPic: "w500/p.jpg" });
const row = (tagId: number) => ({ tagId, tagTitle: `Row ${tagId}`, videoList: [{ videoId: tagId * 10, videoPic: "", sourceType: 2 }] });
const rowsPage = (...tagIds: number[]) => ({ list: tagIds.map(row) });

/** Three distinct banners, two fixed rows, one page of recommended rows and one watch record. */
function catalogue(overrides: EventReplies = {}): EventReplies {
  // The counter belongs to one catalogue and runs on across reloads: ids come as 1, 2, 3, 1, and
  // so on. After a complete fill of three the next load therefore starts at id 1 again.
  let turn = 0;
  return {
    getAllRecord: () => ({ list: [{ id: 1, videoId: 10 }] }),
    getRandomVideo: () => detail((turn++ % 3) + 1),
    getTrendingNowList: () => rowsPage(1),
    getNewReleaseList: () => rowsPage(2),
    // Pages after the first answer with an empty list, which the controller takes as the end and
    // steps its page number back.
    getRecommendList: (params) => (params.page === 1 ? rowsPage(3, 4) : { list: [] }),
    ...overrides,
  };
}

/** A pager that stands on whole pages and reports each change as the view's pager does. */
class FakePager implements BannerPager {
  /**
   * Starting at 0 makes the jump to page 1000 a real change. The controller's tick also looks at
   * this value: on page 0 it jumps, on other pages it animates.
   */
  page = 0;
  readonly moves: string[] = [];
  constructor(private readonly controller: MobileRecommendController) {}
  jumpToPage(page: number): void {
    this.moves.push(`jump ${page}`);
    this.move(page);
  }
  animateToPage(page: number): void {
    this.moves.push(`animate ${page}`);
    this.move(page);
  }
  /**
   * The page is stored before the callbacks run, so the controller already sees the new position.
   * A move to the page it stands on reports a position but no page change, as the jump of
   * EmblaBannerPager does.
   */
  private move(page: number): void {
    const changed = page !== this.page;
    this.page = page;
    if (changed) this.controller.onPageChanged(page);
    this.controller.onPagePosition(page);
  }
}

/**
 * The order matters: the home tab and the pager must be in place before loadData, because the end
 * of the banner fill reads both to decide whether to start the timer. With pager false the fake is
 * still returned but never attached.
 */
async function start(replies: EventReplies, { homeTab = 0, pager = true } = {}) {
  const host = await startCatalogueHost(replies, { getVideoDisplaySubtitles: { result: envelope({ list: ["English"] }) } });
  const home = Registry.put(MobileHomeController, new MobileHomeController());
  Registry.put(MobileHomeControllerKey, home);
  home.currentIndex = homeTab;
  const controller = Registry.put(MobileRecommendController, new MobileRecommendController());
  const fake = new FakePager(controller);
  if (pager) controller.attachInfoPager(fake);
  controller.loadData();
  await settle();
  return { host, controller, pager: fake };
}

/**
 * Names of the messages on the "common" channel that carry a requestId, in the order they were
 * sent.
 */
const events = (host: Awaited<ReturnType<typeof startCatalogueHost>>) =>
  host.sent.filter((m) => m.channel === "common" && (m.args as { requestId?: number } | null)?.requestId !== undefined).map((m) => m.method);

describe("MobileRecommendController loading", () => {
  it("asks history, banners and trending first, then chains the rows", async () => {
    const { host, controller } = await start(catalogue());
    // loadData makes these three requests synchronously: getTopModel runs up to its first await
    // before the trending request goes out. Later banner and row requests depend on when replies
    // arrive, so only the first three are compared.
    expect(events(host).slice(0, 3)).toEqual(["getAllRecord", "getRandomVideo", "getTrendingNowList"]);
    expect(controller.title).toBe(tr("for_you"));
    expect(controller.rowList.map((r) => r.tagId)).toEqual([1, 2, 3, 4]);
    expect(controller.isFirstLoad).toBe(false);
    expect(controller.hasHistory).toBe(true);
    expect(controller.bannerList.map((b) => b.id)).toEqual([1, 2, 3]);
    expect(controller.bannerList[0].subtitles).toEqual(["English"]);
    // The params travel as a JSON string inside the message arguments, so they are parsed before
    // comparing.
    expect(JSON.parse((host.calls("getRecommendList")[0].args as { params: string }).params)).toEqual({ page: 1, pageSize: 5, categoryId: 1, videos: "[]" });
  });

  it.each([
    ["getTrendingNowList", [], ["getNewReleaseList", "getRecommendList"]],
    ["getNewReleaseList", [1], ["getRecommendList"]],
  ])("stops the row chain at a failed %s", async (failing, shown, never) => {
    const { host, controller } = await start(catalogue({ [failing]: () => FAILED }));
    expect(controller.rowList.map((r) => r.tagId)).toEqual(shown);
    // Only a recommended page with rows clears isFirstLoad, and the broken chain never gets that
    // far.
    expect(controller.isFirstLoad).toBe(true);
    for (const method of never) expect(host.calls(method)).toHaveLength(0);
  });

  it.each([
    ["getTrendingNowList", "without data", () => null, [2, 3, 4]],
    ["getTrendingNowList", "without rows", () => ({ list: [] }), [2, 3, 4]],
    ["getNewReleaseList", "without data", () => null, [1, 3, 4]],
  ])("goes on with the row chain after %s came back %s", async (method, _how, reply, shown) => {
    const { controller } = await start(catalogue({ [method]: reply }));
    expect(controller.rowList.map((r) => r.tagId)).toEqual(shown);
    expect(controller.isFirstLoad).toBe(false);
  });

  it("pages on, steps back after an empty page and keeps only the fixed rows before a new first page", async () => {
    const { host, controller } = await start(catalogue());
    controller.loadMore();
    expect(controller.isLoadingMore).toBe(true);
    await settle();
    expect(JSON.parse((host.calls("getRecommendList")[1].args as { params: string }).params).page).toBe(2);
    expect(controller.page).toBe(1);
    expect(controller.isLoadingMore).toBe(false);

    // Page is 1 again, so this asks for the first page a second time. The four rows are cut to [1,
    // 2] before 3 and 4 are appended; without the cut they would show twice.
    controller.getData();
    await settle();
    expect(controller.rowList.map((r) => r.tagId)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    ["fails", () => FAILED],
    ["comes back without data", () => null],
    ["comes back unreadable", () => ({ list: "not rows" })],
  ])("clears the spinner and asks for the same page again when a further page %s", async (_, spoiled) => {
    const { host, controller } = await start(catalogue({ getRecommendList: (params) => (params.page === 1 ? rowsPage(3, 4) : spoiled()) }));
    controller.loadMore();
    await settle();
    expect(controller.isLoadingMore).toBe(false);
    expect(controller.page).toBe(1);
    expect(controller.rowList.map((r) => r.tagId)).toEqual([1, 2, 3, 4]);
    controller.loadMore();
    // The failed page 2 stepped the counter back to 1, so the next loadMore asks for 2 again
    // instead of skipping to 3. The request leaves synchronously, hence no settle before the
    // check.
    expect(host.calls("getRecommendList").map((call) => JSON.parse((call.args as { params: string }).params).page)).toEqual([1, 2, 2]);
  });

  // The second loadData raises the generation while the first one's requests are open. Without
  // that check the trending row of the overtaken load would be appended as well.
  it("keeps no rows of an earlier load that a reload overtook", async () => {
    const { controller } = await start(catalogue());
    controller.loadData();
    controller.loadData();
    await settle();
    expect(controller.rowList.map((r) => r.tagId)).toEqual([1, 2, 3, 4]);
    // Only the count is checked: the overtaken fill has already used up a turn of the shared
    // counter, so the ids need not begin at 1.
    expect(controller.bannerList.map((b) => b.id)).toHaveLength(3);
  });

  it("leaves a second load while one is loading alone", async () => {
    const { host, controller } = await start(catalogue({ getRecommendList: (params) => (params.page === 1 ? rowsPage(3, 4) : undefined) }));
    controller.loadMore();
    controller.loadMore();
    // The first call raises the page to 2 and the second returns at the loading flag; otherwise
    // the page would be 3 and a third request would go out.
    expect(controller.page).toBe(2);
    expect(host.calls("getRecommendList")).toHaveLength(2);
  });
});

describe("MobileRecommendController banners", () => {
  // Only the interval functions are faked, so promises and other timers still run and settle keeps
  // working.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] }));
  afterEach(() => vi.useRealTimers());

  it("stands the pager on page 1000 after the fill and advances it every 4 s", async () => {
    const { controller, pager } = await start(catalogue());
    expect(pager.moves).toEqual(["jump 1000"]);
    expect(controller.bannerPage).toBe(1000);
    // With three banners the tests rely on page 1000 showing index 2, page 1001 index 0 and page
    // 1002 index 1.
    expect(controller.bannerIndex).toBe(2);
    expect(controller.pagePosition).toBe(1000);

    vi.advanceTimersByTime(BANNER_INTERVAL_MS);
    expect(pager.moves.at(-1)).toBe("animate 1001");
    expect(controller.bannerIndex).toBe(0);

    controller.onUserDragStart();
    vi.advanceTimersByTime(BANNER_INTERVAL_MS * 2);
    // The two moves are the jump and the first animation; 8 s of dragging add none, since the drag
    // cancelled the timer. Its end starts a full new interval.
    expect(pager.moves).toHaveLength(2);
    controller.onUserDragEnd();
    vi.advanceTimersByTime(BANNER_INTERVAL_MS);
    expect(pager.moves.at(-1)).toBe("animate 1002");
  });

  it.each([
    ["another home tab is shown", { homeTab: 1 }],
    ["the pager is not on screen", { pager: false }],
  ])("starts no timer when %s", async (_case, options) => {
    const { controller } = await start(catalogue(), options);
    expect(controller.bannerTimer).toBeNull();
    expect(controller.bannerList).toHaveLength(3);
  });

  it("ends the fill with fewer banners when the catalogue repeats itself", async () => {
    const { host, controller } = await start(catalogue({ getRandomVideo: () => detail(7) }));
    // Each banner request waits for the reply before it, so twelve in a row need more rounds than
    // the settle in start. The first id 7 is kept and the eleven repeats are skipped.
    await settle(MAX_BANNER_REQUESTS * 3);
    expect(host.calls("getRandomVideo")).toHaveLength(MAX_BANNER_REQUESTS);
    expect(controller.bannerList.map((b) => b.id)).toEqual([7]);
    expect(controller.isBannerLoading).toBe(false);
    expect(controller.bannerIndex).toBe(0);
  });

  it("ends its spinner and waits without moving after a failed banner request", async () => {
    let turn = 0;
    const { host, controller, pager } = await start(catalogue({ getRandomVideo: () => (++turn === 1 ? detail(1) : FAILED) }));
    expect(host.calls("getRandomVideo")).toHaveLength(2);
    expect(controller.bannerList.map((b) => b.id)).toEqual([1]);
    expect(controller.isBannerLoading).toBe(false);
    // A failed request returns before finishFill, the step that moves the pager and starts the
    // timer, so neither happens although one banner is held.
    expect(pager.moves).toEqual([]);
    expect(controller.bannerTimer).toBeNull();
  });

  it("acts on the banner on screen after a reload that finds the pager on the filled page already", async () => {
    const { controller, pager } = await start(catalogue());
    LocalDataUtil.addToList(3, "", "", 2, "Title 3");
    controller.loadData();
    await settle();
    expect(pager.moves).toEqual(["jump 1000", "jump 1000"]);
    expect(controller.bannerIndex).toBe(2);
    // The second jump changes no page, so the fake reports none. The reload had reset the flag to
    // false; it is true only because finishFill calls onPageChanged itself.
    expect(controller.isInMyList).toBe(true);
  });

  it("keeps the my-list flag on the banner on screen and toggles that banner", async () => {
    const { controller } = await start(catalogue());
    LocalDataUtil.addToList(1, "", "", 2, "Title 1");
    controller.onPageChanged(1001);
    expect(controller.isInMyList).toBe(true);
    controller.onPageChanged(1002);
    expect(controller.isInMyList).toBe(false);

    await controller.toMyList();
    expect(controller.isInMyList).toBe(true);
    expect(SpUtils.getObjList().map((entry) => entry.videoId)).toEqual([1, 2]);
  });

  it("describes the banner on screen after a removal confirmed while the carousel moved on", async () => {
    const { controller, pager } = await start(catalogue());
    LocalDataUtil.addToList(1, "", "", 2, "Title 1");
    LocalDataUtil.addToList(2, "", "", 2, "Title 2");
    pager.jumpToPage(1001);
    const dialog = vi.spyOn(Common, "showNormalDialog").mockImplementation(async (_content, _confirm, onConfirm) => {
      // The tick fires while the dialog is open and moves the carousel from page 1001 to 1002,
      // from banner 1 to banner 2, before the removal of banner 1 is confirmed.
      vi.advanceTimersByTime(BANNER_INTERVAL_MS);
      onConfirm();
    });
    await controller.toMyList();
    dialog.mockRestore();
    expect(SpUtils.getObjList().map((entry) => entry.videoId)).toEqual([2]);
    expect(controller.bannerList[controller.bannerIndex].id).toBe(2);
    // Banner 2 is still listed, so the flag must come from a fresh lookup and not from the result
    // for the removed banner 1.
    expect(controller.isInMyList).toBe(true);
  });

  it("follows the application's lifecycle on the home route only while the for-you tab is shown", async () => {
    const { host, controller } = await start(catalogue());
    // The timer reacts to lifecycle changes only when the current route is "/", so the navigator
    // needs that home route first.
    Navigator.instance.configure([], { defaultTransition: "none", defaultDurationMs: 0, home: { name: "/", page: () => null } });
    host.emit("platform/lifecycle", { state: "paused" });
    expect(controller.bannerTimer).toBeNull();
    host.emit("platform/lifecycle", { state: "resumed" });
    expect(controller.bannerTimer).not.toBeNull();
    // One request comes from the load and one from each of the two lifecycle changes, as history
    // is refreshed on every state.
    expect(host.calls("getAllRecord")).toHaveLength(3);
  });
});
