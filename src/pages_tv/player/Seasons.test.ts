/*
 * Checks how `Seasons` groups and orders episodes, using one shuffled list that has gaps in both
 * season and episode numbers.
 */
import { describe, expect, it } from "vitest";
import { SeriesModel } from "../../data/model/SeriesModel";
import { Seasons } from "./Seasons";

const episode = (videoId: number, seasonNumber: number | null, episodeNumber: number | null) => new SeriesModel({ videoId, seasonNumber, episodeNumber });

describe("Seasons", () => {
  const episodes = [episode(1, 2, 2), episode(2, null, 3), episode(3, 1, 1), episode(4, 2, 1), episode(5, 1, null), episode(6, 3, 1)];

  it("lists each season once, ascending, an episode without a number counting as season 1", () => {
    expect(Seasons.numbers(episodes)).toEqual([1, 2, 3]);
    expect(Seasons.numbers([episode(1, null, 1), episode(2, null, 2)])).toEqual([1]);
  });

  it.each([
    [1, [3, 2, 5]],
    [2, [4, 1]],
    [3, [6]],
    [4, []],
  ])("season %i holds the episodes %j by number, those without a number last", (season, ids) => {
    // Season 1 takes ids 2, 3 and 5: id 2 has no season and falls back to 1. By number that gives
    // 3 (1), 2 (3), then 5, which has none.
    expect(Seasons.episodesOf(episodes, season).map((e) => e.videoId)).toEqual(ids);
  });
});
