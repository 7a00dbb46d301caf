import { createRef } from "react";
import { action, makeObservable, observable } from "mobx";
import { FirebaseReportUtils } from "../../../data/firebase/FirebaseReportUtils";
import type { ListData } from "../../../data/model/ListData";
import { TagVideoModel } from "../../../data/model/TagVideoModel";
import { KeyLabel } from "../../../framework/keys/KeyEvent";
import { Navigator } from "../../../framework/navigator/Navigator";
import { Controller } from "../../../framework/registry/Registry";
import { Scale, w } from "../../../framework/scale/Scale";
import { ScrollController } from "../../../framework/scroll/ScrollController";
import { tr } from "../../../translations/AppTranslation";
import { Utils } from "../../../utils/Utils";
import { VideoSearch } from "../../../utils/VideoSearch";
import { Common } from "../../../utils/ui/Common";
import type { DpadContainerState } from "../../../utils/highlight/DpadContainerState";
import { shadeRow } from "../RowFocus";
import { centreRowCard } from "../../../widget/centreRowCard";
import { rowRecord, type RowRecord } from "../../../widget/RowRecord";
import { RecommendGeometry } from "../recommend/RecommendGeometry";


/** The title keys of the result rows by `tagId`; other rows keep their own title. */
const rowTitleKeys: Readonly<Record<number, string>> = { 3: "search_tv", 2: "search_movie", 4: "search_maybe" };

/** The rows of a result page, titled by kind; an unreadable row is left out. */
export function resultRows(page: ListData): TagVideoModel[] {
  const rows: TagVideoModel[] = [];
  for (const item of page.list ?? []) {
    try {
      const row = TagVideoModel.fromJson(item);
      const key = row.tagId === null ? undefined : rowTitleKeys[row.tagId];
      if (key) row.tagTitle = tr(key);
      rows.push(row);
    } catch {
      // left out
    }
  }
  return rows;
}

/** The page offset that brings result row `row` into view (lengths in pixels, `unit` one design unit). */
export function resultPageOffset(row: number, unit: number, screenHeight: number): number {
  return row * 475 * unit + 200 * unit + 280 * unit - screenHeight / 2;
}

/**
 * The television's search results: rows of series, films and further matches for one query, the
 * search bar that searches again, and the focus between bar and rows. Only the newest search
 * fills the page; a failed one leaves the bar usable.
 */
export class SearchResultController extends Controller {
  /** The result rows, each with its card keys and its scroll. */
  readonly rows = observable.array<RowRecord>([], { deep: false });
  readonly pageScrollController = new ScrollController("vertical");
  readonly searchBarKey = createRef<DpadContainerState>();
  readonly searchFieldRef = createRef<HTMLInputElement>();
  searchBarFocused = true;
  query: string;
  isLoading = true;
  /** The last search failed: its rows are unknown, which is not the same as none. */
  failed = false;

  private readonly videoSearch = new VideoSearch();
  /** Row r's scroll is entry r; entries stay, with their offsets, for later searches. */
  private readonly rowScrolls: ScrollController[] = [];
  private readonly rowListeners: (() => void)[] = [];

  constructor(args: unknown = Navigator.instance.arguments) {
    super();
    this.query = typeof args === "string" ? args : "";
    makeObservable<SearchResultController, "applyResult" | "searchFailed">(this, {
      searchBarFocused: observable,
      query: observable,
      isLoading: observable,
      failed: observable,
      setQuery: action,
      search: action,
      applyResult: action,
      searchFailed: action,
      barDown: action,
      handleVideoFocus: action,
    });
  }

  override onInit(): void {
    FirebaseReportUtils.instance.reportScreen("SearchResultPage");
    this.search();
  }

  setQuery(text: string): void {
    this.query = text;
  }

  search(): void {
    const term = this.query;
    VideoSearch.record(term);
    this.rows.clear();
    this.isLoading = true;
    this.failed = false;
    this.videoSearch.run(
      term,
      (page) => this.applyResult(page),
      () => this.searchFailed(),
    );
  }

