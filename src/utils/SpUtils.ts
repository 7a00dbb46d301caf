import { LocalListModel } from "../data/model/LocalListModel";
import { isRecord } from "../platform/host/json";
import { errorMessage } from "../platform/errorMessage";

const myVideoListKey = "myVideoList";
const searchHistoryKey = "search_history";

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((element) => typeof element === "string");
}

/** One stored element of "myVideoList": the entry's JSON text as a JSON string, or (older form) the object itself. */
function readListEntry(stored: string): LocalListModel {
  let decoded: unknown = JSON.parse(stored);
  if (typeof decoded === "string") decoded = JSON.parse(decoded);
  if (!isRecord(decoded)) throw new TypeError("not an object");
  return LocalListModel.fromMap(decoded);
}

/**
 * The preference store on the WebView's local storage, one entry per key: a text as it is, a
 * boolean as "true"/"false", an integer in decimal, a list of texts as a JSON list. Until `init`
 * has opened it, getters give their defaults and setters do nothing. A stored value of another
 * kind than asked for reads as the default; a failed write keeps the earlier value.
 */
export class SpUtils {
  private static store: Storage | null = null;

  /** Opens the store; calling it again keeps the same store. */
  static async init(): Promise<Storage | null> {
    if (!SpUtils.store) {
      try {
        SpUtils.store = window.localStorage;
      } catch {
        // Storage the browser refuses: the values live in memory only.
        SpUtils.store = null;
      }
    }
    return SpUtils.store;
  }

  /** For tests: back to the state before `init`. */
  static resetForTest(): void {
    SpUtils.store = null;
  }

  private static read(key: string): string | null {
    try {
      return SpUtils.store?.getItem(key) ?? null;
    } catch {
      // Storage the browser refuses reads as empty.
      return null;
    }
  }

  private static readJson(key: string): unknown {
    const text = SpUtils.read(key);
    if (text === null) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      // A stored value that is not JSON reads as missing.
      return undefined;
    }
  }

  private static async write(key: string, text: string): Promise<boolean> {
    const store = SpUtils.store;
    if (!store) return false;
    try {
      store.setItem(key, text);
      return true;
    } catch {
      // Full or refused storage: the caller learns it was not kept.
      return false;
    }
  }

  static getString(key: string, defValue = ""): string {
    return SpUtils.read(key) ?? defValue;
  }

  static getBool(key: string, defValue: boolean): boolean {
    const text = SpUtils.read(key);
    return text === "true" ? true : text === "false" ? false : defValue;
  }

  static getInt(key: string, defValue = 0): number {
    const text = SpUtils.read(key);
    return text !== null && /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : defValue;
  }

  static putString(key: string, value: string): Promise<boolean> {
    return SpUtils.write(key, value);
  }

  static putInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) return Promise.resolve(false);
    return SpUtils.write(key, String(value));
  }

  static putBool(key: string, value: boolean): Promise<boolean> {
    return SpUtils.write(key, String(value));
  }

  static putStringList(key: string, value: readonly string[]): Promise<boolean> {
    return SpUtils.write(key, JSON.stringify(value));
  }

  /** The list under `key` ("search_history" by default); empty when absent. */
  static getStringList(key = searchHistoryKey): string[] {
    const value = SpUtils.readJson(key);
    return isTextList(value) ? value : [];
  }

  /** Replaces the personal list; each entry is stored as the JSON text of its JSON text. */
  static putObjectList(list: readonly LocalListModel[]): Promise<boolean> {
    return SpUtils.putStringList(
      myVideoListKey,
      list.map((entry) => JSON.stringify(entry.toJson())),
    );
  }

  /** The personal list in stored order. An element that cannot be read is left out, so the rest stays usable. */
  static getObjList(): LocalListModel[] {
    const value = SpUtils.readJson(myVideoListKey);
    if (!Array.isArray(value)) return [];
    const list: LocalListModel[] = [];
    for (const stored of value) {
      try {
        if (typeof stored !== "string") throw new TypeError("not a text");
        list.push(readListEntry(stored));
      } catch (error) {
        console.warn(`myVideoList: skipped an unreadable entry: ${errorMessage(error)}`);
      }
    }
    return list;
  }
}
