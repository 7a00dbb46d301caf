import { createRef, type RefObject } from "react";
import { action, makeObservable, observable } from "mobx";
import { Api } from "../data/apis/Api";
import { ApiService } from "../data/apis/ApiService";
import { EventBus } from "../data/apis/EventBus";
import { Params } from "../data/apis/Params";
import { Genre } from "../data/model/Genre";
import { ListData } from "../data/model/ListData";
import { VideoCategory, Year, Network, Region, Order } from "../data/model/VideoCategory";
import { VideoInfo } from "../data/model/VideoInfo";
import { Lifetime } from "../framework/frame/Lifetime";
import { Navigator } from "../framework/navigator/Navigator";
import { Scale } from "../framework/scale/Scale";
import { ScrollController } from "../framework/scroll/ScrollController";
import { tr } from "../translations/AppTranslation";
import type { DpadContainerState } from "./highlight/DpadContainerState";
import type { VideoCardState } from "./highlight/VideoCardState";
import { Common } from "./ui/Common";
import { HomeBlur } from "./ui/HomeBlur";
import { unlessUserMoved } from "./ui/unlessUserMoved";

/** Filter kinds of the grid's filter bar. */
export const FilterKind = { genre: 0, year: 1, region: 2, network: 3, order: 4 } as const;

export const PAGE_SIZE = 63;
export const CARDS_PER_ROW = 7;

/** After the tab bar took the focus back, the grid's highlights go this much later. */
const CLEAR_FOCUS_DELAY_MS = 50;
/** The genre filter item takes the focus this long after it was asked to. */
const FILTER_FOCUS_DELAY_MS = 200;
/** A page's loading flags clear this long after it arrived. */
const END_LOAD_DELAY_MS = 300;

/** The catalogue requests the grid sends; the default goes to the host. */
export interface GridRequests {
  getGenreList(bus: EventBus<ListData>, categoryId: number): void;
  getVideoCategoryConfig(bus: EventBus<string>): void;
  getVideoList(bus: EventBus<ListData>, params: Params): void;
  getVideoListCount(bus: EventBus<number>, params: Params): void;
  getSeriesList(bus: EventBus<ListData>, params: Params): void;
  getSeriesListCount(bus: EventBus<number>, params: Params): void;
}

export const hostGridRequests: GridRequests = {
  getGenreList: (bus, categoryId) => ApiService.instance.getGenreList(bus, categoryId),
  getVideoCategoryConfig: (bus) => ApiService.instance.getVideoCategoryConfig(bus),
  getVideoList: (bus, params) => Api.instance.getVideoListCall(bus, params),
  getVideoListCount: (bus, params) => Api.instance.getVideoListCountCall(bus, params),
  getSeriesList: (bus, params) => Api.instance.getSeriesListCall(bus, params),
  getSeriesListCount: (bus, params) => Api.instance.getSeriesListCountCall(bus, params),
};

/** The filters that decide which page is asked for. */
export interface GridFilters {
  page: number;
  sourceType: number;
  genre: Genre | undefined;
  genreIndex: number;
  year: Year;
  region: Region;
  network: Network;
  order: Order;
}

/** The parameters of a page request; unset values are left out by `Params`. */
export function pageParams(f: GridFilters): Params {
  return new Params({
    page: f.page,
    pageSize: PAGE_SIZE,
    genreId: f.genreIndex >= 1 ? (f.genre?.id ?? undefined) : 0,
    ratingId: 0,
    yearLow: f.year.min ?? undefined,
    yearHigh: f.year.max ?? undefined,
    country: f.region.value ?? undefined,
    orderBy: f.order.value ?? "release_date",
    networkId: f.sourceType === 3 ? (f.network.id ?? undefined) : undefined,
  });
}

