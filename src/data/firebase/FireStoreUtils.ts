/*
 * Writes video views, searches and first frames as Firestore documents, one collection per kind.
 * `init` has to run first, because the add methods reach the database through `bound`, which
 * throws until then; their own `catch` turns that into a log entry. The two first-frame methods
 * also wait for `facts`, which gathers version, network and stored settings. Writes are started
 * but not awaited, so a returned call does not mean a stored document.
 */
import { Connectivity } from "../../platform/Connectivity";
import { PackageInfo } from "../../platform/PackageInfo";
import { Firestore } from "../../platform/firebase/Firestore";
import { SpUtils } from "../../utils/SpUtils";
import { Utils } from "../../utils/Utils";
import { reportAnalyticsEvent } from "./reportAnalyticsEvent";
import type { SearchStore } from "./SearchStore";
import { localTimeText, uniqueUtcNow, utcTimeText } from "./TimeText";
import type { VideoStore } from "./VideoStore";

type FirestoreDb = Pick<typeof Firestore, "set">;

/** "{key: value, key: value}": the form in which records are logged. */
export function recordText(record: Record<string, unknown>): string {
  // Values go through `String`, so a null shows as "null" and an empty text as nothing: {count: 1,
  // ip: ""} gives "{count: 1, ip: }".
  return `{${Object.entries(record)
    .map(([key, value]) => `${key}: ${String(value)}`)
    .join(", ")}}`;
}

/**
 * A document id made from outside text: "%" and "/" are percent-encoded so that the text
 * cannot reach into another path, and the reserved ids "." , ".." and "__x__" get an encoded
 * form. The text itself is kept in its field. An empty text stays empty and is refused.
 */
export function documentIdOf(text: string): string {
  // "%" goes first, or the "%" of a fresh "%2F" would be encoded again. "a/b" gives "a%2Fb", while
  // a literal "a%2Fb" gives "a%252Fb", so the two stay apart.
  const id = text.replace(/%/g, "%25").replace(/\//g, "%2F");
  if (id === "." || id === "..") return id.replace(/\./g, "%2E");
  // The `s` flag lets the middle span line breaks. Replacing only the first underscore is enough
  // to leave the reserved form: "__x__" becomes "%5F_x__".
  if (/^__.*__$/s.test(id)) return `%5F${id.slice(1)}`;
  return id;
}

/** Firestore records of views, searches and first frames. Nothing here throws to its caller. */
export class FireStoreUtils {
  private static _instance: FireStoreUtils | null = null;

  static get instance(): FireStoreUtils {
    return (FireStoreUtils._instance ??= new FireStoreUtils());
  }

  private db: FirestoreDb | null = null;

  init(): void {
    this.db = Firestore;
  }

  addVideo(store: VideoStore): void {
    try {
      const now = new Date();
      const record = {
        videoID: store.videoID,
        viewCount: 1,
        sourceType: store.sourceType,
        localDateTime: localTimeText(now),
        updateAt: utcTimeText(now),
      };
      // `bound` throws before anything is sent, so without `init` the log line below is skipped
      // too.
      void this.bound().set("videos", String(store.videoID), record);
      Utils.saveLog(`firestore_videos: ${recordText(record)}`);
    } catch (error) {
      Utils.logError("firestore_videos_error", error);
    }
  }

  addSearchHistory(store: SearchStore): void {
    try {
      const now = new Date();
      const record = {
        searchKey: store.searchKey,
        updateAt: utcTimeText(now),
        localDateTime: localTimeText(now),
        searchType: 1,
        count: 1,
      };
      // The id depends on the text alone, so repeated searches for one text address the same
      // document.
      void this.bound().set("searchHistory", documentIdOf(store.searchKey), record);
      Utils.saveLog(`firestore_search: ${recordText(record)}`);
    } catch (error) {
      Utils.logError("firestore_search_error", error);
    }
  }

  async addUserPlayVideo(device: string, firstFrame: string, imdbId: string, userId: string, videoId: string): Promise<void> {
    try {
      // Taken before the first await, so it marks the time of the call; it is both document id and
      // `updateAt`. `localDateTime` is read after `facts` and can be later.
      const id = uniqueUtcNow();
      const facts = await this.facts();
      const record = {
        userId,
        videoId,
        imdbId,
        updateAt: id,
        macAddress: facts.macAddress,
        flavorName: Utils.channelName,
        localDateTime: localTimeText(new Date()),
        ...facts.place,
        firstFrame,
        device,
        appVersion: facts.appVersion,
      };
      Utils.saveLog(`firestore_play: ${recordText(record)}`);
      void this.bound().set("play", id, record);
    } catch (error) {
      Utils.logError("firestore_play_error", error);
    }
  }

  async addUserPlayLive(channelId: number, channelName: string, device: string, firstFrame: string, userId: string): Promise<void> {
    try {
      const id = uniqueUtcNow();
      const facts = await this.facts();
      const record = {
        userId,
        channelId,
        updateAt: id,
        macAddress: facts.macAddress,
        channelName,
        flavorName: Utils.channelName,
        localDateTime: localTimeText(new Date()),
        ...facts.place,
        firstFrame,
        device,
        appVersion: facts.appVersion,
      };
      // Fetched ahead of the event and the log, so neither happens when the database is not set.
      const db = this.bound();
      void reportAnalyticsEvent("live_play_first_frame", record);
      Utils.saveLog(`firestore_play_live: ${recordText(record)}`);
      void db.set("live", id, record);
    } catch (error) {
      Utils.logError("firestore_live_error", error);
    }
  }

  private bound(): FirestoreDb {
    if (!this.db) throw new Error("Firestore is not initialised");
    return this.db;
  }

  /** The facts every first-frame record carries besides the event's own. */
  private async facts() {
    const appVersion = (await PackageInfo.get()).version;
    const kinds = await Connectivity.check();
    // The address is asked for only on Wi-Fi. A failure in any of these lookups rejects `facts`,
    // and the caller then logs the error and writes no record.
    const macAddress = Connectivity.isWifi(kinds) ? await Utils.getMacAddress() : "N/A";
    // `place` stays nested so that callers can spread its three keys at their position in the
    // record, which is also their order in the log.
    return {
      appVersion,
      macAddress,
      place: {
        ip: SpUtils.getString("ip", ""),
        locale: SpUtils.getString("mlocale", "en-US"),
        countryCode: SpUtils.getString("countryCode", "US"),
      },
    };
  }
}
