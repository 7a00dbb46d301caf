/*
 * Checks the pure text helpers of Utils and FixAutoLines with tables of input and expected output;
 * no host or stored state is involved. The rows sit mostly at boundaries, where a unit, a rounding
 * or a match changes.
 */
import { describe, expect, it } from "vitest";
import { FixAutoLines, Utils } from "./Utils";

const H = 3600000;
const M = 60000;
const S = 1000;

describe("duration forms", () => {
  // Rounding to whole seconds comes first: 60,000 + 59,600 ms is 119.6 s, becomes 120 s and reads
  // 2m. 400 ms rounds to zero seconds yet differs from a plain 0, giving an empty text and 00:00.
  it.each<[number | null | undefined, string, string]>([
    [undefined, "0", "0"],
    [0, "0", "0"],
    [H + 2 * M + 3 * S, "1h2m3s", "1:02:03"],
    [M, "1m", "01:00"],
    [M + 5 * S, "1m5s", "01:05"],
    [2 * H, "2h", "2:00:00"],
    [400, "", "00:00"],
    [500, "1s", "00:01"],
    // rounding happens before splitting: never 1m60s or 01:60
    [M + 59.6 * S, "2m", "02:00"],
    [H - 0.4 * S, "1h", "1:00:00"],
  ])("%j ms gives %j and %j", (ms, duration, player) => {
    expect(Utils.formatDuration(ms)).toBe(duration);
    expect(Utils.formatDurationForPlayer(ms)).toBe(player);
  });

  // The whole text must be a number of minutes, so 12x counts as unreadable and is not cut to 12.
  it.each<[string | null, string]>([
    ["90", "1h30m"],
    ["45", "45m"],
    ["120", "2h"],
    ["0", "0"],
    ["abc", "0"],
    ["12x", "0"],
    [null, "0"],
  ])("formatRuntime(%j) = %j", (text, expected) => {
    expect(Utils.formatRuntime(text)).toBe(expected);
  });
});

describe("size forms", () => {
  // 1048575 / 1024 is 1023.999, which two decimals show as 1024.00 GB.
  it.each<[number, string]>([
    [512, "512 MB"],
    [1023, "1023 MB"],
    [1024, "1.00 GB"],
    [1536, "1.50 GB"],
    [1048575, "1024.00 GB"],
    [1048576, "1048576"],
  ])("transformBytes(%d) = %j", (mb, expected) => {
    expect(Utils.transformBytes(mb)).toBe(expected);
  });

  it.each<[number, string]>([
    [0, "0 B"],
    [1023, "1023 B"],
    [1536, "1.50 KB"],
    [1048576, "1.00 MB"],
    [1073741824, "1.00 GB"],
    [1099511627776, "1.00 TB"],
  ])("formatBytes(%d) = %j", (bytes, expected) => {
    expect(Utils.formatBytes(bytes)).toBe(expected);
  });
});

describe("live channel names", () => {
  // Tags come from both address and name. Names match by case, and FHD does not also count as HD.
  it.each<[string, string, string[]]>([
    ["http://x/1080p/a.m3u8", "News HD", ["HD", "FHD"]],
    ["http://x/a", "Sport FHD", ["FHD"]],
    ["http://x/480p", "Film 4K", ["SD", "4K"]],
    ["http://x/a", "news hd", []],
  ])("getTagForChannel(%j, %j) = %j", (url, name, tags) => {
    expect(Utils.getTagForChannel(url, name)).toEqual(tags);
  });

  it.each<[keyof typeof FixAutoLines, string, string]>([
    ["removeEndSuffix", "News FHD ", "News "],
    ["removeEndSuffix", "News hd", "News "],
    ["removeEndSuffix", "HD News", "HD News"],
    ["removePrefix", "|US| News", "News"],
    ["removePrefix", "News |US|", "News |US|"],
    ["toChannelName", "a|b|c|d", "a|b|c"],
    ["toChannelName", "a|b|c", "a|b|c"],
    ["toChannelName", "plain", "plain"],
  ])("%s(%j) = %j", (op, text, expected) => {
    expect((FixAutoLines[op] as (t: string) => string)(text)).toBe(expected);
  });

  // The key ends at the next ampersand; without one the address comes back unchanged.
  it.each<[string, string]>([
    ["https://h/p?furl=abc&x=1", "abc"],
    ["https://h/p?furl=abc", "https://h/p?furl=abc"],
    ["https://h/p", "https://h/p"],
  ])("getTurboKey(%j) = %j", (url, expected) => {
    expect(Utils.getTurboKey(url)).toBe(expected);
  });
});
