import { Clipboard } from "../platform/Clipboard";
import { DeviceInfo } from "../platform/DeviceInfo";
import { Files } from "../platform/Files";
import { Launcher } from "../platform/Launcher";
import { Paths } from "../platform/Paths";
import { AppTranslation, tr } from "../translations/AppTranslation";
import { createElement, type ReactElement } from "react";
import { ApiService } from "../data/apis/ApiService";
import type { VideoDetailModel } from "../data/model/VideoDetailModel";
import { Navigator } from "../framework/navigator/Navigator";
import { Scale } from "../framework/scale/Scale";
import { PackageInfo } from "../platform/PackageInfo";
import { Common } from "./ui/Common";
import { DateUtil } from "./DateUtil";
import { isVersionBelow, listenAppVersion } from "./appVersion";
import { ChannelUtils } from "./ChannelUtils";
import { SpUtils } from "./SpUtils";
import { GuidUtil } from "./GuidUtil";
import { errorMessage } from "../platform/errorMessage";

const channel = () => ChannelUtils.instance;

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * The channel ids of one of the host's comma-separated lists, trimmed, for every reader of the
 * list. Empty items ("3,,15", a trailing comma) name no channel; an item that is not a plain
 * decimal id is left out with a log line, so that it cannot cost the others their place.
 */
function splitList(value: unknown): string[] {
  const ids: string[] = [];
  for (const item of textOrNull(value)?.split(",") ?? []) {
    const id = item.trim();
    if (/^\d+$/.test(id)) ids.push(id);
    else if (id !== "") Utils.saveLog(`live channel list: skipped the channel id ${JSON.stringify(item)}`);
  }
  return ids;
}

/**
 * A hash of a text that is the same on every run and every device (FNV-1a over the UTF-16
 * code units), as a non-negative 32-bit integer.
 */
export function stableHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** Hours, minutes and seconds of a duration, rounded to the whole second before splitting. */
function splitDuration(ms: number): { h: number; m: number; s: number } {
  const total = Math.round(ms / 1000);
  return { h: Math.floor(total / 3600), m: Math.floor(total / 60) % 60, s: total % 60 };
}

const two = (n: number) => String(n).padStart(2, "0");

/** Words of the generated user names. */
const NAME_WORDS = [
  "amber", "autumn", "bold", "brave", "breeze", "bright", "calm", "cedar", "clever", "cloud",
  "coral", "crimson", "crystal", "dawn", "delta", "echo", "ember", "falcon", "forest", "frost",
  "gentle", "golden", "harbor", "hazel", "island", "jade", "jolly", "lively", "lucky", "lunar",
  "maple", "meadow", "misty", "noble", "ocean", "olive", "orbit", "pepper", "pine", "quiet",
  "rapid", "river", "ruby", "sable", "silver", "solar", "spring", "stone", "storm", "sunny",
  "swift", "tiger", "topaz", "valley", "velvet", "willow", "winter", "wise", "zephyr", "zen",
];

const capitalise = (word: string) => word[0].toUpperCase() + word.slice(1);

/** The stored device id, else the Android id, which is then stored. */
async function deviceId(): Promise<string> {
  const stored = SpUtils.getString("deviceId", "");
  if (stored) return stored;
  const id = await Utils.getAndroidId();
  await SpUtils.putString("deviceId", id);
  return id;
}

/** Distribution channels without the catalogue-data check, whose welcome screen shows the channel. */
const CHECKLESS_CHANNELS = ["1001", "1002", "1003", "1004", "1005", "1006"];

async function fileExists(path: string): Promise<boolean> {
  try {
    return await Files.exists(path);
  } catch {
    // A file the host cannot check is taken as missing.
    return false;
  }
}

interface ChannelPictures {
  splash: string;
  placeholder: string;
  about: string;
}

/** The pictures of the distribution channels that have their own; every other channel has the default ones. */
const CHANNEL_PICTURES: Record<string, ChannelPictures> = {
  vask: {
    splash: "assets/images/splash_pelmo.webp",
    placeholder: "assets/images/default_pic_pelmo.webp",
    about: "assets/images/ic_about_pelmo.png",
  },
  orbiva: {
    splash: "assets/images/splash_orbiva.webp",
    placeholder: "assets/images/default_pic_orbiva.svg",
    about: "assets/images/ic_about_orbiva.png",
  },
  "9999": {
    splash: "assets/images/splash_zurora.webp",
    placeholder: "assets/images/default_pic.svg",
    about: "assets/images/ic_about_zurora.png",
  },
};

