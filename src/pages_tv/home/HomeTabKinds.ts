import type { ComponentType } from "react";
import type { Key } from "../../framework/registry/Registry";
import type { HomeTabController } from "./HomeTabController";
import { RecommendController } from "./recommend/RecommendController";
import { RecommendPage } from "./recommend/RecommendPage";
import type { TabKind } from "./TabKind";

/** How the home shows a kind of tab: the registry key and a new controller, and the page. */
export interface HomeTabKind {
  key: Key<HomeTabController>;
  create: () => HomeTabController;
  page: ComponentType;
}

type Loader = () => Promise<HomeTabKind>;

/** The For-you tab, which the start shows, is at hand; every other kind's modules load on first use. */
const loaders: Readonly<Record<Exclude<TabKind, "recommend">, Loader>> = {
  search: async () => {
    const [{ MySearchController }, { SearchPage }] = await Promise.all([import("./search/MySearchController"), import("./search/SearchPage")]);
    return { key: MySearchController, create: () => new MySearchController(), page: SearchPage };
  },
  series: async () => {
    const [{ TvController }, { TvPage }] = await Promise.all([import("./tv/TvController"), import("./tv/TvPage")]);
    return { key: TvController, create: () => new TvController(), page: TvPage };
  },
  films: async () => {
    const [{ MovieController }, { MoviePage }] = await Promise.all([import("./movie/MovieController"), import("./movie/MoviePage")]);
    return { key: MovieController, create: () => new MovieController(), page: MoviePage };
  },
  popular: async () => {
    const [{ PopularController }, { PopularPage }] = await Promise.all([import("./popular/PopularController"), import("./popular/PopularPage")]);
    return { key: PopularController, create: () => new PopularController(), page: PopularPage };
  },
  kids: async () => {
    const [{ KidsController }, { KidsPage }] = await Promise.all([import("./kids/KidsController"), import("./kids/KidsPage")]);
    return { key: KidsController, create: () => new KidsController(), page: KidsPage };
  },
  live: async () => {
    const [{ ChannelListController }, { ChannelListPage }] = await Promise.all([import("./channel/ChannelListController"), import("./channel/ChannelListPage")]);
    return { key: ChannelListController, create: () => new ChannelListController(), page: ChannelListPage };
  },
  local: async () => {
    const [{ LocalListController }, { LocalListPage }] = await Promise.all([import("./local/LocalListController"), import("./local/LocalListPage")]);
    return { key: LocalListController, create: () => new LocalListController(), page: LocalListPage };
  },
};

const loaded: Partial<Record<TabKind, HomeTabKind>> = {
  recommend: { key: RecommendController, create: () => RecommendController.create(), page: RecommendPage },
};
const loading: Partial<Record<TabKind, Promise<HomeTabKind>>> = {};

/** The kinds of tab page the home shows. */
export const HomeTabKinds = {
  /** The kind, when its modules are there (the For-you tab's always are). */
  loaded(kind: TabKind): HomeTabKind | null {
    return loaded[kind] ?? null;
  },

  /** The kind, its modules loaded first when they are not there; a failed load is tried again next time. */
  load(kind: TabKind): Promise<HomeTabKind> {
    const ready = loaded[kind];
    if (ready) return Promise.resolve(ready);
    return (loading[kind] ??= loaders[kind as keyof typeof loaders]().then(
      (entry) => (loaded[kind] = entry),
      (error: unknown) => {
        delete loading[kind];
        throw error;
      },
    ));
  },

  /** Loads every kind not loaded yet (once the first rows show, so that a tab opens at once later). */
  async preload(): Promise<void> {
    await Promise.allSettled((Object.keys(loaders) as TabKind[]).map((kind) => HomeTabKinds.load(kind)));
  },
};
