import type { LiveChannel } from "../../data/model/LiveChannel";
import { FixAutoLines, Utils } from "../../utils/Utils";

/** What a channel card shows besides the logo: the cleaned name, the quality tags and the like mark. */
export interface ChannelCardText {
  name: string;
  tags: string[];
  liked: boolean;
}

/** The channel's name without its group prefix, its trailing quality tag and a repeated last part. */
export function channelName(channel: LiveChannel): string {
  const name = (channel.tvgName ?? "").trim();
  return FixAutoLines.removeEndSuffix(FixAutoLines.removePrefix(FixAutoLines.toChannelName(name)));
}

/** `likedIds` are the host's decimal texts; an id that names no channel marks nothing. */
export function channelCardText(channel: LiveChannel, likedIds: readonly string[]): ChannelCardText {
  return {
    name: channelName(channel),
    tags: Utils.getTagForChannel(channel.url ?? "", channel.tvgName ?? ""),
    liked: channel.id !== null && likedIds.includes(String(channel.id)),
  };
}
