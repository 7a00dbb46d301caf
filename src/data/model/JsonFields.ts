import { isRecord } from "../../platform/host/json";

/** A JSON value of the wrong type where a record field was read. */
export class JsonTypeError extends TypeError {
  constructor(what: string, expected: string, value: unknown) {
    super(`${what}: expected ${expected}, got ${describe(value)}`);
    this.name = "JsonTypeError";
  }
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  return typeof value === "number" && !Number.isInteger(value) ? "a real number" : `a ${typeof value}`;
}

type Json = Record<string, unknown>;

/**
 * Readers of one field of a decoded JSON object: a missing key or null gives null, any other
 * value must have the field's type.
 */
export class JsonFields {
  /** The object itself; anything else is a type error. */
  static record(json: unknown, what: string): Json {
    if (!isRecord(json)) throw new JsonTypeError(what, "an object", json);
    return json;
  }

  static int(map: Json, key: string): number | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "number" || !Number.isInteger(value)) throw new JsonTypeError(key, "an integer", value);
    return value;
  }

  static number(map: Json, key: string): number | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "number" || !Number.isFinite(value)) throw new JsonTypeError(key, "a number", value);
    return value;
  }

  static text(map: Json, key: string): string | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") throw new JsonTypeError(key, "a text", value);
    return value;
  }

  static bool(map: Json, key: string): boolean | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "boolean") throw new JsonTypeError(key, "a boolean", value);
    return value;
  }

  /** Any JSON value; absent as null. */
  static any(map: Json, key: string): unknown {
    return map[key] ?? null;
  }

  /** A list whose elements stay raw JSON values. */
  static list(map: Json, key: string): unknown[] | null {
    const value = map[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) throw new JsonTypeError(key, "a list", value);
    return value;
  }

  /** A list of nested records, each element an object read by `read`. */
  static records<T>(map: Json, key: string, read: (json: Json) => T): T[] | null {
    return JsonFields.list(map, key)?.map((element, index) => read(JsonFields.record(element, `${key}[${index}]`))) ?? null;
  }

  /** A list of texts whose elements must be texts. */
  static texts(map: Json, key: string): string[] | null {
    return (
      JsonFields.list(map, key)?.map((element, index) => {
        if (typeof element !== "string") throw new JsonTypeError(`${key}[${index}]`, "a text", element);
        return element;
      }) ?? null
    );
  }

  /** A list whose elements are taken in their text form, whatever their JSON type. */
  static textForms(map: Json, key: string): string[] | null {
    return (
      JsonFields.list(map, key)?.map((element) =>
        typeof element === "object" && element !== null ? JSON.stringify(element) : String(element),
      ) ?? null
    );
  }
}

/** The data fields of a model, for its constructor. */
export type ModelInit<T> = Partial<{
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
}>;
