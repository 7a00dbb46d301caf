/*
 * Generates the simulated host's films, series, episodes, channels and topics from a seeded random
 * sequence, and turns them into the JSON shapes the host sends. The constructor does all the
 * generating: titles first, then channels, then topics and the featured list, which draw on the
 * finished titles. Later calls only look up, sort copies or build new objects. Plain records hold
 * times in milliseconds, while the JSON forms give them in seconds. The shared instance serves
 * ordinary use, and a separate one can be built with another seed.
 */
import { SeededRandom } from "./SeededRandom.ts";
import { pictureUrl } from "./pictures.ts";

export interface SampleEpisode {
  id: number;
  seriesId: number;
  seasonNumber: number;
  episodeNumber: number;
  name: string;
  description: string;
  /** Minutes. */
  runtime: number;
}

export interface SampleTitle {
  id: number;
  /** 2 film, 3 series. */
  sourceType: 2 | 3;
  imdbId: string;
  title: string;
  description: string;
  /**
   * The first genre is the main one: it shapes the description and becomes `categoryName` in the
   * detail.
   */
  genreIds: number[];
  year: number;
  /**
   * UTC day as "yyyy-MM-dd", a form whose text order is also date order; `newest` depends on that.
   */
  releaseDate: string;
  /** Minutes. */
  runtime: number;
  voteAverage: string;
  region: string;
  originalLanguage: string;
  certificate: string;
  kids: boolean;
  /**
   * Names joined by ", ", which `detail` splits again, so a name must not contain that separator.
   */
  actors: string;
  creators: string;
  subtitles: string[];
  audios: string[];
  /** Higher is more popular. */
  popularity: number;
  /**
   * Milliseconds, taken from the release time.
   */
  createdAt: number;
  updatedAt: number;
  networkId: number | null;
  /** Series only: seasons of episodes. */
  seasons: SampleEpisode[][];
}

export interface SampleGenre {
  id: number;
  title: string;
}

export interface SampleNetwork {
  id: number;
  name: string;
}

export interface SampleGroup {
  id: number;
  groupName: string;
  region: string;
}

export interface SampleChannel {
  id: number;
  tvgName: string;
  groupId: number;
  region: string;
}

export interface SampleTopic {
  id: number;
  name: string;
  imdbIds: string[];
}

export const FILM_COUNT = 320;
export const SERIES_COUNT = 64;
export const CHANNEL_COUNT = 80;
/**
 * Films take ids 10001 to 10320 and series 20001 to 20064. The ranges stay apart as long as there
 * are no more than 10000 films.
 */
export const FIRST_FILM_ID = 10001;
export const FIRST_SERIES_ID = 20001;
/** The time the sample catalogue was "made", so that its dates never change. */
export const CATALOGUE_EPOCH = Date.UTC(2024, 5, 1);
const DAY_MS = 86_400_000;

const GENRES = [
  "Action",
  "Adventure",
  "Animation",
  "Comedy",
  "Crime",
  "Documentary",
  "Drama",
  "Family",
  "Fantasy",
  "Horror",
  "Romance",
  "Science Fiction",
];
/** Genres whose titles count as children's programmes. */
const KIDS_GENRES = new Set([3, 8]);
const NETWORKS = ["Northlight", "Bluefin TV", "Crescent", "Orbit One", "Harbor Studios", "Maple Screen", "Sunvale", "Redline"];
/**
 * The position in this list becomes the group's id. "All" must stay first, because id 0 is treated
 * as the group that counts every channel.
 */
const GROUPS: Array<Omit<SampleGroup, "id">> = [
  { groupName: "All", region: "" },
  { groupName: "News", region: "US" },
  { groupName: "Sports", region: "US" },
  { groupName: "Movies", region: "US" },
  { groupName: "Kids", region: "US" },
  { groupName: "Música", region: "ES" },
  { groupName: "Árabe", region: "SA" },
];
const REGIONS = ["US", "GB", "ES", "MX", "BR", "FR", "KR", "JP", "IN", "SA"];
/**
 * Needs an entry for each code in `REGIONS`; a region without one would leave its titles with no
 * original language.
 */
const LANGUAGES: Record<string, string> = { US: "en", GB: "en", ES: "es", MX: "es", BR: "pt", FR: "fr", KR: "ko", JP: "ja", IN: "hi", SA: "ar" };
const SUBTITLES = ["English", "Spanish", "Portuguese", "Arabic", "French"];
/**
 * 24 adjectives and 24 nouns give 576 pairs, or 1152 texts with and without "The", for the 384
 * titles to be named.
 */
