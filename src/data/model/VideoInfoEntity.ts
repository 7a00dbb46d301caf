/*
 * Converts a watch record between a typed object and a flat map. `toJson` returns text here and
 * `toMap` the object, whereas in models such as VideoInfo `toJson` returns the object. Identity
 * rests on `videoId`, not on the record's own `id`.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** A watch record of a film or an episode; records with the same video id are equal. */
export class VideoInfoEntity {
  id: number | null = null;
  videoId: number | null = null;
  playTime: number | null = null;
  updateDate: string | null = null;
  totalTime: number | null = null;
  videoPic: string | null = null;
  seriesId: number | null = null;
  title: string | null = null;

  constructor(init: ModelInit<VideoInfoEntity> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): VideoInfoEntity {
    const map = JsonFields.record(json, "VideoInfoEntity");
    return new VideoInfoEntity({
      id: JsonFields.int(map, "id"),
      videoId: JsonFields.int(map, "videoId"),
      playTime: JsonFields.int(map, "playTime"),
      updateDate: JsonFields.text(map, "updateDate"),
      totalTime: JsonFields.int(map, "totalTime"),
      videoPic: JsonFields.text(map, "videoPic"),
      seriesId: JsonFields.int(map, "seriesId"),
      title: JsonFields.text(map, "title"),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id,
      videoId: this.videoId,
      playTime: this.playTime,
      updateDate: this.updateDate,
      totalTime: this.totalTime,
      videoPic: this.videoPic,
      seriesId: this.seriesId,
      title: this.title,
    };
  }

  /** The JSON text of `toMap`. */
  toJson(): string {
    // Null fields stay in the text, since JSON.stringify drops undefined but keeps null.
    return JSON.stringify(this.toMap());
  }

  /**
   * Two records of one video with different play times are equal, so this cannot tell whether the
   * progress has changed.
   */
  equals(other: unknown): boolean {
    return other instanceof VideoInfoEntity && other.videoId === this.videoId;
  }

  hashCode(): number {
    return this.videoId ?? 0;
  }
}