const DEFAULT_PICTURES: ChannelPictures = {
  splash: "assets/images/splash.webp",
  placeholder: "assets/images/default_pic.svg",
  about: "assets/images/ic_about.png",
};

const picturesOf = (channelName: string): ChannelPictures =>
  Object.hasOwn(CHANNEL_PICTURES, channelName) ? CHANNEL_PICTURES[channelName] : DEFAULT_PICTURES;

export interface CheckAppVersionOptions {
  forceOpen?: boolean;
  onBack?: () => void;
  onHasUpdate?: (hasUpdate: boolean) => void;
  showConfirm?: boolean;
}

/** Shared helpers and the shortcuts of the host commands that many screens use. */
export class Utils {
  /** The build's distribution channel; "tv" until start-up stores the host's answer. */
  static channelName = "tv";
  /** Set at start-up when the channel is "vask"; never reset. */
  static isVaskChannel = false;
  /** Set at start-up to whether the channel is "mobile". */
  static isMobileChannel = false;

  // ---- layout (design units, taken at first use) ----

  private static layout: { rowItemWidth: number; rowItemHeight: number; padding: number; playerWidth: number; radius: number } | null =
    null;

  private static get sizes() {
    return (Utils.layout ??= {
      rowItemWidth: Scale.w(250),
      rowItemHeight: Scale.w(410),
      padding: Scale.w(96),
      playerWidth: Scale.w((940 * 1920) / 1080),
      radius: Scale.r(8),
    });
  }

  static get rowItemWidth(): number {
    return Utils.sizes.rowItemWidth;
  }

  static get rowItemHeight(): number {
    return Utils.sizes.rowItemHeight;
  }

  static get padding(): number {
    return Utils.sizes.padding;
  }

  static get playerWidth(): number {
    return Utils.sizes.playerWidth;
  }

  /** The corner radius (CSS px) of cards and boxes: 8 radius units on all four corners. */
  static get borderRadiusGeometry(): number {
    return Utils.sizes.radius;
  }

  // ---- host shortcuts ----

  static async getChannelName(): Promise<string> {
    return textOrNull(await channel().createMethodChannelNoParams("getFlavorName")) ?? "";
  }

  static saveLog(text: string): void {
    channel().saveLog(text);
  }

  /** A line in the host's log for an error that is handled here: "`context`: its message". */
  static logError(context: string, error: unknown): void {
    Utils.saveLog(`${context}: ${errorMessage(error)}`);
  }

  /**
   * The host's Android id; the device's build id when the host gives none. Host errors, and the
   * reply time-out of a silent host, pass through.
   */
  static async getAndroidId(): Promise<string> {
    const id = textOrNull(await channel().createMethodChannelNoParams("getAndroidId"));
    if (id) return id;
    return (await DeviceInfo.get()).buildId;
  }

  static async getMacAddress(): Promise<string> {
    return textOrNull(await channel().createMethodChannelNoParams("getMacAddress")) || "N/A";
  }

  /** Hands a downloaded application package to the host's installer. */
  static installApp(path: string): void {
    ChannelUtils.notWaited("install", channel().createMethodChannel("install", path));
  }

  static startWatching(): void {
    ChannelUtils.notWaited("autoPlayStartWatching", channel().createMethodChannelNoParams("autoPlayStartWatching"));
  }

  static async getLiveLikedList(): Promise<string[]> {
    return splitList(await channel().createMethodChannelNoParams("getLiveLikeList"));
  }

  static async getLiveHistoryList(): Promise<string[]> {
    return splitList(await channel().createMethodChannelNoParams("getLiveHistoryList"));
  }

  /** The address of a "turbo" picture, resolved by the host; "" when there is none. */
  static async getTurboUrl(url?: string | null): Promise<string> {
    if (!url) return "";
    const reply = await channel().createMethodCall("getDownloadUrl", { playId: GuidUtil.generateGuid(), fileUrl: url });
    const text = textOrNull(reply);
    if (!text) return "";
    try {
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return "";
      return textOrNull((decoded as Record<string, unknown>).url) ?? "";
    } catch {
      // Not JSON: no address.
      return "";
    }
  }

  /** Sends the translation table of the display language to the host; nothing while none is set. */
  static sendTranslate(): void {
    if (AppTranslation.locale === null) return;
    ChannelUtils.notWaited("translate", channel().createMethodChannel("translate", AppTranslation.getLocaleMap()));
  }