/** Scroll offset that centres a grid row on a screen of the given size (CSS pixels). */
export function middlePosition(
  row: number,
  screen: { width: number; height: number },
  unit: (n: number) => number,
  maxScrollExtent: number,
  childAspectRatio = 0.6875,
): number {
  const cellWidth = (screen.width - 2 * unit(96) - 6 * unit(20)) / CARDS_PER_ROW;
  const rowHeight = cellWidth / childAspectRatio;
  const offset = rowHeight * row + unit(220) + (row - 1) * unit(26) + rowHeight / 2 - screen.height / 2;
  if (offset < 0) return 0;
  return offset > maxScrollExtent ? maxScrollExtent : offset;
}

/** The texts a picker shows for a filter kind and the position of the current choice. */
export function pickerChoices(kind: number, a: VideoAction): { texts: string[]; index: number } {
  switch (kind) {
    case FilterKind.genre:
      return { texts: a.genres.map((g) => g.title ?? ""), index: a.genreIndex };
    case FilterKind.year:
      return { texts: a.years.map((y) => y.value ?? ""), index: a.years.findIndex((y) => y.value === a.selectYear.value) };
    case FilterKind.region:
      return { texts: a.regions.map((o) => o.label ?? ""), index: a.regions.findIndex((o) => o.label === a.selectRegion.label) };
    case FilterKind.order:
      return { texts: a.orders.map((o) => o.label ?? ""), index: a.orders.findIndex((o) => o.label === a.selectOrder.label) };
    default:
      return { texts: [], index: 0 };
  }
}

function readList<T>(list: unknown[] | null, read: (json: unknown) => T): T[] {
  return (list ?? []).map(read);
}

/**
 * State and operations of the filtered, paged catalogue grid. Each browsing controller owns one.
 *
 * Every category load and filter change starts a new load generation: replies of an older
 * generation are dropped, so a late page of an old filter never reaches the grid of a new one.
 */
export class VideoAction {
  sourceType = 0;
  genres: Genre[] = [];
  genreIndex = 0;
  years: Year[] = [];
  regions: Region[] = [];
  networks: Network[] = [];
  orders: Order[] = [];
  selectYear = new Year();
  selectRegion = new Region();
  selectNetwork = new Network();
  selectOrder = new Order();
  videos: VideoInfo[] = [];
  videoKeys: RefObject<VideoCardState | null>[] = [];
  page = 1;
  total = -1;
  isLoading = true;
  isLoadingMore = false;
  /** False once a reply showed the last page (its "last_page", or a page without entries). */
  hasMore = true;
  focusIndex = -1;
  currentRow = -1;
  readonly scrollController = new ScrollController();
  genreFocus = false;
  yearFocus = false;
  regionFocus = false;
  networkFocus = false;
  orderFocus = false;
  readonly genreKey = createRef<DpadContainerState>();
  readonly yearKey = createRef<DpadContainerState>();
  readonly regionKey = createRef<DpadContainerState>();
  readonly networkKey = createRef<DpadContainerState>();
  readonly orderKey = createRef<DpadContainerState>();
  readonly genreScrollController = new ScrollController("horizontal");
  readonly yearScrollController = new ScrollController("horizontal");
  readonly regionScrollController = new ScrollController("horizontal");
  readonly networkScrollController = new ScrollController("horizontal");
  readonly orderScrollController = new ScrollController("horizontal");
  readonly childAspectRatio = 0.6875;

  /**
   * Whether the first page of the current load has arrived; until then no further page is asked
   * for, and an empty grid is not an empty catalogue (the page may have failed).
   */
  firstPageArrived = false;

  private generation = 0;
  /** The grid's timers and reply listeners; `dispose` stops them. */
  private readonly lifetime = new Lifetime();
  /** Counts page requests, so that the end of an older load does not clear a newer one's flags. */
  private pageRequest = 0;

