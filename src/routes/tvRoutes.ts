/*
 * Lists the screens that the television interface can open, in the same entry form as the phone's
 * table: a name with a ready page and binding, or a `load` that imports both when called. Three
 * entries are ready at start, and their binding instances are built once, when this module is
 * evaluated. How a screen appears (`opaque`, `transition`, `durationMs`) is set on the entry
 * itself and not in the result of `load`, so it can be read before any module arrives. The pickers
 * take these settings from one shared object.
 */
import type { RouteTableEntry } from "../framework/navigator/Navigator";
import { HomePage } from "../pages_tv/home/HomePage";
import { HomeBindings } from "../pages_tv/home/HomeBindings";
import { RecommendPage } from "../pages_tv/home/recommend/RecommendPage";
import { RecommendBindings } from "../pages_tv/home/recommend/RecommendBindings";
import { WelcomePage } from "../pages_tv/welcome/WelcomePage";
import { WelcomeBindings } from "../pages_tv/welcome/WelcomeBindings";

/** Pickers open over the current screen, without hiding it and without animation. */
const overlay = { opaque: false, transition: "none", durationMs: 0 } as const;

/**
 * The television's routes. The home, its For-you tab and the welcome screen are there at start;
 * every other screen is loaded the first time it opens, so that the first screen waits for none
 * of them.
 */
