import { ApiService } from "../data/apis/ApiService";
import { EventBus } from "../data/apis/EventBus";
import { FirebaseReportUtils } from "../data/firebase/FirebaseReportUtils";
import { BaseData } from "../data/model/BaseData";
import { ListData } from "../data/model/ListData";
import { VideoDetailModel } from "../data/model/VideoDetailModel";
import { VideoInfoEntity } from "../data/model/VideoInfoEntity";
import { Navigator } from "../framework/navigator/Navigator";
import { Registry } from "../framework/registry/Registry";
import { Crashlytics } from "../platform/firebase/Crashlytics";
import { hostTransport } from "../platform/host/host";
import { isRecord } from "../platform/host/json";
import { LocalDataUtil } from "./LocalDataUtil";
import { PlayUtils } from "./PlayUtils";
import { HomeControllerKey, RecommendControllerKey } from "./screenKeys";
import { Utils } from "./Utils";
import { errorMessage } from "../platform/errorMessage";

/** A value of a host call's map as text; a missing one is null. */
function textOf(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === "string" ? value : String(value);
}

/** A decimal integer written as text; anything else fails the call. */
function parseInteger(text: string | null, what: string): number {
  if (text === null || !/^[-+]?\d+$/.test(text.trim())) throw new TypeError(`${what} is not an integer: ${String(text)}`);
  return Number.parseInt(text, 10);
}

/** An optional integer field; a value of another type fails the call. */
function optionalInt(map: Record<string, unknown>, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new TypeError(`${key} is not an integer`);
  return value;
}

/** Work that a host call starts and nobody waits for: its failure is reported, never thrown away silently. */
function runOn(method: string, work: () => Promise<void>): void {
  work().catch((error: unknown) => void Crashlytics.recordError(error, { reason: `host call ${method}` }));
}

/** The app's side of the host's calls on "common": each is handed to the service that does it. */
export class HostCallHandler {
  private static _instance: HostCallHandler | null = null;

  static get instance(): HostCallHandler {
    return (HostCallHandler._instance ??= new HostCallHandler());
  }

  private readonly liveFirstFrameListeners = new Set<(channelId: number | null) => void>();

  /**
   * Tells `listener` of every first frame the host reports for live playback, with the channel's
   * id (null when the report names none that can be read). Returns the remover.
   */
  addLiveFirstFrameListener(listener: (channelId: number | null) => void): () => void {
    this.liveFirstFrameListeners.add(listener);
    return () => this.liveFirstFrameListeners.delete(listener);
  }

  /** Installs the one handler of the host's calls on "common" (again: replaces it). Every call is answered null at once. */
  receiveHandler(): void {
    hostTransport().setHostCallHandler((method, args) => {
      switch (method) {
        case "addMyList":
          this._handleAddMyList(args);
          break;
        case "removeMyList":
          this._handleRemoveMyList(args);
          break;
        case "autoPlay":
          this._setAutoPlay(args);
          break;
        case "setProgram":
          this._setProgram(args);
          break;
        case "reportEvent":
          this._handleReportEvent(args);
          break;
        case "reportError":
          this._handleReportError(args);
          break;
        default:
          console.debug(`Unknown method: ${method}`);
      }
      return null;
    });
  }

  /** A personal-list entry from the host; missing pictures and title are stored empty. */
  _handleAddMyList(args: unknown): void {
    const map = isRecord(args) ? args : {};
    const id = parseInteger(textOf(map.id), "id");
    const sourceType = parseInteger(textOf(map.sourceType), "sourceType");
    LocalDataUtil.addToList(id, textOf(map.videoPic), textOf(map.backdropPath), sourceType, textOf(map.title));
  }

  _handleRemoveMyList(args: unknown): void {
    const map = isRecord(args) ? args : {};
    LocalDataUtil.removeFromList(parseInteger(textOf(map.id), "id"));
  }

  /** Starts the title of an IMDb id, but only on the television's For-you tab scrolled to the top. */
  _setAutoPlay(args: unknown): void {
    const home = Registry.find(HomeControllerKey);
    let reason: string | null = null;
    if (Navigator.instance.currentRoute !== "/" || home.currentIndex !== 1) {
      reason = "auto play stop: not in for you page";
    } else if (Registry.find(RecommendControllerKey).scrollController.offset > 0) {
      reason = "auto play stop: scroll position > 0";
    }
    if (reason !== null) {
      Utils.saveLog(reason);
      Utils.startWatching();
      return;
    }
    if (typeof args !== "string") return;
    const bus = new EventBus<VideoDetailModel>(VideoDetailModel.fromJson);
    ApiService.instance.getVideoDetailByImdbId(bus, args);
    bus.listen((detail) =>
      runOn("autoPlay", async () => {
        bus.dispose();
        if (detail.sourceType === 3) {
          const series = await PlayUtils.getSeriesList(detail.videos ?? "", detail.id ?? 0);
          // A series never watched starts at its first episode, as the detail screen's Play does.
          const episodeId = series.playId || (series.seriesList[0]?.videoId ?? 0);
          await PlayUtils.toPlaySeries(episodeId, detail.id ?? 0, 0);
        } else {
          await PlayUtils.toPlay(0, detail.id ?? 0);
        }
      }),
    );
  }

  /** A title chosen from a home-screen programme: its detail screen, or (source type 0 or below) its watch record resumed. */
  _setProgram(args: unknown): void {
    if (!isRecord(args)) return;
    const videoId = optionalInt(args, "videoId");
    const sourceType = optionalInt(args, "sourceType");
    if (videoId === null || sourceType === null) return;
    if (sourceType > 0) {
      void Utils.showVideoPlayPage(videoId, sourceType);
      return;
    }
    const bus = new EventBus<ListData>(ListData.fromJson);
    ApiService.instance.getAllRecordForChannel(bus);
    bus.listen((page) =>
      runOn("setProgram", async () => {
        bus.dispose();
        const record = (page.list ?? []).map((item) => VideoInfoEntity.fromMap(item)).find((r) => r.videoId === videoId);
        if (record) Registry.find(RecommendControllerKey).toPlayRecentVideo(record);
      }),
    );
  }

  _handleReportEvent(args: unknown): void {
    if (isRecord(args) && args.name === "live_play_first_frame") {
      const channel = isRecord(args.parameters) ? textOf(args.parameters.channel_id) : null;
      const channelId = channel !== null && /^[-+]?\d+$/.test(channel.trim()) ? Number.parseInt(channel, 10) : null;
      for (const listener of [...this.liveFirstFrameListeners]) listener(channelId);
    }
    void FirebaseReportUtils.instance.reportMethodEvent(args);
  }

  /** A host error as a non-fatal Crashlytics report. */
  _handleReportError(args: unknown): void {
    try {
      if (typeof args !== "string") throw new TypeError("the error report is not a text");
      const envelope = BaseData.fromJson(JSON.parse(args));
      void Crashlytics.recordError(envelope.data, { reason: `eventChanelError: ${envelope.msg}` });
    } catch (error) {
      console.debug(`eventChanelError: ${errorMessage(error)}`);
    }
  }
}
