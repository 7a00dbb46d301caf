/*
 * Answers the catalogue requests of the simulated host out of the sample catalogue and a
 * changeable state. A table pairs each request name with its way of delivery, its guard and a
 * function that checks the parameters and returns just the data for the envelope. Applying the
 * way, the guard and the reply codes is left to the table's user. Parameters go through small
 * readers that throw BadParams instead of converting a value. Some answers write to the state, so
 * the order of requests shows in later replies.
 */
import type { CatalogueState } from "./CatalogueState";
import type { SampleCatalogue, SampleTitle } from "./SampleCatalogue";

/**
 * Arrays are ruled out by hand because `typeof` calls them objects too.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A parameter of the wrong kind: the request is answered with the envelope code "4000". */
export class BadParams extends Error {}

/** The request's parameter map; "null" (no parameters) gives an empty one. */
export type ParamMap = Record<string, unknown>;

export interface RequestContext {
  catalogue: SampleCatalogue;
  state: CatalogueState;
}

/**
 * One row of the request table; `answer` either returns plain data or throws BadParams, and never
 * builds the envelope itself.
 */
export interface CatalogueRequest {
  name: string;
  /** "A": the invoke's result is the envelope; "E": the invoke answers null and an event on "com.lumora/method" carries it. */
  way: "A" | "E";
  /** Fails until "VideoInit" has been answered. */
  guarded: boolean;
  /** The envelope's data. */
  answer: (params: ParamMap, context: RequestContext) => unknown;
}

// ---- reading parameters: every value is taken literally, by kind ----

function optionalInt(params: ParamMap, key: string): number | null {
  const value = params[key];
  // A key that is absent and one sent as null count the same; anything else must already be an
  // integer, so "7" and 1.5 are both refused.
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new BadParams(`"${key}" must be an integer`);
  return value;
}

/**
 * The fallback stands in for a missing or null value only. A value of the wrong kind still throws,
 * and 0 is kept as sent. Without a fallback the parameter is required.
 */
function int(params: ParamMap, key: string, fallback?: number): number {
  const value = optionalInt(params, key);
  if (value !== null) return value;
  if (fallback === undefined) throw new BadParams(`"${key}" is missing`);
  return fallback;
}

