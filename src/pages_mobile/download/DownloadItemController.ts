/*
 * Holds the download records of one series and turns taps and deletions into host commands. The
 * route argument fixes the series at construction; onInit then requests the records and subscribes
 * to progress events. A load replaces the whole list, while an event replaces a single row. Edit
 * mode and the visibility of the delete actions are separate flags, because scrolling changes only
 * the second.
 */
import { action, makeObservable, observable } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import type { DownloadModel } from "../../data/model/DownloadModel";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { DownloadEvents, type DownloadProgress } from "../../utils/DownloadEvents";
import { PlayUtils } from "../../utils/PlayUtils";
import { sendDownloadCommand } from "./DownloadController";
import { applyProgress, decodeDownloads, tapOf } from "./downloadRows";

/** The episode downloads page: the records of one series, with the same progress and commands. */
export class DownloadItemController extends Controller {
  /**
   * With deep set to false the records stay plain objects, so changing a field in place would
   * notify nobody; an update has to put a new row into its slot.
   */
  readonly itemList = observable.array<DownloadModel>([], { deep: false });
  readonly videoId: number | null;
  title = "";
  isEdit = false;
  /** The rows show their delete actions; a scroll hides them while edit mode stays on. */
  paneOpen = false;

  /**
   * The default is read when the controller is constructed, so that must happen while this page's
   * argument is the current one. Anything but an integer, such as "7" or 7.5, leaves videoId null.
   */
  constructor(args: unknown = Navigator.instance.arguments) {
    super();
    this.videoId = typeof args === "number" && Number.isInteger(args) ? args : null;
    makeObservable<DownloadItemController, "applyRecords" | "onProgress">(this, {
      title: observable,
      isEdit: observable,
      paneOpen: observable,
      applyRecords: action,
      onProgress: action,
      onEdit: action,
      onScroll: action,
      deleteRow: action,
    });
  }

  override onInit(): void {
    void this.getDownloadList();
    this.listenDownloadStatus();
  }

  async getDownloadList(): Promise<void> {
    const answer = await ApiService.instance.getDownloadList();
    // The page may have closed during the request, in which case the answer is dropped. The write
    // goes through applyRecords because code after an await no longer runs inside a MobX action.
    if (!this.isClosed) this.applyRecords(decodeDownloads(answer));
  }

  private applyRecords(records: DownloadModel[] | null): void {
    // A null result counts as no records, so the list empties while the title keeps its last
    // value.
    const rows = (records ?? []).filter((record) => record.videoId === this.videoId);
    this.itemList.replace(rows);
    if (rows.length > 0) this.title = rows[0].title ?? "";
  }

  listenDownloadStatus(): void {
    this.own(DownloadEvents.listen((event) => this.onProgress(event)));
  }

  private onProgress(event: DownloadProgress): void {
    const updated = applyProgress(this.itemList, event);
    if (updated) this.itemList[updated.index] = updated.row;
  }

  onTap(index: number): void {
    const row = this.itemList[index];
    if (!row) return;
    // The id passed here is the episode's, whereas the downloads page passes a film's video id;
    // tapOf's result carries the id that pause and resume send.
    const tap = tapOf(row.status, row.episodeId);
    if (tap.kind === "pause") sendDownloadCommand("pauseDownload", tap.id);
    else if (tap.kind === "resume") sendDownloadCommand("resumeDownload", tap.id);
    else if (tap.kind === "play" && row.videoId !== null) PlayUtils.playVideoMobile(row.videoId, row.sourceType ?? 0, { lastPlayId: row.episodeId });
  }

  deleteItem(id: number | null): void {
    if (id !== null) sendDownloadCommand("deleteDownload", id);
  }

  deleteRow(index: number): void {
    const row = this.itemList[index];
    if (!row) return;
    this.deleteItem(row.id);
    // The row goes at once without waiting for the host, and the rows after it move down one
    // index.
    this.itemList.splice(index, 1);
  }

  onEdit(): void {
    this.isEdit = !this.isEdit;
    // The pane follows the new edit state instead of being toggled itself. After a scroll has left
    // isEdit true and paneOpen false, the next press makes both false, and the one after it opens
    // the actions again.
    this.paneOpen = this.isEdit;
  }

  /** A scroll of the list closes the revealed delete actions. */
  onScroll(): void {
    this.paneOpen = false;
  }
}
