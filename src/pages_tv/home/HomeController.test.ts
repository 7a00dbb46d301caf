/*
 * Exercises the home controller with fake pages in place of the real tab controllers. The set-up
 * replaces the category reply, the live television switch and the create function of each tab
 * kind, so that every page made is a FakeTab recorded in a shared table. Most tests start the home
 * through startHome(), drive it with taps, key reports or Back, and then read its state or what
 * the fakes recorded. The start-up tests use readyHome() instead, which holds a navigation open.
 * Spies and singletons outlive a test, so the clean-up after each one is essential.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runInAction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import type { EventBus } from "../../data/apis/EventBus";
import { LocalListModel } from "../../data/model/LocalListModel";
import { KeyLabel } from "../../framework/keys/KeyEvent";
import { Navigator } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { ScrollController } from "../../framework/scroll/ScrollController";
import { AppTranslation } from "../../translations/AppTranslation";
import { AvatarUtils } from "../../utils/AvatarUtils";
import { CheckRegionUtils } from "../../utils/CheckRegionUtils";
import { DatabaseUtil } from "../../utils/DatabaseUtil";
import { fakeHost, flush } from "../../platform/testing/fakeHost.testing";
import { HomeControllerKey } from "../../utils/screenKeys";
import { SpUtils } from "../../utils/SpUtils";
import { UpdateUtils } from "../../utils/UpdateUtils";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import { HomeBindings } from "./HomeBindings";
import { barBackground, HomeController, tabBarExtent } from "./HomeController";
import { HomeTabController } from "./HomeTabController";
import { HomeTabKinds } from "./HomeTabKinds";
import type { TabKind } from "./TabKind";

/** A page controller whose content and scroll position the test sets. */
class FakeTab extends HomeTabController {
  /**
   * By default a page can take the focus and stands at its top; tests change these two fields to
   * reach the other branches.
   */
  content = true;
  scrolled = false;
  /**
   * Holds the source type and live tag of each load in call order, which shows whether a page was
   * loaded again or a new controller was made.
   */
  readonly loads: [number, number][] = [];
  readonly cleared = vi.fn();
  readonly focused = vi.fn();
  closed = false;
  loadData(sourceType: number, liveTag: number): void {
    this.loads.push([sourceType, liveTag]);
  }
  hasContent(): boolean {
    return this.content;
  }
  focusRequest(): void {
    this.focused();
  }
  clearFocus(): void {
    this.cleared();
  }
  get pageScrollController(): ScrollController | null {
    // Null gives the home no scroll position to follow. This stays a getter on the prototype
    // because the scroll test replaces it there for all fakes at once.
    return null;
  }
  override isScrolled(): boolean {
    return this.scrolled;
  }
  override close(): void {
    this.closed = true;
  }
}

/**
 * The search tab comes first in the built list, so each category sits one index higher: For You at
 * 1, New & Popular at 2, Movies at 3.
 */
const CATEGORIES = [
  { id: 1, sourceType: 1, title: "For You" },
  { id: 2, sourceType: 4, title: "New & Popular" },
  { id: 3, sourceType: 2, title: "Movies" },
];

/**
 * The mocks read these variables when they are called, so a test may change them before the start
 * or between two loads.
 */
let showLive: boolean;
let categories: unknown[];
/**
 * Keeps closed pages too, in order of creation. A kind that was never opened has no entry, which
 * is how a test proves that no page was made.
 */
let created: Partial<Record<TabKind, FakeTab[]>>;
const tabKinds: readonly TabKind[] = ["search", "recommend", "series", "films", "popular", "kids", "live", "local"];

/**
 * Bound while the module loads, before any spy exists, so that a mock of loaded() can fall back on
 * the real one without calling itself.
 */
const loadedOf = HomeTabKinds.loaded.bind(HomeTabKinds);

/**
 * Gives undefined for a kind whose controller is not registered, either never opened or already
 * replaced. The kinds must have been preloaded, as the lookup of the key relies on it.
 */
