/*
 * Builds the download records the simulated device starts with, taking titles, ids and running
 * times from the sample catalogue. Films come first and episodes are appended to the same list, so
 * ids run on without a gap. Sizes and progress follow from each record's position, which keeps the
 * data the same for the same catalogue.
 */
import { pictureUrl } from "../catalogue/pictures";
import type { SampleCatalogue } from "../catalogue/SampleCatalogue";

/** A download record as the host keeps it; sizes in megabytes. */
export type SimDownload = Record<string, unknown> & {
  id: number;
  /**
   * For an episode this is the id of its series, so several records can share it.
   */
  videoId: number;
  episodeId: number | null;
  /**
   * 2 for a film, 3 for an episode; it decides whether pause and resume match videoId or
   * episodeId.
   */
  sourceType: number;
  status: number;
  progress: number;
  currentBytes: number;
  totalBytes: number;
};

export const DOWNLOADING = 44;
export const PAUSED = 45;
export const FINISHED = 46;
export const WAITING = 43;

/**
 * The device's downloads at start: a finished film, one downloading, one paused and one
 * waiting, and three episodes of a series (finished, paused, waiting).
 */
export function sampleDownloads(catalogue: SampleCatalogue): SimDownload[] {
  // Takes at most four films, one for each pair in states; a fifth would find no pair to
  // destructure.
  const films = catalogue.popular(catalogue.films()).slice(10, 14);
  const series = catalogue.popular(catalogue.series())[2];
  const states: Array<[number, number]> = [
    [FINISHED, 100],
    [DOWNLOADING, 40],
    [PAUSED, 70],
    [WAITING, 0],
  ];
  const records: SimDownload[] = films.map((film, index) => {
    const [status, progress] = states[index];
    // Gives 900, 1050, 1200 and 1350; the paused film at 70 % thus has 840 of 1200.
    const totalBytes = 900 + 150 * index;
    return {
      id: index + 1,
      videoId: film.id,
      episodeId: null,
      sourceType: 2,
      status,
      progress,
      currentBytes: Math.round((totalBytes * progress) / 100),
      totalBytes,
      title: film.title,
      fileName: `${film.title}.mp4`,
      backdropPath: pictureUrl("backdrop", film.id),
      episodePic: null,
      duration: `${Math.floor(film.runtime / 60)}h${film.runtime % 60}m`,
      episodeRuntime: null,
      count: null,
    };
  });
  const episodes = series.seasons[0].slice(0, 3);
  episodes.forEach((episode, index) => {
    // Leaves out the DOWNLOADING pair, so that the film stays the only running download.
    const [status, progress] = [states[0], states[2], states[3]][index];
    const totalBytes = 350 + 20 * index;
    // The id is computed before the push: after four films the episodes get 5, 6 and 7.
    records.push({
      id: records.length + 1,
      videoId: series.id,
      episodeId: episode.id,
      sourceType: 3,
      status,
      progress,
      currentBytes: Math.round((totalBytes * progress) / 100),
      totalBytes,
      title: series.title,
      fileName: `S${episode.seasonNumber} E${episode.episodeNumber} ${episode.name}`,
      backdropPath: pictureUrl("backdrop", series.id),
      episodePic: pictureUrl("backdrop", series.id),
      duration: null,
      episodeRuntime: episode.runtime * 60_000,
      count: null,
    });
  });
  return records;
}
