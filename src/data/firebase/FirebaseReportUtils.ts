import { DeviceInfo } from "../../platform/DeviceInfo";
import { PackageInfo } from "../../platform/PackageInfo";
import { Analytics, type AnalyticsParameters } from "../../platform/firebase/Analytics";
import { isRecord } from "../../platform/host/json";
import { SpUtils } from "../../utils/SpUtils";
import { Utils } from "../../utils/Utils";
import { FireStoreUtils } from "./FireStoreUtils";
import { reportAnalyticsEvent } from "./reportAnalyticsEvent";

/** The text of a host parameter as the records carry it; a missing one reads "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** The part of the host's "duration" text before its first ",". */
function firstFrameOf(duration: unknown): string {
  return textOf(duration).split(",")[0];
}

/** Analytics takes texts and numbers; anything else travels as its JSON text. */
function parameterOf(value: unknown): string | number {
  return typeof value === "string" || typeof value === "number" ? value : JSON.stringify(value);
}

/** Analytics screens and events, and the first-frame reports of the host. Nothing here throws to its caller. */
export class FirebaseReportUtils {
  private static _instance: FirebaseReportUtils | null = null;

  static get instance(): FirebaseReportUtils {
    return (FirebaseReportUtils._instance ??= new FirebaseReportUtils());
  }

  private androidId: Promise<string> | null = null;

  async init(): Promise<void> {
    try {
      await Analytics.setUserId(await this.getAndroidId());
      await Analytics.setCollectionEnabled(true);
    } catch (error) {
      Utils.logError("analytics_init_error", error);
    }
  }

  /**
   * The device's Android id, asked once per process and shared by the crash reports and every
   * record; the build id when the host fails or does not answer in time. Never fails.
   */
  getAndroidId(): Promise<string> {
    this.androidId ??= Utils.getAndroidId().catch(async () => (await DeviceInfo.get()).buildId);
    return this.androidId;
  }

  static resetForTest(): void {
    FirebaseReportUtils._instance = null;
  }

  reportScreen(name: string): void {
    void Analytics.logScreenView(name, name);
    Utils.saveLog(`go screen: ${name}`);
  }

  /** The standard search event, with `term` as its search term. */
  async reportSearch(term: string): Promise<void> {
    try {
      await reportAnalyticsEvent("search", { search_term: term });
    } catch (error) {
      Utils.logError("search_event_error", error);
    }
  }

  /** "open_app" with the device, the address, the id, `status` ("start" or "destroy") and the version. */
  async reportDevice(status: string): Promise<void> {
    try {
      const id = await this.getAndroidId();
      const version = (await PackageInfo.get()).version;
      const device = DeviceInfo.describe(await DeviceInfo.get());
      await reportAnalyticsEvent("open_app", { device, ip: SpUtils.getString("ip", ""), id, status, version });
    } catch (error) {
      Utils.logError("open_app_error", error);
    }
  }

  /** An event the host reported ({"name", "parameters"}); one without a name or with a null parameter is dropped. */
  async reportMethodEvent(args: unknown): Promise<void> {
    if (!isRecord(args) || typeof args.name !== "string" || !isRecord(args.parameters)) return;
    const { name, parameters } = args;
    if (Object.values(parameters).some((value) => value === null || value === undefined)) return;
    try {
      const version = (await PackageInfo.get()).version;
      const id = await this.getAndroidId();
      const map: AnalyticsParameters = {};
      for (const [key, value] of Object.entries(parameters)) map[key] = parameterOf(value);

      if (name === "first_screen_time") {
        const device = DeviceInfo.describe(await DeviceInfo.get());
        const firstFrame = firstFrameOf(parameters.duration);
        void FireStoreUtils.instance.addUserPlayVideo(device, firstFrame, textOf(parameters.imdb_id), id, textOf(parameters.video_id));
      } else if (name === "live_play_first_frame") {
        const channelText = textOf(parameters.channel_id).trim();
        const channelId = /^[-+]?\d+$/.test(channelText) ? Number.parseInt(channelText, 10) : 0;
        await this.reportLive(channelId, firstFrameOf(parameters.duration), textOf(parameters.channel_name));
        return;
      }
      map.ip = SpUtils.getString("ip", "");
      map.id = id;
      map.version = version;
      map.channelName = Utils.channelName;
      await reportAnalyticsEvent(name, map);
    } catch (error) {
      Utils.logError("report_event_error", error);
    }
  }

  async reportLive(channelId: number, firstFrame: string, channelName: string): Promise<void> {
    const id = await this.getAndroidId();
    const device = DeviceInfo.describe(await DeviceInfo.get());
    await FireStoreUtils.instance.addUserPlayLive(channelId, channelName, device, firstFrame, id);
  }
}
