import type { SimHost } from "../core/SimHost";
import { catalogueState } from "../catalogue/CatalogueState";
import { paramsOf } from "../core/simArgs";
import { DOWNLOADING, FINISHED, PAUSED, WAITING, type SimDownload } from "./sampleDownloads";

export const DOWNLOAD_CHANNEL = "com.lumora/download";
/** Each step moves the running download this many percent. */
const STEP_PERCENT = 5;

/**
 * The host's download manager: one download runs at a time and advances on every step (every
 * `downloadStepMs` of the catalogue state while the app listens to "com.lumora/download", 0 for
 * never, or `step()` from a test); pause, resume and delete change the records, and every change
 * is reported on the channel.
 */
export class SimDownloads {
  constructor(private readonly sim: SimHost) {}

  get records(): SimDownload[] {
    return catalogueState(this.sim).downloads as SimDownload[];
  }

  install(): void {
    const on = (method: string, handler: (id: number) => void) =>
      this.sim.handle("common", method, (args) => {
        const id = paramsOf(args);
        if (typeof id === "number") handler(id);
        return null;
      });
    // Pause and resume name a film by its video id and an episode by its episode id.
    on("pauseDownload", (id) => this.setStatus(id, [DOWNLOADING, WAITING], PAUSED));
    on("resumeDownload", (id) => this.setStatus(id, [PAUSED, 47], this.running() ? WAITING : DOWNLOADING));
    on("deleteDownload", (id) => {
      const state = catalogueState(this.sim);
      state.downloads = state.downloads.filter((record) => record.id !== id);
    });
    this.scheduleSteps();
  }

  /**
   * Steps on the state's period while the app listens to the channel (no timer runs otherwise);
   * the period is read afresh each time, so a preset or a test can change it.
   */
  private scheduleSteps(): void {
    void this.sim.whenListening(DOWNLOAD_CHANNEL).then(() => {
      const period = catalogueState(this.sim).downloadStepMs;
      setTimeout(() => {
        if (period > 0 && this.sim.listening.has(DOWNLOAD_CHANNEL)) this.step();
        this.scheduleSteps();
      }, period > 0 ? period : 500);
    });
  }

  /** Advances the running download (or starts the first waiting one) and reports it. */
  step(): void {
    const running = this.running() ?? this.records.find((record) => record.status === WAITING);
    if (!running) return;
    running.status = DOWNLOADING;
    running.progress = Math.min(100, running.progress + STEP_PERCENT);
    running.currentBytes = Math.round((running.totalBytes * running.progress) / 100);
    if (running.progress === 100) running.status = FINISHED;
    this.report(running);
  }

  private running(): SimDownload | undefined {
    return this.records.find((record) => record.status === DOWNLOADING);
  }

  private setStatus(id: number, from: number[], to: number): void {
    const record = this.records.find((candidate) => (candidate.sourceType === 2 ? candidate.videoId : candidate.episodeId) === id);
    if (!record || !from.includes(record.status)) return;
    record.status = to;
    this.report(record);
  }

  private report(record: SimDownload): void {
    const { id, progress, status, currentBytes, totalBytes } = record;
    this.sim.emit(DOWNLOAD_CHANNEL, { id, progress, status, currentBytes, totalBytes });
  }
}
