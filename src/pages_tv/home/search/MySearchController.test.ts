/*
 * Runs the search tab's controller against a simulated host, once with recommendations arriving
 * and once with the request failing. Every test starts its own host and registers a fake home, and
 * both are torn down afterwards so that no state reaches the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SimHost } from "../../../../sim/core/SimHost";
import { catalogueState } from "../../../../sim/catalogue";
import type { CategoryModel } from "../../../data/model/CategoryModel";
import { Registry } from "../../../framework/registry/Registry";
import { AppTranslation } from "../../../translations/AppTranslation";
import { HomeControllerKey } from "../../../utils/screenKeys";
import { sentTo, startSim, stopSim, until } from "../../../utils/simHost.testing";
import { TabController } from "../../../widget/TabController";
import { MySearchController } from "./MySearchController";

/**
 * Gives the controller the two things it reads from the home: the tab controller's index, which
 * triggers the background check, and `currentIndex`, which must be 0 for the background to show.
 */
class FakeHome extends HomeControllerKey {
  currentIndex = 0;
  readonly tabList: CategoryModel[] = [];
  tabController = new TabController(3, 0);
}

let sim: SimHost;

beforeEach(async () => {
  sim = await startSim();
  AppTranslation.setLocale(AppTranslation.enUS);
  // Has to be there before `loadData`, which looks the home up once and watches no tab when none
  // is registered.
  Registry.put(HomeControllerKey, new FakeHome());
});

afterEach(() => {
  Registry.reset();
  AppTranslation.setLocale(null);
  stopSim();
});

describe("MySearchController", () => {
  it("empties the query on every display and shows one row of recommendations, one key per card", async () => {
    const c = Registry.put(MySearchController, new MySearchController());
    c.setQuery("kept after Back");
    c.loadData();
    // The query is emptied at once, before any reply.
    expect(c.query).toBe("");
    await until(() => c.rowList.length === 1);
    expect(c.rowList[0].tagTitle).toBe("Recommendations");
    expect(c.cardKeys).toHaveLength(c.rowList[0].videoList!.length);
    expect(c.cardKeys.length).toBeGreaterThan(0);
    // The background follows the home's search tab 300 ms later.
    await until(() => c.showBackground);
  });

  it("shows only the bar when the recommendations fail; Down then only clears the bar's border", async () => {
    catalogueState(sim).replyCodes.getSearchList = "5000";
    const c = Registry.put(MySearchController, new MySearchController());
    c.loadData();
    await until(() => sentTo(sim, "getSearchList").length === 1);
    // A failure changes nothing that could be waited for, so a short pause gives a wrongly filled
    // row time to appear.
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(c.rowList).toHaveLength(0);
    c.focusBar();
    expect(c.searchBarFocused).toBe(true);
    // With no row, `barDown` returns before it schedules the focus of a first card.
    c.barDown();
    expect(c.searchBarFocused).toBe(false);
    expect(c.rowList).toHaveLength(0);
  });
});
