import type { RouteDef } from "../framework/navigator/Navigator";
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

/** The phone's routes. */
export const mobileRoutes: readonly RouteDef[] = Object.freeze([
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
