import { hostTransport } from "../platform/host/host";
import type { ChannelEvent } from "../platform/host/HostTransport";

export const updateAppVersionChannel = "com.lumora/updateAppVersion";

/** The numbers of a dotted version ("1.2.10" gives 1, 2, 10); null when a part is not a number. */
function versionParts(version: string): number[] | null {
  const parts = version.trim().split(".");
  if (!parts.every((part) => /^\d+$/.test(part))) return null;
  return parts.map((part) => Number.parseInt(part, 10));
}

/**
 * Whether `installed` is an older version than `other`, comparing the dotted numbers part by
 * part (a missing part counts as 0). Versions that are not dotted numbers count as not below.
 */
export function isVersionBelow(installed: string, other: string): boolean {
  const a = versionParts(installed);
  const b = versionParts(other);
  if (!a || !b) return false;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x < y;
  }
  return false;
}

/** Follows "com.lumora/updateAppVersion": download percents, then the downloaded package's path. Returns the unsubscribe. */
export function listenAppVersion(listener: (event: ChannelEvent) => void): () => void {
  return hostTransport().listen(updateAppVersionChannel, listener);
}
