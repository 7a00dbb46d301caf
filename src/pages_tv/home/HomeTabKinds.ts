/*
 * Ties each kind of home tab to the controller behind its page. `HomeController.itemTap` looks up
 * the entry, creates a controller only when none is registered under the key, and deletes that key
 * when a tab of another kind is shown. The record type makes a kind without an entry a compile
 * error.
 */
import type { Key } from "../../framework/registry/Registry";
import type { HomeTabController } from "./HomeTabController";
import { KidsController } from "./kids/KidsController";
import { LocalListController } from "./local/LocalListController";
import { MovieController } from "./movie/MovieController";
import { PopularController } from "./popular/PopularController";
import { ChannelListController } from "./channel/ChannelListController";
import { RecommendController } from "./recommend/RecommendController";
import { MySearchController } from "./search/MySearchController";
import type { TabKind } from "./TabKind";
import { TvController } from "./tv/TvController";

/** How the home registers the controller of a kind: the registry key and a new controller. */
export interface HomeTabKind {
  /**
   * Registering, finding and deleting all go through this key, so it must be the class that
   * `create` builds.
   */
  key: Key<HomeTabController>;
  /**
   * A function, so that nothing is built before its tab is shown and a deleted controller is
   * replaced by a fresh one.
   */
  create: () => HomeTabController;
}

/** The controller of each kind of tab page. */
export const HomeTabKinds: Readonly<Record<TabKind, HomeTabKind>> = {
  search: { key: MySearchController, create: () => new MySearchController() },
  recommend: { key: RecommendController, create: () => RecommendController.create() },
  series: { key: TvController, create: () => new TvController() },
  films: { key: MovieController, create: () => new MovieController() },
  popular: { key: PopularController, create: () => new PopularController() },
  kids: { key: KidsController, create: () => new KidsController() },
  live: { key: ChannelListController, create: () => new ChannelListController() },
  local: { key: LocalListController, create: () => new LocalListController() },
};
