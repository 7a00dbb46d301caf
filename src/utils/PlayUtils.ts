import { ApiService } from "../data/apis/ApiService";
import { FireStoreUtils } from "../data/firebase/FireStoreUtils";
import { VideoStore } from "../data/firebase/VideoStore";
import { LiveChannel } from "../data/model/LiveChannel";
import { SeriesModel } from "../data/model/SeriesModel";
import { VideoSourceModel } from "../data/model/VideoSourceModel";
import { Common } from "./ui/Common";
import { ChannelUtils } from "./ChannelUtils";
import { LocalDataUtil } from "./LocalDataUtil";
import { SpUtils } from "./SpUtils";
import { UpdateUtils } from "./UpdateUtils";

/** The episodes of a series with the viewer's progress, and the episode watched last (0 when none). */
export interface SeriesList {
  seriesList: SeriesModel[];
  playId: number;
}

/** "yyyy-MM-dd HH:mm:ss" (and the like) read as a local time; NaN when it is none. */
function localTimeMs(text: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/.exec(text.trim());
  if (!match) return Number.NaN;
  const [, y, mo, d, h, mi, s = "0", fraction = "0"] = match;
  const ms = Number(fraction.padEnd(3, "0").slice(0, 3));
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms).getTime();
}

const paramsIp = () => SpUtils.getString("ip", "");

/**
 * Turns a catalogue item into the host's play command. Each television play pauses the
 * catalogue-update check until the host has answered (also when it answered with an error).
 */
export class PlayUtils {
  /** The address of the video's default source, else of its first; null without sources or when the chosen one has no address. */
  static async getVideoUrl(videoId?: number | null): Promise<string | null> {
    const page = await ApiService.instance.getVideoSource(videoId ?? 0);
    const sources = (page?.list ?? []).map((item) => VideoSourceModel.fromJson(item));
    if (sources.length === 0) return null;
    const chosen = sources.find((source) => source.isDefault === 1) ?? sources[0];
    return chosen.videoSource || null;
  }

  static async toPlay(seekAtStart: number, videoId: number): Promise<void> {
    const url = await PlayUtils.getVideoUrl(videoId);
    if (url === null) {
      Common.showTip("No video source");
      return;
    }
    await PlayUtils.playOnHost(videoId, 2, { url, seekAtStart, id: videoId, paramsIp: paramsIp() });
  }

  static async toPlaySeries(videoId: number, seriesId: number, seekAtStart: number): Promise<void> {
    const url = await PlayUtils.getVideoUrl(videoId);
    if (url === null) {
      Common.showTip("No video source");
      return;
    }
    await PlayUtils.playOnHost(videoId, 3, { url, seekAtStart, id: videoId, seriesId, paramsIp: paramsIp() });
  }

  /** The episodes in milliseconds with the watch records of the series, and the episode to resume. */
  static async getSeriesList(videosJson: string, seriesId: number): Promise<SeriesList> {
    const decoded: unknown = JSON.parse(videosJson);
    if (!Array.isArray(decoded)) throw new TypeError("the episode list is not a list");
    const episodes = decoded.map((item) => SeriesModel.fromJson(item));
    for (const episode of episodes) {
      if (episode.totalDuration !== null) episode.totalDuration *= 60000;
    }
    const records = await ApiService.instance.getRecordBySeriesId(seriesId);
    let playId = 0;
    let latest = Number.NEGATIVE_INFINITY;
    if (records.length > 0) {
      for (const episode of episodes) {
        const record = records.find((r) => r.videoId === episode.videoId);
        if (!record) continue;
        // A record without a readable date (or dated before 1970) still gives its progress, but
        // cannot be the one to resume.
        const time = record.updateDate === null ? Number.NaN : localTimeMs(record.updateDate.slice(0, -4));
        if (time >= 0 && time > latest) {
          latest = time;
          playId = record.videoId ?? 0;
        }
        episode.currentDuration = record.playTime;
        episode.totalDuration = record.totalTime;
      }
    }
    return { seriesList: episodes, playId };
  }

  /** The phone's playback: the host plays the title by its ids. Not waited for. */
  static playVideoMobile(id: number, sourceType: number, { lastPlayId = null }: { lastPlayId?: number | null } = {}): void {
    const args = {
      id,
      sourceType,
      lastPlayId: sourceType === 3 ? lastPlayId : -1,
      isMyList: new LocalDataUtil().getLocalValueStatus(id),
      paramsIp: paramsIp(),
    };
    ChannelUtils.notWaited("play_mobile", ChannelUtils.instance.createMethodCall("play_mobile", args));
  }

  /** Starts a live channel; the channel the host reports as started, or null (also for an unreadable answer). */
  static async playLive(groupId: number, channel: LiveChannel): Promise<LiveChannel | null> {
    const updates = UpdateUtils.instance;
    updates.cancelUpdate();
    let reply: unknown;
    try {
      reply = await ChannelUtils.instance.createMethodChannel("startPlayLive", {
        groupId,
        channel: JSON.stringify(channel.toJson()),
      });
    } finally {
      void updates.startCheck();
    }
    if (typeof reply !== "string") return null;
    let started: LiveChannel;
    try {
      started = LiveChannel.fromJson(JSON.parse(reply));
    } catch {
      // Not JSON: no channel started.
      return null;
    }
    if (started.id !== null) void SpUtils.putInt("spLastPlayId", started.id);
    return started;
  }

  /** Hands a live address to the host's embedded player; never fails. */
  static setLivePlayer(url: string): void {
    void ChannelUtils.instance.createPlayerMethodChannel({ url, mute: false });
  }

  private static async playOnHost(videoId: number, sourceType: number, args: Record<string, unknown>): Promise<void> {
    const updates = UpdateUtils.instance;
    updates.cancelUpdate();
    FireStoreUtils.instance.addVideo(new VideoStore(videoId, sourceType));
    try {
      await ChannelUtils.instance.createMethodCall("play", args);
    } finally {
      void updates.startCheck();
    }
  }
}
