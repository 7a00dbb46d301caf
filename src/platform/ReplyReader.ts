/*
 * Turns untyped host replies into typed values by checking them, without converting anything. A
 * reader is passed by reference to `platformCall` or `hostFact`, and what it throws there becomes
 * a "malformed" error. The methods call one another through the class name rather than `this`, so
 * they keep working when detached.
 */
import { isRecord } from "./host/json";

/** Readers of host replies: each returns the value in the wanted type or throws. */
export class ReplyReader {
  static text(value: unknown, what = "value"): string {
    if (typeof value !== "string") throw new TypeError(`${what} is not a text`);
    return value;
  }

  /**
   * A missing value counts as null, but a value of another type still throws.
   */
  static textOrNull(value: unknown, what = "value"): string | null {
    return value === null || value === undefined ? null : ReplyReader.text(value, what);
  }

  static bool(value: unknown, what = "value"): boolean {
    if (typeof value !== "boolean") throw new TypeError(`${what} is not a boolean`);
    return value;
  }

  /**
   * Refuses NaN, infinities, fractions such as 1.5 and integers beyond 2^53 - 1, where
   * neighbouring values can no longer be told apart.
   */
  static int(value: unknown, what = "value"): number {
    if (typeof value !== "number" || !Number.isSafeInteger(value)) throw new TypeError(`${what} is not an integer`);
    return value;
  }

  static record(value: unknown, what = "value"): Record<string, unknown> {
    if (!isRecord(value)) throw new TypeError(`${what} is not an object`);
    return value;
  }

  /**
   * An empty list passes; a single item of another type rejects the whole list.
   */
  static textList(value: unknown, what = "value"): string[] {
    if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) throw new TypeError(`${what} is not a list of texts`);
    return value as string[];
  }

  /** Reads the text fields `keys` of an object reply. */
  static texts<K extends string>(value: unknown, keys: readonly K[]): Record<K, string> {
    const record = ReplyReader.record(value);
    const out = {} as Record<K, string>;
    // Passing the key as `what` names the field in the error, e.g. "appName is not a text". A
    // missing field throws too, and fields outside `keys` are left out.
    for (const key of keys) out[key] = ReplyReader.text(record[key], key);
    return out;
  }
}
