import { createRef } from "react";
import { action, makeObservable, observable } from "mobx";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import type { ListData } from "../../data/model/ListData";
import { TagVideoModel } from "../../data/model/TagVideoModel";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { tr } from "../../translations/AppTranslation";
import { SearchHistory } from "../../utils/SearchHistory";
import { VideoSearch } from "../../utils/VideoSearch";
import { Common } from "../../utils/ui/Common";
import { TabController } from "../../widget/TabController";

/** The kinds of the result tabs, in tab order: series, films, other matches. */
const TAB_KINDS = [3, 2, 4] as const;

/** One row per result tab: the reply's first row of that kind, else an empty row; none for an empty reply. */
export function resultTabs(page: ListData): TagVideoModel[] {
  const rows: TagVideoModel[] = [];
  for (const item of page.list ?? []) {
    try {
      rows.push(TagVideoModel.fromJson(item));
    } catch {
      // an unreadable row is left out
    }
  }
  if (rows.length === 0) return [];
  return TAB_KINDS.map((kind) => rows.find((row) => row.tagId === kind) ?? new TagVideoModel());
}

/**
 * The phone's search results for one term: the records of each search, the term in the stored
 * history, and the series, films and further matches in three tabs, or the empty view.
 */
export class MobileSearchResultController extends Controller {
  readonly rowList = observable.array<TagVideoModel>([], { deep: false });
  readonly tabs: readonly string[] = ["search_tv", "search_movie", "search_maybe"].map((key) => tr(key));
  tabController: TabController | null = null;
  readonly searchFieldRef = createRef<HTMLInputElement>();
  /** The field's text. */
  query: string;
  /** The term the page opened with, until the clear icon empties it; shows the clear icon. */
  searchText: string;
  isLoading = true;
  /** The last search failed: its rows are unknown, which is not the same as none. */
  failed = false;

  private readonly videoSearch = new VideoSearch();

  constructor(args: unknown = Navigator.instance.arguments) {
    super();
    this.searchText = typeof args === "string" ? args : "";
    this.query = this.searchText;
    makeObservable<MobileSearchResultController, "applyResult" | "searchFailed">(this, {
      tabController: observable.ref,
      query: observable,
      searchText: observable,
      isLoading: observable,
      failed: observable,
      setQuery: action,
      clear: action,
      search: action,
      applyResult: action,
      searchFailed: action,
    });
  }

  override onInit(): void {
    FirebaseReportUtils.instance.reportScreen("MobileSearchResultPage");
    this.search();
  }

  setQuery(text: string): void {
    this.query = text;
  }

  /** The clear icon: empties the field and hides the icon for good. */
  clear(): void {
    this.query = "";
    this.searchText = "";
  }

  search(): void {
    const term = this.query;
    VideoSearch.record(term);
    this.rowList.clear();
    this.isLoading = true;
    this.failed = false;
    void SearchHistory.addIfAbsent(term);
    this.videoSearch.run(
      term,
      (page) => this.applyResult(page),
      () => this.searchFailed(),
    );
  }

  private applyResult(page: ListData): void {
    if (this.isClosed) return;
    Common.dismiss();
    this.isLoading = false;
    const rows = resultTabs(page);
    if (rows.length === 0) return;
    this.rowList.replace(rows);
    this.tabController = new TabController(rows.length, 0);
  }

  /** A failed or unanswered search: the overlay goes; the field can search again; no empty view. */
  private searchFailed(): void {
    if (this.isClosed) return;
    Common.dismiss();
    this.isLoading = false;
    this.failed = true;
  }

  protected override onClose(): void {
    this.videoSearch.close();
    this.searchFieldRef.current?.blur();
  }
}