function optionalText(params: ParamMap, key: string): string | null {
  const value = params[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new BadParams(`"${key}" must be a text`);
  return value;
}

function text(params: ParamMap, key: string): string {
  const value = optionalText(params, key);
  if (value === null) throw new BadParams(`"${key}" is missing`);
  return value;
}

/** A JSON list text of integers, such as "[3,15]". */
function intListText(params: ParamMap, key: string): number[] {
  let list: unknown;
  try {
    // Reading the parameter inside the try gives a missing or non-text value the same message as a
    // text that does not parse.
    list = JSON.parse(text(params, key));
  } catch {
    throw new BadParams(`"${key}" must be a JSON list`);
  }
  // "[]" passes, as `every` holds for an empty list, while "[3,\"15\"]" is refused as a whole
  // instead of losing its bad entry.
  if (!Array.isArray(list) || !list.every((id) => typeof id === "number" && Number.isInteger(id))) throw new BadParams(`"${key}" must list integers`);
  return list as number[];
}

/** The app's list text of ids: "[a, b]" (no quotes); "[]" is empty. */
function bracketListText(params: ParamMap, key: string): string[] {
  const value = text(params, key).trim();
  // The ids carry no quotes, so JSON.parse could not read this form: "[a, b]" is cut to "a, b",
  // split at the comma and trimmed into "a" and "b".
  if (!value.startsWith("[") || !value.endsWith("]")) throw new BadParams(`"${key}" must be a bracketed list`);
  return value
    .slice(1, -1)
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");
}

// ---- answers ----

function page(items: readonly unknown[], pageNumber: number, pageSize: number): Record<string, unknown> {
  // Guards the division and the slice below, which need both numbers to be at least 1.
  if (pageNumber < 1 || pageSize < 1) throw new BadParams("page and pageSize must be positive");
  const total = items.length;
  // Page numbers start at 1. With 130 items and a size of 63, last_page is 3 and page 3 holds
  // items 126 to 129. A page past the end gives an empty list, not an error, and an empty
  // catalogue still has last_page 1.
  return {
    banner: null,
    movies: null,
    tvs: null,
    cur_page: pageNumber,
    last_page: Math.max(1, Math.ceil(total / pageSize)),
    list: items.slice((pageNumber - 1) * pageSize, pageNumber * pageSize),
    page_size: pageSize,
    total,
  };
}

/**
 * For answers that are not paged: `total` counts the items handed in, so a list already cut to 20
 * reports at most 20.
 */
function listOf(items: readonly unknown[]): Record<string, unknown> {
  return { list: items, total: items.length };
}

/**
 * An id that exists under another source type is treated like an unknown one. Leaving out the
 * source type, or passing null, skips that comparison.
 */
function findTitle(catalogue: SampleCatalogue, id: number, sourceType?: number | null): SampleTitle {
  const title = catalogue.title(id);
  if (!title || (sourceType !== undefined && sourceType !== null && sourceType !== title.sourceType)) throw new BadParams(`no video ${id}`);
  return title;
}

function yearOf(params: ParamMap, key: string): number | null {
  const value = optionalText(params, key);
  if (value === null || value === "") return null;
  // The pattern accepts exactly four digits, so "99" or "2020-01" is refused before the text
  // becomes a number.
  if (!/^\d{4}$/.test(value)) throw new BadParams(`"${key}" must be a year`);
  return Number(value);
}

/** The catalogue grid's filters and order, each parameter compared as a plain value. */
function filtered(titles: readonly SampleTitle[], params: ParamMap): SampleTitle[] {
  // 0 stands for no filter, which is also what a missing id turns into.
  const genreId = optionalInt(params, "genreId") ?? 0;
  const networkId = optionalInt(params, "networkId") ?? 0;
  const yearLow = yearOf(params, "yearLow");
  const yearHigh = yearOf(params, "yearHigh");
  const country = optionalText(params, "country") ?? "";
  const orderBy = optionalText(params, "orderBy") ?? "popularity";
  // Read for its check alone: a value that is no integer is refused, but the rating does not
  // narrow the list.
  optionalInt(params, "ratingId");
  // A title must pass all the filters, and both year limits are inclusive. `filter` also makes a
  // new array, which lets the sort below work in place without reordering the catalogue's list.
  const chosen = titles.filter(
    (title) =>
      (genreId === 0 || title.genreIds.includes(genreId)) &&
      (networkId === 0 || title.networkId === networkId) &&
      (yearLow === null || title.year >= yearLow) &&
      (yearHigh === null || title.year <= yearHigh) &&
      (country === "" || title.region === country),
  );
  // Each order puts the highest or latest first. The vote goes through Number because a comparison
  // as text would place "9.5" above "10.0".
  const order: Record<string, (a: SampleTitle, b: SampleTitle) => number> = {
    popularity: (a, b) => b.popularity - a.popularity,
    release_date: (a, b) => b.releaseDate.localeCompare(a.releaseDate),
    vote_average: (a, b) => Number(b.voteAverage) - Number(a.voteAverage),
    updated_at: (a, b) => b.updatedAt - a.updatedAt,
  };
  // An unknown order falls back to popularity. The own-property check keeps a name such as
  // "toString" from picking up an inherited function.
  const compare = Object.hasOwn(order, orderBy) ? order[orderBy] : order.popularity;
  // Equal titles are ordered by id, so the order is the same for each request and a title is
  // neither repeated nor skipped between pages.
  return chosen.sort((a, b) => compare(a, b) || a.id - b.id);
}

function gridPage({ catalogue }: RequestContext, titles: readonly SampleTitle[], params: ParamMap): Record<string, unknown> {
  // Filtering comes before paging, so `total` counts the matches and agrees with the separate
  // count requests.
  return page(filtered(titles, params).map((title) => catalogue.videoInfo(title)), int(params, "page", 1), int(params, "pageSize", 63));
}

/** Rows of the recommendations: one per genre, most popular first. */
/** Tag ids of the recommended rows start here: tags 1 and 2 name the trending and new-release rows. */
const RECOMMENDED_TAG_BASE = 100;

/**
 * A title with several genres appears in several rows, and a genre left without titles gets none.
 * Genre 7, for example, becomes the row with tag 107.
 */
function genreRows({ catalogue }: RequestContext, titles: readonly SampleTitle[]): unknown[] {
  return catalogue.genres
    .map((genre) => catalogue.row(RECOMMENDED_TAG_BASE + genre.id, genre.title, catalogue.popular(titles.filter((title) => title.genreIds.includes(genre.id))).slice(0, 20)))
    .filter((row) => (row.videoList as unknown[]).length > 0);
}

/**
 * No versions are compared here: `msg` follows the `update` flag alone, so a test that wants an
 * update announced must set the flag as well as the new version.
 */
function versionModel(curVersion: string, newVersion: string, minVersion: string, update: boolean, forceUpdate: boolean, isDiffUpdate: boolean) {
  return { curVersion, msg: update ? "a new version is available" : "latest", newVersion, update, minVersion, forceUpdate, isDiffUpdate };
}

const req = (name: string, way: "A" | "E", guarded: boolean, answer: CatalogueRequest["answer"]): CatalogueRequest => ({ name, way, guarded, answer });

/** Every catalogue request the host answers, with the shapes of its replies. */
export const CATALOGUE_REQUESTS: readonly CatalogueRequest[] = [
  req("VideoInit", "A", false, (params, { state }) => {
    state.databasePath = optionalText(params, "path");
    state.language = optionalText(params, "language");
    // Set last, so a path or language of the wrong kind throws before it can open the catalogue.
    state.open = true;
    return { curVersion: state.data.curVersion, msg: "ok", newVersion: state.data.newVersion, update: state.data.update };
  }),
  req("updateDataVersion", "A", false, (_params, { state }) => {
    // Takes over the offered version and clears the flag, after which "checkVersionUpdate" reports
    // "latest".
    state.data.curVersion = state.data.newVersion;
    state.data.update = false;
    return true;
  }),
  req("checkVersionAppUpdate", "A", false, (params, { state }) => {
    const { app } = state;
    // The app states its own version in the request, whereas the data's current version is kept in
    // the state.
    return versionModel(text(params, "curVersion"), app.newVersion, app.minVersion, app.update, app.forceUpdate, false);
  }),
  req("checkVersionUpdate", "A", false, (_params, { state }) => {
    const { data, app } = state;
    return versionModel(data.curVersion, data.newVersion, app.minVersion, data.update, data.forceUpdate, data.isDiffUpdate);
  }),
  req("updateVersionApp", "A", false, (params) => {
    const force = int(params, "forceUpdate", 1);
    if (force !== 0 && force !== 1) throw new BadParams(`"forceUpdate" must be 1 or 0`);
    return true;
  }),
  req("getRecordBySeriesId", "A", true, (params, { state }) => {
    const seriesId = int(params, "id");
    // Films have a null seriesId, so only episode records can match.
    return listOf(state.records.filter((record) => record.seriesId === seriesId));
  }),
  req("getVideoSource", "A", true, (params, { catalogue }) => {
    const id = int(params, "id");
    // An id may name a title or an episode; an unknown one gets an empty list here, not an error.
    if (!catalogue.title(id) && !catalogue.episode(id)) return listOf([]);
    return listOf(catalogue.sources(id));
  }),
  req("getVideoDisplaySubtitles", "A", true, (params, { catalogue }) => {
    const id = int(params, "id");
    const episode = catalogue.episode(id);
    // Subtitles belong to the title, so an episode's id is first turned into its series' id.
    return listOf(catalogue.title(episode ? episode.seriesId : id)?.subtitles ?? []);
  }),
  req("getVideoName", "A", true, (params, { catalogue }) => {
    const id = int(params, "id");
    // Required and checked, though the name does not depend on it.
    int(params, "categoryId");
    const episode = catalogue.episode(id);
    if (episode) {
      const series = findTitle(catalogue, episode.seriesId);
      // Season 2, episode 5 of a series titled "Harbour" gives "Harbour_2_5".
      return `${series.title}_${episode.seasonNumber}_${episode.episodeNumber}`;
    }
    return findTitle(catalogue, id).title;
  }),
  req("getDownloadList", "A", true, (_params, { state }) => JSON.stringify(state.downloads)),
  req("getShowLive", "A", true, (_params, { state }) => state.showLive),
  req("getKidTopicConfig", "A", true, (_params, { catalogue }) => JSON.stringify(catalogue.topics.map((topic) => catalogue.topic(topic)))),
  req("getLanguageConfig", "A", true, () =>
    JSON.stringify({
      "en-US": { full_name: "English" },
      "es-ES": { full_name: "Español" },
      "pt-BR": { full_name: "Português" },
      ar: { full_name: "العربية" },
    }),
  ),
  req("getTotalNumber", "A", true, (_params, { catalogue }) => {
    const movie = catalogue.films().length;
    const series = catalogue.series().length;
    return JSON.stringify({ total: movie + series, series, movie, channel: catalogue.channels.length });
  }),
  req("setLanguage", "A", true, (params, { state }) => {
    state.language = text(params, "language");
    return "success";
  }),
  req("getCountryCode", "A", true, (_params, { state }) => JSON.stringify(state.servedCountries)),
  req("getLanguageCountryConfig", "A", true, (_params, { state }) => JSON.stringify(state.languageCountries)),

  req("getRecordByVideoId", "E", true, (params, { state }) => {
    const id = int(params, "id");
    // A series id matches any of its episodes. recordWatchPosition puts the newest record in
    // front, so `find` returns the episode watched last; with no match the answer is an empty
    // object.
    return state.records.find((record) => record.videoId === id || record.seriesId === id) ?? {};
  }),
  req("getAllRecord", "E", true, (_params, { state }) => listOf(state.records)),
  req("getAllRecordForChannel", "E", true, (_params, { state }) => listOf(state.records.slice(0, 20))),
  req("getNewReleaseList", "E", true, (_params, context) => {
    const { catalogue } = context;
    return { ...listOf([catalogue.row(2, "New Releases", catalogue.newest().slice(0, 20))]), banner: catalogue.featured.slice(0, 3).map((title) => catalogue.detail(title)) };
  }),
  req("getTrendingNowList", "E", true, (_params, { catalogue }) => listOf([catalogue.row(1, "Trending Now", catalogue.popular().slice(0, 20))])),
  req("getNewAndPopularList", "E", true, (params, { catalogue }) => {
    const rows = [
      catalogue.row(1, "New Films", catalogue.newest(catalogue.films()).slice(0, 20)),
      catalogue.row(2, "New Series", catalogue.newest(catalogue.series()).slice(0, 20)),
      catalogue.row(3, "Popular Films", catalogue.popular(catalogue.films()).slice(0, 20)),
      catalogue.row(4, "Popular Series", catalogue.popular(catalogue.series()).slice(0, 20)),
      catalogue.row(5, "Top 10", catalogue.popular().slice(0, 10)),
    ];
    // Pages count rows, not titles: the five rows fit one page by default, and a pageSize of 2
    // spreads them over three.
    return page(rows, int(params, "page", 1), int(params, "pageSize", 5));
  }),
  req("getSearchList", "E", true, (_params, { catalogue }) => listOf(catalogue.popular().slice(0, 12).map((title) => catalogue.videoInfo(title)))),
  req("getCategoryList", "E", true, (_params, { state }) =>
    listOf(state.categories.map(({ id, sourceType, title }) => ({ createBy: 1, createdAt: 0, deletedAt: null, id, sourceType, title, updateBy: 1, updatedAt: 0 }))),
  ),
  req("getGenreList", "E", true, (params, { catalogue }) => {
    const categoryId = int(params, "categoryId");
    // Any category other than 3 is answered with the genres of films.
    const titles = categoryId === 3 ? catalogue.series() : catalogue.films();
    return listOf(catalogue.genres.filter((genre) => titles.some((title) => title.genreIds.includes(genre.id))).map((genre) => catalogue.genre(genre)));
  }),
  req("getVideoCategoryConfig", "E", true, (_params, { catalogue }) => JSON.stringify(catalogue.filterOptions())),
  req("getVideoList", "E", true, (params, context) => gridPage(context, context.catalogue.films(), params)),
  req("getVideoListCount", "E", true, (params, { catalogue }) => filtered(catalogue.films(), params).length),
  req("getSeriesList", "E", true, (params, context) => gridPage(context, context.catalogue.series(), params)),
  req("getSeriesListCount", "E", true, (params, { catalogue }) => filtered(catalogue.series(), params).length),
  req("getChannelsByIds", "E", true, (params, { catalogue }) => {
    const ids = intListText(params, "ids");
    // Going through the ids first keeps the order asked for; unknown ids drop out and a repeated
    // id repeats its channel.
    return listOf(ids.flatMap((id) => catalogue.channels.filter((channel) => channel.id === id)).map((channel) => catalogue.channel(channel)));
  }),
  req("getAllGroups", "E", true, (_params, { catalogue }) => listOf(catalogue.groups.map((group) => catalogue.group(group)))),
  req("getChannels", "E", true, (params, { catalogue }) => {
    const groupId = int(params, "id");
    // Group 0 stands for all channels.
    const channels = catalogue.channels.filter((channel) => groupId === 0 || channel.groupId === groupId);
    return page(channels.map((channel) => catalogue.channel(channel)), int(params, "page", 1), int(params, "pageSize", 60));
  }),
  req("getKidsPopularList", "E", true, (params, { catalogue }) => {
    const pageNumber = int(params, "page", 1);
    const pageSize = int(params, "pageSize", 63);
    // Checked here because `page` below is called with 1 and 1 and cannot refuse the requested
    // numbers.
    if (pageNumber < 1 || pageSize < 1) throw new BadParams("page and pageSize must be positive");
    const kids = catalogue.popular(catalogue.titles.filter((title) => title.kids));
    const titles = kids.slice((pageNumber - 1) * pageSize, pageNumber * pageSize);
    // Here the titles inside a single row are paged. With 70 titles and a size of 63, page 2 has
    // one row of 7 and last_page is 2. The fields after the spread must stay there to replace
    // those that `page` worked out for the row.
    return { ...page(titles.length > 0 ? [catalogue.row(5, "Popular for Kids", titles)] : [], 1, 1), cur_page: pageNumber, last_page: Math.max(1, Math.ceil(kids.length / pageSize)), total: kids.length };
  }),
  req("getRandomVideo", "E", true, (params, { catalogue, state }) => {
    const certification = optionalInt(params, "needCertification");
    if (certification !== null && certification !== 0 && certification !== 1) throw new BadParams(`"needCertification" must be 1 or 0`);
    const pool = certification === 1 ? catalogue.popular(catalogue.titles.filter((title) => title.kids)).slice(0, 12) : catalogue.featured;
    // The turn wraps around the pool: turn 7 in a pool of 5 picks index 2. Both pools share the
    // counter, and a refused request uses up no turn, as the check above throws first.
    const title = pool[state.randomTurns % pool.length];
    state.randomTurns++;
    const detail = catalogue.detail(title);
    return state.bannerBackdrop === null ? detail : { ...detail, backdropPath: state.bannerBackdrop };
  }),
  req("getRecommendList", "E", true, (params, context) => {
    const categoryId = int(params, "categoryId");
    const titles = categoryId === 2 ? context.catalogue.films() : categoryId === 3 ? context.catalogue.series() : context.catalogue.titles;
    const shown = intListFromVideos(params);
    // Titles already shown are removed before the rows are cut to 20, so the next most popular
    // ones move up; a genre left with none loses its row, which can shift the paging.
    const rows = genreRows(context, titles.filter((title) => !shown.has(title.id)));
    return page(rows, int(params, "page", 1), int(params, "pageSize", 5));
  }),
  req("videoSearch", "E", true, (params, { catalogue }) => {
    const query = text(params, "title").trim().toLowerCase();
    const matches = query === "" ? [] : catalogue.popular().filter((title) => title.title.toLowerCase().includes(query));
    const films = matches.filter((title) => title.sourceType === 2);
    const series = matches.filter((title) => title.sourceType === 3);
    const rows = [];
    if (films.length > 0) rows.push(catalogue.row(2, "Movies", films));
    if (series.length > 0) rows.push(catalogue.row(3, "Series", series));
    // Suggestions appear only when a query found neither films nor series.
    if (rows.length === 0 && query !== "") rows.push(catalogue.row(4, "You may like", catalogue.popular().slice(0, 10)));
    // Puts the rows on a single page; the minimum of 1 is needed because `page` refuses a size of
    // 0.
    return page(rows, 1, Math.max(1, rows.length));
  }),
  req("getVideoDetail", "E", true, (params, { catalogue }) => catalogue.detail(findTitle(catalogue, int(params, "id"), optionalInt(params, "categoryId")))),
  req("getSimilarList", "E", true, (params, { catalogue }) => {
    const title = findTitle(catalogue, int(params, "id"));
    // Similar means the same source type and sharing this title's first genre, at whatever place
    // the other title lists it.
    const similar = catalogue.popular(catalogue.titles.filter((other) => other.id !== title.id && other.sourceType === title.sourceType && other.genreIds.includes(title.genreIds[0])));
    return listOf(similar.slice(0, 12).map((other) => catalogue.videoInfo(other)));
  }),
  req("getKidTopicByIds", "E", true, (params, { catalogue }) =>
    listOf(
      bracketListText(params, "ids")
        .map((imdbId) => catalogue.byImdbId(imdbId))
        .filter((title): title is SampleTitle => title !== undefined)
        .map((title) => catalogue.detail(title)),
    ),
  ),
  req("getVideoDetailByImdbId", "E", true, (params, { catalogue }) => {
    const title = catalogue.byImdbId(text(params, "imdbId"));
    // A single unknown id is refused, while "getKidTopicByIds" silently leaves unknown ids out of
    // its list.
    if (!title) throw new BadParams("no such IMDb id");
    return catalogue.detail(title);
  }),
  req("initSdk", "E", false, () => true),
];

/** The ids in "videos" (a JSON list of ids or of items with "videoId"), to leave out of the rows. */
function intListFromVideos(params: ParamMap): Set<number> {
  const value = optionalText(params, "videos");
  if (value === null) return new Set();
  let list: unknown;
  try {
    list = JSON.parse(value);
  } catch {
    throw new BadParams(`"videos" must be a JSON list`);
  }
  if (!Array.isArray(list)) throw new BadParams(`"videos" must be a JSON list`);
  const ids = new Set<number>();
  for (const item of list) {
    // Numbers and items may be mixed, and other entries are skipped: [3, {"videoId": 15}, "x"]
    // gives 3 and 15.
    if (typeof item === "number" && Number.isInteger(item)) ids.add(item);
    else if (isRecord(item) && typeof item.videoId === "number") ids.add(item.videoId);
  }
  return ids;
}
