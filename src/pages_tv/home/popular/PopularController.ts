import { action, makeObservable, observable } from "mobx";
import { ApiService } from "../../../data/apis/ApiService";
import { EventBus } from "../../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import { ListData } from "../../../data/model/ListData";
import { TagVideoModel } from "../../../data/model/TagVideoModel";
import { KeyLabel } from "../../../framework/keys/KeyEvent";
import { Registry } from "../../../framework/registry/Registry";
import { Scale, w } from "../../../framework/scale/Scale";
import { ScrollController } from "../../../framework/scroll/ScrollController";
import { HomeControllerKey } from "../../../utils/screenKeys";
import { Utils } from "../../../utils/Utils";
import { Common } from "../../../utils/ui/Common";
import { HomeTabController } from "../HomeTabController";
import { handleRowCardKey, scrolledShadowIndex, shadeRow } from "../RowFocus";
import { rowRecord, type RowRecord } from "../../../widget/RowRecord";
import { RecommendGeometry } from "../recommend/RecommendGeometry";
import { refreshWhenMounted } from "../../../utils/highlight/HighlightBoxState";

/** The page offset that follows the focus to row `row`, within [0, max]. */
export function popularPageOffset(row: number, unit: number, screenHeight: number, max: number): number {
  return RecommendGeometry.clamp((row + 1) * RecommendGeometry.rowPitch * unit - 100 * unit - screenHeight / 2, max);
}

/** The rows of a reply that have videos; empty when the reply cannot be read. */
function rowsOf(page: ListData): TagVideoModel[] {
  try {
    return (page.list ?? []).map((row) => TagVideoModel.fromJson(row)).filter((row) => (row.videoList?.length ?? 0) > 0);
  } catch {
    // An unreadable page brings no rows.
    return [];
  }
}

/**
 * The television's New & Popular tab: the new-release row, then the host's new-and-popular
 * rows, loaded once per controller; the focus moves between rows and up to the tab bar.
 */
export class PopularController extends HomeTabController {
  /** The tab's rows, each with its card keys and its scroll. */
  readonly rows = observable.array<RowRecord>([], { deep: false });
  readonly pageScrollController = new ScrollController("vertical");

  constructor() {
    super();
    makeObservable<PopularController, "appendRow">(this, { appendRow: action });
  }

  loadData(): void {
    FirebaseReportUtils.instance.reportScreen("PopularPage");
    if (this.pageScrollController.hasClients) this.pageScrollController.jumpTo(0);
    if (this.rows.length > 0) return;
    Common.showLoading();
    this.getNewRelease();
  }

  hasContent(): boolean {
    return this.rows.length > 0;
  }

  getNewRelease(): void {
    this.request(
      (bus) => ApiService.instance.getNewReleaseList(bus),
      (page) => {
        const first = rowsOf(page)[0];
        if (first) this.appendRow(first, 0);
        Common.dismiss();
        this.getTopTenVideo();
      },
    );
  }

  getTopTenVideo(): void {
    this.request(
      (bus) => ApiService.instance.getNewAndPopularList(bus),
      (page) => {
        for (const row of rowsOf(page)) this.appendRow(row, this.rows.length);
      },
    );
  }

  focusRequest(): void {
    this.later(150, () => refreshWhenMounted(this, this.rows[0]?.keys[0]));
  }

  clearFocus(): void {
    if (this.pageScrollController.hasClients) this.pageScrollController.jumpTo(0);
    for (const row of this.rows) for (const key of row.keys) key.current?.refresh(false);
  }

  /** Key handler of the row cards: centring on highlight, Up and Down between rows, Up from the first row to the tab bar. */
  handleVideoFocus(lit: boolean, label: string, column: number, row: number): void {
    const controller = handleRowCardKey(this, lit, label, column, row);
    if (controller && label === KeyLabel.arrowUp && row === 0) {
      this.rows[0]?.keys[column]?.current?.refresh(false);
      this.pageScrollController.jumpTo(0);
      controller.jumpTo(0);
      if (Registry.isRegistered(HomeControllerKey)) Registry.find(HomeControllerKey).focusTab();
    }
  }

  /** Dims the card of row `row` cut by its start edge (`index` is the highlighted card) and no other. */
  setShadow(row: number, index: number): void {
    shadeRow(this.rows[row], index);
  }

  pageScrollDown(row: number, lit: boolean): void {
    if (!lit) return;
    const page = this.pageScrollController;
    if (row >= this.rows.length - 1) page.jumpTo(page.maxScrollExtent);
    else void page.animateTo(popularPageOffset(row, w(1), Scale.factors.screenHeight, page.maxScrollExtent));
  }

  pageScrollUp(row: number, lit: boolean): void {
    if (!lit) return;
    const page = this.pageScrollController;
    void page.animateTo(popularPageOffset(row, w(1), Scale.factors.screenHeight, page.maxScrollExtent));
  }

  protected override onClose(): void {
    this.pageScrollController.dispose();
    for (const row of this.rows) row.scroll.dispose();
    this.rows.clear();
  }

  /** Inserts a row with its card keys and its scroll controller, which dims the card its start edge cuts. */
  private appendRow(row: TagVideoModel, index: number): void {
    const record = rowRecord(row);
    const controller = record.scroll;
    this.rows.splice(index, 0, record);
    this.own(
      controller.addListener(() => {
        const r = this.rows.indexOf(record);
        if (r >= 0) this.setShadow(r, scrolledShadowIndex(controller.offset, Utils.rowItemWidth, w(1)));
      }),
    );
  }

  /** Sends one event-answered request; its reply reaches `onData` unless the tab closed meanwhile. */
  private request(send: (bus: EventBus<ListData>) => void, onData: (page: ListData) => void): void {
    const bus = new EventBus<ListData>(ListData.fromJson);
    const stop = this.own(
      bus.listen((page) => {
        stop();
        bus.dispose();
        if (!this.isClosed) onData(page);
      }),
    );
    send(bus);
  }
}
