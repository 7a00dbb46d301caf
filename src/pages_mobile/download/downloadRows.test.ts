/*
 * Pins down the pure functions behind the download pages: decoding the host's answer, grouping
 * records into rows, wording the second line, choosing the icon and the tap, and merging progress
 * events. Each case builds plain records and compares returned values, so neither a host nor a
 * rendered page takes part. The status numbers are written out instead of imported, so changing a
 * constant makes these cases fail.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { DownloadModel } from "../../data/model/DownloadModel";
import { AppTranslation } from "../../translations/AppTranslation";
import { readProgress } from "../../utils/DownloadEvents";
import { applyProgress, decodeDownloads, downloadSubtitle, episodeSubtitle, groupDownloadRows, statusIconOf, tapOf } from "./downloadRows";

/**
 * Cases name only the fields they depend on; the rest keep the model's defaults, such as the null
 * `count` expected of a film row.
 */
const record = (init: Partial<DownloadModel>) => new DownloadModel(init);

// The series subtitles are translated, so the expected "3 Episodes" holds only with the English
// locale set.
beforeAll(() => AppTranslation.setLocale(AppTranslation.enUS));

describe("download rows", () => {
  it("gives a row per film and one per series in the order of first appearance, counting the series' records", () => {
    // Records 1, 3 and 7 share video 50 and fold into the row of record 1 with count 3. Record 5
    // is of another kind and record 6 has none, so neither gives a row.
    const rows = groupDownloadRows([
      record({ id: 1, videoId: 50, sourceType: 3 }),
      record({ id: 2, videoId: 7, sourceType: 2 }),
      record({ id: 3, videoId: 50, sourceType: 3 }),
      record({ id: 4, videoId: 60, sourceType: 3 }),
      record({ id: 5, videoId: 8, sourceType: 5 }),
      record({ id: 6, videoId: 9 }),
      record({ id: 7, videoId: 50, sourceType: 3 }),
    ]);
    expect(rows.map((row) => [row.id, row.count])).toEqual([
      [1, 3],
      [2, null],
      [4, 1],
    ]);
    expect(rows.map(downloadSubtitle)).toEqual(["3 Episodes", "0 MB | 0 MB", "1 Episode"]);
  });

  // Sizes are in megabytes and change unit by 1024: 1536 / 1024 gives 1.50 GB, while 800 stays in
  // MB. The duration replaces the current size only once the film is finished.
  it.each([
    ["downloading film: sizes so far", { sourceType: 2, status: 44, currentBytes: 350, totalBytes: 1536, duration: "1h30m" }, "350 MB | 1.50 GB"],
    ["finished film: its duration text", { sourceType: 2, status: 46, currentBytes: 1536, totalBytes: 1536, duration: "1h30m" }, "1h30m | 1.50 GB"],
    ["finished film without a duration", { sourceType: 2, status: 46, totalBytes: 800 }, " | 800 MB"],
  ])("second line of a %s", (_name, init, expected) => {
    expect(downloadSubtitle(record(init))).toBe(expected);
  });

  // An episode's runtime is in milliseconds: 45 * 60,000 reads as 45m.
  it.each([
    [{ status: 44, currentBytes: 100, totalBytes: 400 }, "100 MB | 400 MB"],
    [{ status: 46, episodeRuntime: 45 * 60_000, totalBytes: 400 }, "45m | 400 MB"],
    [{ status: 45 }, "0 MB | 0 MB"],
  ])("second line of an episode %o", (init, expected) => {
    expect(episodeSubtitle(record(init))).toBe(expected);
  });

  // Finished is tested before the id, so a finished row plays even without one, while pause and
  // resume need an id to hand to the host.
  it.each([
    [44, 9, { kind: "pause", id: 9 }],
    [45, 9, { kind: "resume", id: 9 }],
    [47, 9, { kind: "resume", id: 9 }],
    [46, 9, { kind: "play" }],
    [46, null, { kind: "play" }],
    [43, 9, { kind: "none" }],
    [null, 9, { kind: "none" }],
    [44, null, { kind: "none" }],
  ])("a tap at status %s (id %s)", (status, id, expected) => {
    expect(tapOf(status, id)).toEqual(expected);
  });

  it("draws a series row with its arrow whatever its status, other rows by status", () => {
    expect([
      statusIconOf(record({ count: 2, status: 44 })),
      statusIconOf(record({ status: 44 })),
      statusIconOf(record({ status: 47 })),
      statusIconOf(record({ status: 46 })),
      statusIconOf(record({ status: 0 })),
    ]).toEqual(["arrow", "downloading", "stopped", "finished", "waiting"]);
  });

  it.each([
    ["absent", null, null],
    ["empty", "", null],
    ["not JSON", "{oops", null],
    ["not a list", '{"id": 1}', null],
    ["an unreadable record among good ones", '[{"id": 1, "sourceType": 2}, {"id": "x"}, 7, {"id": 3, "sourceType": 3}]', [1, 3]],
  ])("decodes an answer that is %s", (_name, answer, ids) => {
    // The optional chain gives undefined for a null list; `?? null` turns that back into the null
    // the table expects.
    expect(decodeDownloads(answer)?.map((r) => r.id) ?? null).toEqual(ids);
  });
});

describe("progress events", () => {
  const full = { id: 2, progress: 40, status: 44, currentBytes: 400, totalBytes: 1000 };

  it.each([
    ["complete", full, full],
    ["missing its status", { ...full, status: undefined }, null],
    ["with a text size", { ...full, totalBytes: "1000" }, null],
    ["not a map", [full], null],
  ])("reads an event %s", (_name, data, expected) => {
    expect(readProgress(data)).toEqual(expected);
  });

  it("updates only the row with the event's id", () => {
    // The matching row sits second, so index 1 shows that the search goes by id. Its title
    // survives because the event overwrites just the status, progress and sizes.
    const rows = [record({ id: 1, status: 44 }), record({ id: 2, status: 45, title: "kept" })];
    expect(applyProgress(rows, full)).toEqual({ index: 1, row: record({ id: 2, status: 44, progress: 40, currentBytes: 400, totalBytes: 1000, title: "kept" }) });
    expect(applyProgress(rows, { ...full, id: 3 })).toBeNull();
  });
});