  /** Opens the support group's address from the host when it is an https address the device can open. */
  static async jumpTelegram(): Promise<void> {
    const url = textOrNull(await channel().createMethodChannelNoParams("getTelegramUrl"));
    if (url && /^https:\/\//i.test(url.trim()) && (await Launcher.canOpen(url))) await Launcher.openUrl(url);
  }

  /**
   * The WebView keeps decoded pictures in its own cache, which the page cannot drop; the
   * television home calls this at every tab switch, so it stays as the one place to do it.
   */
  static clearImageCache(): void {}

  /** Bytes of all files below the temporary directory; 0 when it does not exist. */
  static async getCacheSize(): Promise<number> {
    return Files.dirSize(await Paths.tempDir());
  }

  static async clearStorage(): Promise<void> {
    const dir = await Paths.tempDir();
    if (await Files.exists(dir)) await Files.delete(dir);
  }

  static async copyToClipboard(text: string): Promise<void> {
    await Clipboard.setText(text);
  }

  // ---- application version ----

  /** Whether this channel runs the catalogue-data check. */
  static async checkUpdate(): Promise<boolean> {
    return !CHECKLESS_CHANNELS.includes(Utils.channelName);
  }

  static showChanelName(channelName: string): boolean {
    return CHECKLESS_CHANNELS.includes(channelName);
  }

  /** Checks for a new application version and opens the update dialogs; returns at once. */
  static checkAppVersion(showLoading: boolean, showLatestTip: boolean, options: CheckAppVersionOptions = {}): void {
    const { forceOpen = false, onBack, onHasUpdate, showConfirm = true } = options;
    if (showLoading) Common.showLoading();
    setTimeout(() => {
      void (async () => {
        const version = (await PackageInfo.get()).version;
        const answer = await ApiService.instance.checkAppVersionUpdateMethod(version);
        if (answer?.update !== true) {
          if (showLatestTip) Common.showTip(tr("latest_version"));
          onHasUpdate?.(false);
          return;
        }
        const newVersion = answer.newVersion ?? "";
        const later = () => onBack?.();
        // An answer without a minimum version sets no minimum.
        if (answer.minVersion !== null && isVersionBelow(version, answer.minVersion)) {
          void Common.showUpdateTipDialog(true, newVersion, later);
          return;
        }
        const force = answer.forceUpdate ?? false;
        if (showConfirm) {
          const path = SpUtils.getString("installPath", "");
          const downloaded = !!path && (await fileExists(path));
          // One dialog, also when it is both asked for and forced.
          if (forceOpen || (force && !downloaded)) void Common.showUpdateTipDialog(force, newVersion, later);
          if (!downloaded && !force) later();
        } else {
          void Common.showDownloadWidget(2, newVersion);
        }
        onHasUpdate?.(true);
      })().catch((error: unknown) => {
        Utils.logError("checkAppVersion failed", error);
        // A caller waiting for the answer (the welcome screen's retry offer) must not wait for ever.
        onHasUpdate?.(false);
      });
    }, 0);
  }

  private static stopAppDownload: (() => void) | null = null;

  /**
   * The application check of the home screens. When the user puts the update off, the package
   * is downloaded in the background and its path stored for the next start.
   */
  static checkAppForHomePage(): void {
    Utils.checkAppVersion(false, false, {
      showConfirm: true,
      onBack: () => {
        Utils.stopAppDownload?.();
        const stop = listenAppVersion((event) => {
          const ended = event.kind === "error" || (event.kind === "data" && typeof event.data === "string");
          if (event.kind === "error") Common.showTip(tr("download_error"));
          else if (event.kind === "data" && typeof event.data === "string") void SpUtils.putString("installPath", event.data);
          // The download has ended with its package path or its failure: nothing more will come.
          if (ended && Utils.stopAppDownload === stop) {
            stop();
            Utils.stopAppDownload = null;
          }
        });
        Utils.stopAppDownload = stop;
        void ApiService.instance.updateAppDataVersionMethod({ forceUpdate: false });
      },
    });
  }

  // ---- keys and colours ----

  static readonly goBack = "Go Back";
  static readonly back = "Backspace";

  static isRTL(): boolean {
    return AppTranslation.isRtl;
  }

  /** The label of the key that moves towards the start of a line: "Arrow Right" under right-to-left. */
  static get keyLeft(): string {
    return AppTranslation.isRtl ? "Arrow Right" : "Arrow Left";
  }

  static get keyRight(): string {
    return AppTranslation.isRtl ? "Arrow Left" : "Arrow Right";
  }

  /** An opaque colour ("#RRGGBB") from the low 24 bits of the text's hash. */
  static colorFromKey(text: string): string {
    return `#${(stableHash(text) & 0xffffff).toString(16).toUpperCase().padStart(6, "0")}`;
  }

  /** An opaque dark colour: each channel from 0 to 127. */
  static randomColor(): string {
    const channelValue = () => Math.floor(Math.random() * 128).toString(16).toUpperCase().padStart(2, "0");
    return `#${channelValue()}${channelValue()}${channelValue()}`;
  }

  // ---- pictures by distribution channel ----

  static getSplashImage(): string {
    return picturesOf(Utils.channelName).splash;
  }

  static getDefaultImage(): string {
    return picturesOf(Utils.channelName).placeholder;
  }

  static getAboutImage(): string {
    return picturesOf(Utils.channelName).about;
  }

  /** The placeholder picture, centred: the raster one 172 units wide on "vask", else the SVG with 60 units each side. */
  static getDefaultImageWidget(): ReactElement {
    const picture = Utils.isVaskChannel
      ? createElement("img", { src: Utils.getDefaultImage(), alt: "", style: { width: Scale.w(172) } })
      : createElement("img", { src: Utils.getDefaultImage(), alt: "", style: { margin: `0 ${Scale.w(60)}px` } });
    return createElement(
      "div",
      { style: { display: "flex", alignItems: "center", justifyContent: "center", width: "100%", height: "100%" } },
      picture,
    );
  }

  // ---- navigation ----

  /** Opens the television detail screen; completes when it closes. */
  static async toVideoPlayPage(id: number, sourceType: number): Promise<void> {
    await Navigator.instance.toNamed("/player", { id, sourceType });
  }

  /**
   * The television detail screen of a title chosen outside the app (the host's programmes): an
   * open detail screen switches to it, closing what was opened over it, so that no screen is left
   * showing another title; otherwise it opens over the current page.
   */
  static async showVideoPlayPage(id: number, sourceType: number): Promise<void> {
    const live = Navigator.instance.routes.filter((route) => route.phase !== "exiting");
    const detail = live.map((route) => route.name).lastIndexOf("/player");
    if (detail < 0) return Utils.toVideoPlayPage(id, sourceType);
    Navigator.instance.closeN(live.length - 1 - detail);
    return Utils.offVideoPlayPage(id, sourceType);
  }

  /** Replaces the current page by the television detail screen. */
  static async offVideoPlayPage(id: number, sourceType: number): Promise<void> {
    await Navigator.instance.offNamed("/player", { id, sourceType });
  }

  // ---- the viewer ----

  /** Subtitle languages of a film or of a series' first episode; empty on any failure. */
  static async getDisplaySubtitles(detail: VideoDetailModel): Promise<string[]> {
    try {
      let id: number;
      if (detail.sourceType === 2) {
        if (detail.id === null) throw new TypeError("a film without id");
        id = detail.id;
      } else {
        const episodes: unknown = detail.videos ? JSON.parse(detail.videos) : [];
        if (!Array.isArray(episodes)) throw new TypeError("the episode list is not a list");
        const first: unknown = episodes[0];
        id = first === undefined ? 0 : Number((first as Record<string, unknown>).video_id ?? 0);
      }
      if (!(id > 0)) return [];
      const page = await ApiService.instance.getDisplaySubtitles(id);
      return (page?.list ?? []).map((item) => (typeof item === "string" ? item : JSON.stringify(item)));
    } catch {
      // Without subtitles the detail names none.
      return [];
    }
  }

  /**
   * The viewer's id: the host's short application name, ".", and the device id's hash in hex; made
   * once and stored. Host errors, and the reply time-out of a silent host, pass through.
   */
  static async getUserid(): Promise<string> {
    const stored = SpUtils.getString("userId", "");
    if (stored) return stored;
    const device = await deviceId();
    const appName = textOrNull(await channel().createMethodChannelNoParams("getSimplyAppName")) ?? "";
    const id = `${appName}.${stableHash(device).toString(16)}`;
    await SpUtils.putString("userId", id);
    return id;
  }

  /** The viewer's name: two random words in PascalCase and a number from the device id; made once and stored. */
  static async getUserName(): Promise<string> {
    const stored = SpUtils.getString("userName", "");
    if (stored) return stored;
    const device = await deviceId();
    const word = () => capitalise(NAME_WORDS[Math.floor(Math.random() * NAME_WORDS.length)]);
    const name = `${word()}${word()}${stableHash(device) % 100000}`;
    await SpUtils.putString("userName", name);
    return name;
  }

  static async showLive(): Promise<boolean> {
    return (await ApiService.instance.getShowLive()) ?? false;
  }

  // ---- flags ----

  /** Signed in on the television: the preference "isLogin" on the channel "9999". */
  static isTvLogin(): boolean {
    return SpUtils.getBool("isLogin", false) && Utils.channelName === "9999";
  }

  static async isChannelLanguage(): Promise<boolean> {
    return ["tv_ar", "tv_es", "tv_pt"].includes(Utils.channelName);
  }

  // ---- text forms ----

  /** 1h2m3s; zero parts are left out (so 400 ms gives ""); absent or 0 gives "0". */
  static formatDuration(ms?: number | null): string {
    if (!ms) return "0";
    const { h, m, s } = splitDuration(ms);
    return (h ? `${h}h` : "") + (m ? `${m}m` : "") + (s ? `${s}s` : "");
  }

  /** 1:02:03, 01:05; absent or 0 gives "0". */
  static formatDurationForPlayer(ms?: number | null): string {
    if (!ms) return "0";
    const { h, m, s } = splitDuration(ms);
    return (h ? `${h}:` : "") + `${two(m)}:${two(s)}`;
  }

  /** A runtime in minutes (as text): 90 gives 1h30m. */
  static formatRuntime(minutes?: string | null): string {
    const n = minutes != null && /^\s*[-+]?\d+\s*$/.test(minutes) ? parseInt(minutes, 10) : NaN;
    if (!n) return "0";
    const hours = Math.trunc(n / 60);
    const rest = n % 60;
    return (hours ? `${hours}h` : "") + (rest ? `${rest}m` : "");
  }

  /** A size in megabytes: 512 MB, 1.50 GB, and from 1048576 on the bare number. */
  static transformBytes(mb: number): string {
    if (mb < 1024) return `${mb} MB`;
    if (mb < 1048576) return `${(mb / 1024).toFixed(2)} GB`;
    return String(mb);
  }

  /** A size in bytes: 0 B, 1.50 KB, 1.00 GB, 1.00 TB. */
  static formatBytes(bytes: number): string {
    const units: [number, string][] = [
      [1099511627776, "TB"],
      [1073741824, "GB"],
      [1048576, "MB"],
      [1024, "KB"],
    ];
    for (const [size, unit] of units) if (bytes >= size) return `${(bytes / size).toFixed(2)} ${unit}`;
    return `${bytes} B`;
  }

  /** How long ago a moment (ms since the epoch) was: just now, minutes, hours, days, else the date. */
  static formatDate(ms: number): string {
    const d = Date.now() - ms;
    const ago = (n: number, one: string, many: string) =>
      `${tr("ago_pre")}${n} ${tr(n === 1 ? one : many)}${tr("ago_end")}`;
    if (d < 60000) return tr("date_just_now");
    if (d < 3600000) return ago(Math.floor(d / 60000), "minute", "minutes");
    if (d < 86400000) return ago(Math.floor(d / 3600000), "hour", "hours");
    if (d > 2591999999) return DateUtil.formatDateMs(ms, "yyyy-MM-dd");
    return ago(Math.floor(d / 86400000), "day", "days");
  }

  /** The quality tags of a live channel from its address and name. */
  static getTagForChannel(url: string, name: string): string[] {
    const tags: string[] = [];
    if (url.includes("480p") || name.includes("SD")) tags.push("SD");
    if (url.includes("720p") || (name.includes("HD") && !name.includes("FHD"))) tags.push("HD");
    if (url.includes("1080p") || name.includes("FHD")) tags.push("FHD");
    if (url.includes("2160p") || name.includes("4K")) tags.push("4K");
    return tags;
  }

  /** The shortest text between "furl=" and the next "&"; the address itself without one. */
  static getTurboKey(url: string): string {
    return /furl=(.*?)&/.exec(url)?.[1] ?? url;
  }
}

/** Clean-up of live-channel names. */
export class FixAutoLines {
  /** Drops a trailing quality tag (FHD, HD, SD, 4K). */
  static removeEndSuffix(text: string): string {
    return text.replace(/(FHD|HD|SD|4K)\s*$/gi, "");
  }

  /** Drops a leading group prefix such as "|US| ". */
  static removePrefix(text: string): string {
    return text.replace(/^\|[^|]+\|\s*/gi, "");
  }

  /** a|b|c|d gives a|b|c: with four or more parts, every "|" followed by the last part goes. */
  static toChannelName(text: string): string {
    if (!text.includes("|")) return text;
    const parts = text.split("|");
    if (parts.length < 4) return text;
    return text.split(`|${parts[parts.length - 1]}`).join("");
  }
}
