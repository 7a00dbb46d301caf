import { action, makeObservable, observable, runInAction } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import { EventBus } from "../../data/apis/EventBus";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import type { LocalListModel } from "../../data/model/LocalListModel";
import { ListData } from "../../data/model/ListData";
import { LocalType } from "../../data/model/LocalType";
import { SourceType } from "../../data/model/SourceType";
import { VideoInfoEntity } from "../../data/model/VideoInfoEntity";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { AppLifecycle } from "../../platform/AppLifecycle";
import { tr } from "../../translations/AppTranslation";
import { ChannelUtils } from "../../utils/ChannelUtils";
import { LocalDataUtil } from "../../utils/LocalDataUtil";
import { PlayUtils } from "../../utils/PlayUtils";
import { SpUtils } from "../../utils/SpUtils";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import { TabController } from "../../widget/TabController";
import { isSeriesRecord } from "./myListFormat";

const SERIES = SourceType.series;
const FILM = SourceType.film;

/**
 * An entry without an update date counts as time 0 and so sorts behind the dated ones.
 */
const time = (entry: LocalListModel) => entry.updatedAt?.getTime() ?? 0;

/** "/myList": the favourites kept on the device or the host's watch history, series and films apart. */
export class MyListController extends Controller {
  /** Every stored favourite, newest first, as last loaded. */
  localList: LocalListModel[] = [];
  isEdit = false;
  readonly tabController = new TabController(2);
  /**
   * The order matters: the page treats index 0 as the series tab. The labels are translated once,
   * when the controller is made.
   */
  readonly tabs: readonly string[] = [tr("search_tv"), tr("search_movie")];
  /**
   * With deep: false the array tracks adding, removing and replacing, but not changes to a field
   * of an entry already in it.
   */
  readonly seriesList = observable.array<LocalListModel>([], { deep: false });
  readonly movieList = observable.array<LocalListModel>([], { deep: false });
  readonly type: LocalType;
  readonly recentMovieList = observable.array<VideoInfoEntity>([], { deep: false });
  readonly recentSeriesList = observable.array<VideoInfoEntity>([], { deep: false });
  title = "";

  private historyBus: EventBus<ListData> | null = null;
  /** Bumped by every history reply, by a clear and by close: an older reply's naming stops. */
  private historyTurn = 0;
  /** The records of the last reply still waiting for their names. */
  private unnamed: VideoInfoEntity[] = [];

  constructor(args: unknown = Navigator.instance.arguments) {
    super();
    this.type = args === LocalType.favorite ? LocalType.favorite : LocalType.history;
    makeObservable<MyListController, "showHistory" | "addNamed">(this, {
      isEdit: observable,
      title: observable,
      loadData: action,
      getLocalList: action,
      onEdit: action,
      showHistory: action,
      addNamed: action,
    });
  }

  override onInit(): void {
    this.own(
      AppLifecycle.listen((state) => {
        // Favourites or history may have changed while the app was in the background. Edit mode
        // and the chosen tab are left as they are.
        if (state === "resumed") this.loadData();
      }),
    );
    this.loadData();
  }

  protected override onClose(): void {
    // A naming loop already past its reply no longer depends on the bus, so disposing the bus
    // would not end it; the changed turn does.
    this.historyTurn++;
    this.historyBus?.dispose();
    this.historyBus = null;
  }

  loadData(): void {
    FirebaseReportUtils.instance.reportScreen("LocalListPage");
    if (this.type === LocalType.history) {
      this.title = tr("all_history");
      this.getRecentlyData();
    } else {
      this.title = tr("my_list");
      this.getLocalList();
    }
  }

  getLocalList(): void {
    // Sorting comes before the split because filter keeps the order, which leaves both tabs newest
    // first.
    this.localList = SpUtils.getObjList().sort((a, b) => time(b) - time(a));
    this.seriesList.replace(this.localList.filter((entry) => entry.sourceType === SERIES));
    // An entry with no source type falls in here, matching playFavourite, which plays it as a
    // film.
    this.movieList.replace(this.localList.filter((entry) => entry.sourceType !== SERIES));
  }

