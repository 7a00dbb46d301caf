/*
 * Checks the television and phone route tables against each other's rules: their exact names, what
 * is ready at start, how pickers open and which routes share a binding class. Lazy routes go
 * through `opened`, which runs the real `load`, so a wrong import path or export name shows up
 * here.
 */
import { describe, expect, it } from "vitest";
import type { RouteDef, RouteTableEntry } from "../framework/navigator/Navigator";
import { mobileRoutes } from "./mobileRoutes";
import { tvRoutes } from "./tvRoutes";

const names = (table: readonly RouteTableEntry[]) => table.map((route) => route.name);

/** The route as it opens: a lazy one with the page and binding its modules give. */
async function opened(table: readonly RouteTableEntry[], name: string): Promise<RouteDef> {
  // An unknown name leaves `route` undefined, and the `in` check below then throws, which fails
  // the test.
  const route = table.find((entry) => entry.name === name)!;
  // The loaded page and binding are spread last, over the entry; its `opaque`, `transition` and
  // `durationMs` survive because the loaders return none of these.
  return "load" in route ? { ...route, ...(await route.load()) } : route;
}

describe("route tables", () => {
  it("each interface reaches only its own names", () => {
    // `toEqual` compares order as well, so a route that is added or moved must change this list
    // too.
    expect(names(tvRoutes)).toEqual([
      "/player", "/home", "/recommend", "/movie", "/tv", "/search", "/settings", "/searchResult", "/welcome", "/popular",
      "/kids", "/channelList", "/history", "/local", "/kidsTopic", "/login", "/tabs", "/network", "/season", "/language",
    ]);
    expect(names(mobileRoutes)).toEqual([
      "/home", "/recommend", "/search", "/live", "/searchResult", "/library", "/kids", "/kidsTopic", "/my", "/myList",
      "/setting", "/download", "/download/episode", "/server", "/userCreate",
    ]);
  });

  it("every television route, loaded on first use or not, gives a page and a binding", async () => {
    for (const name of names(tvRoutes)) {
      const route = await opened(tvRoutes, name);
      expect(route.page, name).toBeTruthy();
      // The optional chaining turns a missing binding into undefined, which fails the match with
      // the route's name in the message.
      expect(route.binding?.dependencies, name).toEqual(expect.any(Function));
    }
  });

  it("keeps the home, its For-you tab and the welcome screen at hand at start", () => {
    const atStart = tvRoutes.filter((route) => !("load" in route)).map((route) => route.name);
    expect(atStart).toEqual(["/home", "/recommend", "/welcome"]);
  });

  it.each(["/tabs", "/network", "/season"])("%s opens over the screen without hiding it or animating", async (name) => {
    expect(await opened(tvRoutes, name)).toMatchObject({ opaque: false, transition: "none", durationMs: 0 });
  });

  it("the pairs of routes that share a binding class use the same class", async () => {
    // Compares constructors because each route builds its own binding instance.
    const binding = async (table: readonly RouteTableEntry[], name: string) => (await opened(table, name)).binding?.constructor;
    expect(await binding(tvRoutes, "/search")).toBe(await binding(tvRoutes, "/searchResult"));
    expect(await binding(mobileRoutes, "/download")).toBe(await binding(mobileRoutes, "/download/episode"));
  });
});
