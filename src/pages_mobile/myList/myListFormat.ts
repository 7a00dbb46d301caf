import type { LocalListModel } from "../../data/model/LocalListModel";
import type { VideoInfoEntity } from "../../data/model/VideoInfoEntity";

/** A history card's name: the title's part before the first "_". */
export function cardName(title: string | null): string {
  return (title ?? "").split("_")[0];
}

/** The season and episode label of a history title "name_season_episode": S01E05; "" with fewer parts. */
export function formatTitle(title: string | null): string {
  const parts = (title ?? "").split("_");
  if (parts.length < 3) return "";
  return `S${parts[1].padStart(2, "0")}E${parts[2].padStart(2, "0")}`;
}

/** How far the record was watched, 0 to 1; 0 when a time is missing or the total is below 1. */
export function watchedFraction(record: VideoInfoEntity): number {
  const { playTime, totalTime } = record;
  if (playTime === null || totalTime === null || totalTime < 1) return 0;
  return Math.min(1, Math.max(0, playTime / totalTime));
}

/** A history record belongs to a series when it names one. */
export const isSeriesRecord = (record: VideoInfoEntity) => record.seriesId !== null && record.seriesId >= 1;

/**
 * The row keys of a tab's favourites: what each entry stores, numbered among the entries that
 * store the same, so that a damaged list (entries without a video id, one id twice) keys every
 * row apart while a reload of the same list keeps the keys.
 */
export function favouriteKeys(entries: readonly LocalListModel[]): Map<LocalListModel, string> {
  const seen = new Map<string, number>();
  const keys = new Map<LocalListModel, string>();
  for (const entry of entries) {
    const stored = entry.toJson();
    const count = seen.get(stored) ?? 0;
    seen.set(stored, count + 1);
    keys.set(entry, `${count}:${stored}`);
  }
  return keys;
}