export const tvRoutes: readonly RouteTableEntry[] = Object.freeze([
  {
    name: "/player",
    load: async () => {
      // The import paths are written out as literals so that the bundler can find the modules at
      // build time and split them from the start bundle. A path put together at run time would
      // lose that.
      const [{ PlayerPage }, { PlayerBinding }] = await Promise.all([import("../pages_tv/player/PlayerPage"), import("../pages_tv/player/PlayerBinding")]);
      return { page: PlayerPage, binding: new PlayerBinding() };
    },
  },
  { name: "/home", page: HomePage, binding: new HomeBindings() },
  { name: "/recommend", page: RecommendPage, binding: new RecommendBindings() },
  {
    name: "/movie",
    load: async () => {
      const [{ MoviePage }, { MovieBindings }] = await Promise.all([import("../pages_tv/home/movie/MoviePage"), import("../pages_tv/home/movie/MovieBindings")]);
      // The result uses the same `page` and `binding` keys as the ready entries, so spreading it
      // over the entry gives a complete route.
      return { page: MoviePage, binding: new MovieBindings() };
    },
  },
  {
    name: "/tv",
    load: async () => {
      // The page and its binding are separate modules fetched at the same time; a failure of
      // either rejects the whole `load`.
      const [{ TvPage }, { TvBindings }] = await Promise.all([import("../pages_tv/home/tv/TvPage"), import("../pages_tv/home/tv/TvBindings")]);
      return { page: TvPage, binding: new TvBindings() };
    },
  },
  {
    name: "/search",
    load: async () => {
      const [{ SearchPage }, { SearchBindings }] = await Promise.all([import("../pages_tv/home/search/SearchPage"), import("../pages_tv/home/search/SearchBindings")]);
      // Each call of `load` builds a new binding, whereas the page class stays the same, since a
      // module is evaluated only once.
      return { page: SearchPage, binding: new SearchBindings() };
    },
  },
  {
    name: "/settings",
    // Declares itself not opaque, as the pickers do, but sets no transition or duration, so it
    // does not take the shared `overlay` settings.
    load: async () => {
      const [{ SettingsPage }, { SettingsBindings }] = await Promise.all([import("../pages_tv/settings/SettingsPage"), import("../pages_tv/settings/SettingsBindings")]);
      return { page: SettingsPage, binding: new SettingsBindings() };
    },
    opaque: false,
  },
  {
    name: "/searchResult",
    load: async () => {
      // Shares its bindings module with /search. Whichever route loads second finds that module
      // already there and fetches only its own page; the route table test requires the class to
      // stay the same.
      const [{ SearchResultPage }, { SearchBindings }] = await Promise.all([import("../pages_tv/home/search/SearchResultPage"), import("../pages_tv/home/search/SearchBindings")]);
      return { page: SearchResultPage, binding: new SearchBindings() };
    },
  },
  { name: "/welcome", page: WelcomePage, binding: new WelcomeBindings(), transition: "none" },
  {
    name: "/popular",
    // A name added, removed or moved in this table must also change in the route table test, which
    // compares the full list in order.
    load: async () => {
      const [{ PopularPage }, { PopularBindings }] = await Promise.all([import("../pages_tv/home/popular/PopularPage"), import("../pages_tv/home/popular/PopularBindings")]);
      return { page: PopularPage, binding: new PopularBindings() };
    },
  },
  {
    name: "/kids",
    load: async () => {
      const [{ KidsPage }, { KidsBindings }] = await Promise.all([import("../pages_tv/home/kids/KidsPage"), import("../pages_tv/home/kids/KidsBindings")]);
      return { page: KidsPage, binding: new KidsBindings() };
    },
  },
  {
    name: "/channelList",
    load: async () => {
      const [{ ChannelListPage }, { ChannelListBindings }] = await Promise.all([import("../pages_tv/home/channel/ChannelListPage"), import("../pages_tv/home/channel/ChannelListBindings")]);
      return { page: ChannelListPage, binding: new ChannelListBindings() };
    },
  },
  {
    name: "/history",
    load: async () => {
      // A static import of either module at the top of this file would pull it into the start
      // bundle and undo the late load.
      const [{ HistoryPage }, { HistoryBindings }] = await Promise.all([import("../pages_tv/history/HistoryPage"), import("../pages_tv/history/HistoryBindings")]);
      return { page: HistoryPage, binding: new HistoryBindings() };
    },
  },
  {
    name: "/local",
    load: async () => {
      const [{ LocalListPage }, { LocalListBindings }] = await Promise.all([import("../pages_tv/home/local/LocalListPage"), import("../pages_tv/home/local/LocalListBindings")]);
      return { page: LocalListPage, binding: new LocalListBindings() };
    },
  },
  {
    name: "/kidsTopic",
    load: async () => {
      // The phone's table has a /kidsTopic too, but with its own page and binding; a name is
      // looked up within one table, so the two do not clash.
      const [{ KidsTopicPage }, { KidsTopicBindings }] = await Promise.all([import("../pages_tv/kidsTopic/KidsTopicPage"), import("../pages_tv/kidsTopic/KidsTopicBindings")]);
      return { page: KidsTopicPage, binding: new KidsTopicBindings() };
    },
  },
  {
    name: "/login",
    load: async () => {
      const [{ LoginPage }, { LoginBindings }] = await Promise.all([import("../pages_tv/login/LoginPage"), import("../pages_tv/login/LoginBindings")]);
      return { page: LoginPage, binding: new LoginBindings() };
    },
  },
  {
    name: "/tabs",
    // `overlay` is spread on the entry beside `load`. Once loaded, the route is the entry plus
    // page and binding, so it ends up with `opaque` false, `transition` "none" and `durationMs` 0,
    // the three values the test checks for each picker.
    load: async () => {
      const [{ SelectTabWidget }, { SelectTabBindings }] = await Promise.all([import("../widget/picker/SelectTabWidget"), import("../widget/picker/SelectTabBindings")]);
      return { page: SelectTabWidget, binding: new SelectTabBindings() };
    },
    ...overlay,
  },
  {
    name: "/network",
    load: async () => {
      const [{ SelectNetworkWidget }, { SelectNetworkBindings }] = await Promise.all([import("../widget/picker/SelectNetworkWidget"), import("../widget/picker/SelectNetworkBindings")]);
      return { page: SelectNetworkWidget, binding: new SelectNetworkBindings() };
    },
    ...overlay,
  },
  {
    name: "/season",
    load: async () => {
      const [{ SelectSeasonWidget }, { SelectSeasonBindings }] = await Promise.all([import("../widget/picker/SelectSeasonWidget"), import("../widget/picker/SelectSeasonBindings")]);
      // The page here is a widget from the shared widget folder and not from the television's
      // pages; it fills the `page` field in the same way.
      return { page: SelectSeasonWidget, binding: new SelectSeasonBindings() };
    },
    ...overlay,
  },
  {
    name: "/language",
    // Opens without animation like the other pickers, but sets the two fields by hand instead of
    // spreading `overlay`, because `overlay` would also make it non-opaque.
    load: async () => {
      const [{ SelectLanguageWidget }, { SelectLanguageBindings }] = await Promise.all([import("../widget/picker/SelectLanguageWidget"), import("../widget/picker/SelectLanguageBindings")]);
      return { page: SelectLanguageWidget, binding: new SelectLanguageBindings() };
    },
    transition: "none",
    durationMs: 0,
  },
]);
