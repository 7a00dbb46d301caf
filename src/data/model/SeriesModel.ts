/*
 * Converts one episode between the host's JSON and typed fields. Several keys differ from the
 * field names, above all "runtime", which fills `totalDuration`. A missing field becomes null, and
 * a value of the wrong type throws.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** One episode of a series. */
export class SeriesModel {
  videoId: number | null = null;
  name: string | null = null;
  description: string | null = null;
  pic: string | null = null;
  season: string | null = null;
  currentDuration: number | null = null;
  /** Minutes as the catalogue gives it; playback replaces it by milliseconds. */
  totalDuration: number | null = null;
  episodeNumber: number | null = null;
  seasonNumber: number | null = null;

  constructor(init: ModelInit<SeriesModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SeriesModel {
    const map = JsonFields.record(json, "SeriesModel");
    return new SeriesModel({
      videoId: JsonFields.int(map, "video_id"),
      name: JsonFields.text(map, "name"),
      description: JsonFields.text(map, "description"),
      pic: JsonFields.text(map, "pic"),
      season: JsonFields.text(map, "season"),
      currentDuration: JsonFields.int(map, "currentDuration"),
      totalDuration: JsonFields.int(map, "runtime"),
      episodeNumber: JsonFields.int(map, "episode_number"),
      seasonNumber: JsonFields.int(map, "season_number"),
    });
  }

  /**
   * Writes `totalDuration` under "runtime" without converting it: 42 read from the catalogue goes
   * out as 42, and a value already replaced by milliseconds goes out as milliseconds. Code that
   * reads this form has to know which of the two it holds.
   */
  toJson(): Record<string, unknown> {
    return {
      video_id: this.videoId,
      name: this.name,
      description: this.description,
      pic: this.pic,
      season: this.season,
      currentDuration: this.currentDuration,
      runtime: this.totalDuration,
      episode_number: this.episodeNumber,
      season_number: this.seasonNumber,
    };
  }
}
