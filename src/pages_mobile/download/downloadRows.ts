import { DownloadModel } from "../../data/model/DownloadModel";
import { SourceType } from "../../data/model/SourceType";
import { tr } from "../../translations/AppTranslation";
import type { DownloadProgress } from "../../utils/DownloadEvents";
import { Utils } from "../../utils/Utils";

export const STATUS_DOWNLOADING = 44;
export const STATUS_FINISHED = 46;
/** Both stopped states can be resumed. */
const STATUS_STOPPED = [45, 47];

export const FILM = SourceType.film;
export const SERIES = SourceType.series;

/** What a tap on a film or an episode row asks of the host. */
export type DownloadTap = { kind: "pause"; id: number } | { kind: "resume"; id: number } | { kind: "play" } | { kind: "none" };

export type StatusIcon = "arrow" | "downloading" | "stopped" | "finished" | "waiting";

/**
 * The records of the host's answer; null for an absent or empty answer or one that is not a JSON
 * list. A record that cannot be read is left out, so that the others still show.
 */
export function decodeDownloads(answer: string | null): DownloadModel[] | null {
  if (!answer) return null;
  let list: unknown;
  try {
    list = JSON.parse(answer);
  } catch {
    // Not JSON: no downloads to show.
    list = null;
  }
  if (!Array.isArray(list)) {
    Utils.saveLog("getDownloadList: the answer is not a JSON list");
    return null;
  }
  const records: DownloadModel[] = [];
  for (const item of list) {
    try {
      records.push(DownloadModel.fromMap(item));
    } catch (error) {
      Utils.logError("getDownloadList: skipped a record", error);
    }
  }
  return records;
}

/**
 * The rows of the downloads page: each film record, and one row per series (its first record in
 * the host's order, whose `count` is the number of that series' records). Other kinds give no row.
 */
export function groupDownloadRows(records: readonly DownloadModel[]): DownloadModel[] {
  const rows: DownloadModel[] = [];
  for (const record of records) {
    if (record.sourceType === FILM) {
      rows.push(new DownloadModel({ ...record }));
    } else if (record.sourceType === SERIES) {
      const row = rows.find((candidate) => candidate.sourceType === SERIES && candidate.videoId === record.videoId);
      if (row) row.count = (row.count ?? 0) + 1;
      else rows.push(new DownloadModel({ ...record, count: 1 }));
    }
  }
  return rows;
}

/** The row the event is for, updated; null when no row has its id. */
export function applyProgress(rows: readonly DownloadModel[], event: DownloadProgress): { index: number; row: DownloadModel } | null {
  const index = rows.findIndex((row) => row.id === event.id);
  if (index < 0) return null;
  const { status, progress, currentBytes, totalBytes } = event;
  return { index, row: new DownloadModel({ ...rows[index], status, progress, currentBytes, totalBytes }) };
}

/** A film or episode row's tap, by its status; `id` is what the host's pause and resume take. */
export function tapOf(status: number | null, id: number | null): DownloadTap {
  if (status === STATUS_FINISHED) return { kind: "play" };
  if (id === null) return { kind: "none" };
  if (status === STATUS_DOWNLOADING) return { kind: "pause", id };
  if (status !== null && STATUS_STOPPED.includes(status)) return { kind: "resume", id };
  return { kind: "none" };
}

export function statusIconOf(row: DownloadModel): StatusIcon {
  if (row.count != null) return "arrow";
  if (row.status === STATUS_DOWNLOADING) return "downloading";
  if (row.status !== null && STATUS_STOPPED.includes(row.status)) return "stopped";
  if (row.status === STATUS_FINISHED) return "finished";
  return "waiting";
}

function sizes(first: string, row: DownloadModel): string {
  return `${first} | ${Utils.transformBytes(row.totalBytes ?? 0)}`;
}

/** The second line of a row of the downloads page. */
export function downloadSubtitle(row: DownloadModel): string {
  if (row.sourceType === FILM) {
    return sizes(row.status === STATUS_FINISHED ? (row.duration ?? "") : Utils.transformBytes(row.currentBytes ?? 0), row);
  }
  const count = row.count ?? 0;
  return `${count} ${tr(count <= 1 ? "episode" : "episodes")}`;
}

/** The second line of a row of the episode downloads page. */
export function episodeSubtitle(row: DownloadModel): string {
  return sizes(row.status === STATUS_FINISHED ? Utils.formatDuration(row.episodeRuntime) : Utils.transformBytes(row.currentBytes ?? 0), row);
}
