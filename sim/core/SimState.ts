/** One file or directory of the simulated device; a file holds either a text or Base64 bytes. */
export type SimFileEntry = { dir: true } | { text: string } | { base64: string };

export type FirestoreWrite = { op: "set" | "add"; collection: string; docId: string; data: Record<string, unknown> };

export type AnalyticsRecord =
  | { kind: "event"; name: string; parameters: Record<string, unknown> }
  | { kind: "screen"; screenName: string; screenClass: string }
  | { kind: "userId"; userId: string | null }
  | { kind: "collection"; enabled: boolean }
  | { kind: "defaults"; parameters: Record<string, unknown> | null };

export type CrashlyticsRecord =
  | { kind: "error"; message: string; stack: string | null; reason: string | null; fatal: boolean }
  | { kind: "log"; message: string }
  | { kind: "userId"; userId: string };

export interface SimNativeView {
  viewType: string;
  params: Record<string, unknown>;
  /** null while hidden. */
  rect: { x: number; y: number; width: number; height: number } | null;
  mirror: boolean;
  circle: boolean;
  /** Laid beneath the page (shown where the page leaves its box clear). */
  below?: boolean;
}

/** The simulated device: plain JSON, so that tests can read it whole and presets can change any part. */
export interface SimState {
  /** What "getFlavorName" answers. */
  channel: string;
  androidId: string;
  macAddress: string;
  appShortName: string;
  device: { brand: string; model: string; release: string; sdkInt: number; buildId: string };
  package: { appName: string; packageName: string; version: string; buildNumber: string };
  paths: { documents: string; temporary: string };
  /** Absolute path -> entry. */
  files: Record<string, SimFileEntry>;
  connectivity: string[];
  wifiIp: string | null;
  clipboard: string | null;
  shared: string[];
  /** Addresses opened with "launcher.open". */
  opened: string[];
  exitCode: number | null;
  systemUi: { orientations: string[]; mode: string; bars: string[]; style: Record<string, unknown> };
  nativeViews: Record<string, SimNativeView>;
  firebase: {
    app: Record<string, unknown> | null;
    firestore: FirestoreWrite[];
    analytics: AnalyticsRecord[];
    crashlytics: CrashlyticsRecord[];
    topics: string[];
    /** What "firebase.messaging.requestPermission" answers. */
    permission: string;
    permissionRequests: number;
  };
  /** The host commands of channel "common". */
  host: {
    /** Lines sent with "saveLog". */
    logs: string[];
    /** The last table sent with "translate". */
    translations: Record<string, unknown> | null;
    installs: string[];
    deletedImages: string[];
    cancelDownloads: number;
    startWatching: number;
    feedbackOpened: number;
    liveLikeList: string;
    liveHistoryList: string;
    telegramUrl: string;
    mailAddress: string;
    appWebUrl: string;
    privacyPolicyUrl: string;
    termOfUseUrl: string;
    /** "getDownloadUrl": picture address -> address to show; others are answered unchanged. */
    downloadUrls: Record<string, string>;
    /** "getDownloadUrl": picture address -> milliseconds its answer comes late. */
    downloadUrlDelays: Record<string, number>;
    /** The play address the detail screen handed over with "preparePlayData"; null after "deletePlayData". */
    playData: string | null;
    /** What "avatar" answers: a picture in Base64 (the host breaks it into lines of 76). */
    avatarPicture: string;
  };
}

const APP_DIR = "/data/user/0/com.lumora.app";

export function createSimState(channel = "tv"): SimState {
  const phone = channel === "mobile";
  return {
    channel,
    androidId: "5f3a9c2e41b07d86",
    macAddress: "A4:5E:60:C2:11:7F",
    appShortName: "lumora",
    device: phone
      ? { brand: "Pixel", model: "Sim Phone", release: "13", sdkInt: 33, buildId: "TQ3A.230805.001" }
      : { brand: "Lumora", model: "Sim TV", release: "11", sdkInt: 30, buildId: "RP1A.201005.006" },
    package: { appName: "Lumora", packageName: "com.lumora.app", version: "1.0.0", buildNumber: "1" },
    paths: { documents: `${APP_DIR}/files`, temporary: `${APP_DIR}/cache` },
    files: { [`${APP_DIR}/files`]: { dir: true }, [`${APP_DIR}/cache`]: { dir: true } },
    connectivity: ["wifi"],
    // Loopback: the dev server relays pairing sockets on loopback only (sim/server/tcpRelay.ts).
    wifiIp: "127.0.0.1",
    clipboard: null,
    shared: [],
    opened: [],
    exitCode: null,
    systemUi: { orientations: [], mode: "edgeToEdge", bars: ["top", "bottom"], style: {} },
    nativeViews: {},
    firebase: { app: null, firestore: [], analytics: [], crashlytics: [], topics: [], permission: "authorized", permissionRequests: 0 },
    host: {
      logs: [],
      translations: null,
      installs: [],
      deletedImages: [],
      cancelDownloads: 0,
      startWatching: 0,
      feedbackOpened: 0,
      liveLikeList: "",
      liveHistoryList: "",
      telegramUrl: "https://t.me/lumora_support",
      mailAddress: "support@lumora.example",
      appWebUrl: "https://lumora.example/app",
      privacyPolicyUrl: "https://lumora.example/privacy",
      termOfUseUrl: "https://lumora.example/terms",
      downloadUrls: {},
      downloadUrlDelays: {},
      playData: null,
      avatarPicture:
        "iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAIklEQVR42mOwbvoGR/+RAC5xhkGogRhFyOKDUcNoPAwKDQCbWlgfFuq+9gAAAABJRU5ErkJggg==",
    },
  };
}
