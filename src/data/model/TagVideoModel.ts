/*
 * Reads a row with its title and videos and writes it back. The elements of `videoList` go through
 * `VideoInfo.fromJson`, so one bad element fails the whole row. A missing list stays null both
 * ways, distinct from an empty one.
 */
import { JsonFields, type ModelInit } from "./JsonFields";
import { VideoInfo } from "./VideoInfo";

/** A titled row of videos. */
export class TagVideoModel {
  tagId: number | null = null;
  tagTitle: string | null = null;
  videoList: VideoInfo[] | null = null;

  constructor(init: ModelInit<TagVideoModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TagVideoModel {
    const map = JsonFields.record(json, "TagVideoModel");
    return new TagVideoModel({
      tagId: JsonFields.int(map, "tagId"),
      tagTitle: JsonFields.text(map, "tagTitle"),
      videoList: JsonFields.records(map, "videoList", VideoInfo.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { tagId: this.tagId, tagTitle: this.tagTitle, videoList: this.videoList?.map((video) => video.toJson()) ?? null };
  }
}
