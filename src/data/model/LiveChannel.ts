/*
 * Reads a channel from JSON and writes it back under keys equal to the field names. Nothing is
 * required: a channel without `id` or `url` is still built, with null there, so a caller that
 * needs them has to check.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** A live channel; its JSON form is what the host gets when the channel starts. */
export class LiveChannel {
  id: number | null = null;
  tvgName: string | null = null;
  url: string | null = null;
  tvgLogo: string | null = null;
  groupId: number | null = null;
  extra: string | null = null;
  region: string | null = null;
  groupTitle: string | null = null;

  constructor(init: ModelInit<LiveChannel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LiveChannel {
    const map = JsonFields.record(json, "LiveChannel");
    return new LiveChannel({
      id: JsonFields.int(map, "id"),
      tvgName: JsonFields.text(map, "tvgName"),
      url: JsonFields.text(map, "url"),
      tvgLogo: JsonFields.text(map, "tvgLogo"),
      groupId: JsonFields.int(map, "groupId"),
      extra: JsonFields.text(map, "extra"),
      region: JsonFields.text(map, "region"),
      groupTitle: JsonFields.text(map, "groupTitle"),
    });
  }

  /**
   * Writes all eight keys even when their values are null. Renaming a key here changes what the
   * receiver sees, and `fromJson` must change with it.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      tvgName: this.tvgName,
      url: this.url,
      tvgLogo: this.tvgLogo,
      groupId: this.groupId,
      extra: this.extra,
      region: this.region,
      groupTitle: this.groupTitle,
    };
  }
}
