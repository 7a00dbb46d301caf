import type { EventBus } from "./EventBus";

/** One event-answered request waiting for its reply. */
export interface EventList {
  method: string;
  eventBus: EventBus<unknown>;
  /** Sending time, milliseconds since the epoch. */
  time: number;
  /** Sent beside "params"; a host that echoes it gets its reply matched to exactly this request. */
  requestId: number;
}
