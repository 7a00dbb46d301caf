/*
 * Reads a tag's two ids and its title from JSON and writes them back under the same keys; a
 * missing field becomes null, and a text in an id field throws.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** A tag attached to a video. */
export class Tags {
  tagId: number | null = null;
  tagTitle: string | null = null;
  videoId: number | null = null;

  constructor(init: ModelInit<Tags> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Tags {
    const map = JsonFields.record(json, "Tags");
    return new Tags({
      tagId: JsonFields.int(map, "tagId"),
      tagTitle: JsonFields.text(map, "tagTitle"),
      videoId: JsonFields.int(map, "videoId"),
    });
  }

  toJson(): Record<string, unknown> {
    return { tagId: this.tagId, tagTitle: this.tagTitle, videoId: this.videoId };
  }
}
