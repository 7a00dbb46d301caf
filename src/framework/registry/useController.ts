import { useState } from "react";
import { Registry, type Key } from "./Registry";

/**
 * The controller registered under `key`, for a page: the first one it finds is kept for the
 * page's life, so that a page that is leaving keeps its own while its exit runs (a newer route may
 * register another under the same key). Null while none is registered and none was found yet.
 */
export function useController<T>(key: Key<T>): T | null {
  const [kept] = useState<{ controller: T | null }>(() => ({ controller: null }));
  if (kept.controller === null && Registry.isRegistered(key)) kept.controller = Registry.findWhileRendering(key);
  return kept.controller;
}
