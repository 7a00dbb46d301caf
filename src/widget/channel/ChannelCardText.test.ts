/*
 * Checks the card's texts as a table of whole results, so name, tags and like mark are verified
 * together.
 */
import { describe, expect, it } from "vitest";
import { LiveChannel } from "../../data/model/LiveChannel";
import { channelCardText } from "./ChannelCardText";

describe("channelCardText", () => {
  // Ids match as whole texts: id 4 is not liked by "40" or " 4", and a null id does not match the
  // text "null".
  it.each([
    { tvgName: "|US| CNN HD", url: "https://x/720p/a.m3u8", id: 3, liked: ["3"], want: { name: "CNN ", tags: ["HD"], liked: true } },
    { tvgName: "  BBC One FHD ", url: "https://x/a.m3u8", id: 4, liked: ["40", " 4"], want: { name: "BBC One ", tags: ["FHD"], liked: false } },
    { tvgName: "a|b|c|d", url: null, id: 5, liked: [], want: { name: "a|b|c", tags: [], liked: false } },
    { tvgName: null, url: "https://x/2160p/s.m3u8", id: null, liked: ["null"], want: { name: "", tags: ["4K"], liked: false } },
  ])("$tvgName gives $want.name", ({ tvgName, url, id, liked, want }) => {
    expect(channelCardText(new LiveChannel({ tvgName, url, id }), liked)).toEqual(want);
  });
});
