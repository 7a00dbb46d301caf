import { SimError } from "./SimError";
import { createSimState, type SimState } from "./SimState";

export type SimChannel = "common" | "Player" | "platform";

/** How the simulated host answers one method, for tests: applied before its handler. */
export interface SimControl {
  /** Answer this many milliseconds late. */
  delayMs?: number;
  /** Answer with this error. */
  fail?: { code: string; message: string; details?: unknown };
  /** Never answer. */
  silent?: boolean;
  /** Answer that the method is not implemented. */
  notImplemented?: boolean;
  /** Answer with this value instead of the handler's (null included). */
  result?: unknown;
}

export interface SimContext {
  sim: SimHost;
  channel: string;
  method: string;
  /** The id of the app's invoke. */
  id: number;
}

/** Answers one method: the return value is the reply's result; a thrown `SimError` an error reply. */
export type SimHandler = (args: unknown, ctx: SimContext) => unknown;

/** One message of the pipe, as it travelled. */
export interface SimLogEntry {
  seq: number;
  dir: "app->host" | "host->app";
  /** The message's type, or "malformed" for a message from the app that is not one. */
  type: string;
  id?: number;
  channel?: string;
  method?: string;
  args?: unknown;
  result?: unknown;
  error?: { code: string; message: string; details?: unknown };
  notImplemented?: true;
  data?: unknown;
  end?: true;
  /** The text of a malformed message. */
  raw?: string;
}

type MessageListener = (event: { data: unknown }) => void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const key = (channel: string, method: string) => `${channel}/${method}`;

/**
 * The simulated Android host. It is the page's `window.LumoraHost`: it receives the app's
 * messages through `postMessage` and delivers its own, always asynchronously, through
 * `onmessage` and message listeners, as JSON texts exactly as a real host does.
 */
export class SimHost {
  onmessage: MessageListener | null = null;
  /** Every message both ways, in order. */
  readonly log: SimLogEntry[] = [];
  readonly state: SimState;
  /** The event channels the app listens to now. */
  readonly listening = new Set<string>();

  private seq = 0;
  private nextCallId = 1;
  private readonly handlers = new Map<string, SimHandler>();
  private readonly controls = new Map<string, SimControl>();
  private readonly messageListeners = new Set<MessageListener>();
  private readonly appCalls = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  private readonly observers = new Set<(entry: SimLogEntry) => void>();
  private readonly listenWaiters = new Map<string, Array<() => void>>();

  constructor(state: SimState = createSimState()) {
    this.state = state;
  }

  // ---- the pipe ----

  postMessage(text: unknown): void {
    let message: unknown;
    try {
      message = typeof text === "string" ? JSON.parse(text) : undefined;
    } catch {
      message = undefined;
    }
    if (!isRecord(message) || typeof message.type !== "string") {
      this.record({ dir: "app->host", type: "malformed", raw: String(text) });
      return;
    }
    this.record({ dir: "app->host", ...message, type: message.type } as Omit<SimLogEntry, "seq">);
    switch (message.type) {
      case "invoke":
        this.receiveInvoke(message);
        return;
      case "listen":
        if (typeof message.channel === "string") this.startListening(message.channel);
        return;
      case "cancel":
        if (typeof message.channel === "string") this.listening.delete(message.channel);
        return;
      case "reply":
        this.receiveReply(message);
        return;
    }
  }

  addEventListener(type: string, listener: MessageListener): void {
    if (type === "message") this.messageListeners.add(listener);
  }

  removeEventListener(type: string, listener: MessageListener): void {
    if (type === "message") this.messageListeners.delete(listener);
  }

  // ---- handlers and controls ----

  /** Sets the handler of a method (replacing any earlier one). */
  handle(channel: SimChannel, method: string, handler: SimHandler): void {
    this.handlers.set(key(channel, method), handler);
  }

  hasHandler(channel: SimChannel, method: string): boolean {
    return this.handlers.has(key(channel, method));
  }

  /** Sets how a method answers from now on; null restores its plain handler. */
  control(channel: SimChannel, method: string, control: SimControl | null): void {
    if (control) this.controls.set(key(channel, method), { ...control });
    else this.controls.delete(key(channel, method));
  }

  clearControls(): void {
    this.controls.clear();
  }

  // ---- host to app ----

