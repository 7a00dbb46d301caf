import type { SimHost } from "../core/SimHost";
import { CATALOGUE_EPOCH, SampleCatalogue } from "./SampleCatalogue";
import { pictureUrl } from "./pictures";
import { sampleDownloads, type SimDownload } from "../download/sampleDownloads";

/** A watch record as the host keeps it. */
export interface WatchRecord {
  id: number;
  videoId: number;
  playTime: number;
  updateDate: string;
  totalTime: number;
  videoPic: string;
  seriesId: number | null;
  title: string;
}

/**
 * The catalogue's changing part and its test controls, kept in `sim.state.catalogue` (plain
 * JSON, so that presets can set any of it before the app starts).
 */
export interface CatalogueState {
  /** Set by the first "VideoInit"; until then every other catalogue request fails. */
  open: boolean;
  /** What the last "VideoInit" and "setLanguage" sent. */
  databasePath: string | null;
  language: string | null;
  /** Request name -> the envelope code to answer with instead of "0000". */
  replyCodes: Record<string, string>;
  /** Request names answered with success and no data. */
  emptyReplies: string[];
  /** Whether event replies carry the request's "requestId" (a host may leave it out). */
  echoRequestIds: boolean;
  showLive: boolean;
  /** The home's categories that "getCategoryList" answers, in tab order. */
  categories: { id: number; sourceType: number; title: string }[];
  app: { newVersion: string; minVersion: string; update: boolean; forceUpdate: boolean };
  data: { curVersion: string; newVersion: string; update: boolean; forceUpdate: boolean; isDiffUpdate: boolean };
  records: WatchRecord[];
  nextRecordId: number;
  /** The host's download records (sim/download). */
  downloads: SimDownload[];
  /** How often the running download advances; 0 stops it (tests step it themselves). */
  downloadStepMs: number;
  servedCountries: string[];
  languageCountries: Record<string, string[]>;
  /** Turns of "getRandomVideo" so far; the banner titles rotate deterministically. */
  randomTurns: number;
  /** The "backdropPath" of every "getRandomVideo" answer (a "turbo" address, say); null: the title's own. */
  bannerBackdrop: string | null;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, "0");
}

/** The host's form of a record's time: local "yyyy-MM-dd HH:mm:ss.SSS". */
export function recordDate(ms: number): string {
  const date = new Date(ms);
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function watchRecord(catalogue: SampleCatalogue, id: number, videoId: number, playTime: number, at: number): WatchRecord | null {
  const episode = catalogue.episode(videoId);
  const title = catalogue.title(episode ? episode.seriesId : videoId);
  if (!title) return null;
  const totalTime = (episode ? episode.runtime : title.runtime) * 60_000;
  return {
    id,
    videoId,
    playTime: Math.min(playTime, totalTime),
    updateDate: recordDate(at),
    totalTime,
    videoPic: pictureUrl("poster", title.id),
    seriesId: episode ? title.id : null,
    title: title.title,
  };
}

function initialRecords(catalogue: SampleCatalogue): WatchRecord[] {
  const films = catalogue.popular(catalogue.films()).slice(0, 6);
  const series = catalogue.popular(catalogue.series()).slice(0, 4);
  const picks = [...films.map((film) => film.id), ...series.map((title) => title.seasons[0][Math.min(2, title.seasons[0].length - 1)].id)];
  return picks
    .map((videoId, index) => watchRecord(catalogue, index + 1, videoId, (index + 1) * 7 * 60_000, CATALOGUE_EPOCH - index * 3_600_000))
    .filter((record): record is WatchRecord => record !== null);
}

export function createCatalogueState(catalogue = SampleCatalogue.instance): CatalogueState {
  const records = initialRecords(catalogue);
  return {
    open: false,
    databasePath: null,
    language: null,
    replyCodes: {},
    emptyReplies: [],
    echoRequestIds: true,
    showLive: true,
    categories: [
      { id: 1, sourceType: 1, title: "For You" },
      { id: 2, sourceType: 4, title: "New & Popular" },
      { id: 3, sourceType: 2, title: "Movies" },
      { id: 4, sourceType: 3, title: "Series" },
      { id: 5, sourceType: 5, title: "Kids" },
    ],
    app: { newVersion: "1.0.0", minVersion: "1.0.0", update: false, forceUpdate: false },
    data: { curVersion: "20240601", newVersion: "20240601", update: false, forceUpdate: false, isDiffUpdate: false },
    records,
    nextRecordId: records.length + 1,
    downloads: sampleDownloads(catalogue),
    downloadStepMs: 2000,
    servedCountries: ["US", "GB", "CA", "ES", "MX", "AR", "CO", "BR", "PT", "SA", "AE", "EG"],
    languageCountries: { "en-US": ["US", "GB", "CA"], "es-ES": ["ES", "MX", "AR", "CO"], "pt-BR": ["BR", "PT"], ar: ["SA", "AE", "EG"] },
    randomTurns: 0,
    bannerBackdrop: null,
  };
}

/** The catalogue state of a simulated host, made on first use. */
export function catalogueState(sim: SimHost): CatalogueState {
  const state = sim.state as unknown as { catalogue?: CatalogueState };
  return (state.catalogue ??= createCatalogueState());
}

/**
 * Records how far a film or an episode was watched, as the host does when its player closes:
 * the video's record is updated (or made) and moves to the front of the history.
 * Returns the record, or null for an id the catalogue does not have.
 */
export function recordWatchPosition(sim: SimHost, videoId: number, playTimeMs: number, at = Date.now()): WatchRecord | null {
  const state = catalogueState(sim);
  const existing = state.records.find((record) => record.videoId === videoId);
  const record = watchRecord(SampleCatalogue.instance, existing?.id ?? state.nextRecordId, videoId, Math.max(0, Math.round(playTimeMs)), at);
  if (!record) return null;
  if (!existing) state.nextRecordId++;
  state.records = [record, ...state.records.filter((entry) => entry.videoId !== videoId)];
  return record;
}
