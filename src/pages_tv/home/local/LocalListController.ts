import { createRef } from "react";
import { action, makeObservable, observable } from "mobx";
import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import type { LocalListModel } from "../../../data/model/LocalListModel";
import { Registry } from "../../../framework/registry/Registry";
import { ScrollController } from "../../../framework/scroll/ScrollController";
import { tr } from "../../../translations/AppTranslation";
import { LocalDataUtil } from "../../../utils/LocalDataUtil";
import { HomeControllerKey } from "../../../utils/screenKeys";
import { SpUtils } from "../../../utils/SpUtils";
import { Common } from "../../../utils/ui/Common";
import type { VideoCardState } from "../../../utils/highlight/VideoCardState";
import type { HomeTabHost } from "../HomeTabHost";
import { HomeTabController } from "../HomeTabController";
import type { CardKey } from "../recommend/RecommendController";
import { refreshWhenMounted } from "../../../utils/highlight/HighlightBoxState";

export const LOCAL_COLUMNS = 5;

/** The entries newest first; entries without a time last, the stored order kept among equals. */
export function newestFirst(list: readonly LocalListModel[]): LocalListModel[] {
  const time = (entry: LocalListModel) => entry.updatedAt?.getTime() ?? -Infinity;
  return [...list].sort((a, b) => time(b) - time(a));
}

function home(): HomeTabHost | null {
  return Registry.isRegistered(HomeControllerKey) ? (Registry.find(HomeControllerKey) as HomeTabHost) : null;
}

/**
 * The television's my-list tab: the device-local personal list as a grid of landscape cards,
 * newest first; the context-menu key removes an entry after a confirmation.
 */
export class LocalListController extends HomeTabController {
  readonly videoList = observable.array<LocalListModel>([], { deep: false });
  /** The stored entries as last read (and written), in the order shown. */
  localList: LocalListModel[] = [];
  cardKeys: CardKey[] = [];
  focusIndex = -1;
  readonly scrollController = new ScrollController("vertical");

  constructor() {
    super();
    makeObservable<LocalListController, "removeShown">(this, { loadData: action, removeShown: action });
  }

  get pageScrollController(): ScrollController {
    return this.scrollController;
  }

  loadData(): void {
    FirebaseReportUtils.instance.reportScreen("LocalListPage");
    this.videoList.clear();
    this.cardKeys = [];
    this.localList = newestFirst(SpUtils.getObjList());
    if (this.localList.length === 0) return;
    this.cardKeys = this.localList.map(() => createRef<VideoCardState>());
    this.videoList.replace(this.localList);
  }

  hasContent(): boolean {
    return this.videoList.length > 0;
  }

  focusRequest(): void {
    this.later(50, () => {
      const index = Math.min(Math.max(this.focusIndex, 0), this.cardKeys.length - 1);
      this.focusIndex = index;
      this.cardKeys[index]?.current?.refresh(true);
    });
  }

  clearFocus(): void {
    this.focusIndex = -1;
    for (const key of this.cardKeys) key.current?.refresh(false);
  }

  /** The key report of a card: the highlighted card is remembered. */
  handleKey(lit: boolean, index: number): void {
    if (lit) this.focusIndex = index;
  }

  /**
   * Up on a card of the first line (reported on the press, unlit) gives the focus back to the tab
   * bar; Up from a lower line moves to the card above by traversal.
   */
  handleUp(index: number, lit: boolean): void {
    if (lit || index >= LOCAL_COLUMNS) return;
    this.cardKeys[index]?.current?.refresh(false);
    this.later(50, () => home()?.focusTab());
  }

  /** Asks, then removes the entry from the shown and the stored list. */
  delete(entry: LocalListModel): Promise<void> {
    return Common.showNormalDialog(tr("remove_my_list"), tr("yes"), () => void this.confirmDelete(entry), { cancelText: tr("no") });
  }

  private async confirmDelete(entry: LocalListModel): Promise<void> {
    if (this.isClosed || entry.videoId === null) return;
    // The stored list is read afresh, so that an entry added meanwhile stays and the order is kept.
    const stored = await LocalDataUtil.removeFromList(entry.videoId);
    if (this.isClosed) return;
    if (!stored) {
      LocalDataUtil.showNotStored();
      const index = this.videoList.indexOf(entry);
      if (index >= 0) this.focusAt(index);
      return;
    }
    const index = this.removeShown(entry);
    if (this.videoList.length === 0) {
      if (SpUtils.getObjList().length === 0) {
        home()?.deleteLocalList(true);
        return;
      }
      // Entries were added while the dialog was open: the tab stays and shows them.
      this.loadData();
    }
    if (index < 0) return;
    // The card now at that place (the one before it when the last was removed) takes the focus.
    this.focusAt(Math.min(index, this.videoList.length - 1));
  }

  private focusAt(index: number): void {
    this.focusIndex = index;
    this.later(50, () => refreshWhenMounted(this, this.cardKeys[index]));
  }

  /** Drops the entry from the shown list and from the last read one; returns where it was shown (-1: not). */
  private removeShown(entry: LocalListModel): number {
    const index = this.videoList.indexOf(entry);
    if (index < 0) return -1;
    this.videoList.splice(index, 1);
    this.localList = this.localList.filter((other) => other !== entry);
    // Cards are keyed by place: the card at each place stays and shows the entry now there.
    this.cardKeys = this.cardKeys.slice(0, this.videoList.length);
    return index;
  }

  protected override onClose(): void {
    this.scrollController.dispose();
  }
}
