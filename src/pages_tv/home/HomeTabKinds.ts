import type { Key } from "../../framework/registry/Registry";
import type { HomeTabController } from "./HomeTabController";
import { PlaceholderTabController } from "./PlaceholderTabController";
import { ChannelListController } from "./channel/ChannelListController";
import { RecommendController } from "./recommend/RecommendController";
import type { TabKind } from "./TabKind";

/** How the home registers the controller of a kind: the registry key and a new controller. */
export interface HomeTabKind {
  key: Key<HomeTabController>;
  create: () => HomeTabController;
}

/** A kind whose page is not built yet; each gets a class of its own so that it has its own registry key. */
function placeholder(): HomeTabKind {
  class Placeholder extends PlaceholderTabController {}
  return { key: Placeholder, create: () => new Placeholder() };
}

/** The controller of each kind of tab page. */
export const HomeTabKinds: Readonly<Record<TabKind, HomeTabKind>> = {
  search: placeholder(),
  recommend: { key: RecommendController, create: () => RecommendController.create() },
  series: placeholder(),
  films: placeholder(),
  popular: placeholder(),
  kids: placeholder(),
  live: { key: ChannelListController, create: () => new ChannelListController() },
  local: placeholder(),
};
