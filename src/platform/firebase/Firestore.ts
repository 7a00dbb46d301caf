import { isRecord } from "../host/json";
import { platformCall, platformCommand, softly } from "../Platform";
import { ReplyReader } from "../ReplyReader";

const MAX_ID_BYTES = 1500;

/**
 * Whether a text can name a collection or a document by itself: not empty, at most 1500 bytes,
 * no "/" (which would reach into another path), not "." or "..", and not of the reserved form "__x__".
 */
export function isFirestoreId(id: string): boolean {
  return (
    id.length > 0 &&
    new TextEncoder().encode(id).length <= MAX_ID_BYTES &&
    !id.includes("/") &&
    id !== "." &&
    id !== ".." &&
    !/^__.*__$/s.test(id)
  );
}

function checkId(what: string, id: string): void {
  if (!isFirestoreId(id)) throw new TypeError(`invalid Firestore ${what} id: ${JSON.stringify(id)}`);
}

function checkData(data: Record<string, unknown>): void {
  if (!isRecord(data)) throw new TypeError("Firestore data must be an object");
}

/**
 * Writes to the host's Firestore. Both operations check their ids and data at once and throw
 * on bad ones, before anything is sent; the write itself resolves with its outcome and never rejects.
 */
export class Firestore {
  /** Sets (replaces) the document `docId` of `collection`; resolves true once written. */
  static set(collection: string, docId: string, data: Record<string, unknown>): Promise<boolean> {
    checkId("collection", collection);
    checkId("document", docId);
    checkData(data);
    return platformCommand("firebase.firestore.set", { collection, docId, data });
  }

  /** Adds a document under a new id; resolves with that id, or null when the write failed. */
  static add(collection: string, data: Record<string, unknown>): Promise<string | null> {
    checkId("collection", collection);
    checkData(data);
    const call = platformCall("firebase.firestore.add", { collection, data }, ReplyReader.text);
    return softly("firebase.firestore.add", call, null);
  }
}
