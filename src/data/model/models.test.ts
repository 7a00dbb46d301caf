/*
 * Checks how the models read and write JSON: which keys come out and in what order, what missing
 * fields become, and which inputs are refused with JsonTypeError. One table of readers drives the
 * key tests, and `written` evens out the models whose `toJson` gives an object and
 * VideoInfoEntity, whose `toJson` gives text. Further tests cover single rules, such as equality
 * by video id and the left-out lists of the filter options. The tests share no state that they
 * change, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { CategoryModel } from "./CategoryModel";
import { CheckUpdateModel } from "./CheckUpdateModel";
import { DownloadModel } from "./DownloadModel";
import { Genre } from "./Genre";
import { InitModel } from "./InitModel";
import { JsonTypeError } from "./JsonFields";
import { KidsTopicModel } from "./KidsTopicModel";
import { ListData } from "./ListData";
import { SeriesModel } from "./SeriesModel";
import { Tags } from "./Tags";
import { TagVideoModel } from "./TagVideoModel";
import { Network, Order, VideoCategory } from "./VideoCategory";
import { VideoDetailModel } from "./VideoDetailModel";
import { VideoInfo } from "./VideoInfo";
import { VideoInfoEntity } from "./VideoInfoEntity";
import { VideoSourceModel } from "./VideoSourceModel";

/**
 * A row holds the name for the test title, the reader, and the keys in the order they are written.
 * That order is the one in `toJson`, not the order of the field declarations: VideoInfo declares
 * `videoPic` before `sourceType` but writes it after. VideoCategory cannot be a row, because it
 * leaves null lists out.
 */
const writers: Array<[string, (json: unknown) => { toJson(): unknown } | VideoInfoEntity, string[]]> = [
  ["ListData", ListData.fromJson, ["banner", "movies", "tvs", "cur_page", "last_page", "list", "page_size", "total"]],
  ["VideoInfo", VideoInfo.fromJson, ["videoId", "sourceType", "videoPic", "status", "updatedAt"]],
  ["TagVideoModel", TagVideoModel.fromJson, ["tagId", "tagTitle", "videoList"]],
  ["CategoryModel", CategoryModel.fromJson, ["createBy", "createdAt", "deletedAt", "id", "sourceType", "title", "updateBy", "updatedAt"]],
  ["Genre", Genre.fromJson, ["createBy", "id", "title", "updateBy"]],
  ["Tags", Tags.fromJson, ["tagId", "tagTitle", "videoId"]],
  ["VideoDetailModel", VideoDetailModel.fromJson, ["id", "title", "videoPic", "createBy", "updateBy", "createdAt", "updatedAt", "deletedAt", "sourceType", "description", "voteAverage", "backdropPath", "releaseDate", "originalLanguage", "region", "videos", "categoryName", "runtime", "actors", "creators", "imdb_id", "tags", "subtitles", "certificate", "audios"]],
  ["SeriesModel", SeriesModel.fromJson, ["video_id", "name", "description", "pic", "season", "currentDuration", "runtime", "episode_number", "season_number"]],
  ["VideoSourceModel", VideoSourceModel.fromJson, ["createdBy", "id", "sourceName", "sourceQuality", "updateBy", "videoId", "sortWeight", "isDefault", "videoSource"]],
  ["InitModel", InitModel.fromJson, ["curVersion", "msg", "newVersion", "update"]],
  ["CheckUpdateModel", CheckUpdateModel.fromJson, ["curVersion", "msg", "newVersion", "update", "minVersion", "forceUpdate", "isDiffUpdate"]],
  ["KidsTopicModel", KidsTopicModel.fromJson, ["id", "name", "topic_pic", "background_pic", "imdbIds", "topicCompleteUrl", "backgroundCompleteUrl"]],
];

/**
 * On the text that VideoInfoEntity's `toJson` gives, Object.keys would list character positions,
 * so its map is taken instead.
 */
const written = (model: { toJson(): unknown } | VideoInfoEntity) => (model instanceof VideoInfoEntity ? model.toMap() : (model.toJson() as Record<string, unknown>));

