/*
 * Holds the full detail of a title and converts it to and from JSON. Most fields are plain
 * integers or texts, `tags` become Tags objects, and the elements of `subtitles` and `audios`
 * become texts whatever they were. `toJson` writes the same keys back, with null for what is
 * absent. Because of the text conversion a round trip need not be exact: `audios` read as [true]
 * is written as ["true"].
 */
import { JsonFields, type ModelInit } from "./JsonFields";
import { Tags } from "./Tags";

/** The detail of one film or series; `videos` is the episode list of a series as a JSON text. */
export class VideoDetailModel {
  id: number | null = null;
  title: string | null = null;
  videoPic: string | null = null;
  createBy: number | null = null;
  updateBy: number | null = null;
  /**
   * Kept as the integer received, as are the two times after it; no Date is made here.
   */
  createdAt: number | null = null;
  updatedAt: number | null = null;
  deletedAt: number | null = null;
  sourceType: number | null = null;
  description: string | null = null;
  voteAverage: string | null = null;
  backdropPath: string | null = null;
  releaseDate: string | null = null;
  originalLanguage: string | null = null;
  region: string | null = null;
  /**
   * Not parsed here, so broken JSON inside this text passes `fromJson` and comes to light when a
   * caller parses it.
   */
  videos: string | null = null;
  categoryName: string | null = null;
  /**
   * A text, so the number 90 throws. In SeriesModel the key "runtime" is an integer instead.
   */
  runtime: string | null = null;
  actors: string | null = null;
  creators: string | null = null;
  imdbId: string | null = null;
  tags: Tags[] | null = null;
  /**
   * [12, "English"] is read as ["12", "English"]; a missing list stays null.
   */
  subtitles: string[] | null = null;
  certificate: string | null = null;
  audios: string[] | null = null;

  constructor(init: ModelInit<VideoDetailModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VideoDetailModel {
    const map = JsonFields.record(json, "VideoDetailModel");
    // Taken off JsonFields as bare functions, so both are called without it as `this` and must not
    // depend on it.
    const { int, text } = JsonFields;
    return new VideoDetailModel({
      id: int(map, "id"),
      title: text(map, "title"),
      videoPic: text(map, "videoPic"),
      createBy: int(map, "createBy"),
      updateBy: int(map, "updateBy"),
      createdAt: int(map, "createdAt"),
      updatedAt: int(map, "updatedAt"),
      deletedAt: int(map, "deletedAt"),
      sourceType: int(map, "sourceType"),
      description: text(map, "description"),
      voteAverage: text(map, "voteAverage"),
      backdropPath: text(map, "backdropPath"),
      releaseDate: text(map, "releaseDate"),
      originalLanguage: text(map, "originalLanguage"),
      region: text(map, "region"),
      videos: text(map, "videos"),
      categoryName: text(map, "categoryName"),
      runtime: text(map, "runtime"),
      actors: text(map, "actors"),
      creators: text(map, "creators"),
      imdbId: text(map, "imdb_id"),
      tags: JsonFields.records(map, "tags", Tags.fromJson),
      subtitles: JsonFields.textForms(map, "subtitles"),
      certificate: text(map, "certificate"),
      audios: JsonFields.textForms(map, "audios"),
    });
  }

  /**
   * "imdb_id" is the one key that differs from its field name. Tags are turned back into plain
   * objects, whereas `subtitles` and `audios` are the model's own arrays, so changing them in the
   * result changes the model.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      videoPic: this.videoPic,
      createBy: this.createBy,
      updateBy: this.updateBy,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      deletedAt: this.deletedAt,
      sourceType: this.sourceType,
      description: this.description,
      voteAverage: this.voteAverage,
      backdropPath: this.backdropPath,
      releaseDate: this.releaseDate,
      originalLanguage: this.originalLanguage,
      region: this.region,
      videos: this.videos,
      categoryName: this.categoryName,
      runtime: this.runtime,
      actors: this.actors,
      creators: this.creators,
      imdb_id: this.imdbId,
      tags: this.tags?.map((tag) => tag.toJson()) ?? null,
      subtitles: this.subtitles,
      certificate: this.certificate,
      audios: this.audios,
    };
  }
}
