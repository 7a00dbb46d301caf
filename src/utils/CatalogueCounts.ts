import { parseJsonObject } from "../platform/host/json";
import { DateUtil } from "./DateUtil";
import { UpdateUtils } from "./UpdateUtils";

/** The catalogue figures of "getTotalNumber". */
export interface CatalogueCounts {
  total: number;
  series: number;
  movie: number;
  channel: number;
}

/** The channels figure shown while the host reports no channels. */
export const COMING_CHANNELS = 568;

function count(value: unknown): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : 0;
}

/**
 * Reads the host's answer to "getTotalNumber": null for no answer, an empty one or one that is
 * not a JSON object (the figures then stay as they are); a key that is missing or not an
 * integer counts 0.
 */
export function readCatalogueCounts(text: string | null): CatalogueCounts | null {
  const json = parseJsonObject(text);
  if (!json) return null;
  return { total: count(json.total), series: count(json.series), movie: count(json.movie), channel: count(json.channel) };
}

/** The time of the last catalogue check as shown, or now when none has run since start. */
export function lastUpdateText(now: Date = new Date()): string {
  return UpdateUtils.instance.lastCheckTime || DateUtil.formatDate(now, "MM-dd-yyyy HH:mm:ss");
}
