import { runInAction } from "mobx";

/** How a source such as an event bus tells its listener that it ended. */
export interface EndHandlers<F> {
  onDone?: () => void;
  onFailure?: (reason: F) => void;
}

/** Anything that can be listened to until a returned function stops it, such as an event bus. */
export interface Listenable<T, F = never> {
  listen(onData: (value: T) => void, handlers?: EndHandlers<F>): () => void;
}

/**
 * The one owner of what an object starts: timers, listeners and anything else that must stop
 * with it. Everything given to `own`, `later` or `listenTo` ends in `close`, which then runs
 * `onClose`.
 */
export class Lifetime {
  #closed = false;
  readonly #stops = new Set<() => void>();

  /** The owner's own clean-up, run once by `close` after everything it owns has stopped. */
  protected onClose(): void {}

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Stops `stop` with the owner; once it is closed, `stop` runs at once. Returns a function that
   * runs it early (and only once).
   */
  own(stop: () => void): () => void {
    if (this.#closed) {
      stop();
      return () => {};
    }
    const once = (): void => {
      if (this.#stops.delete(once)) stop();
    };
    this.#stops.add(once);
    return once;
  }

  /** Runs `run` as an action after `delayMs`, unless the owner closed first. Returns its cancel. */
  later(delayMs: number, run: () => void): () => void {
    const handle = setTimeout(() => {
      cancel();
      if (!this.#closed) runInAction(run);
    }, delayMs);
    const cancel = this.own(() => clearTimeout(handle));
    return cancel;
  }

  /**
   * Listens to `source` until it ends or the owner closes; nothing reaches `onData` or the end
   * handlers after the owner closed. Returns the function that stops listening early.
   */
  listenTo<T, F>(source: Listenable<T, F>, onData: (value: T) => void, handlers: EndHandlers<F> = {}): () => void {
    const release = this.own(
      source.listen(
        (value) => {
          if (!this.#closed) onData(value);
        },
        {
          onDone: () => {
            release();
            if (!this.#closed) handlers.onDone?.();
          },
          onFailure: (reason) => {
            release();
            if (!this.#closed) handlers.onFailure?.(reason);
          },
        },
      ),
    );
    return release;
  }

  /** Stops everything the owner holds, then runs `onClose`; later calls do nothing. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const errors: unknown[] = [];
    for (const stop of [...this.#stops]) {
      try {
        stop();
      } catch (error) {
        errors.push(error);
      }
    }
    this.#stops.clear();
    this.onClose();
    if (errors.length > 0) throw errors[0];
  }
}