  private applyResult(page: ListData): void {
    if (this.isClosed) return;
    Common.dismiss();
    this.searchBarKey.current?.refresh(true);
    this.isLoading = false;
    const rows = resultRows(page);
    this.rows.push(
      ...rows.map((row, r) => {
        if (r >= this.rowScrolls.length) this.addRowScroll();
        return rowRecord(row, this.rowScrolls[r]);
      }),
    );
  }

  /** A failed or unanswered search: the overlay goes and the bar takes the focus, to search again; no empty view. */
  private searchFailed(): void {
    if (this.isClosed) return;
    Common.dismiss();
    this.searchBarFocused = true;
    this.searchBarKey.current?.refresh(true);
    this.isLoading = false;
    this.failed = true;
  }

  private addRowScroll(): void {
    const r = this.rowScrolls.length;
    const controller = new ScrollController("horizontal");
    this.rowScrolls.push(controller);
    this.rowListeners.push(controller.addListener(() => this.setShadow(r, Math.round(controller.offset / (Utils.rowItemWidth + w(20))) + 3)));
  }

  /** Down from the bar: the first card of the first row, when there are results. */
  barDown(): void {
    if (this.rows.length === 0) return;
    this.searchBarFocused = false;
    this.later(50, () => this.rows[0]?.keys[0]?.current?.refresh(true));
  }

  /** The field lost the focus without another element taking it: the bar holds it. */
  fieldLeft(): void {
    this.searchBarKey.current?.refresh(true);
  }

  handleVideoFocus(lit: boolean, label: string, column: number, row: number): void {
    const controller = this.rowScrolls[row];
    if (!controller) return;
    if (lit) {
      void centreRowCard(controller, column);
      this.later(120, () => this.setShadow(row, column));
      return;
    }
    const videos = this.rows[row]?.model.videoList ?? [];
    if (column < 0 || column >= videos.length) return;
    const last = this.rows.length - 1;
    if ((label === KeyLabel.arrowUp && row >= 1) || (label === KeyLabel.arrowDown && row < last)) {
      const target = label === KeyLabel.arrowUp ? row - 1 : row + 1;
      const targetColumn = RecommendGeometry.targetColumn(column, controller.offset, this.rows[target]?.keys.length ?? 0);
      this.rows[target]?.keys[targetColumn]?.current?.focus();
      controller.jumpTo(0);
      this.setShadow(row, -1);
    } else if (label === KeyLabel.arrowUp && row === 0) {
      controller.jumpTo(0);
      this.rows[0]?.keys[column]?.current?.refresh(false);
      this.later(50, () => {
        action(() => (this.searchBarFocused = true))();
        this.searchBarKey.current?.refresh(true);
      });
    }
  }

  /** Dims the card of row `row` cut by its start edge (`index` is the highlighted card) and no other. */
  setShadow(row: number, index: number): void {
    shadeRow(this.rows[row], index);
  }

  pageScrollDown(row: number, lit: boolean): void {
    if (!lit) return;
    const page = this.pageScrollController;
    const to = row < this.rows.length - 1 ? Math.min(resultPageOffset(row, w(1), Scale.factors.screenHeight), page.maxScrollExtent) : page.maxScrollExtent;
    void page.animateTo(to, 120);
  }

  pageScrollUp(row: number, lit: boolean): void {
    if (!lit) return;
    void this.pageScrollController.animateTo(Math.max(resultPageOffset(row, w(1), Scale.factors.screenHeight), 0), 120);
  }

  protected override onClose(): void {
    this.videoSearch.close();
    this.searchFieldRef.current?.blur();
    for (const stop of this.rowListeners.splice(0)) stop();
    this.pageScrollController.dispose();
    for (const controller of this.rowScrolls) controller.dispose();
  }
}