  /** Sends an event on a channel the app listens to; false (nothing sent) when it does not listen. */
  emit(channel: string, data: unknown): boolean {
    return this.sendEvent(channel, { data: data ?? null });
  }

  emitError(channel: string, code: string, message: string): boolean {
    return this.sendEvent(channel, { error: { code, message } });
  }

  emitEnd(channel: string): boolean {
    return this.sendEvent(channel, { end: true });
  }

  /** Resolves once the app listens to `channel`. */
  whenListening(channel: string): Promise<void> {
    if (this.listening.has(channel)) return Promise.resolve();
    return new Promise((resolve) => {
      const waiters = this.listenWaiters.get(channel) ?? [];
      waiters.push(resolve);
      this.listenWaiters.set(channel, waiters);
    });
  }

  /** A host-to-app call; resolves with the app's result, rejects with a `SimError` for its error reply. */
  callApp(method: string, args: unknown = null, channel: SimChannel = "common"): Promise<unknown> {
    const id = this.nextCallId++;
    return new Promise((resolve, reject) => {
      this.appCalls.set(id, { resolve, reject });
      this.send({ type: "invoke", id, channel, method, args: args ?? null });
    });
  }

  /** Delivers a text as it is, for tests of what the app does with broken messages. */
  sendRaw(text: string): void {
    setTimeout(() => {
      this.record({ dir: "host->app", type: "malformed", raw: text });
      this.deliver(text);
    }, 0);
  }

  // ---- the log ----

  clearLog(): void {
    this.log.length = 0;
  }

  /** Calls `observer` with every later entry of the log. */
  observe(observer: (entry: SimLogEntry) => void): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  // ---- inside ----

  private receiveInvoke(message: Record<string, unknown>): void {
    const { id, channel, method } = message;
    if (typeof id !== "number" || typeof channel !== "string" || typeof method !== "string") return;
    const args = message.args ?? null;
    const control = this.controls.get(key(channel, method)) ?? {};
    if (control.silent) return;
    const answer = async (): Promise<Record<string, unknown>> => {
      if (control.notImplemented) return { notImplemented: true };
      if (control.fail) return { error: { code: control.fail.code, message: control.fail.message, details: control.fail.details ?? null } };
      if ("result" in control) return { result: control.result ?? null };
      const handler = this.handlers.get(key(channel, method));
      if (!handler) return { notImplemented: true };
      try {
        const result = await handler(args, { sim: this, channel, method, id });
        return { result: result ?? null };
      } catch (error) {
        if (error instanceof SimError) return { error: { code: error.code, message: error.message, details: error.details ?? null } };
        return { error: { code: "error", message: error instanceof Error ? error.message : String(error) } };
      }
    };
    // The handler runs when the answer is due, so that a late answer reflects the state of that moment.
    setTimeout(() => void answer().then((body) => this.send({ type: "reply", id, ...body })), control.delayMs ?? 0);
  }

  private receiveReply(message: Record<string, unknown>): void {
    const id = message.id;
    const call = typeof id === "number" ? this.appCalls.get(id) : undefined;
    if (!call) return;
    this.appCalls.delete(id as number);
    if (isRecord(message.error)) call.reject(new SimError(String(message.error.code), String(message.error.message ?? "")));
    else call.resolve(message.result ?? null);
  }

  private startListening(channel: string): void {
    this.listening.add(channel);
    const waiters = this.listenWaiters.get(channel);
    this.listenWaiters.delete(channel);
    waiters?.forEach((resolve) => resolve());
  }

  private sendEvent(channel: string, body: Record<string, unknown>): boolean {
    if (!this.listening.has(channel)) return false;
    this.send({ type: "event", channel, ...body });
    return true;
  }

  private send(message: Record<string, unknown>): void {
    const text = JSON.stringify(message);
    setTimeout(() => {
      this.record({ dir: "host->app", ...JSON.parse(text) });
      this.deliver(text);
    }, 0);
  }

  private deliver(text: string): void {
    const event = { data: text };
    this.onmessage?.(event);
    for (const listener of [...this.messageListeners]) listener(event);
  }

  private record(entry: Omit<SimLogEntry, "seq">): void {
    const full = { seq: ++this.seq, ...entry } as SimLogEntry;
    this.log.push(full);
    for (const observer of [...this.observers]) {
      try {
        observer(full);
      } catch (error) {
        console.warn("sim: a log observer failed", error);
      }
    }
  }
}