function tabOf(kind: TabKind): FakeTab | undefined {
  const key = HomeTabKinds.loaded(kind)!.key;
  return Registry.isRegistered(key) ? (Registry.find(key) as FakeTab) : undefined;
}

/**
 * Leaves the home on tab 1 with its page loaded once. Whatever the tab list depends on, such as
 * showLive, the categories and the stored list, must be set before the call.
 */
async function startHome(): Promise<HomeController> {
  new HomeBindings().dependencies();
  const home = Registry.find(HomeController);
  await home.loadData();
  await flush();
  return home;
}

beforeEach(async () => {
  fakeHost({});
  await SpUtils.init();
  AppTranslation.setLocale(AppTranslation.enUS);
  showLive = false;
  categories = CATEGORIES;
  created = {};
  vi.spyOn(AvatarUtils, "handleCreateUser").mockResolvedValue([]);
  vi.spyOn(Utils, "showLive").mockImplementation(async () => showLive);
  // The reply is sent during the call itself, with the categories as they are at that moment, so a
  // second loadData() sees a changed list.
  vi.spyOn(ApiService.instance, "getCategoryList").mockImplementation(<T>(bus: EventBus<T>) => bus.sendEvent({ list: categories }));
  // Must come before the loop: loaded() can yield null for a kind that has not arrived, and the
  // loop spies on its result.
  await HomeTabKinds.preload();
  for (const kind of tabKinds) {
    vi.spyOn(HomeTabKinds.loaded(kind)!, "create").mockImplementation(() => {
      const tab = new FakeTab();
      (created[kind] ??= []).push(tab);
      return tab;
    });
  }
});

// Without these resets a locale, a stored list or a database listener left by one test would
// change the outcome of the next.
afterEach(() => {
  vi.restoreAllMocks();
  AppTranslation.setLocale(null);
  ApiService.resetForTest();
  DatabaseUtil.resetForTest();
  UpdateUtils.resetForTest();
  SpUtils.resetForTest();
});

describe("barBackground", () => {
  // Blur and opacity grow in proportion to the offset up to the extent: 300 of 600 is half, giving
  // 2 of 4 and 0.3 of 0.6. Offsets below 0 or past 600 are held at the ends.
  it.each([
    [-10, 0, 0],
    [0, 0, 0],
    [300, 2, 0.3],
    [600, 4, 0.6],
    [5000, 4, 0.6],
  ])("at offset %d has blur %d and opacity %d", (offset, blur, opacity) => {
    const result = barBackground(offset, 600);
    expect(result.blur).toBeCloseTo(blur);
    expect(result.opacity).toBeCloseTo(opacity);
  });
});