  getRecentlyData(): void {
    this.historyBus?.dispose();
    const bus = new EventBus<ListData>(ListData.fromJson);
    this.historyBus = bus;
    // A failed request delivers nothing: the tabs keep what they show.
    bus.listen((page) => void this.showHistory(page));
    ApiService.instance.getAllRecord(bus);
  }

  /** Shows the reply's records one by one, each once its name has arrived. */
  private async showHistory(page: ListData): Promise<void> {
    const turn = ++this.historyTurn;
    const records: VideoInfoEntity[] = [];
    for (const item of page.list ?? []) {
      try {
        records.push(VideoInfoEntity.fromMap(item));
      } catch (error) {
        Utils.logError("getAllRecord: skipped a record", error);
      }
    }
    this.recentMovieList.clear();
    this.recentSeriesList.clear();
    this.unnamed = [...records];
    for (const record of records) {
      const series = isSeriesRecord(record);
      const name = await ApiService.instance.getVideoName(record.videoId ?? 0, series ? record.seriesId : undefined, series ? SERIES : FILM);
      // A newer reply, a clear or the page closing took over.
      if (turn !== this.historyTurn) return;
      // Removed while its name was asked for.
      if (!this.unnamed.includes(record)) continue;
      this.addNamed(record, name);
    }
  }

  private addNamed(record: VideoInfoEntity, name: string | null): void {
    record.title = name;
    this.unnamed = this.unnamed.filter((item) => item !== record);
    (isSeriesRecord(record) ? this.recentSeriesList : this.recentMovieList).push(record);
  }

  /**
   * Removes this favourite from the stored list (read afresh, so entries added meanwhile stay) and,
   * once stored, from its tab; a refused write is told and the row stays.
   */
  async delete(entry: LocalListModel): Promise<void> {
    const stored = await LocalDataUtil.removeEntry(entry);
    if (this.isClosed) return;
    if (!stored) {
      LocalDataUtil.showNotStored();
      return;
    }
    runInAction(() => {
      this.localList = this.localList.filter((item) => item !== entry);
      (entry.sourceType === SERIES ? this.seriesList : this.movieList).remove(entry);
    });
  }

  /** Asks, then removes one history record at the host and from its tab. */
  deleteRecent(record: VideoInfoEntity): Promise<void> {
    return Common.showNormalDialog(
      tr("remove_recent"),
      tr("yes"),
      action(() => {
        if (record.id !== null) this.removeRecord(record.id);
        // The records may have been loaded again while the dialog was open: the same record is
        // the one of the same video.
        const list = isSeriesRecord(record) ? this.recentSeriesList : this.recentMovieList;
        list.replace(list.filter((item) => !item.equals(record)));
        this.unnamed = this.unnamed.filter((item) => !item.equals(record));
      }),
      { cancelText: tr("no") },
    );
  }

  /** Asks, then removes every history record, films first, those still being named too. */
  clearAllRecent(): Promise<void> {
    return Common.showNormalDialog(
      tr("clear_all_history"),
      tr("yes"),
      action(() => {
        const films = [...this.recentMovieList, ...this.unnamed.filter((record) => !isSeriesRecord(record))];
        const series = [...this.recentSeriesList, ...this.unnamed.filter(isSeriesRecord)];
        for (const record of [...films, ...series]) {
          if (record.id !== null) this.removeRecord(record.id);
        }
        this.historyTurn++;
        this.unnamed = [];
        this.recentMovieList.clear();
        this.recentSeriesList.clear();
      }),
      { cancelText: tr("no") },
    );
  }

  onEdit(): void {
    this.isEdit = !this.isEdit;
  }

  playFavourite(entry: LocalListModel): void {
    if (entry.videoId !== null) PlayUtils.playVideoMobile(entry.videoId, entry.sourceType ?? FILM);
  }

  playRecord(record: VideoInfoEntity): void {
    // A series is opened by its series id, not by the record's video id. The non-null mark holds
    // because isSeriesRecord has already ruled out null.
    if (isSeriesRecord(record)) PlayUtils.playVideoMobile(record.seriesId!, SERIES);
    else if (record.videoId !== null) PlayUtils.playVideoMobile(record.videoId, FILM);
  }

  private removeRecord(id: number): void {
    // The tabs change without waiting for the host's answer.
    ChannelUtils.notWaited("removeRecord", ChannelUtils.instance.createMethodChannel("removeRecord", id));
  }
}