describe("catalogue models", () => {
  // Vitest spreads a row over the three parameters and puts the first into %s.
  it.each(writers)("%s read from {} writes every key as null, in order", (_name, read, keys) => {
    const json = written(read({}));
    // Comparing arrays also compares their order, so swapping two lines in a `toJson` fails here.
    expect(Object.keys(json)).toEqual(keys);
    // The empty array is allowed for `imdbIds` of KidsTopicModel, which becomes [] and not null
    // when missing.
    expect(Object.values(json).every((value) => value === null || (Array.isArray(value) && value.length === 0))).toBe(true);
  });

  it("writes VideoInfoEntity in its order, and as text from toJson", () => {
    // The input has its keys in another order and leaves most out, so the expected order can come
    // only from `toMap`.
    const record = VideoInfoEntity.fromMap({ title: "t", videoId: 3, id: 1 });
    expect(Object.keys(record.toMap())).toEqual(["id", "videoId", "playTime", "updateDate", "totalTime", "videoPic", "seriesId", "title"]);
    expect(JSON.parse(record.toJson())).toEqual(record.toMap());
  });

  // The reads are wrapped in functions so that they run inside `expect`. Called directly, the
  // first would throw while the table is being built, before its test could run.
  it.each([
    ["a text where an integer is expected", () => VideoInfo.fromJson({ videoId: "1" })],
    ["a real number in an integer field", () => VideoInfo.fromJson({ videoId: 1.5 })],
    ["a list where an integer is expected", () => ListData.fromJson({ total: [] })],
    ["an integer where a list is expected", () => ListData.fromJson({ list: 4 })],
    ["a videoList element that is not an object", () => TagVideoModel.fromJson({ videoList: [1] })],
    ["a tags element that is not an object", () => VideoDetailModel.fromJson({ tags: ["x"] })],
    ["a number in a text field", () => VideoDetailModel.fromJson({ runtime: 90 })],
    ["a text in a boolean field", () => InitModel.fromJson({ update: "false" })],
    ["a number in a download's filePath", () => DownloadModel.fromMap({ filePath: 3 })],
    ["not an object at all", () => Genre.fromJson([])],
  ])("fail to read %s", (_case, read) => {
    // Naming the class makes the test stricter: a plain TypeError, from reading a property of null
    // for instance, would not pass.
    expect(read).toThrow(JsonTypeError);
  });

  it("ignores extra keys and keeps nothing of a download's extra fields", () => {
    const download = DownloadModel.fromMap({ id: 1, filePath: "/x", downloadUrl: "u", createdAt: 5, other: true });
    expect(download.id).toBe(1);
    // Searches the values and not one property, so the path would be found under whatever field
    // name it was kept. `filePath` is still checked on reading, as the number 3 in the table above
    // shows.
    expect(Object.values(download)).not.toContain("/x");
  });

  it("turns subtitle and audio elements of any type into texts", () => {
    const detail = VideoDetailModel.fromJson({ subtitles: [12, "English"], audios: [true] });
    expect(detail.subtitles).toEqual(["12", "English"]);
    expect(detail.audios).toEqual(["true"]);
  });

  it("reads nested rows and keeps the episode keys when writing back", () => {
    const row = TagVideoModel.fromJson({ tagId: 2, videoList: [{ videoId: 5, videoPic: "p" }] });
    // The class shows that the element went through `VideoInfo.fromJson` and did not stay raw
    // JSON.
    expect(row.videoList?.[0]).toBeInstanceOf(VideoInfo);
    // The two nulls have to be spelled out, because `toJson` writes them and `toEqual` tells null
    // from a missing key. The 42 passes through `totalDuration` and must come back under
    // "runtime".
    const episode = { video_id: 1, name: "n", description: null, pic: "p", season: "S1", currentDuration: null, runtime: 42, episode_number: 3, season_number: 1 };
    expect(SeriesModel.fromJson(episode).toJson()).toEqual(episode);
  });

  it("treats VideoInfo and VideoInfoEntity with the same video id as equal", () => {
    // The pictures differ, so equality here can rest only on the id.
    const a = VideoInfo.fromJson({ videoId: 7, videoPic: "a" });
    const b = VideoInfo.fromJson({ videoId: 7, videoPic: "b" });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Same id, but a plain object fails the `instanceof` check.
    expect(a.equals({ videoId: 7 })).toBe(false);
    expect(VideoInfoEntity.fromMap({ videoId: 7, playTime: 1 }).equals(VideoInfoEntity.fromMap({ videoId: 7 }))).toBe(true);
  });

  it("keeps a topic id as given and defaults its IMDb ids to an empty list", () => {
    // 12.5 passes because this `id` is read with `JsonFields.number`; a real number in an integer
    // field, such as 1.5 for a `videoId`, throws.
    expect(KidsTopicModel.fromJson({ id: 12.5 }).id).toBe(12.5);
    expect(KidsTopicModel.fromJson({ imdbIds: null }).imdbIds).toEqual([]);
    // Elements must already be texts here, unlike `subtitles`, where 12 would become "12".
    expect(() => KidsTopicModel.fromJson({ imdbIds: [1] })).toThrow(JsonTypeError);
  });
});

describe("filter options", () => {
  it("keeps absent lists absent, and writes only the present ones", () => {
    // `year` is present but empty and the other lists are missing, which gives [] for the one and
    // null for the others.
    const options = VideoCategory.fromJson({ year: [] });
    expect(options.year).toEqual([]);
    expect(options.network).toBeNull();
    // `toEqual` does not ignore null, so this fails if `toJson` starts to write the missing lists
    // as null.
    expect(options.toJson()).toEqual({ year: [] });
  });

  it("reads option records leniently as to presence", () => {
    const options = VideoCategory.fromJson({ order: [{ value: "release_date" }], network: [{ value: "N", id: 3 }] });
    // The missing `label` is null on both sides: the reader returns null for it, and the
    // constructor keeps the field's default.
    expect(options.order?.[0]).toEqual(new Order({ value: "release_date" }));
    expect(options.network?.[0].logo).toBeNull();
    // With no `init` at all the three keys are still written, from the field defaults.
    expect(Object.keys(new Network().toJson())).toEqual(["value", "id", "logo"]);
  });

  // The faults sit inside list elements, yet the read goes through the root, so the cases also
  // show that an option reader's error reaches the caller of `VideoCategory.fromJson`.
  it.each([
    ["a number in a year's min", { year: [{ min: 1990 }] }],
    ["a text in a network's id", { network: [{ id: "3" }] }],
    ["an element that is not an object", { region: ["US"] }],
  ])("fails on %s", (_case, json) => {
    expect(() => VideoCategory.fromJson(json)).toThrow(JsonTypeError);
  });
});
