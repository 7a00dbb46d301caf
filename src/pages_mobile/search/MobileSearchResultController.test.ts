/*
 * Checks how the rows of a search reply become the result tabs, from their order to the cases of
 * missing kinds and unreadable rows.
 */
import { describe, expect, it } from "vitest";
import { ListData } from "../../data/model/ListData";
import { resultTabs } from "./MobileSearchResultController";

const row = (tagId: number, tagTitle: string) => ({ tagId, tagTitle, videoList: [{ videoId: tagId, sourceType: 2 }] });

describe("result tabs", () => {
  it.each([
    ["series, films and maybe in tab order", [row(4, "maybe"), row(2, "films"), row(3, "series")], ["series", "films", "maybe"]],
    ["the first row of a kind; a missing kind is an empty row", [row(2, "films"), row(2, "more films"), row(9, "other")], [null, "films", null]],
    ["no tabs for an empty list", [], []],
    ["no tabs when no row can be read", ["broken"], []],
  ])("%s", (_name, list, titles) => {
    const tabs = resultTabs(new ListData({ list }));
    expect(tabs.map((tab) => tab.tagTitle)).toEqual(titles);
    // A null title marks the filler row of a kind the reply did not contain. Its list must be null
    // too, because the page shows the empty view for such a tab.
    for (const tab of tabs) if (tab.tagTitle === null) expect(tab.videoList).toBeNull();
  });
});
