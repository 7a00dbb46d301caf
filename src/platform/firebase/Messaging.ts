import { hostTransport } from "../host/host";
import { platformCall, platformCommand, softly } from "../Platform";
import { ReplyReader } from "../ReplyReader";
import { errorMessage } from "../errorMessage";

/** A Cloud Messaging message that arrived while the app was in the foreground. */
export interface RemoteMessage {
  notification: { title: string | null; body: string | null } | null;
  data: Record<string, string>;
}

export type PermissionStatus = "authorized" | "denied" | "notDetermined" | "provisional";

const STATUSES: readonly string[] = ["authorized", "denied", "notDetermined", "provisional"];

const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

function textOrNull(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError("not a text");
  return value;
}

/** Reads the data of a "platform/push" event; throws when it is not a message. */
export function readRemoteMessage(value: unknown): RemoteMessage {
  const record = ReplyReader.record(value);
  const { notification, data = {} } = record;
  let note: RemoteMessage["notification"] = null;
  if (notification !== null && notification !== undefined) {
    const fields = ReplyReader.record(notification, "notification");
    note = { title: textOrNull(fields.title), body: textOrNull(fields.body) };
  }
  const map = ReplyReader.record(data, "data");
  for (const [key, item] of Object.entries(map)) ReplyReader.text(item, `data.${key}`);
  return { notification: note, data: map as Record<string, string> };
}

/** Firebase Cloud Messaging of the host's native SDK. */
export class Messaging {
  /** Subscribes the device to a topic; false for a name that is no topic or when the host failed. */
  static subscribeToTopic(topic: string): Promise<boolean> {
    if (!TOPIC.test(topic)) return Promise.resolve(false);
    return platformCommand("firebase.messaging.subscribeToTopic", { topic });
  }

  /** Asks the user to allow notifications; the resulting status, or null when the host failed. */
  static requestPermission(options: { alert?: boolean; badge?: boolean; sound?: boolean } = {}): Promise<PermissionStatus | null> {
    const args = { alert: options.alert ?? true, badge: options.badge ?? true, sound: options.sound ?? true };
    const call = platformCall("firebase.messaging.requestPermission", args, (value) => {
      const status = ReplyReader.text(value);
      if (!STATUSES.includes(status)) throw new TypeError(`unknown status ${status}`);
      return status as PermissionStatus;
    });
    return softly("firebase.messaging.requestPermission", call, null);
  }

  /** Calls `listener` with each foreground message ("platform/push"); malformed ones are dropped. Returns the unsubscribe. */
  static onMessage(listener: (message: RemoteMessage) => void): () => void {
    return hostTransport().listen("platform/push", (event) => {
      if (event.kind !== "data") return;
      let message: RemoteMessage;
      try {
        message = readRemoteMessage(event.data);
      } catch (error) {
        console.warn(`platform/push: dropped a malformed message: ${errorMessage(error)}`);
        return;
      }
      listener(message);
    });
  }
}
