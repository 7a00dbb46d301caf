/*
 * Carries a reply's code, message and payload; `fromJson` checks the first two as texts, while the
 * payload passes through with its type unchecked.
 */
import { JsonFields, type ModelInit } from "./JsonFields";

/** The envelope of every catalogue reply; code "0000" is success. */
export class BaseData {
  code: string | null = null;
  data: unknown = null;
  msg: string | null = null;

  constructor(init: ModelInit<BaseData> = {}) {
    Object.assign(this, init);
  }

  get isSuccess(): boolean {
    // An exact text match: "0" or a missing code is not success.
    return this.code === "0000";
  }

  static fromJson(json: unknown): BaseData {
    const map = JsonFields.record(json, "BaseData");
    return new BaseData({ code: JsonFields.text(map, "code"), data: JsonFields.any(map, "data"), msg: JsonFields.text(map, "msg") });
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, data: this.data, msg: this.msg };
  }
}