describe("the tab list", () => {
  // Each row gives a name, the live switch, the stored list and the expected titles. Live
  // television goes in after the first category, and it suppresses the personal list even when
  // that has entries.
  it.each([
    ["without live television", false, [], ["Search", "For You", "New & Popular", "Movies"]],
    ["with live television at index 2", true, [], ["Search", "For You", "Live TV", "New & Popular", "Movies"]],
    ["with the personal list last", false, [{ videoId: 1 }], ["Search", "For You", "New & Popular", "Movies", "My List"]],
    ["without the personal list while live television is offered", true, [{ videoId: 1 }], ["Search", "For You", "Live TV", "New & Popular", "Movies"]],
  ])("is built %s", async (_name, live, list, titles) => {
    showLive = live;
    await SpUtils.putObjectList(list.map((entry) => new LocalListModel(entry)));
    const home = await startHome();
    expect(home.tabList.map((tab) => tab.title)).toEqual(titles);
    // Titles, focus keys and the tab controller are addressed by the same index, so their lengths
    // must agree.
    expect(home.tabKeys).toHaveLength(titles.length);
    expect(home.tabController?.length).toBe(titles.length);
    expect(home.currentIndex).toBe(1);
  });

  it("leaves out malformed categories and shows tab 1", async () => {
    // One entry has text as its source type and another is no object at all. Both are dropped, and
    // the rest keep their order behind the search tab's -1.
    categories = [{ sourceType: "one" }, ...CATEGORIES, 7];
    const home = await startHome();
    expect(home.tabList.map((tab) => tab.sourceType)).toEqual([-1, 1, 4, 2]);
    expect(tabOf("recommend")?.loads).toEqual([[1, 0]]);
  });

  it("falls back to tab 1 when the rebuilt list is shorter than the current index", async () => {
    const home = await startHome();
    await home.itemTap(3);
    // One category leaves only Search and For You, so the current index 3 no longer exists and the
    // films page has to give way.
    categories = CATEGORIES.slice(0, 1);
    await home.loadData();
    await flush();
    expect(home.currentIndex).toBe(1);
    expect(tabOf("films")).toBeUndefined();
    expect(tabOf("recommend")).toBeDefined();
  });

  it("adds the personal list tab once and removes it again", async () => {
    const home = await startHome();
    // The stored list is still empty here, so the call must leave the four tabs alone.
    home.addMyListTab();
    expect(home.tabList).toHaveLength(4);
    await SpUtils.putObjectList([new LocalListModel({ videoId: 1 })]);
    home.addMyListTab();
    home.addMyListTab();
    expect(home.tabList.map((tab) => tab.sourceType)).toEqual([-1, 1, 4, 2, 7]);

    // The personal list is the tab on show when it is deleted, so its page must be closed and
    // another tab chosen, not just the entry removed.
    await home.itemTap(4);
    home.deleteLocalList(false);
    expect(home.tabList).toHaveLength(4);
    expect(home.tabKeys).toHaveLength(4);
    expect(home.currentIndex).toBe(1);
    expect(created.local?.[0].closed).toBe(true);
    expect(tabOf("recommend")).toBeDefined();
  });
});