  constructor(private readonly requests: GridRequests = hostGridRequests) {
    makeObservable<VideoAction, "startGeneration" | "receiveGenres" | "receiveOptions" | "receivePage" | "pageFailed" | "endLoad">(this, {
      genres: observable.shallow,
      genreIndex: observable,
      years: observable.shallow,
      regions: observable.shallow,
      networks: observable.shallow,
      orders: observable.shallow,
      selectYear: observable.ref,
      selectRegion: observable.ref,
      selectNetwork: observable.ref,
      selectOrder: observable.ref,
      videos: observable.shallow,
      videoKeys: observable.shallow,
      total: observable,
      isLoading: observable,
      isLoadingMore: observable,
      firstPageArrived: observable,
      genreFocus: observable,
      yearFocus: observable,
      regionFocus: observable,
      networkFocus: observable,
      orderFocus: observable,
      getDataFromApi: action,
      getVideosData: action,
      loadMoreVideos: action,
      selectTab: action,
      clearFocus: action,
      focusRequest: action,
      setFilterFocus: action,
      startGeneration: action,
      receiveGenres: action,
      receiveOptions: action,
      receivePage: action,
      pageFailed: action,
      endLoad: action,
    });
  }

  /** Full reload of one category: genres, filter options, first page. */
  getDataFromApi(sourceType: number): void {
    Common.showLoading();
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    this.isLoading = true;
    this.sourceType = sourceType;
    this.focusIndex = -1;
    const generation = this.startGeneration();
    const genreBus = new EventBus<ListData>(ListData.fromJson);
    // Without genres the grid still loads, with the entry for all genres alone.
    this.lifetime.listenTo(genreBus, (data) => this.receiveGenres(generation, data, genreBus), {
      onFailure: () => this.receiveGenres(generation, new ListData(), genreBus),
    });
    this.requests.getGenreList(genreBus, sourceType);
  }

  /** Requests page `page` for the current filters. */
  getVideosData(): void {
    this.isLoading = true;
    if (this.sourceType === 3) this.getSeriesList();
    else this.getVideoList();
  }

  getVideoList(): void {
    this.requestPage(false);
  }

  getSeriesList(): void {
    this.requestPage(true);
  }

  /**
   * Requests the next page, unless one is loading, the first page of this load is still on its
   * way (a further page would take its reply) or the last page has arrived.
   */
  loadMoreVideos({ showTip = true }: { showTip?: boolean } = {}): void {
    if (this.isLoadingMore || !this.firstPageArrived || !this.hasMore) return;
    this.page += 1;
    this.isLoadingMore = true;
    if (this.page === 2 && showTip) Common.showTip(tr("back_press_tip"));
    this.getVideosData();
  }

  /** Restarts the list at page 1 after a filter change. */
  selectTab(): void {
    this.focusIndex = -1;
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    this.startGeneration();
    this.videos = [];
    Common.showLoading();
    this.getVideosData();
  }

  /** Opens the picker of a filter and applies the choice. */
  async showItemSelect(kind: number): Promise<void> {
    if (kind === FilterKind.network) {
      const index = this.networks.findIndex((n) => n.value === this.selectNetwork.value);
      const chosen = await this.openPicker<Network>("/network", this.networks, index);
      if (chosen instanceof Network) {
        action(() => (this.selectNetwork = chosen))();
        this.selectTab();
      }
      return;
    }
    const { texts, index } = pickerChoices(kind, this);
    const chosen = await this.openPicker<string>("/tabs", texts, index);
    if (typeof chosen !== "string") return;
    action(() => {
      switch (kind) {
        case FilterKind.genre: {
          const found = this.genres.findIndex((g) => g.title === chosen);
          if (found >= 0) this.genreIndex = found;
          break;
        }
        case FilterKind.year:
          this.selectYear = this.years.find((y) => y.value === chosen) ?? this.selectYear;
          break;
        case FilterKind.region:
          this.selectRegion = this.regions.find((o) => o.label === chosen) ?? this.selectRegion;
          break;
        case FilterKind.order:
          this.selectOrder = this.orders.find((o) => o.label === chosen) ?? this.selectOrder;
          break;
      }
    })();
    this.selectTab();
  }

