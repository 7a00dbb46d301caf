/*
 * Holds one saved entry and converts it between a typed object and a flat map of numbers, texts
 * and nulls. `toJson` and `equals` are both built on `toMap`, so a field left out there would be
 * neither written nor compared.
 */
import { JsonFields, JsonTypeError, type ModelInit } from "./JsonFields";

/** One entry of the device-local personal list. Date-times are stored as epoch milliseconds. */
export class LocalListModel {
  userId: number | null = null;
  type: string | null = null;
  createdAt: Date | null = null;
  title: string | null = null;
  updatedAt: Date | null = null;
  videoId: number | null = null;
  videoPic: string | null = null;
  backdropPath: string | null = null;
  sourceType: number | null = null;
  videoUrl: string | null = null;

  constructor(init: ModelInit<LocalListModel> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): LocalListModel {
    const map = JsonFields.record(json, "LocalListModel");
    // Both times are read as numbers first, because null needs its own case: `new Date(null)`
    // would give 1 January 1970. A stored 0 is a real time and does become a Date.
    const createdAt = JsonFields.int(map, "createdAt");
    const updatedAt = JsonFields.int(map, "updatedAt");
    return new LocalListModel({
      userId: JsonFields.int(map, "userId"),
      type: JsonFields.text(map, "type"),
      createdAt: createdAt === null ? null : new Date(createdAt),
      title: JsonFields.text(map, "title"),
      updatedAt: updatedAt === null ? null : new Date(updatedAt),
      videoId: JsonFields.int(map, "videoId"),
      videoPic: JsonFields.text(map, "videoPic"),
      backdropPath: JsonFields.text(map, "backdropPath"),
      sourceType: readSourceType(map.sourceType),
      videoUrl: JsonFields.text(map, "videoUrl"),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      userId: this.userId,
      type: this.type,
      createdAt: millis(this.createdAt),
      title: this.title,
      updatedAt: millis(this.updatedAt),
      videoId: this.videoId,
      videoPic: this.videoPic,
      backdropPath: this.backdropPath,
      sourceType: this.sourceType,
      videoUrl: this.videoUrl,
    };
  }

  /** The compact JSON text of `toMap`. */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * The spread comes first so that the new `updatedAt` wins over the old one. The original is left
   * unchanged, but `createdAt` is the same Date object in both.
   */
  copyWith({ updatedAt }: { updatedAt: Date }): LocalListModel {
    return new LocalListModel({ ...this, updatedAt });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof LocalListModel)) return false;
    // Compares the map forms, since two Date objects for the same moment are not === while their
    // milliseconds are.
    const mine = this.toMap();
    const theirs = other.toMap();
    return Object.keys(mine).every((key) => mine[key] === theirs[key]);
  }
}

function millis(date: Date | null): number | null {
  return date === null ? null : Math.floor(date.getTime());
}

/** An integer, or a text holding one (the host-to-app calls send it as text). */
function readSourceType(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  // The pattern is needed because `parseInt` alone would read "3a" as 3. " +3 " is trimmed and
  // gives 3; "3.0", "3a" and an empty text fall through to the throw, as does the number 2.5.
  if (typeof value === "string" && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  throw new JsonTypeError("sourceType", "an integer", value);
}