const ADJECTIVES = [
  "Silent", "Hidden", "Golden", "Broken", "Crimson", "Distant", "Frozen", "Wild", "Last", "Secret", "Burning", "Quiet",
  "Electric", "Midnight", "Lonely", "Brave", "Velvet", "Iron", "Lucky", "Paper", "Shadow", "Bright", "Endless", "Little",
];
const NOUNS = [
  "Harbor", "Kingdom", "River", "Garden", "Signal", "Horizon", "Empire", "Forest", "Island", "Station", "Voyage", "Mirror",
  "Winter", "Circus", "Frontier", "Lantern", "Orchard", "Canyon", "Planet", "Archive", "Tide", "Compass", "Bridge", "Dragon",
];
const FIRST_NAMES = ["Ava", "Liam", "Noor", "Mateo", "Sofia", "Kenji", "Lucía", "Omar", "Grace", "Diego", "Yara", "Felix"];
const LAST_NAMES = ["Reyes", "Okafor", "Lindqvist", "Haddad", "Moreau", "Tanaka", "Silva", "Brennan", "Costa", "Novak"];
const TOPICS = ["Animal Friends", "Space Adventures", "Fairy Tales", "Learn & Play", "Superheroes", "Under the Sea"];

/** The host gives catalogue times in seconds. */
function inSeconds(ms: number): number {
  // For example, 1500 ms becomes 1: the fraction is dropped.
  return Math.floor(ms / 1000);
}

function people(random: SeededRandom, count: number): string {
  return Array.from({ length: count }, () => `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`).join(", ");
}

