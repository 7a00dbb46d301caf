/*
 * Turns a topic's JSON object into a typed record and back. `fromJson` checks the fields through
 * JsonFields, so a value of the wrong type throws instead of ending up in the model. `toJson`
 * writes the same keys again; "topic_pic" and "background_pic" are snake_case, while the others
 * match their field names.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** A children's topic. */
export class KidsTopicModel {
  /** An integer or a real number, as the host gives it. */
  id: number | null = null;
  name: string | null = null;
  topicPic: string | null = null;
  backgroundPic: string | null = null;
  /**
   * Not null after `fromJson`: a missing or null list becomes [], and is then written back as [].
   */
  imdbIds: string[] = [];
  topicCompleteUrl: string | null = null;
  backgroundCompleteUrl: string | null = null;

  constructor(init: ModelInit<KidsTopicModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KidsTopicModel {
    const map = JsonFields.record(json, "KidsTopicModel");
    return new KidsTopicModel({
      id: JsonFields.number(map, "id"),
      name: JsonFields.text(map, "name"),
      topicPic: JsonFields.text(map, "topic_pic"),
      backgroundPic: JsonFields.text(map, "background_pic"),
      imdbIds: JsonFields.texts(map, "imdbIds") ?? [],
      topicCompleteUrl: JsonFields.text(map, "topicCompleteUrl"),
      backgroundCompleteUrl: JsonFields.text(map, "backgroundCompleteUrl"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      topic_pic: this.topicPic,
      background_pic: this.backgroundPic,
      imdbIds: this.imdbIds,
      topicCompleteUrl: this.topicCompleteUrl,
      backgroundCompleteUrl: this.backgroundCompleteUrl,
    };
  }
}