describe("itemTap", () => {
  it("keeps the controller of the same kind and replaces one of another kind", async () => {
    // Source type -3 lands at index 4 and is served by the films kind, as type 2 is, so going from
    // tab 3 to tab 4 must reuse the controller.
    categories = [...CATEGORIES, { id: 9, sourceType: -3, title: "VIP" }];
    const home = await startHome();
    // Tapping the current tab loads it again on the same controller, hence the second [1, 0] and
    // still one instance.
    await home.itemTap(1);
    expect(created.recommend).toHaveLength(1);
    expect(tabOf("recommend")?.loads).toEqual([
      [1, 0],
      [1, 0],
    ]);

    await home.itemTap(3);
    expect(created.recommend?.[0].closed).toBe(true);
    expect(tabOf("recommend")).toBeUndefined();
    await home.itemTap(4);
    expect(created.films).toHaveLength(1);
    expect(tabOf("films")?.loads).toEqual([
      [2, 0],
      [-3, 0],
    ]);
    expect(home.currentSourceType).toBe(-3);
  });

  it("shows a tab whose page is still loading once it has loaded, unless another tab was chosen meanwhile", async () => {
    const home = await startHome();
    // Fetched before loaded() is mocked, since the mock reports films as not yet there.
    const films = HomeTabKinds.loaded("films")!;
    let arrive = () => {};
    vi.spyOn(HomeTabKinds, "loaded").mockImplementation((kind) => (kind === "films" ? null : loadedOf(kind)));
    vi.spyOn(HomeTabKinds, "load").mockImplementation(() => new Promise((resolve) => (arrive = () => resolve(films))));
    // Not awaited, because it cannot finish before arrive() runs. The tap on tab 1 then comes in
    // between, and the late page must neither switch the tab nor create a controller.
    const late = home.itemTap(3);
    await home.itemTap(1);
    arrive();
    await late;
    expect([home.currentIndex, created.films]).toEqual([1, undefined]);

    // The arrive function is replaced when load() is called, so itemTap() must reach load() before
    // its first wait for the next line to release this request.
    const shown = home.itemTap(3);
    arrive();
    await shown;
    expect([home.currentIndex, created.films?.length]).toEqual([3, 1]);
  });

  // With four tabs the valid indexes are 0 to 3: -1 and 4 lie just outside, and 1.5 is in range
  // but not whole. A refused tap must not reload the page either.
  it.each([-1, 4, 1.5])("ignores index %d outside the tabs", async (index) => {
    const home = await startHome();
    await home.itemTap(index);
    expect(home.currentIndex).toBe(1);
    expect(tabOf("recommend")?.loads).toHaveLength(1);
  });

  it("gives the live page its tag and clears the bar background", async () => {
    showLive = true;
    const home = await startHome();
    // The bar starts out clear, so it is darkened by hand first; otherwise the zeros expected
    // below would prove nothing.
    runInAction(() => {
      home.tabBarBlur = 3;
      home.tabBarOpacity = 0.5;
    });
    await home.itemTap(2, { liveTag: 4 });
    expect(tabOf("live")?.loads).toEqual([[6, 4]]);
    expect([home.tabBarBlur, home.tabBarOpacity]).toEqual([0, 0]);
  });

  it("follows the page's scroll position with the bar background", async () => {
    const scroll = new ScrollController();
    const element = document.createElement("div");
    // An element outside the document has no layout and both sizes would read 0, so they are set
    // by hand to give a scroll range of 4500.
    Object.defineProperties(element, { scrollHeight: { value: 5000 }, clientHeight: { value: 500 } });
    scroll.attach(element);
    // Has to be in place before the home starts, because the first page is created and followed
    // during the start.
    vi.spyOn(FakeTab.prototype, "pageScrollController", "get").mockReturnValue(scroll);
    const home = await startHome();
    scroll.jumpTo(tabBarExtent() / 2);
    // The event is sent by hand, so the test does not depend on jumpTo() raising one.
    element.dispatchEvent(new Event("scroll"));
    expect(home.tabBarOpacity).toBeCloseTo(0.3);
    expect(home.tabBarBlur).toBeCloseTo(2);
    // Fully dark once the page has scrolled the bar's own height.
    scroll.jumpTo(tabBarExtent());
    element.dispatchEvent(new Event("scroll"));
    expect([home.tabBarBlur, home.tabBarOpacity]).toEqual([4, 0.6]);
  });
});

describe("the tab bar's keys", () => {
  it("moves right and left between tabs on the key-up reports", async () => {
    const home = await startHome();
    // The same key and index do nothing with false as the first argument and move one tab with
    // true, so one press does not move twice.
    home.tabFocus(false, KeyLabel.arrowRight, 1);
    expect(home.currentIndex).toBe(1);
    home.tabFocus(true, KeyLabel.arrowRight, 1);
    await flush();
    expect(home.currentIndex).toBe(2);
    home.tabFocus(true, KeyLabel.arrowLeft, 2);
    await flush();
    expect(home.currentIndex).toBe(1);
  });

  it("swaps left and right under right-to-left text", async () => {
    // Right-to-left order mirrors the bar, so Left leads from index 1 to index 2.
    AppTranslation.setLocale(AppTranslation.ar);
    const home = await startHome();
    home.tabFocus(true, KeyLabel.arrowLeft, 1);
    await flush();
    expect(home.currentIndex).toBe(2);
  });

  it("moves from the last tab to the settings button and back", async () => {
    const home = await startHome();
    await home.itemTap(3);
    // On the last tab it is the report with false that moves to the settings button, and the one
    // with true leaves everything as it was. A focusIndex of -1 means that no tab has the focus,
    // while currentIndex stays at 3.
    home.tabFocus(true, KeyLabel.arrowRight, 3);
    expect(home.currentIndex).toBe(3);
    home.tabFocus(false, KeyLabel.arrowRight, 3);
    expect(home.focusIndex).toBe(-1);
    expect(home.settingFocused).toBe(true);

    // Coming back from the settings, Left only returns the focus to tab 3; it must not go on to
    // tab 2.
    home.tabFocus(true, KeyLabel.arrowLeft, 3);
    expect(home.settingFocused).toBe(false);
    expect(home.focusIndex).toBe(3);
    expect(home.currentIndex).toBe(3);
  });

  it("does nothing with left on the search tab", async () => {
    const home = await startHome();
    await home.itemTap(0);
    home.tabFocus(true, KeyLabel.arrowLeft, 0);
    expect(home.currentIndex).toBe(0);
  });

  it("takes the focus back from the page on Up", async () => {
    const home = await startHome();
    const page = tabOf("recommend")!;
    home.focusDown(home.tabKeys[1]);
    expect(page.focused).toHaveBeenCalledOnce();
    expect(home.focusIndex).toBe(-1);
    // The report carries index 2 although tab 1 is current. The focus returns to 1, so Up goes by
    // the current tab and not by the reported index.
    home.tabFocus(true, KeyLabel.arrowUp, 2);
    expect(page.cleared).toHaveBeenCalledOnce();
    expect(home.focusIndex).toBe(1);
  });

  it("keeps the focus on the bar when the page has no content", async () => {
    const home = await startHome();
    const page = tabOf("recommend")!;
    page.content = false;
    home.focusDown(home.tabKeys[1]);
    expect(page.focused).not.toHaveBeenCalled();
    expect(home.focusIndex).toBe(1);
  });
});

