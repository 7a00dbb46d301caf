/*
 * Checks how a topic's ids become the bracketed request text, and which entries are dropped
 * instead of sent.
 */
import { describe, expect, it } from "vitest";
import { kidTopicIdsText } from "./MobileKidsTopicController";

describe("the ids text of a topic", () => {
  it.each([
    [[], "[]"],
    [["tt0000007", "tt0000014"], "[tt0000007, tt0000014]"],
    [["tt1", "tt2], [tt3", "", "a b", "tt4,tt5", 9, "tt6"], "[tt1, tt6]"],
  ])("%j is sent as %s", (ids, text) => {
    expect(kidTopicIdsText(ids)).toBe(text);
  });
});
