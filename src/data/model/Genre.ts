/*
 * Reads a genre from decoded JSON and writes it back under the same keys, with null for what is
 * absent.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** A genre of the catalogue grid's filter. */
export class Genre {
  createBy: number | null = null;
  id: number | null = null;
  title: string | null = null;
  updateBy: number | null = null;

  constructor(init: ModelInit<Genre> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Genre {
    const map = JsonFields.record(json, "Genre");
    // One field of the wrong type, such as an `id` of "5", throws, so no partly filled genre is
    // returned.
    return new Genre({
      createBy: JsonFields.int(map, "createBy"),
      id: JsonFields.int(map, "id"),
      title: JsonFields.text(map, "title"),
      updateBy: JsonFields.int(map, "updateBy"),
    });
  }

  toJson(): Record<string, unknown> {
    return { createBy: this.createBy, id: this.id, title: this.title, updateBy: this.updateBy };
  }
}
