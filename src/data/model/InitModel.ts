/*
 * Keeps the start answer as four nullable fields, read from decoded JSON with type checks and
 * written back by `toJson`.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** The host's answer to the catalogue database start. */
export class InitModel {
  curVersion: string | null = null;
  msg: string | null = null;
  newVersion: string | null = null;
  update: boolean | null = null;

  constructor(init: ModelInit<InitModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InitModel {
    const map = JsonFields.record(json, "InitModel");
    // Only these keys are read; others in the answer are ignored and do not come back from
    // `toJson`.
    return new InitModel({
      curVersion: JsonFields.text(map, "curVersion"),
      msg: JsonFields.text(map, "msg"),
      newVersion: JsonFields.text(map, "newVersion"),
      update: JsonFields.bool(map, "update"),
    });
  }

  toJson(): Record<string, unknown> {
    return { curVersion: this.curVersion, msg: this.msg, newVersion: this.newVersion, update: this.update };
  }
}
