/*
 * Builds two route tables, one for the television interface and one for the phone, as static
 * arrays on one class. Each entry ties a path to a page, nearly always with a binding instance,
 * plus options for how it opens. Importing this module loads every page and binding class of both
 * interfaces and constructs the bindings, whichever table is used. The `overlay` options must stay
 * declared above the class, since the static fields spread them while the module is evaluated. Six
 * names, such as "/home" and "/kids", stand in both tables with different pages, so a name needs
 * its table.
 */
import type { RouteDef } from "../framework/navigator/Navigator";
import { PlayerPage } from "../pages_tv/player/PlayerPage";
import { PlayerBinding } from "../pages_tv/player/PlayerBinding";
import { HomePage } from "../pages_tv/home/HomePage";
import { HomeBindings } from "../pages_tv/home/HomeBindings";
import { RecommendPage } from "../pages_tv/home/recommend/RecommendPage";
import { RecommendBindings } from "../pages_tv/home/recommend/RecommendBindings";
import { MoviePage } from "../pages_tv/home/movie/MoviePage";
import { MovieBindings } from "../pages_tv/home/movie/MovieBindings";
import { TvPage } from "../pages_tv/home/tv/TvPage";
import { TvBindings } from "../pages_tv/home/tv/TvBindings";
import { SearchPage } from "../pages_tv/home/search/SearchPage";
import { SearchBindings } from "../pages_tv/home/search/SearchBindings";
import { SearchResultPage } from "../pages_tv/home/search/SearchResultPage";
import { SettingsPage } from "../pages_tv/settings/SettingsPage";
import { SettingsBindings } from "../pages_tv/settings/SettingsBindings";
import { WelcomePage } from "../pages_tv/welcome/WelcomePage";
import { WelcomeBindings } from "../pages_tv/welcome/WelcomeBindings";
import { PopularPage } from "../pages_tv/home/popular/PopularPage";
import { PopularBindings } from "../pages_tv/home/popular/PopularBindings";
import { KidsPage } from "../pages_tv/home/kids/KidsPage";
import { KidsBindings } from "../pages_tv/home/kids/KidsBindings";
import { ChannelListPage } from "../pages_tv/home/channel/ChannelListPage";
import { ChannelListBindings } from "../pages_tv/home/channel/ChannelListBindings";
import { HistoryPage } from "../pages_tv/history/HistoryPage";
import { HistoryBindings } from "../pages_tv/history/HistoryBindings";
import { LocalListPage } from "../pages_tv/home/local/LocalListPage";
import { LocalListBindings } from "../pages_tv/home/local/LocalListBindings";
import { KidsTopicPage } from "../pages_tv/kidsTopic/KidsTopicPage";
import { KidsTopicBindings } from "../pages_tv/kidsTopic/KidsTopicBindings";
import { LoginPage } from "../pages_tv/login/LoginPage";
import { LoginBindings } from "../pages_tv/login/LoginBindings";
import { MobileHomePage } from "../pages_mobile/home/MobileHomePage";
import { MobileHomeBindings } from "../pages_mobile/home/MobileHomeBindings";
import { MobileRecommendPage } from "../pages_mobile/home/recommend/MobileRecommendPage";
import { MobileRecommendBindings } from "../pages_mobile/home/recommend/MobileRecommendBindings";
import { MobileSearchPage } from "../pages_mobile/search/MobileSearchPage";
import { MobileSearchBindings } from "../pages_mobile/search/MobileSearchBindings";
import { MobileSearchResultPage } from "../pages_mobile/search/MobileSearchResultPage";
import { MobileLivePage } from "../pages_mobile/live/MobileLivePage";
import { MobileLiveBindings } from "../pages_mobile/live/MobileLiveBindings";
import { LibraryPage } from "../pages_mobile/home/library/LibraryPage";
import { LibraryBindings } from "../pages_mobile/home/library/LibraryBindings";
import { MobileKidsPage } from "../pages_mobile/home/kids/MobileKidsPage";
import { MobileKidsBindings } from "../pages_mobile/home/kids/MobileKidsBindings";
import { MobileKidsTopicPage } from "../pages_mobile/kidsTopic/MobileKidsTopicPage";
import { MobileKidsTopicBindings } from "../pages_mobile/kidsTopic/MobileKidsTopicBindings";
import { MyPage } from "../pages_mobile/home/my/MyPage";
import { MyBindings } from "../pages_mobile/home/my/MyBindings";
import { MyListPage } from "../pages_mobile/myList/MyListPage";
import { MyListBindings } from "../pages_mobile/myList/MyListBindings";
import { MobileSettingsPage } from "../pages_mobile/setting/MobileSettingsPage";
import { MobileSettingsBindings } from "../pages_mobile/setting/MobileSettingsBindings";
import { DownloadPage } from "../pages_mobile/download/DownloadPage";
import { DownloadItemPage } from "../pages_mobile/download/DownloadItemPage";
import { DownloadBindings } from "../pages_mobile/download/DownloadBindings";
import { ServerPage } from "../pages_mobile/server/ServerPage";
import { ServerBindings } from "../pages_mobile/server/ServerBindings";
import { UserCreateWidget } from "../widget/user/UserCreateWidget";

