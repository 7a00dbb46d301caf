import type { SimChannel, SimControl, SimHost } from "./SimHost";

/**
 * Settings applied before the app starts, for browser tests: controls by "channel/method"
 * (e.g. "common/getFlavorName") and a partial state merged into the simulated device's.
 */
export interface SimPreset {
  controls?: Record<string, SimControl>;
  state?: Record<string, unknown>;
}

export const PRESET_STORAGE_KEY = "sim.preset";
export const PRESET_QUERY_KEY = "sim";

const UNSAFE_KEYS = new Set(["__proto__", "prototype", "constructor"]);

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Merges `patch` into `target`: objects key by key, everything else replaced. */
export function mergeInto(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(patch)) {
    if (UNSAFE_KEYS.has(name)) continue;
    const current = target[name];
    if (isPlainObject(current) && isPlainObject(value)) mergeInto(current, value);
    else target[name] = value;
  }
}

function parse(text: string | null, where: string): SimPreset | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isPlainObject(value)) return value as SimPreset;
  } catch {
    // reported below
  }
  console.warn(`sim: ignored the preset in ${where}, it is not a JSON object`);
  return null;
}

/** The presets of the page: localStorage "sim.preset" first, then the query parameter "sim". */
export function readPresets(search: string, storage: Storage | null): SimPreset[] {
  const presets = [parse(storage?.getItem(PRESET_STORAGE_KEY) ?? null, `localStorage "${PRESET_STORAGE_KEY}"`)];
  presets.push(parse(new URLSearchParams(search).get(PRESET_QUERY_KEY), `?${PRESET_QUERY_KEY}=`));
  return presets.filter((preset): preset is SimPreset => preset !== null);
}

export function applyPreset(sim: SimHost, preset: SimPreset): void {
  if (isPlainObject(preset.state)) mergeInto(sim.state as unknown as Record<string, unknown>, preset.state);
  if (isPlainObject(preset.controls)) {
    for (const [name, control] of Object.entries(preset.controls)) {
      const slash = name.indexOf("/");
      if (slash < 1 || !isPlainObject(control)) continue;
      sim.control(name.slice(0, slash) as SimChannel, name.slice(slash + 1), control as SimControl);
    }
  }
}