describe("Back", () => {
  it("opens the exit dialog on the recommendations tab, and the next Back forgets it", async () => {
    const exit = vi.spyOn(Common, "showExitDialog").mockResolvedValue();
    const home = await startHome();
    home.popClick(false);
    expect(exit).toHaveBeenCalledOnce();
    expect(home.exitDialogShown).toBe(true);
    // The flag is still set, so this Back only clears it. The third one opens the dialog again,
    // and calls[1][0] is the callback given to that second dialog, which must clear the flag too.
    home.popClick(false);
    expect(exit).toHaveBeenCalledOnce();
    expect(home.exitDialogShown).toBe(false);
    home.popClick(false);
    exit.mock.calls[1][0]();
    expect(home.exitDialogShown).toBe(false);
  });

  it("brings a scrolled recommendations page back to the bar", async () => {
    const exit = vi.spyOn(Common, "showExitDialog").mockResolvedValue();
    const home = await startHome();
    tabOf("recommend")!.scrolled = true;
    home.popClick(false);
    expect(exit).not.toHaveBeenCalled();
    expect(tabOf("recommend")!.cleared).toHaveBeenCalledOnce();
  });

  // The columns are the starting tab, whether its page is scrolled, and the tab expected after
  // Back. Search goes to tab 1 regardless of scrolling, whereas a scrolled page elsewhere first
  // keeps its tab.
  it.each([
    ["the search tab", 0, true, 1],
    ["a page at its top", 2, false, 1],
    ["a scrolled page", 2, true, 2],
  ])("on %s", async (_name, index, scrolled, expectedIndex) => {
    const home = await startHome();
    await home.itemTap(index);
    Object.values(created).flat().forEach((tab) => (tab.scrolled = scrolled));
    home.popClick(false);
    // popClick() is not awaited, so the tab change it starts needs this flush to finish.
    await flush();
    expect(home.currentIndex).toBe(expectedIndex);
  });

  it("does nothing when the route was popped already", async () => {
    const exit = vi.spyOn(Common, "showExitDialog").mockResolvedValue();
    const home = await startHome();
    home.popClick(true);
    expect(exit).not.toHaveBeenCalled();
  });
});