import { SelectTabWidget } from "../widget/picker/SelectTabWidget";
import { SelectTabBindings } from "../widget/picker/SelectTabBindings";
import { SelectNetworkWidget } from "../widget/picker/SelectNetworkWidget";
import { SelectNetworkBindings } from "../widget/picker/SelectNetworkBindings";
import { SelectSeasonWidget } from "../widget/picker/SelectSeasonWidget";
import { SelectSeasonBindings } from "../widget/picker/SelectSeasonBindings";
import { SelectLanguageWidget } from "../widget/picker/SelectLanguageWidget";
import { SelectLanguageBindings } from "../widget/picker/SelectLanguageBindings";
/** Pickers open over the current screen, without hiding it and without animation. */
const overlay = { opaque: false, transition: "none", durationMs: 0 } as const;

/** The two route tables; each interface reaches only the names of its own table. */
export class AppPages {
  /**
   * The bindings are constructed once, when the class is evaluated, and each entry keeps its own:
   * "/search" and "/searchResult" have two instances of `SearchBindings`, not a shared one.
   * "/tabs", "/network" and "/season" take all three `overlay` options. "/settings" sets just
   * `opaque: false` and leaves its transition unset, while "/language" drops the animation but
   * leaves `opaque` unset, so it can't simply spread `overlay`. The freeze is shallow: adding,
   * removing or replacing entries throws, but the entry objects themselves are not frozen.
   * AppPages.test.ts compares the names in order, so moving an entry means changing that list too.
   */
  static readonly pagesTv: readonly RouteDef[] = Object.freeze([
    { name: "/player", page: PlayerPage, binding: new PlayerBinding() },
    { name: "/home", page: HomePage, binding: new HomeBindings() },
    { name: "/recommend", page: RecommendPage, binding: new RecommendBindings() },
    { name: "/movie", page: MoviePage, binding: new MovieBindings() },
    { name: "/tv", page: TvPage, binding: new TvBindings() },
    { name: "/search", page: SearchPage, binding: new SearchBindings() },
    { name: "/settings", page: SettingsPage, binding: new SettingsBindings(), opaque: false },
    { name: "/searchResult", page: SearchResultPage, binding: new SearchBindings() },
    { name: "/welcome", page: WelcomePage, binding: new WelcomeBindings(), transition: "none" },
    { name: "/popular", page: PopularPage, binding: new PopularBindings() },
    { name: "/kids", page: KidsPage, binding: new KidsBindings() },
    { name: "/channelList", page: ChannelListPage, binding: new ChannelListBindings() },
    { name: "/history", page: HistoryPage, binding: new HistoryBindings() },
    { name: "/local", page: LocalListPage, binding: new LocalListBindings() },
    { name: "/kidsTopic", page: KidsTopicPage, binding: new KidsTopicBindings() },
    { name: "/login", page: LoginPage, binding: new LoginBindings() },
    { name: "/tabs", page: SelectTabWidget, binding: new SelectTabBindings(), ...overlay },
    { name: "/network", page: SelectNetworkWidget, binding: new SelectNetworkBindings(), ...overlay },
    { name: "/season", page: SelectSeasonWidget, binding: new SelectSeasonBindings(), ...overlay },
    { name: "/language", page: SelectLanguageWidget, binding: new SelectLanguageBindings(), transition: "none", durationMs: 0 },
  ]);

  /**
   * Paths here are close to the television's but not always equal: this table has "/setting", the
   * other "/settings". "/download" and "/download/episode" are two separate entries with full
   * names, each with its own `DownloadBindings` instance. "/userCreate" is the one entry without a
   * binding, so code that walks the table must allow for `binding` being undefined; it also opens
   * with no transition and a duration of 0. `mobileRoutes` is a separate array with its own
   * binding instances, so an edit to this table does not reach it.
   */
  static readonly pagesMobile: readonly RouteDef[] = Object.freeze([
    { name: "/home", page: MobileHomePage, binding: new MobileHomeBindings() },
    { name: "/recommend", page: MobileRecommendPage, binding: new MobileRecommendBindings() },
    { name: "/search", page: MobileSearchPage, binding: new MobileSearchBindings() },
    { name: "/live", page: MobileLivePage, binding: new MobileLiveBindings() },
    { name: "/searchResult", page: MobileSearchResultPage, binding: new MobileSearchBindings() },
    { name: "/library", page: LibraryPage, binding: new LibraryBindings() },
    { name: "/kids", page: MobileKidsPage, binding: new MobileKidsBindings() },
    { name: "/kidsTopic", page: MobileKidsTopicPage, binding: new MobileKidsTopicBindings() },
    { name: "/my", page: MyPage, binding: new MyBindings() },
    { name: "/myList", page: MyListPage, binding: new MyListBindings() },
    { name: "/setting", page: MobileSettingsPage, binding: new MobileSettingsBindings() },
    { name: "/download", page: DownloadPage, binding: new DownloadBindings() },
    { name: "/download/episode", page: DownloadItemPage, binding: new DownloadBindings() },
    { name: "/server", page: ServerPage, binding: new ServerBindings() },
    { name: "/userCreate", page: UserCreateWidget, transition: "none", durationMs: 0 },
  ]);
}
