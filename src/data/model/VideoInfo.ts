/*
 * Reads a short catalogue item from JSON, writes it back, and bases its identity on `videoId`
 * alone. `hashCode` uses the same id as `equals`, so equal items have equal hashes.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** A catalogue item in rows and grids; items with the same video id are equal. */
export class VideoInfo {
  videoId: number | null = null;
  videoPic: string | null = null;
  sourceType: number | null = null;
  status: number | null = null;
  updatedAt: number | null = null;

  constructor(init: ModelInit<VideoInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VideoInfo {
    const map = JsonFields.record(json, "VideoInfo");
    return new VideoInfo({
      videoId: JsonFields.int(map, "videoId"),
      videoPic: JsonFields.text(map, "videoPic"),
      sourceType: JsonFields.int(map, "sourceType"),
      status: JsonFields.int(map, "status"),
      updatedAt: JsonFields.int(map, "updatedAt"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      videoId: this.videoId,
      sourceType: this.sourceType,
      videoPic: this.videoPic,
      status: this.status,
      updatedAt: this.updatedAt,
    };
  }

  /**
   * A plain object with the same id is not equal, because the class is checked too. Two items
   * whose ids are both null are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof VideoInfo && other.videoId === this.videoId;
  }

  /**
   * JavaScript's own Set and Map do not call this or `equals`.
   */
  hashCode(): number {
    return this.videoId ?? 0;
  }
}
