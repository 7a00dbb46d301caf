import { isRecord } from "../../platform/host/json";

/**
 * Why a request's bus ended without a value: the host failed it, a newer request of the same name
 * took its place, or it was closed without one (a success reply that carried no data).
 */
export type BusFailure = "failed" | "superseded" | "empty";

export interface BusHandlers {
  onDone?: () => void;
  onFailure?: (reason: BusFailure) => void;
}

interface Listener<T> extends BusHandlers {
  onData: (value: T) => void;
}

const closedMessages: Record<BusFailure | "done", string> = {
  done: "the bus closed before this listener got a value",
  empty: "the bus closed without a value",
  failed: "the request failed",
  superseded: "the request was superseded",
};

/** The bus ended without a value. */
export class BusClosedError extends Error {
  constructor(readonly reason: BusFailure | "done") {
    super(closedMessages[reason]);
    this.name = "BusClosedError";
  }
}

/**
 * Carries the one reply of an event-answered request to its caller. Delivery is asynchronous and
 * broadcast: a value reaches the listeners present when it is delivered, after the current task.
 * A bus ends once: closed after its value (`dispose`), or failed (`fail`). Closed without any
 * value it ends as failed ("empty"): whoever waits on it gets no value, and must not wait on.
 */
export class EventBus<T = unknown> {
  private readonly listeners = new Set<Listener<T>>();
  private closed = false;
  private carried = false;

  /**
   * @param converter turns a reply that is a JSON object into T
   * @param accepts checks a reply that the converter does not take; without a converter every
   *   value is accepted, with one none is
   */
  constructor(
    readonly converter?: (json: Record<string, unknown>) => T,
    private readonly accepts: (value: unknown) => value is T = (_value: unknown): _value is T => converter === undefined,
  ) {}

  static ofText(): EventBus<string> {
    return new EventBus<string>(undefined, (value): value is string => typeof value === "string");
  }

  static ofBool(): EventBus<boolean> {
    return new EventBus<boolean>(undefined, (value): value is boolean => typeof value === "boolean");
  }

  static ofInt(): EventBus<number> {
    return new EventBus<number>(undefined, (value): value is number => typeof value === "number" && Number.isInteger(value));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Returns the function that stops this listener. */
  listen(onData: (value: T) => void, handlers: BusHandlers = {}): () => void {
    const listener: Listener<T> = { onData, ...handlers };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The first value; rejects with `BusClosedError` when the bus ends without one. */
  first(): Promise<T> {
    return new Promise((resolve, reject) => {
      const stop = this.listen(
        (value) => {
          stop();
          resolve(value);
        },
        {
          onDone: () => reject(new BusClosedError("done")),
          onFailure: (reason) => reject(new BusClosedError(reason)),
        },
      );
    });
  }

  /**
   * Adds one reply. A JSON object goes through the converter; null is dropped; anything else must
   * already be a T. A value that cannot be a T throws to the caller and nothing is added.
   */
  sendEvent(event: unknown): void {
    if (this.closed) return;
    let value: T;
    if (this.converter && isRecord(event)) value = this.converter(event);
    else if (event === null || event === undefined) return;
    else if (this.accepts(event)) value = event;
    else throw new TypeError(`the bus cannot carry ${Array.isArray(event) ? "a list" : `a ${typeof event}`}`);
    this.carried = true;
    this.deliver((listener) => listener.onData(value));
  }

  /** Ends the bus after the values already sent, as failed when none was. Later calls do nothing. */
  dispose(): void {
    if (!this.carried) return this.fail("empty");
    if (this.closed) return;
    this.closed = true;
    this.deliver((listener) => listener.onDone?.());
  }

  /** Ends the bus without a value and tells its listeners why. */
  fail(reason: BusFailure): void {
    if (this.closed) return;
    this.closed = true;
    this.deliver((listener) => listener.onFailure?.(reason));
  }

  private deliver(call: (listener: Listener<T>) => void): void {
    queueMicrotask(() => {
      for (const listener of [...this.listeners]) {
        try {
          call(listener);
        } catch (error) {
          // One failing listener must not keep the value from the others; its error still surfaces.
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
  }
}
