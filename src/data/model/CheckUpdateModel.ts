/*
 * Holds a version check's result as nullable fields, filled from decoded JSON by `fromJson` and
 * written back under the same keys by `toJson`.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** The host's answer to the version checks. */
export class CheckUpdateModel {
  curVersion: string | null = null;
  msg: string | null = null;
  newVersion: string | null = null;
  /**
   * Null means the answer had no such value, which differs from false, though a plain truth test
   * treats both alike.
   */
  update: boolean | null = null;
  minVersion: string | null = null;
  forceUpdate: boolean | null = null;
  isDiffUpdate: boolean | null = null;

  constructor(init: ModelInit<CheckUpdateModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CheckUpdateModel {
    const map = JsonFields.record(json, "CheckUpdateModel");
    // Nothing is converted: an `update` of "true" or 1 throws, and no model is returned.
    return new CheckUpdateModel({
      curVersion: JsonFields.text(map, "curVersion"),
      msg: JsonFields.text(map, "msg"),
      newVersion: JsonFields.text(map, "newVersion"),
      update: JsonFields.bool(map, "update"),
      minVersion: JsonFields.text(map, "minVersion"),
      forceUpdate: JsonFields.bool(map, "forceUpdate"),
      isDiffUpdate: JsonFields.bool(map, "isDiffUpdate"),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      curVersion: this.curVersion,
      msg: this.msg,
      newVersion: this.newVersion,
      update: this.update,
      minVersion: this.minVersion,
      forceUpdate: this.forceUpdate,
      isDiffUpdate: this.isDiffUpdate,
    };
  }
}
