/*
 * Drives the simulated download manager through a real transport and a fake clock, and compares
 * the events on the download channel with the stored records. Listening to the channel is what
 * lets the steps begin, so the shared setup installs the manager and then subscribes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostTransport, type ChannelEvent } from "../../src/platform/host/HostTransport";
import { catalogueState } from "../catalogue/CatalogueState";
import { SimHost } from "../core/SimHost";
import { SimDownloads } from "./SimDownloads";

function connected() {
  const sim = new SimHost();
  const downloads = new SimDownloads(sim);
  downloads.install();
  const transport = new HostTransport(sim, () => {});
  const events: unknown[] = [];
  transport.listen("com.lumora/download", (event: ChannelEvent) => event.kind === "data" && events.push(event.data));
  // records is a function because a delete replaces the array; a reference taken earlier would
  // still show the deleted record.
  return { sim, downloads, transport, events, records: () => catalogueState(sim).downloads };
}

describe("the simulated host's downloads", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("advances the running download on its period while the app listens, and finishes it at 100 %", async () => {
    const { events, records } = connected();
    const running = records().find((record) => record.status === 44)!;
    await vi.advanceTimersByTimeAsync(2050);
    expect(events.at(-1)).toEqual({ id: running.id, progress: 45, status: 44, currentBytes: Math.round(running.totalBytes * 0.45), totalBytes: running.totalBytes });
    // Eleven more steps of 5 lead from 45 to 100. A twelfth would start a waiting record, and the
    // last event would no longer be this one.
    await vi.advanceTimersByTimeAsync(2000 * 11);
    expect(events.at(-1)).toMatchObject({ id: running.id, progress: 100, status: 46 });
  });

  it("pauses and resumes a film by its video id and an episode by its episode id, and deletes by record id", async () => {
    const { sim, transport, events, records } = connected();
    // A period of 0 stops the automatic steps, so the events come from the commands alone. The
    // period is first read in a promise callback, after this line has run.
    catalogueState(sim).downloadStepMs = 0;
    const film = records().find((record) => record.sourceType === 2 && record.status === 44)!;
    const episode = records().find((record) => record.sourceType === 3 && record.status === 45)!;
    const send = (method: string, id: number) => transport.invoke("common", method, { params: id });
    await Promise.all([send("pauseDownload", film.videoId), vi.advanceTimersByTimeAsync(50)]);
    expect(events.at(-1)).toMatchObject({ id: film.id, status: 45 });
    // The film is paused, so nothing runs: the episode starts at once.
    await Promise.all([send("resumeDownload", episode.episodeId!), vi.advanceTimersByTimeAsync(50)]);
    expect(events.at(-1)).toMatchObject({ id: episode.id, status: 44 });
    // The episode is downloading now, so the resumed film has to queue as 43.
    await Promise.all([send("resumeDownload", film.videoId), vi.advanceTimersByTimeAsync(50)]);
    expect(events.at(-1)).toMatchObject({ id: film.id, status: 43 });
    // Deleting emits no event, so the records themselves are checked.
    await Promise.all([send("deleteDownload", film.id), vi.advanceTimersByTimeAsync(50)]);
    expect(records().some((record) => record.id === film.id)).toBe(false);
  });
});
