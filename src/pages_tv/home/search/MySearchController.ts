import { createRef, type RefObject } from "react";
import { action, makeObservable, observable, reaction, runInAction } from "mobx";
import { ApiService } from "../../../data/apis/ApiService";
import { EventBus } from "../../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import { ListData } from "../../../data/model/ListData";
import { TagVideoModel } from "../../../data/model/TagVideoModel";
import { VideoInfo } from "../../../data/model/VideoInfo";
import { Navigator } from "../../../framework/navigator/Navigator";
import { Registry } from "../../../framework/registry/Registry";
import { w } from "../../../framework/scale/Scale";
import { ScrollController } from "../../../framework/scroll/ScrollController";
import { tr } from "../../../translations/AppTranslation";
import { HomeControllerKey } from "../../../utils/screenKeys";
import { Utils } from "../../../utils/Utils";
import type { DpadContainerState } from "../../../utils/highlight/DpadContainerState";
import { setRowShadow } from "../RowFocus";
import { centreRowCard } from "../../../widget/centreRowCard";
import type { VideoCardState } from "../../../utils/highlight/VideoCardState";
import type { HomeTabHost } from "../HomeTabHost";
import { HomeTabController } from "../HomeTabController";

export type CardKey = RefObject<VideoCardState | null>;

function home(): HomeTabHost | null {
  return Registry.isRegistered(HomeControllerKey) ? (Registry.find(HomeControllerKey) as HomeTabHost) : null;
}

function videosOf(page: ListData): VideoInfo[] {
  const videos: VideoInfo[] = [];
  for (const item of page.list ?? []) {
    try {
      videos.push(VideoInfo.fromJson(item));
    } catch {
      // an unreadable item is left out
    }
  }
  return videos;
}

/**
 * The television home's search tab: the query, the search bar's focus, and one row of
 * recommended videos. Every display of the tab empties the query and reloads the row; Back from
 * the results keeps the query.
 */
export class MySearchController extends HomeTabController {
  query = "";
  searchBarFocused = false;
  /** After loading, exactly one row. */
  readonly rowList = observable.array<TagVideoModel>([], { deep: false });
  cardKeys: CardKey[] = [];
  readonly searchBarKey = createRef<DpadContainerState>();
  readonly searchFieldRef = createRef<HTMLInputElement>();
  readonly rowScrollController = new ScrollController("horizontal");
  showBackground = false;

  private stopPageListener: (() => void) | null = null;
  private stopRowListener: (() => void) | null = null;
  private recommendBus: EventBus<ListData> | null = null;

  constructor() {
    super();
    makeObservable<MySearchController, "applyRecommendations">(this, {
      query: observable,
      searchBarFocused: observable,
      cardKeys: observable.ref,
      showBackground: observable,
      setQuery: action,
      loadData: action,
      focusRequest: action,
      clearFocus: action,
      handleVideoFocus: action,
      pageScrollUp: action,
      barDown: action,
      focusBar: action,
      applyRecommendations: action,
      clearData: action,
    });
  }

  setQuery(text: string): void {
    this.query = text;
  }

  loadData(): void {
    this.pageChangeListener();
    FirebaseReportUtils.instance.reportScreen("SearchPage");
    this.query = "";
    const bus = new EventBus<ListData>(ListData.fromJson);
    this.recommendBus = bus;
    bus.listen((page) => {
      if (!this.isClosed && this.recommendBus === bus) this.applyRecommendations(page);
    });
    ApiService.instance.getSearchList(bus);
  }

  private applyRecommendations(page: ListData): void {
    const videos = videosOf(page);
    this.rowList.replace([new TagVideoModel({ tagId: 0, tagTitle: tr("recommendations"), videoList: videos })]);
    this.cardKeys = videos.map(() => createRef<VideoCardState>());
    this.stopRowListener?.();
    const row = this.rowScrollController;
    this.stopRowListener = row.addListener(() => this.setShadow(Math.round(row.offset / (Utils.rowItemWidth + w(20))) + 3));
  }

  /** The background shows 300 ms after the home has shown the search tab, and goes 300 ms after it left. */
  private pageChangeListener(): void {
    this.stopPageListener?.();
    const homeController = home();
    this.stopPageListener = homeController
      ? reaction(
          () => homeController.tabController?.index,
          () => this.later(300, () => runInAction(() => (this.showBackground = homeController.currentIndex === 0))),
          { fireImmediately: true },
        )
      : null;
  }

  hasContent(): boolean {
    return true;
  }

  focusRequest(): void {
    this.later(300, () => {
      runInAction(() => (this.searchBarFocused = true));
      this.searchFieldRef.current?.focus();
    });
  }

  clearFocus(): void {
    this.searchBarFocused = false;
    this.searchBarKey.current?.refresh(false);
    for (const key of this.cardKeys) key.current?.refresh(false);
  }

  get pageScrollController(): ScrollController | null {
    return null;
  }

  /** Down from the bar: the first card, when the row has any. */
  barDown(): void {
    this.searchBarFocused = false;
    if (this.rowList.length === 0) return;
    this.later(50, () => this.cardKeys[0]?.current?.refresh(true));
  }

  /** The field lost the focus without another element taking it: the bar holds it. */
  fieldLeft(): void {
    this.searchBarKey.current?.refresh(true);
  }

  handleVideoFocus(lit: boolean, _label: string, index: number): void {
    if (!lit) return;
    this.searchBarFocused = false;
    void centreRowCard(this.rowScrollController, index);
    this.later(120, () => this.setShadow(index));
  }

  /** Dims the card cut by the row's start edge (`index` is the highlighted card) and no other. */
  setShadow(index: number): void {
    setRowShadow(this.cardKeys, this.rowScrollController, index);
  }

  /** Up from a card: back to the bar. */
  pageScrollUp(): void {
    this.rowScrollController.jumpTo(0);
    this.focusBar();
  }

  /** Gives the bar the focus; the key's release lights it. */
  focusBar(): void {
    this.searchBarFocused = true;
    const bar = this.searchBarKey.current;
    if (!bar) return;
    bar.isHighlighted = false;
    bar.focus();
  }

  /** Opens the results for the query; back on the tab, the bar has the focus again. */
  async search(): Promise<void> {
    if (this.query === "") return;
    // The bar, not the field, is what the home's layer gives the focus back to when the results close.
    this.searchBarKey.current?.refresh(true);
    await Navigator.instance.toNamed("/searchResult", this.query);
    if (this.isClosed) return;
    runInAction(() => (this.searchBarFocused = true));
    this.searchBarKey.current?.refresh(true);
  }

  protected override onClose(): void {
    this.stopPageListener?.();
    this.stopRowListener?.();
    this.rowScrollController.dispose();
    this.clearData();
  }

  clearData(): void {
    this.rowList.clear();
    this.cardKeys = [];
  }
}