describe("start-up", () => {
  // Starts the home with its navigation left pending until welcomeClosed() is called. For that
  // reason onReady() is not awaited; tests that need what follows the navigation close it and then
  // flush.
  function readyHome(): { home: HomeController; welcomeClosed: () => void } {
    let close: (value: unknown) => void = () => {};
    vi.spyOn(Navigator.instance, "toNamed").mockImplementation(() => new Promise((resolve) => (close = resolve)));
    vi.spyOn(CheckRegionUtils.instance, "checkLanguageCountry").mockResolvedValue();
    vi.spyOn(UpdateUtils.instance, "listenerMessage").mockReturnValue(() => {});
    new HomeBindings().dependencies();
    const home = Registry.find(HomeController);
    void home.onReady();
    return { home, welcomeClosed: () => close(true) };
  }

  // Sets the flag before notifying, since listeners look at the new value. The cast reaches a
  // method that the type does not expose.
  function notifyDatabase(ready: boolean): void {
    const database = DatabaseUtil.instance;
    database.isReady = ready;
    (database as unknown as { notifyListeners(): void }).notifyListeners();
  }

  it("is registered under the services' key, once", () => {
    new HomeBindings().dependencies();
    const home = Registry.find(HomeController);
    // The second call must find the existing registration and return; a new controller would lose
    // the tabs and state of the first.
    new HomeBindings().dependencies();
    expect(Registry.find(HomeController)).toBe(home);
    expect(Registry.find(HomeControllerKey)).toBe(home);
  });

  it("runs the application check once per readiness change, with one listener", async () => {
    const check = vi.spyOn(Utils, "checkAppForHomePage").mockImplementation(() => {});
    const { home, welcomeClosed } = readyHome();
    welcomeClosed();
    await flush();
    expect(check).not.toHaveBeenCalled();
    notifyDatabase(true);
    // Repeating the same state must not run the check again; only going to false and back to true
    // counts as a new readiness, which gives the second call. After close() the count stays at 2,
    // showing that the listener is gone.
    notifyDatabase(true);
    expect(check).toHaveBeenCalledOnce();
    notifyDatabase(false);
    notifyDatabase(true);
    expect(check).toHaveBeenCalledTimes(2);

    home.close();
    notifyDatabase(false);
    notifyDatabase(true);
    expect(check).toHaveBeenCalledTimes(2);
  });

  it("runs the application check at once when the host is ready", async () => {
    const check = vi.spyOn(Utils, "checkAppForHomePage").mockImplementation(() => {});
    // Ready before the start means that no change will be announced later, so the home has to look
    // at the flag itself.
    DatabaseUtil.instance.isReady = true;
    const { welcomeClosed } = readyHome();
    welcomeClosed();
    await flush();
    expect(check).toHaveBeenCalledOnce();
  });

  it.each([
    ["its model", { dataVersion: "2" }],
    ["another form", true],
  ])("reloads the tabs after every later start of the catalogue database, the reply carrying %s", async (_case, data) => {
    // The host's answer carries either a model or a bare true as its data, and the reload must not
    // depend on which.
    fakeHost({ VideoInit: { result: JSON.stringify({ code: "0000", data, msg: "" }) } });
    vi.spyOn(Utils, "checkAppForHomePage").mockImplementation(() => {});
    const { home, welcomeClosed } = readyHome();
    const reload = vi.spyOn(home, "loadData").mockResolvedValue();
    welcomeClosed();
    await flush();
    // Starting the home does not reload by itself; each later initDatabase() adds exactly one
    // reload.
    expect(reload).not.toHaveBeenCalled();
    await ApiService.instance.initDatabase();
    expect(reload).toHaveBeenCalledOnce();
    await ApiService.instance.initDatabase();
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("follows the catalogue-data update progress", () => {
    const { home } = readyHome();
    const updates = UpdateUtils.instance;
    // The navigation is still open here, so the progress must be followed without waiting for it
    // to close. 12 counts as updating and 0 as finished.
    updates.progress = 12;
    (updates as unknown as { notifyListeners(): void }).notifyListeners();
    expect(home.isUpdating).toBe(true);
    updates.progress = 0;
    (updates as unknown as { notifyListeners(): void }).notifyListeners();
    expect(home.isUpdating).toBe(false);
  });
});
