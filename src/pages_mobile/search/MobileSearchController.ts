import { createRef } from "react";
import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { EventBus } from "../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { ListData } from "../../data/model/ListData";
import { TagVideoModel } from "../../data/model/TagVideoModel";
import { VideoInfo } from "../../data/model/VideoInfo";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { tr } from "../../translations/AppTranslation";
import { SearchHistory } from "../../utils/SearchHistory";

/** How long after a search its term moves to the front of the stored history. */
const HISTORY_DELAY_MS = 1000;

/** The readable elements of a reply's list. */
function readAll<T>(list: readonly unknown[] | null, read: (json: unknown) => T): T[] {
  const items: T[] = [];
  for (const item of list ?? []) {
    try {
      items.push(read(item));
    } catch {
      // an unreadable element is left out
    }
  }
  return items;
}

/**
 * The phone's search page: the field, the stored history as chips, the new and popular rows and
 * the recommendations. A search opens the results; back from them, the history is read again and
 * the field is empty.
 */
export class MobileSearchController extends Controller {
  inputText = "";
  readonly searchFieldRef = createRef<HTMLInputElement>();
  recommendRow = new TagVideoModel();
  readonly rowList = observable.array<TagVideoModel>([], { deep: false });
  readonly searchHistory = observable.array<string>([]);

  constructor() {
    super();
    makeObservable<MobileSearchController, "applyRows" | "applyRecommendations">(this, {
      inputText: observable,
      recommendRow: observable.ref,
      setInput: action,
      loadData: action,
      applyRows: action,
      applyRecommendations: action,
      clearSearchHistory: action,
    });
  }

  override onInit(): void {
    this.loadData();
  }

  setInput(text: string): void {
    this.inputText = text;
  }

  loadData(): void {
    FirebaseReportUtils.instance.reportScreen("MobileSearchPage");
    this.searchHistory.replace(SearchHistory.read());
    this.inputText = "";
    const rows = new EventBus<ListData>(ListData.fromJson);
    rows.listen((page) => this.applyRows(page));
    ApiService.instance.getNewAndPopularList(rows);
    const recommendations = new EventBus<ListData>(ListData.fromJson);
    recommendations.listen((page) => this.applyRecommendations(page));
    ApiService.instance.getSearchList(recommendations);
  }

  private applyRows(page: ListData): void {
    if (this.isClosed) return;
    this.rowList.replace(readAll(page.list, TagVideoModel.fromJson).filter((row) => row.tagId === 4 || row.tagId === 3));
  }

  private applyRecommendations(page: ListData): void {
    if (this.isClosed) return;
    this.recommendRow = new TagVideoModel({ tagId: 0, tagTitle: tr("recommendations"), videoList: readAll(page.list, VideoInfo.fromJson) });
  }

  /** Searches `tagText` (a history chip) or the field's text. */
  async search(tagText?: string): Promise<void> {
    const term = tagText ?? this.inputText;
    if (term === "") return;
    SearchHistory.moveToFrontLater(term, HISTORY_DELAY_MS);
    await Navigator.instance.toNamed("/searchResult", term);
    if (this.isClosed) return;
    runInAction(() => {
      this.searchHistory.replace(SearchHistory.read());
      this.inputText = "";
    });
  }

  clearSearchHistory(): void {
    this.searchHistory.clear();
    void SearchHistory.clear();
  }
}
