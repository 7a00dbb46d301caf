/*
 * Turns one decoded download record into an object with nullable fields; `fromMap` is the way in,
 * and there is no method back to JSON.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** A download as the host reports it; read only. */
export class DownloadModel {
  backdropPath: string | null = null;
  episodePic: string | null = null;
  episodeRuntime: number | null = null;
  currentBytes: number | null = null;
  /**
   * A text, unlike the integer `episodeRuntime`; a numeric duration in the record throws.
   */
  duration: string | null = null;
  fileName: string | null = null;
  id: number | null = null;
  /**
   * Whole numbers only: 50 is accepted, 0.5 throws.
   */
  progress: number | null = null;
  sourceType: number | null = null;
  status: number | null = null;
  title: string | null = null;
  totalBytes: number | null = null;
  videoId: number | null = null;
  episodeId: number | null = null;
  count: number | null = null;

  constructor(init: ModelInit<DownloadModel> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: unknown): DownloadModel {
    const map = JsonFields.record(json, "DownloadModel");
    // These readers can be used detached because they do not refer to `this`.
    const { int, text } = JsonFields;
    // Checked like the rest, not kept.
    int(map, "createdAt");
    // The result is dropped, but a wrong type still rejects the whole record: a `downloadId` of 5
    // throws.
    text(map, "downloadId");
    text(map, "downloadUrl");
    text(map, "filePath");
    return new DownloadModel({
      backdropPath: text(map, "backdropPath"),
      episodePic: text(map, "episodePic"),
      episodeRuntime: int(map, "episodeRuntime"),
      currentBytes: int(map, "currentBytes"),
      duration: text(map, "duration"),
      fileName: text(map, "fileName"),
      id: int(map, "id"),
      progress: int(map, "progress"),
      sourceType: int(map, "sourceType"),
      status: int(map, "status"),
      title: text(map, "title"),
      totalBytes: int(map, "totalBytes"),
      videoId: int(map, "videoId"),
      episodeId: int(map, "episodeId"),
      count: int(map, "count"),
    });
  }
}
