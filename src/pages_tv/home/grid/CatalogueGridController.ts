import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import type { ScrollController } from "../../../framework/scroll/ScrollController";
import { VideoAction } from "../../../utils/VideoAction";
import { HomeTabController } from "../HomeTabController";

/** Within this many pixels of the grid's end the next page is asked for. */
export const LOAD_MORE_DISTANCE = 500;

/**
 * The films and series tabs: the filtered catalogue grid of the tab's source type, which asks
 * for its next page as the scroll nears its end. The two differ only in the screen they report.
 */
export abstract class CatalogueGridController extends HomeTabController {
  readonly videoAction = new VideoAction();

  protected constructor(private readonly screenName: string) {
    super();
    const videoAction = this.videoAction;
    const grid = videoAction.scrollController;
    // One listener for the controller's life: reloads of the tab add none.
    this.own(
      grid.addListener(() => {
        if (grid.offset >= grid.maxScrollExtent - LOAD_MORE_DISTANCE && !videoAction.isLoadingMore) videoAction.loadMoreVideos();
      }),
    );
  }

  loadData(sourceType: number): void {
    FirebaseReportUtils.instance.reportScreen(this.screenName);
    this.videoAction.getDataFromApi(sourceType);
  }

  hasContent(): boolean {
    return this.videoAction.videos.length > 0;
  }

  focusRequest(): void {
    this.videoAction.focusRequest();
  }

  clearFocus(): void {
    this.videoAction.clearFocus();
  }

  get pageScrollController(): ScrollController {
    return this.videoAction.scrollController;
  }

  protected override onClose(): void {
    const a = this.videoAction;
    a.dispose();
    a.scrollController.dispose();
    if (a.videos.length > 0) {
      a.videos = [];
      a.genres = [];
      a.videoKeys = [];
    }
  }
}