function isoDate(ms: number): string {
  // `toISOString` works in UTC, so the day does not depend on the machine's time zone.
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * The simulated host's catalogue: generated from a fixed seed, so every run sees the same
 * titles, ids, pictures and dates.
 */
export class SampleCatalogue {
  /**
   * Films come first and then series, in ascending id order.
   */
  readonly titles: SampleTitle[] = [];
  /**
   * Ids start at 1, so genre `n` sits at index `n - 1`; the description and the tags index the
   * list that way.
   */
  readonly genres: SampleGenre[] = GENRES.map((title, index) => ({ id: index + 1, title }));
  readonly networks: SampleNetwork[] = NETWORKS.map((name, index) => ({ id: index + 1, name }));
  /**
   * Here the id equals the index, and `groups[groupId]` is used directly as a lookup.
   */
  readonly groups: SampleGroup[] = GROUPS.map((group, index) => ({ id: index, ...group }));
  readonly channels: SampleChannel[] = [];
  readonly topics: SampleTopic[] = [];
  /** Titles with backdrops that the banners and "getRandomVideo" offer. */
  readonly featured: SampleTitle[];
  private readonly byId = new Map<number, SampleTitle>();
  /**
   * Holds the same episode objects as the titles' `seasons`, so that an episode is found without
   * knowing its series.
   */
  private readonly episodesById = new Map<number, SampleEpisode>();

  private static shared: SampleCatalogue | null = null;

  /** The one catalogue of the process (it never changes, so it is shared). */
  static get instance(): SampleCatalogue {
    return (SampleCatalogue.shared ??= new SampleCatalogue());
  }

  /**
   * Everything comes from one random sequence, so the order of draws is part of the result.
   * Adding, removing or moving a draw changes the values generated after it, even for the same
   * seed.
   */
  constructor(seed = 20240601) {
    const random = new SeededRandom(seed);
    const usedTitles = new Set<string>();
    // Draws until a text is unused. If "The Silent Harbor" is taken, a numbered form such as "The
    // Silent Harbor 4" is tried, and if that is taken too, the loop starts over with new words.
    const titleText = () => {
      for (;;) {
        const text = `${random.next() < 0.4 ? "The " : ""}${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`;
        if (!usedTitles.has(text)) {
          usedTitles.add(text);
          return text;
        }
        const numbered = `${text} ${random.int(2, 9)}`;
        if (!usedTitles.has(numbered)) {
          usedTitles.add(numbered);
          return numbered;
        }
      }
    };
    const genreIds = () => random.sample(this.genres, random.int(1, 3)).map((genre) => genre.id);

    for (let index = 0; index < FILM_COUNT + SERIES_COUNT; index++) {
      const series = index >= FILM_COUNT;
      // Index 319 gives film 10320, and index 320 gives series 20001.
      const id = series ? FIRST_SERIES_ID + index - FILM_COUNT : FIRST_FILM_ID + index;
      const genres = genreIds();
      // One children's genre among several is enough to mark the title and to pick its certificate
      // from the children's list.
      const kids = genres.some((genre) => KIDS_GENRES.has(genre));
      // Counts back whole days from the fixed epoch, not from the current time, so release dates
      // stay the same between runs.
      const released = CATALOGUE_EPOCH - random.int(30, 365 * 30) * DAY_MS;
      const region = random.pick(REGIONS);
      // The fields are evaluated from top to bottom, so their order here is also the order of the
      // draws. The IMDb id follows from the title id: 10001 gives 1000000 + 70007, hence
      // "tt1070007". The vote is drawn in tenths, so 78 becomes "7.8".
      const title: SampleTitle = {
        id,
        sourceType: series ? 3 : 2,
        imdbId: `tt${String(1000000 + id * 7).padStart(7, "0")}`,
        title: titleText(),
        description: `A ${GENRES[genres[0] - 1].toLowerCase()} story about ${random.pick(FIRST_NAMES)} and the ${random.pick(NOUNS).toLowerCase()}.`,
        genreIds: genres,
        year: new Date(released).getUTCFullYear(),
        releaseDate: isoDate(released),
        runtime: series ? random.int(22, 55) : random.int(78, 165),
        voteAverage: (random.int(45, 92) / 10).toFixed(1),
        region,
        originalLanguage: LANGUAGES[region],
        certificate: kids ? random.pick(series ? ["TV-Y", "TV-G"] : ["G", "PG"]) : random.pick(series ? ["TV-14", "TV-MA", ""] : ["PG-13", "R", ""]),
        kids,
        actors: people(random, 3),
        creators: people(random, 1),
        subtitles: random.sample(SUBTITLES, random.int(1, 4)),
        audios: random.sample(SUBTITLES, random.int(1, 2)),
        popularity: random.int(1, 10_000),
        createdAt: released,
        updatedAt: CATALOGUE_EPOCH - random.int(0, 720) * DAY_MS,
        networkId: series ? random.pick(this.networks).id : null,
        seasons: [],
      };
      if (series) {
        const seasons = random.int(1, 4);
        for (let season = 1; season <= seasons; season++) {
          const episodes: SampleEpisode[] = [];
          const count = random.int(6, 10);
          for (let episode = 1; episode <= count; episode++) {
            // The id packs series, season and episode: the first series, season 1, episode 3 gives
            // 3000103, and the second series, season 2, episode 10 gives 3001210. This stays
            // unique while a season has under 100 episodes and a series under 10 seasons.
            const entry: SampleEpisode = {
              id: 3_000_000 + (id - FIRST_SERIES_ID) * 1000 + season * 100 + episode,
              seriesId: id,
              seasonNumber: season,
              episodeNumber: episode,
              name: `${random.pick(ADJECTIVES)} ${random.pick(NOUNS)}`,
              description: `Episode ${episode} of season ${season} of ${title.title}.`,
              runtime: title.runtime + random.int(-4, 6),
            };
            episodes.push(entry);
            this.episodesById.set(entry.id, entry);
          }
          title.seasons.push(episodes);
        }
      }
      this.titles.push(title);
      this.byId.set(id, title);
    }

    for (let index = 0; index < CHANNEL_COUNT; index++) {
      // Deals the channels out in turn over groups 1 to 6, skipping "All": index 0 goes to group
      // 1, index 5 to group 6 and index 6 to group 1 again.
      const groupId = 1 + (index % (this.groups.length - 1));
      const group = this.groups[groupId];
      this.channels.push({ id: index + 1, tvgName: `${group.groupName} ${random.pick(NOUNS)} ${index + 1}`, groupId, region: group.region });
    }

    // Runs after the title loop because topics may refer only to children's titles that already
    // exist.
    const kidsTitles = this.titles.filter((title) => title.kids);
    TOPICS.forEach((name, index) => {
      this.topics.push({ id: index + 1, name, imdbIds: random.sample(kidsTitles, 8).map((title) => title.imdbId) });
    });

    // Sorts a copy, since sorting in place would break the id order of `titles`.
    this.featured = [...this.titles].sort((a, b) => b.popularity - a.popularity).slice(0, 24);
  }

  title(id: number): SampleTitle | undefined {
    return this.byId.get(id);
  }

  episode(id: number): SampleEpisode | undefined {
    return this.episodesById.get(id);
  }

  films(): SampleTitle[] {
    return this.titles.filter((title) => title.sourceType === 2);
  }

  series(): SampleTitle[] {
    return this.titles.filter((title) => title.sourceType === 3);
  }

  /**
   * Scans the list, unlike the lookups by id, which use maps.
   */
  byImdbId(imdbId: string): SampleTitle | undefined {
    return this.titles.find((title) => title.imdbId === imdbId);
  }

  /** Most popular first. */
  popular(titles: readonly SampleTitle[] = this.titles): SampleTitle[] {
    // Equal popularity falls back to the lower id, so the result does not depend on the order of
    // the input. The input itself is left unchanged.
    return [...titles].sort((a, b) => b.popularity - a.popularity || a.id - b.id);
  }

  /** Newest release first. The dates are ISO texts, which compare as plain strings (the simulated host runs on the page's thread, where a collating compare costs the start-up). */
  newest(titles: readonly SampleTitle[] = this.titles): SampleTitle[] {
    // A later date sorts first, and titles released on the same day follow in ascending id order.
    return [...titles].sort((a, b) => (a.releaseDate < b.releaseDate ? 1 : a.releaseDate > b.releaseDate ? -1 : a.id - b.id));
  }

  /** The label drawn on a picture: a title, a network, a channel or a topic name. */
  pictureLabel(kind: string, id: number): string | null {
    // The kind decides what the id refers to: a title for posters and backdrops, an episode for
    // stills. A still of season 1, episode 3 is labelled "S1 E3" plus the episode's name. An
    // unknown kind or id gives null.
    switch (kind) {
      case "poster":
      case "backdrop":
        return this.title(id)?.title ?? null;
      case "still": {
        const episode = this.episode(id);
        return episode ? `S${episode.seasonNumber} E${episode.episodeNumber} ${episode.name}` : null;
      }
      case "network":
        return this.networks.find((network) => network.id === id)?.name ?? null;
      case "channel":
        return this.channels.find((channel) => channel.id === id)?.tvgName ?? null;
      case "group":
        return this.groups.find((group) => group.id === id)?.groupName ?? null;
      case "topic":
      case "topicbg":
        return this.topics.find((topic) => topic.id === id)?.name ?? null;
      default:
        return null;
    }
  }

  // ---- JSON forms, as the host sends them ----

  videoInfo(title: SampleTitle): Record<string, unknown> {
    // The short form used in rows; the full fields come from `detail`.
    return { videoId: title.id, sourceType: title.sourceType, videoPic: pictureUrl("poster", title.id), status: 1, updatedAt: inSeconds(title.updatedAt) };
  }

  row(tagId: number, tagTitle: string, titles: readonly SampleTitle[]): Record<string, unknown> {
    return { tagId, tagTitle, videoList: titles.map((title) => this.videoInfo(title)) };
  }

  /**
   * The season appears both as display text, such as "Season 2", and as a number. The runtime
   * stays a number here, while `detail` sends it as text.
   */
  seriesModel(episode: SampleEpisode): Record<string, unknown> {
    return {
      video_id: episode.id,
      name: episode.name,
      description: episode.description,
      pic: pictureUrl("still", episode.id),
      season: `Season ${episode.seasonNumber}`,
      currentDuration: null,
      runtime: episode.runtime,
      episode_number: episode.episodeNumber,
      season_number: episode.seasonNumber,
    };
  }

  /**
   * `videos` and `actors` are JSON texts inside the object, so a reader has to parse them a second
   * time. `videos` lists the episodes of all seasons in one flat array, and is null for a film.
   */
  detail(title: SampleTitle): Record<string, unknown> {
    return {
      id: title.id,
      title: title.title,
      videoPic: pictureUrl("poster", title.id),
      createBy: 1,
      updateBy: 1,
      createdAt: inSeconds(title.createdAt),
      updatedAt: inSeconds(title.updatedAt),
      deletedAt: null,
      sourceType: title.sourceType,
      description: title.description,
      voteAverage: title.voteAverage,
      backdropPath: pictureUrl("backdrop", title.id),
      releaseDate: title.releaseDate,
      originalLanguage: title.originalLanguage,
      region: title.region,
      videos: title.sourceType === 3 ? JSON.stringify(title.seasons.flat().map((episode) => this.seriesModel(episode))) : null,
      categoryName: this.genres.find((genre) => genre.id === title.genreIds[0])?.title ?? null,
      runtime: String(title.runtime),
      actors: JSON.stringify(title.actors.split(", ").map((name) => ({ actor_name: name }))),
      creators: title.creators,
      imdb_id: title.imdbId,
      tags: title.genreIds.map((genreId) => ({ tagId: genreId, tagTitle: this.genres[genreId - 1].title, videoId: title.id })),
      subtitles: title.subtitles,
      certificate: title.certificate,
      audios: title.audios,
    };
  }

  sources(videoId: number): Array<Record<string, unknown>> {
    // Each quality takes the next id in the video's block of ten: video 10001 gets 100010 for
    // 1080p and 100011 for 720p. The first is the default and has the higher weight, 10 against 9.
    return ["1080p", "720p"].map((quality, index) => ({
      createdBy: 1,
      id: videoId * 10 + index,
      sourceName: index === 0 ? "Main" : "Backup",
      sourceQuality: quality,
      updateBy: 1,
      videoId,
      sortWeight: 10 - index,
      isDefault: index === 0 ? 1 : 0,
      videoSource: `https://stream.lumora.example/v/${videoId}/${quality}/index.m3u8`,
    }));
  }

  genre(genre: SampleGenre): Record<string, unknown> {
    return { createBy: 1, id: genre.id, title: genre.title, updateBy: 1 };
  }

  group(group: SampleGroup): Record<string, unknown> {
    // "All" owns no channels itself, so it counts the whole list of 80. The other groups count
    // their own: 14 each for groups 1 and 2, and 13 each for the rest.
    const total = group.id === 0 ? this.channels.length : this.channels.filter((channel) => channel.groupId === group.id).length;
    return { id: group.id, groupName: group.groupName, region: group.region || null, total, groupLogo: pictureUrl("group", group.id) };
  }

  channel(channel: SampleChannel): Record<string, unknown> {
    // The group's title is read by index, which works because group ids equal their positions.
    return {
      id: channel.id,
      tvgName: channel.tvgName,
      url: `https://live.lumora.example/c/${channel.id}/index.m3u8`,
      tvgLogo: pictureUrl("channel", channel.id),
      groupId: channel.groupId,
      extra: null,
      region: channel.region || null,
      groupTitle: this.groups[channel.groupId].groupName,
    };
  }

  topic(topic: SampleTopic): Record<string, unknown> {
    // Each picture is given twice, as a relative path and as a complete URL.
    return {
      id: topic.id,
      name: topic.name,
      topic_pic: `topic/${topic.id}.svg`,
      background_pic: `topicbg/${topic.id}.svg`,
      imdbIds: topic.imdbIds,
      topicCompleteUrl: pictureUrl("topic", topic.id),
      backgroundCompleteUrl: pictureUrl("topicbg", topic.id),
    };
  }

  /** The filter options of the catalogue grid. */
  filterOptions(): Record<string, unknown> {
    // Each year option is a range with text bounds, both ends belonging to it; a single year has
    // the same `min` and `max`.
    const years = [{ value: "All", min: "1900", max: "2100" }];
    for (let year = 2024; year >= 2019; year--) years.push({ value: String(year), min: String(year), max: String(year) });
    // These ranges carry on below 2019 without gaps or overlaps, so a year from 1900 to 2024 falls
    // under exactly one option besides "All".
    years.push({ value: "2010-2018", min: "2010", max: "2018" }, { value: "2000-2009", min: "2000", max: "2009" }, { value: "Before 2000", min: "1900", max: "1999" });
    // Network ids start at 1, which leaves 0 free to stand for "All".
    return {
      year: years,
      network: [{ value: "All", id: 0, logo: null }, ...this.networks.map((network) => ({ value: network.name, id: network.id, logo: pictureUrl("network", network.id) }))],
      region: [{ label: "All", value: "" }, ...REGIONS.map((code) => ({ label: code, value: code }))],
      order: [
        { label: "Popular", value: "popularity" },
        { label: "Newest", value: "release_date" },
        { label: "Top rated", value: "vote_average" },
        { label: "Recently updated", value: "updated_at" },
      ],
    };
  }
}