  /** Scrolls to the top and clears every highlight a moment later. */
  clearFocus(): void {
    if (this.scrollController.hasClients) this.scrollController.jumpTo(0);
    this.lifetime.later(CLEAR_FOCUS_DELAY_MS, () => {
      for (const key of [this.genreKey, this.yearKey, this.regionKey, this.networkKey, this.orderKey]) key.current?.refresh(false);
      for (const key of this.videoKeys) key.current?.refresh(false);
      this.setFilterFocus(null);
      this.focusIndex = -1;
    });
  }

  /** Gives the genre filter item the focus a moment later. */
  focusRequest(): void {
    this.genreFocus = true;
    this.lifetime.later(
      FILTER_FOCUS_DELAY_MS,
      unlessUserMoved(() => {
        const box = this.genreKey.current;
        if (!box) return;
        box.isHighlighted = true;
        box.focusNode.requestFocus();
      }),
    );
  }

  /** Stops the grid's timers and reply listeners; its owner calls it when it closes. */
  dispose(): void {
    this.lifetime.close();
  }

  /** Lights exactly one filter item's flag (null: none). */
  setFilterFocus(kind: number | null): void {
    this.genreFocus = kind === FilterKind.genre;
    this.yearFocus = kind === FilterKind.year;
    this.regionFocus = kind === FilterKind.region;
    this.networkFocus = kind === FilterKind.network;
    this.orderFocus = kind === FilterKind.order;
  }

  /** After the down key moved the highlight to a card: centre its row. */
  onVideoDownFocus(): void {
    if (this.focusIndex === -1) return;
    const row = Math.trunc(this.focusIndex / CARDS_PER_ROW);
    if (row === this.currentRow) return;
    this.currentRow = row;
    void this.scrollController.animateTo(row === 0 ? 0 : this.getMiddlePosition(row), 120);
  }

  /** The up key on a card: one row up, or from the first row to the filter bar. */
  onVideoUpFocus(): void {
    if (this.focusIndex >= 0 && this.focusIndex < CARDS_PER_ROW) {
      this.videoKeys[this.focusIndex]?.current?.refresh(false);
      this.focusRequest();
      return;
    }
    const row = Math.trunc(this.focusIndex / CARDS_PER_ROW) - 1;
    if (row === this.currentRow) return;
    this.currentRow = row;
    void this.scrollController.animateTo(row === 0 ? 0 : this.getMiddlePosition(row), 120);
  }

  getMiddlePosition(row: number): number {
    const f = Scale.factors;
    return middlePosition(row, { width: f.screenWidth, height: f.screenHeight }, Scale.w, this.scrollController.maxScrollExtent, this.childAspectRatio);
  }

  // ---- replies ----

  /** A new load: page 1, nothing pending counts any more. */
  private startGeneration(): number {
    this.page = 1;
    this.isLoadingMore = false;
    this.hasMore = true;
    this.firstPageArrived = false;
    return ++this.generation;
  }

  private receiveGenres(generation: number, data: ListData, bus: EventBus<ListData>): void {
    if (generation !== this.generation) return;
    if (this.genreScrollController.hasClients) this.genreScrollController.jumpTo(0);
    let genres: Genre[];
    try {
      genres = readList(data.list, Genre.fromJson);
    } catch {
      // Unreadable genres: the entry for all genres stands alone.
      genres = [];
    }
    this.genres = [new Genre({ id: 0, title: tr("filter") }), ...genres];
    bus.dispose();
    this.genreIndex = 0;
    const optionsBus = EventBus.ofText();
    this.lifetime.listenTo(optionsBus, (text) => this.receiveOptions(generation, text, optionsBus), {
      onFailure: () => {
        if (generation === this.generation) this.getVideosData();
      },
    });
    this.requests.getVideoCategoryConfig(optionsBus);
  }

