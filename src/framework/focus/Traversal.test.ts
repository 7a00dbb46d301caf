import { describe, expect, it } from "vitest";
import { chooseNeighbour, type Rect, type TraversalDirection } from "./Traversal";

const box = (left: number, top: number, width = 100, height = 100): Rect => ({ left, top, right: left + width, bottom: top + height });

// A row of three cards, a second row below offset by half a card, and one far card.
const layout = {
  a: box(0, 0),
  b: box(120, 0),
  c: box(240, 0),
  d: box(60, 200),
  e: box(180, 200),
  far: box(1000, 600),
};
const candidates = Object.entries(layout).map(([item, rect]) => ({ item, rect }));

describe("chooseNeighbour", () => {
  it.each<[keyof typeof layout, TraversalDirection, string | null]>([
    ["a", "right", "b"],
    ["b", "right", "c"],
    ["c", "right", "far"],
    ["b", "left", "a"],
    ["a", "left", null],
    ["a", "up", null],
    ["b", "down", "d"], // both d and e share b's column band; d is as near and comes first
    ["c", "down", "e"],
    ["a", "down", "d"],
    ["d", "up", "a"],
    ["e", "up", "b"],
    ["e", "right", "c"], // up-right is nearer than the far box
    ["d", "left", "a"],
  ])("from %s going %s picks %s", (from, direction, expected) => {
    const others = candidates.filter((c) => c.item !== from);
    expect(chooseNeighbour(layout[from], others, direction)).toBe(expected);
  });

  it("prefers a box in the same band over a nearer one outside it", () => {
    const from = box(0, 0);
    const inBand = { item: "inBand", rect: box(500, 50) };
    const offBand = { item: "offBand", rect: box(150, 300) };
    expect(chooseNeighbour(from, [offBand, inBand], "right")).toBe("inBand");
  });

  it("ignores a box that overlaps the current one (a grown neighbour)", () => {
    const grown = box(-5, -5, 110, 110);
    expect(chooseNeighbour(box(0, 0), [{ item: "grown", rect: grown }], "right")).toBeNull();
  });

  it("still finds the next card when the current one is scaled up over it", () => {
    const scaled = box(-5, -5, 110, 110); // 1.1 of a 100 box
    expect(chooseNeighbour(scaled, [{ item: "next", rect: box(104, 0) }], "right")).toBe("next");
  });
});
