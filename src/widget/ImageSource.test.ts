/*
 * Pins down the pure rules behind pictures and their labels: address rewriting, decode sizes,
 * native view parameters, cache names, letters and shortened word lists. Each function is called
 * directly with literal values and nothing is rendered.
 */
import { describe, expect, it } from "vitest";
import { furlOf } from "./CircleImageWidget";
import { horizontalText } from "./HorizontalTextWidget";
import { ImageSource, ScaleType, imageViewParams } from "./ImageSource";
import { titleLetter } from "./TextImageWidget";

describe("picture rules", () => {
  it("rewrites network addresses fully and native ones only for w780", () => {
    const url = "https://img/t/p/w780/a.jpg?b=w500";
    // The replacement covers the whole address, query included, so "b=w500" changes here but stays
    // in the native address.
    expect(ImageSource.networkUrl(url)).toBe("https://img/t/p/original/a.jpg?b=w342");
    expect(ImageSource.nativeUrl(url)).toBe("https://img/t/p/original/a.jpg?b=w500");
  });

  it.each([
    [1.5, 400, 600],
    [3, 600, 900],
  ])("decodes 200x300 at ratio %s as %ix%i", (ratio, width, height) => {
    // The ratio is raised to at least 2, so 1.5 gives 200 * 2 = 400 by 300 * 2 = 600, while 3 is
    // used as it is.
    expect(ImageSource.decodeSize(200, 300, ratio)).toEqual({ width, height });
  });

  it("keeps the native view's creation parameters in their order and types", () => {
    const params = imageViewParams("http://x/w780/y", 120.9, 80.2, 3000, "A", ScaleType.centerCrop);
    // Comparing entries as a list checks the key order too, which comparing objects would not.
    expect(Object.entries(params)).toEqual([
      ["url", "http://x/original/y"],
      ["width", 120],
      ["height", 80],
      ["timeLimit", 3000],
      ["placeholderText", "A"],
      ["scaleType", 2],
    ]);
  });

  it.each([
    ["a/b/logo.png", "logo.png"],
    ["logo.png", "logo.png"],
  ])("cache name %s gives key %s", (name, key) => {
    expect(ImageSource.cacheKey(name, "http://u")).toBe(key);
  });

  it.each([
    ["http://h/p?x=1&furl=abc.png&y=2", "abc.png"],
    ["http://h/p?furl=a&furl=b", "b"],
    ["http://h/p.png", "http://h/p.png"],
  ])("furl of %s is %s", (url, expected) => {
    expect(furlOf(url)).toBe(expected);
  });

  it.each([
    ["123 News", "N"],
    ["2024", ""],
    [null, ""],
    ["bbc", "B"],
  ])("the letter of %s is %s", (title, letter) => {
    expect(titleLetter(title)).toBe(letter);
  });
});

describe("horizontalText", () => {
  it("shortens to maxCount with the translated word for the rest, leaving the list alone", () => {
    const items = ["en", "es", "mothers", "fr", "de"];
    expect(horizontalText(items, 4, "Otros")).toBe("EN  ES  MOtros  Otros");
    expect(items).toEqual(["en", "es", "mothers", "fr", "de"]);
  });

  it.each([
    [4, "A  B  C  D"],
    [null, "A  B  C  D"],
  ])("shows every item when maxCount is %s", (maxCount, text) => {
    // A maxCount of 4 equals the number of items, the limit at which nothing is shortened yet.
    expect(horizontalText(["a", "b", "c", "d"], maxCount, "Others")).toBe(text);
  });
});