  private receiveOptions(generation: number, text: string, bus: EventBus<string>): void {
    if (generation !== this.generation) return;
    try {
      const options = VideoCategory.fromJson(JSON.parse(text));
      this.years = options.year ?? [];
      if (this.years.length > 0) {
        this.selectYear = this.years[0];
        this.jumpToStart(this.yearScrollController);
      }
      this.regions = options.region ?? [];
      if (this.regions.length > 0) {
        this.selectRegion = this.regions[0];
        this.jumpToStart(this.regionScrollController);
      }
      this.networks = options.network ?? [];
      if (this.networks.length > 0) {
        this.selectNetwork = this.networks[0];
        this.jumpToStart(this.networkScrollController);
      }
      this.orders = options.order ?? [];
      if (this.orders.length > 0) {
        this.selectOrder = this.orders[0];
        this.jumpToStart(this.orderScrollController);
      }
    } catch {
      // Unreadable options: the filters keep their choices.
      bus.dispose();
    }
    this.getVideosData();
  }

  private jumpToStart(controller: ScrollController): void {
    if (controller.hasClients) controller.jumpTo(0);
  }

  private requestPage(series: boolean): void {
    const generation = this.generation;
    const request = ++this.pageRequest;
    const page = this.page;
    const params = pageParams({
      page,
      sourceType: this.sourceType,
      genre: this.genres[this.genreIndex],
      genreIndex: this.genreIndex,
      year: this.selectYear,
      region: this.selectRegion,
      network: this.selectNetwork,
      order: this.selectOrder,
    });
    const bus = new EventBus<ListData>(ListData.fromJson);
    this.lifetime.listenTo(bus, (data) => this.receivePage(generation, request, page, data, bus, series, params), {
      // Superseded by a request of this grid: that one is `pageRequest` now and this is ignored;
      // by someone else's request of the same name: no reply will come, as after a failure.
      onFailure: () => this.pageFailed(generation, request),
    });
    if (series) this.requests.getSeriesList(bus, params);
    else this.requests.getVideoList(bus, params);
  }

  private receivePage(
    generation: number,
    request: number,
    page: number,
    data: ListData,
    bus: EventBus<ListData>,
    series: boolean,
    params: Params,
  ): void {
    if (generation !== this.generation) return;
    let list: VideoInfo[];
    try {
      list = readList(data.list, VideoInfo.fromJson);
    } catch {
      // An unreadable page brings no cards.
      list = [];
    }
    if (!this.isLoadingMore) {
      this.videos = [];
      this.videoKeys = [];
    }
    this.videos.push(...list);
    this.videoKeys.push(...list.map(() => createRef<VideoCardState>()));
    this.hasMore = list.length > 0 && (data.lastPage === null || page < data.lastPage);
    this.firstPageArrived = true;
    Common.dismiss();
    if (page === 1) {
      const countBus = EventBus.ofInt();
      this.lifetime.listenTo(
        countBus,
        action((count: number) => {
          if (generation === this.generation) this.total = count;
          countBus.dispose();
        }),
      );
      if (series) this.requests.getSeriesListCount(countBus, params);
      else this.requests.getVideoListCount(countBus, params);
    }
    this.lifetime.later(END_LOAD_DELAY_MS, () => {
      this.endLoad(request);
      bus.dispose();
    });
  }

  /** A failed page: the flags clear and a further page is asked for again next time. */
  private pageFailed(generation: number, request: number): void {
    if (generation !== this.generation || request !== this.pageRequest) return;
    if (this.isLoadingMore) this.page -= 1;
    Common.dismiss();
    this.endLoad(request);
  }

  private endLoad(request: number): void {
    if (request !== this.pageRequest) return;
    this.isLoading = false;
    this.isLoadingMore = false;
  }

  /** Opens a picker over the blurred home and waits for its choice. */
  private async openPicker<T>(route: string, list: readonly unknown[], index: number): Promise<T | undefined> {
    return HomeBlur.over(() => Navigator.instance.toNamed<T>(route, { selectList: list, selectIndex: index }));
  }
}
