import { action, makeObservable, observable } from "mobx";
import { SourceType } from "../../../data/model/SourceType";
import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import { Controller } from "../../../framework/registry/Registry";
import { FilterKind, VideoAction } from "../../../utils/VideoAction";
import { TabController } from "../../../widget/TabController";

/** A further page is asked for once the grid is scrolled to within this many pixels of its end. */
export const LOAD_MORE_DISTANCE_PX = 500;

export const SERIES = SourceType.series;
export const FILMS = SourceType.film;

/** The phone's library tab: series (3) or films (2) in the filtered catalogue grid. */
export class LibraryController extends Controller {
  type: number = SERIES;
  /** The series / films switch. */
  readonly tabController = new TabController(2);
  readonly videoAction = new VideoAction();

  private stopLoadMore: (() => void) | null = null;

  constructor() {
    super();
    makeObservable(this, { type: observable, chooseType: action, chooseFilter: action });
  }

  protected override onClose(): void {
    this.videoAction.dispose();
  }

  loadData(): void {
    FirebaseReportUtils.instance.reportScreen("LibraryPage");
    this.videoAction.getDataFromApi(this.type);
    this.stopLoadMore ??= this.own(this.videoAction.scrollController.addListener(() => this.onGridScroll()));
  }

  /** A type chip: series or films, reloaded also when it is the type shown. */
  chooseType(type: number): void {
    this.tabController.animateTo(type === SERIES ? 0 : 1);
    this.type = type;
    this.loadData();
  }

  /** Option `index` of a filter row; the grid restarts at page 1 with it. */
  chooseFilter(kind: number, index: number): void {
    const action = this.videoAction;
    switch (kind) {
      case FilterKind.order:
        action.selectOrder = action.orders[index] ?? action.selectOrder;
        break;
      case FilterKind.genre:
        if (index >= 0 && index < action.genres.length) action.genreIndex = index;
        break;
      case FilterKind.year:
        action.selectYear = action.years[index] ?? action.selectYear;
        break;
      case FilterKind.region:
        action.selectRegion = action.regions[index] ?? action.selectRegion;
        break;
      case FilterKind.network:
        action.selectNetwork = action.networks[index] ?? action.selectNetwork;
        break;
    }
    action.selectTab();
  }

  private onGridScroll(): void {
    const scroll = this.videoAction.scrollController;
    if (scroll.offset >= scroll.maxScrollExtent - LOAD_MORE_DISTANCE_PX && !this.videoAction.isLoadingMore) {
      this.videoAction.loadMoreVideos({ showTip: false });
    }
  }
}
