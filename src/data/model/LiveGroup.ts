import { JsonFields, JsonTypeError, type ModelInit } from "./JsonFields";

/** A group of live channels; id 0 is all channels, -1 the favourites made by the app. */
export class LiveGroup {
  id = 0;
  groupName: string | null = null;
  groupLogo: string | null = null;
  region: string | null = null;
  total: number | null = null;

  constructor(init: ModelInit<LiveGroup> = {}) {
    Object.assign(this, init);
  }

  /** "id" must be an integer; every other field may be missing. */
  static fromJson(json: unknown): LiveGroup {
    const map = JsonFields.record(json, "LiveGroup");
    const id = JsonFields.int(map, "id");
    if (id === null) throw new JsonTypeError("id", "an integer", map.id ?? null);
    return new LiveGroup({
      id,
      groupName: JsonFields.text(map, "groupName"),
      groupLogo: JsonFields.text(map, "groupLogo"),
      region: JsonFields.text(map, "region"),
      total: JsonFields.int(map, "total"),
    });
  }

  toJson(): Record<string, unknown> {
    return { id: this.id, groupName: this.groupName, region: this.region, total: this.total, groupLogo: this.groupLogo };
  }
}
