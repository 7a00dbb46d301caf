import { action, makeObservable, observable } from "mobx";
import { ApiService } from "../../data/apis/ApiService";
import type { DownloadModel } from "../../data/model/DownloadModel";
import { Navigator } from "../../framework/navigator/Navigator";
import { Controller } from "../../framework/registry/Registry";
import { AppLifecycle } from "../../platform/AppLifecycle";
import { tr } from "../../translations/AppTranslation";
import { ChannelUtils } from "../../utils/ChannelUtils";
import { DownloadEvents, type DownloadProgress } from "../../utils/DownloadEvents";
import { PlayUtils } from "../../utils/PlayUtils";
import { applyProgress, decodeDownloads, FILM, groupDownloadRows, SERIES, tapOf } from "./downloadRows";

/** Sends one of the host's download commands; nobody waits for its answer. */
export function sendDownloadCommand(method: "pauseDownload" | "resumeDownload" | "deleteDownload", id: number): void {
  ChannelUtils.notWaited(method, ChannelUtils.instance.createMethodChannel(method, id));
}

/**
 * The downloads page: one row per film and one per series, following the host's progress
 * reports; pause, resume, play and delete go to the host.
 */
export class DownloadController extends Controller {
  /** Every record of the last non-empty answer, in the host's order. */
  downloadList: DownloadModel[] = [];
  readonly itemList = observable.array<DownloadModel>([], { deep: false });
  title = "";
  isEdit = false;

  private stopDownloadEvents: (() => void) | null = null;
  /** Bumped by every load: only the newest load's answer is applied. */
  private loadSeq = 0;

  constructor() {
    super();
    makeObservable<DownloadController, "applyRecords" | "onProgress">(this, {
      title: observable,
      isEdit: observable,
      applyRecords: action,
      onProgress: action,
      onEdit: action,
      deleteRow: action,
    });
  }

  override onInit(): void {
    this.own(
      AppLifecycle.listen((state) => {
        if (state === "resumed") void this.getDownloadList();
      }),
    );
    void this.getDownloadList();
    this.listenDownloadStatus();
  }

  protected override onClose(): void {
    this.loadSeq++;
  }

  async getDownloadList(): Promise<void> {
    const seq = ++this.loadSeq;
    const answer = await ApiService.instance.getDownloadList();
    if (seq !== this.loadSeq) return;
    this.applyRecords(decodeDownloads(answer));
  }

  private applyRecords(records: DownloadModel[] | null): void {
    this.itemList.clear();
    this.downloadList = [];
    if (records === null) return;
    this.downloadList = records;
    this.title = tr("download");
    this.itemList.replace(groupDownloadRows(records));
  }

  /** Follows the host's progress reports (again). The new subscription starts before the old one stops. */
  listenDownloadStatus(): void {
    const previous = this.stopDownloadEvents;
    this.stopDownloadEvents = this.own(DownloadEvents.listen((event) => this.onProgress(event)));
    previous?.();
  }

  private onProgress(event: DownloadProgress): void {
    const updated = applyProgress(this.itemList, event);
    if (updated) this.itemList[updated.index] = updated.row;
  }

  async onTap(index: number): Promise<void> {
    const row = this.itemList[index];
    if (!row) return;
    if (row.sourceType === FILM) {
      const tap = tapOf(row.status, row.videoId);
      if (tap.kind === "pause") sendDownloadCommand("pauseDownload", tap.id);
      else if (tap.kind === "resume") sendDownloadCommand("resumeDownload", tap.id);
      else if (tap.kind === "play" && row.videoId !== null) PlayUtils.playVideoMobile(row.videoId, FILM, { lastPlayId: row.episodeId });
      return;
    }
    await Navigator.instance.toNamed("/download/episode", row.videoId);
    if (this.isClosed) return;
    void this.getDownloadList();
    this.listenDownloadStatus();
  }

  /** Deletes a film's download (its record id), or every record of a series (its video id). */
  deleteItem(sourceType: number | null, id: number | null): void {
    if (id === null) return;
    if (sourceType === FILM) {
      sendDownloadCommand("deleteDownload", id);
      return;
    }
    for (const record of this.downloadList) {
      if (record.videoId === id && record.id !== null) sendDownloadCommand("deleteDownload", record.id);
    }
  }

  /** The delete action of row `index`; the page slides the row out. */
  deleteRow(index: number): void {
    const row = this.itemList[index];
    if (!row) return;
    this.deleteItem(row.sourceType, row.sourceType === SERIES ? row.videoId : row.id);
    this.itemList.splice(index, 1);
  }

  onEdit(): void {
    this.isEdit = !this.isEdit;
  }
}
