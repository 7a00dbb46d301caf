/*
 * Lists the screens that the phone interface can open, as a frozen array of entries that pair a
 * path name with either a ready page and binding or a `load` function. The ready entries are
 * imported statically, so their modules are evaluated and one binding instance apiece is built as
 * soon as this module runs. The other entries import their modules when `load` is called and,
 * apart from /userCreate, build a new binding on each call. The freeze is shallow: entries can't
 * be added or removed, but the entry objects themselves are not frozen.
 */
import type { RouteTableEntry } from "../framework/navigator/Navigator";
import { MobileHomePage } from "../pages_mobile/home/MobileHomePage";
import { MobileHomeBindings } from "../pages_mobile/home/MobileHomeBindings";
import { MobileRecommendPage } from "../pages_mobile/home/recommend/MobileRecommendPage";
import { MobileRecommendBindings } from "../pages_mobile/home/recommend/MobileRecommendBindings";
import { MobileSearchPage } from "../pages_mobile/search/MobileSearchPage";
import { MobileSearchBindings } from "../pages_mobile/search/MobileSearchBindings";
import { MobileLivePage } from "../pages_mobile/live/MobileLivePage";
import { MobileLiveBindings } from "../pages_mobile/live/MobileLiveBindings";
import { LibraryPage } from "../pages_mobile/home/library/LibraryPage";
import { LibraryBindings } from "../pages_mobile/home/library/LibraryBindings";
import { MobileKidsPage } from "../pages_mobile/home/kids/MobileKidsPage";
import { MobileKidsBindings } from "../pages_mobile/home/kids/MobileKidsBindings";
import { MyPage } from "../pages_mobile/home/my/MyPage";
import { MyBindings } from "../pages_mobile/home/my/MyBindings";

/**
 * The phone's routes. The home and its tab pages are there at start; every other screen is
 * loaded the first time it opens, so that the first screen waits for none of them.
 */
export const mobileRoutes: readonly RouteTableEntry[] = Object.freeze([
  { name: "/home", page: MobileHomePage, binding: new MobileHomeBindings() },
  { name: "/recommend", page: MobileRecommendPage, binding: new MobileRecommendBindings() },
  { name: "/search", page: MobileSearchPage, binding: new MobileSearchBindings() },
  { name: "/live", page: MobileLivePage, binding: new MobileLiveBindings() },
  {
    name: "/searchResult",
    load: async () => {
      // /search already imports the bindings module statically above, so this import hands back
      // the same class and only the page is left to fetch. The two routes still get separate
      // binding instances.
      const [{ MobileSearchResultPage }, { MobileSearchBindings }] = await Promise.all([import("../pages_mobile/search/MobileSearchResultPage"), import("../pages_mobile/search/MobileSearchBindings")]);
      return { page: MobileSearchResultPage, binding: new MobileSearchBindings() };
    },
  },
  { name: "/library", page: LibraryPage, binding: new LibraryBindings() },
  { name: "/kids", page: MobileKidsPage, binding: new MobileKidsBindings() },
  {
    name: "/kidsTopic",
    load: async () => {
      // Both imports start together, so the wait is that of the slower one and not the sum. If
      // either fails, `load` rejects and no route with only half its parts comes back.
      const [{ MobileKidsTopicPage }, { MobileKidsTopicBindings }] = await Promise.all([import("../pages_mobile/kidsTopic/MobileKidsTopicPage"), import("../pages_mobile/kidsTopic/MobileKidsTopicBindings")]);
      return { page: MobileKidsTopicPage, binding: new MobileKidsTopicBindings() };
    },
  },
  { name: "/my", page: MyPage, binding: new MyBindings() },
  {
    name: "/myList",
    load: async () => {
      const [{ MyListPage }, { MyListBindings }] = await Promise.all([import("../pages_mobile/myList/MyListPage"), import("../pages_mobile/myList/MyListBindings")]);
      return { page: MyListPage, binding: new MyListBindings() };
    },
  },
  {
    name: "/setting",
    // The phone's name is /setting while the television's table has /settings; the route table
    // test pins both spellings, so a rename has to change the test too.
    load: async () => {
      const [{ MobileSettingsPage }, { MobileSettingsBindings }] = await Promise.all([import("../pages_mobile/setting/MobileSettingsPage"), import("../pages_mobile/setting/MobileSettingsBindings")]);
      return { page: MobileSettingsPage, binding: new MobileSettingsBindings() };
    },
  },
  {
    name: "/download",
    load: async () => {
      const [{ DownloadPage }, { DownloadBindings }] = await Promise.all([import("../pages_mobile/download/DownloadPage"), import("../pages_mobile/download/DownloadBindings")]);
      return { page: DownloadPage, binding: new DownloadBindings() };
    },
  },
  {
    name: "/download/episode",
    load: async () => {
      // Same bindings module as /download: it is evaluated once, so both routes get the same
      // class, which the route table test checks, yet each `load` builds its own instance.
      const [{ DownloadItemPage }, { DownloadBindings }] = await Promise.all([import("../pages_mobile/download/DownloadItemPage"), import("../pages_mobile/download/DownloadBindings")]);
      return { page: DownloadItemPage, binding: new DownloadBindings() };
    },
  },
  {
    name: "/server",
    load: async () => {
      const [{ ServerPage }, { ServerBindings }] = await Promise.all([import("../pages_mobile/server/ServerPage"), import("../pages_mobile/server/ServerBindings")]);
      return { page: ServerPage, binding: new ServerBindings() };
    },
  },
  {
    name: "/userCreate",
    // Gives a page without a binding, so code that reads this route must cope with `binding` being
    // undefined. The transition settings sit on the entry, where they can be read before the page
    // has loaded.
    load: async () => ({ page: (await import("../widget/user/UserCreateWidget")).UserCreateWidget }),
    transition: "none",
    durationMs: 0,
  },
]);
