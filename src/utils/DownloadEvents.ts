import { hostTransport } from "../platform/host/host";

/** One progress report of the host's downloads; sizes are in megabytes. */
export interface DownloadProgress {
  id: number;
  progress: number;
  status: number;
  currentBytes: number;
  totalBytes: number;
}

const FIELDS = ["id", "progress", "status", "currentBytes", "totalBytes"] as const;

/** A progress event's data, or null when one of its five integers is missing or not an integer. */
export function readProgress(data: unknown): DownloadProgress | null {
  if (typeof data !== "object" || data === null || Array.isArray(data)) return null;
  const map = data as Record<string, unknown>;
  const progress: Partial<DownloadProgress> = {};
  for (const field of FIELDS) {
    const value = map[field];
    if (typeof value !== "number" || !Number.isInteger(value)) return null;
    progress[field] = value;
  }
  return progress as DownloadProgress;
}

/** The host's download progress on "com.lumora/download". */
export class DownloadEvents {
  static readonly channel = "com.lumora/download";

  /**
   * Calls `listener` with each well-formed progress event until the returned stop is called.
   * The host has one subscription for all listeners, ended when the last one stops, so the
   * downloads page and the episode page over it both keep their updates.
   */
  static listen(listener: (progress: DownloadProgress) => void): () => void {
    return hostTransport().listen(DownloadEvents.channel, (event) => {
      if (event.kind !== "data") return;
      const progress = readProgress(event.data);
      if (progress) listener(progress);
    });
  }
}
