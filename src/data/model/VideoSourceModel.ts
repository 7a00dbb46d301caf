/*
 * Reads a source from JSON and writes it back under the same keys. `sortWeight` and `isDefault`
 * are carried as the integers received: nothing here sorts sources or picks the default, which is
 * left to the caller. Missing fields become null.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** A playable source of a film; `isDefault` 1 marks the default. */
export class VideoSourceModel {
  createdBy: number | null = null;
  id: number | null = null;
  sourceName: string | null = null;
  sourceQuality: string | null = null;
  updateBy: number | null = null;
  videoId: number | null = null;
  sortWeight: number | null = null;
  /**
   * A number and not a boolean, and null when missing, so compare it with 1.
   */
  isDefault: number | null = null;
  videoSource: string | null = null;

  constructor(init: ModelInit<VideoSourceModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VideoSourceModel {
    const map = JsonFields.record(json, "VideoSourceModel");
    return new VideoSourceModel({
      createdBy: JsonFields.int(map, "createdBy"),
      id: JsonFields.int(map, "id"),
      sourceName: JsonFields.text(map, "sourceName"),
      sourceQuality: JsonFields.text(map, "sourceQuality"),
      updateBy: JsonFields.int(map, "updateBy"),
      videoId: JsonFields.int(map, "videoId"),
      sortWeight: JsonFields.int(map, "sortWeight"),
      isDefault: JsonFields.int(map, "isDefault"),
      videoSource: JsonFields.text(map, "videoSource"),
    });
  }

  /**
   * Writes nine keys, nulls included. Their order is checked in models.test.ts, so moving a line
   * here means changing the list there.
   */
  toJson(): Record<string, unknown> {
    return {
      createdBy: this.createdBy,
      id: this.id,
      sourceName: this.sourceName,
      sourceQuality: this.sourceQuality,
      updateBy: this.updateBy,
      videoId: this.videoId,
      sortWeight: this.sortWeight,
      isDefault: this.isDefault,
      videoSource: this.videoSource,
    };
  }
}
