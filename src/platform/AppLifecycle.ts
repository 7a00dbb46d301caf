import { hostTransport } from "./host/host";
import { isRecord } from "./host/json";

export type LifecycleState = "resumed" | "inactive" | "paused";

const STATES: readonly string[] = ["resumed", "inactive", "paused"];

/** The application's lifecycle as the host reports it on "platform/lifecycle". */
export class AppLifecycle {
  /** Calls `listener` with each state the host reports; malformed events are ignored. Returns the unsubscribe. */
  static listen(listener: (state: LifecycleState) => void): () => void {
    return hostTransport().listen("platform/lifecycle", (event) => {
      if (event.kind !== "data" || !isRecord(event.data)) return;
      const state = event.data.state;
      if (typeof state === "string" && STATES.includes(state)) listener(state as LifecycleState);
    });
  }
}
