import type { SeriesModel } from "../../data/model/SeriesModel";

/** Seasons of a series' episode list; an episode without a season number belongs to season 1. */
export class Seasons {
  static seasonOf(episode: SeriesModel): number {
    return episode.seasonNumber ?? 1;
  }

  /** The distinct season numbers, ascending. */
  static numbers(episodes: readonly SeriesModel[]): number[] {
    return [...new Set(episodes.map(Seasons.seasonOf))].sort((a, b) => a - b);
  }

  /** The episodes of one season by episode number; episodes without a number come last, in list order. */
  static episodesOf(episodes: readonly SeriesModel[], season: number): SeriesModel[] {
    const order = (episode: SeriesModel) => episode.episodeNumber ?? Number.POSITIVE_INFINITY;
    return episodes.filter((episode) => Seasons.seasonOf(episode) === season).sort((a, b) => order(a) - order(b));
  }
}
