/*
 * Pins the contents of both tables of `AppPages`: the names with their order, the options of three
 * pickers, and the binding classes that two pairs of routes share.
 */
import { describe, expect, it } from "vitest";
import { AppPages } from "./AppPages";

const names = (table: typeof AppPages.pagesTv) => table.map((route) => route.name);

describe("route tables", () => {
  it("each interface reaches only its own names", () => {
    expect(names(AppPages.pagesTv)).toEqual([
      "/player", "/home", "/recommend", "/movie", "/tv", "/search", "/settings", "/searchResult", "/welcome", "/popular",
      "/kids", "/channelList", "/history", "/local", "/kidsTopic", "/login", "/tabs", "/network", "/season", "/language",
    ]);
    expect(names(AppPages.pagesMobile)).toEqual([
      "/home", "/recommend", "/search", "/live", "/searchResult", "/library", "/kids", "/kidsTopic", "/my", "/myList",
      "/setting", "/download", "/download/episode", "/server", "/userCreate",
    ]);
  });

  // `toMatchObject` compares just these three options, so the page and binding of a picker can
  // change without touching this test.
  it.each(["/tabs", "/network", "/season"])("%s opens over the screen without hiding it or animating", (name) => {
    expect(AppPages.pagesTv.find((route) => route.name === name)).toMatchObject({ opaque: false, transition: "none", durationMs: 0 });
  });

  // Each route holds its own binding instance, so the constructors are compared; comparing the
  // instances with `toBe` would fail.
  it("the pairs of routes that share a binding class use the same class", () => {
    const binding = (table: typeof AppPages.pagesTv, name: string) => table.find((route) => route.name === name)?.binding?.constructor;
    expect(binding(AppPages.pagesTv, "/search")).toBe(binding(AppPages.pagesTv, "/searchResult"));
    expect(binding(AppPages.pagesMobile, "/download")).toBe(binding(AppPages.pagesMobile, "/download/episode"));
  });
});
