import { SimError } from "./SimError";

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

type Kind = "string" | "number" | "boolean" | "object" | "array" | "any";

function matches(value: unknown, kind: Kind): boolean {
  if (kind === "any") return true;
  if (kind === "object") return isRecord(value);
  if (kind === "array") return Array.isArray(value);
  return typeof value === kind;
}

/** The map argument of a call; a call with anything else is answered with the error "invalidArgs". */
export function argMap(args: unknown): Record<string, unknown> {
  if (!isRecord(args)) throw new SimError("invalidArgs", "the argument must be a map");
  return args;
}

/** One field of a map argument, of the given kind (null allowed when `nullable`). */
export function argField<T = unknown>(args: unknown, name: string, kind: Kind, nullable = false): T {
  const value = argMap(args)[name];
  if ((value === null || value === undefined) && nullable) return null as T;
  if (!matches(value, kind)) throw new SimError("invalidArgs", `"${name}" must be a ${kind}`);
  return value as T;
}

/** The value of the params form {"params": value} of channel "common". */
export function paramsOf(args: unknown): unknown {
  return argMap(args).params;
}
