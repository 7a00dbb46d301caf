import { isRecord } from "./json";
import { ReplyTimeoutError } from "./withTimeout";
import { errorMessage } from "../errorMessage";

/** The host's side of the page: `window.LumoraHost`. */
export interface HostObject {
  postMessage(text: string): void;
  /**
   * The transport assigns this when it is constructed; a second transport on the same object would
   * take over its messages.
   */
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type MethodChannel = "common" | "Player" | "platform";

/** An error reply from the host, or one made here when a reply is malformed. */
export class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = "HostError";
  }
}

/** The host has no such method. */
export class NotImplementedError extends HostError {
  /**
   * The fixed code lets callers that compare `code` recognise this case without checking the
   * class.
   */
  constructor(channel: string, method: string) {
    super("notImplemented", `${channel}/${method} is not implemented by the host`);
    this.name = "NotImplementedError";
  }
}

export type ChannelEvent =
  | { kind: "data"; data: unknown }
  | { kind: "error"; code: string; message: string }
  | { kind: "end" };

export type ChannelListener = (event: ChannelEvent) => void;

/** Answers a host-to-app invoke; a thrown error becomes an error reply. */
export type HostCallHandler = (method: string, args: unknown) => unknown;

interface Pending {
  resolve(value: unknown): void;
  reject(error: Error): void;
  channel: string;
  method: string;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The one message pipe to the host. Every invoke carries an id and is answered by one reply;
 * every event channel has one host subscription, fanned out to all listeners in the app.
 * Nothing the host sends is trusted: a malformed message is logged and dropped.
 */
export class HostTransport {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  /**
   * An entry is made with a channel's first listener and removed with its last, in step with the
   * `listen` and `cancel` messages.
   */
  private readonly listeners = new Map<string, Set<ChannelListener>>();
  private hostCallHandler: HostCallHandler | null = null;

  constructor(
    private readonly host: HostObject,
    private readonly log: (line: string) => void = (line) => console.warn(line),
  ) {
    host.onmessage = (event) => this.receive(event?.data);
  }

  /**
   * Sends one invoke. With `timeoutMs`, a reply that has not come by then rejects the call with
   * `ReplyTimeoutError` and the call is forgotten: its reply, should it come later, is dropped.
   */
  invoke(channel: MethodChannel, method: string, args: unknown = null, timeoutMs?: number): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const entry: Pending = { resolve, reject, channel, method };
      this.pending.set(id, entry);
      try {
        this.send({ type: "invoke", id, channel, method, args });
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new HostError("send", String(error)));
        return;
      }
      if (timeoutMs === undefined) return;
      entry.timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new ReplyTimeoutError(timeoutMs));
      }, timeoutMs);
    });
  }

  /** Subscribes to an event channel; the returned function unsubscribes this listener only. */
  listen(channel: string, listener: ChannelListener): () => void {
    let set = this.listeners.get(channel);
    if (!set) {
      set = new Set();
      this.listeners.set(channel, set);
      this.send({ type: "listen", channel });
    }
    // A function added twice to one channel is held once: it gets each event once, and the first
    // unsubscribe ends both registrations.
    set.add(listener);
    return () => {
      // The set is looked up again because the channel may have been cancelled and reopened with a
      // new set since. `delete` gives false on a repeated call, which prevents a second `cancel`.
      const current = this.listeners.get(channel);
      if (!current || !current.delete(listener) || current.size > 0) return;
      this.listeners.delete(channel);
      this.send({ type: "cancel", channel });
    };
  }

  /** Installs the one handler of host-to-app invokes. Calls that arrive before it are answered with an error. */
  setHostCallHandler(handler: HostCallHandler | null): void {
    this.hostCallHandler = handler;
  }

  private send(message: Record<string, unknown>): void {
    this.host.postMessage(JSON.stringify(message));
  }

  private receive(raw: unknown): void {
    let message: unknown;
    try {
      // Hosts may pass an object instead of a text; it is used as it is.
      message = typeof raw === "string" ? JSON.parse(raw) : raw;
    } catch {
      this.log(`HostTransport: dropped a message that is not JSON`);
      return;
    }
    if (!isRecord(message)) {
      this.log(`HostTransport: dropped a message that is not an object`);
      return;
    }
    try {
      switch (message.type) {
        case "reply":
          this.receiveReply(message);
          return;
        case "event":
          this.receiveEvent(message);
          return;
        case "invoke":
          this.receiveInvoke(message);
          return;
        default:
          this.log(`HostTransport: dropped a message of type ${String(message.type)}`);
      }
    } catch (error) {
      this.log(`HostTransport: a listener failed: ${String(error)}`);
    }
  }

  private receiveReply(message: Record<string, unknown>): void {
    const id = message.id;
    const entry = typeof id === "number" ? this.pending.get(id) : undefined;
    if (!entry) {
      this.log(`HostTransport: dropped a reply to unknown id ${String(id)}`);
      return;
    }
    this.pending.delete(id as number);
    clearTimeout(entry.timer);
    if (message.notImplemented === true) {
      entry.reject(new NotImplementedError(entry.channel, entry.method));
    } else if (isRecord(message.error)) {
      const { code, message: text, details } = message.error;
      entry.reject(new HostError(String(code ?? "error"), String(text ?? ""), details));
    } else if ("result" in message) {
      entry.resolve(message.result);
    } else {
      entry.reject(new HostError("malformed", `reply to ${entry.method} has no result`));
    }
  }

  private receiveEvent(message: Record<string, unknown>): void {
    const channel = message.channel;
    const set = typeof channel === "string" ? this.listeners.get(channel) : undefined;
    if (!set) {
      this.log(`HostTransport: dropped an event of unheard channel ${String(channel)}`);
      return;
    }
    let event: ChannelEvent;
    // End wins over error, and error over data, when a message holds more than one of them.
    if (message.end === true) event = { kind: "end" };
    else if (isRecord(message.error))
      event = { kind: "error", code: String(message.error.code ?? "error"), message: String(message.error.message ?? "") };
    else if ("data" in message) event = { kind: "data", data: message.data };
    else {
      this.log(`HostTransport: dropped an empty event on ${String(channel)}`);
      return;
    }
    // The loop runs over a copy, so listeners may subscribe or unsubscribe during the event. One
    // removed by an earlier listener still receives this event.
    for (const listener of [...set]) {
      try {
        listener(event);
      } catch (error) {
        this.log(`HostTransport: a listener of ${String(channel)} failed: ${String(error)}`);
      }
    }
  }

  private receiveInvoke(message: Record<string, unknown>): void {
    const { id, method } = message;
    if (typeof id !== "number" || typeof method !== "string") {
      this.log(`HostTransport: dropped a host call without id or method`);
      return;
    }
    // The handler is fixed on arrival; replacing it afterwards does not affect this call.
    const handler = this.hostCallHandler;
    const reply = (body: Record<string, unknown>) => this.send({ type: "reply", id, ...body });
    if (!handler) {
      reply({ error: { code: "unavailable", message: "no handler yet" } });
      return;
    }
    // Starting from a resolved promise turns a handler's synchronous throw into a rejection, so
    // both kinds of failure share one path. It also means the handler runs after `receive` has
    // returned.
    Promise.resolve()
      .then(() => handler(method, message.args ?? null))
      .then(
        (result) => reply({ result: result ?? null }),
        (error: unknown) => reply({ error: { code: "error", message: errorMessage(error) } }),
      );
  }
}
