/*
 * Checks that whatever a `Lifetime` owns stops exactly once, either early or at `close`, and that
 * nothing is delivered after that. `Source` stands in for an event bus and exposes its listener
 * map, so a test can see whether a listener was really removed; `Page` logs its clean-up to make
 * the order visible. Fake timers let the delays be stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { observable, reaction } from "mobx";
import { Lifetime, type EndHandlers, type Listenable } from "./Lifetime";

/** A source with the listen shape of an event bus, that counts its listeners. */
class Source<T> implements Listenable<T, string> {
  readonly listeners = new Map<(value: T) => void, EndHandlers<string>>();
  listen(onData: (value: T) => void, handlers: EndHandlers<string> = {}): () => void {
    this.listeners.set(onData, handlers);
    return () => this.listeners.delete(onData);
  }
  send(value: T): void {
    // Iterates over a copy, so a listener that stops itself or adds another doesn't change who
    // receives this value.
    for (const listener of [...this.listeners.keys()]) listener(value);
  }
  /**
   * Leaves the listeners in the map on purpose: when a test finds it empty afterwards, `listenTo`
   * did the removal. No reason means a normal end, any reason a failure.
   */
  end(reason?: string): void {
    for (const handlers of [...this.listeners.values()]) {
      if (reason === undefined) handlers.onDone?.();
      else handlers.onFailure?.(reason);
    }
  }
}

class Page extends Lifetime {
  readonly log: string[] = [];
  protected override onClose(): void {
    this.log.push(`onClose closed=${this.isClosed}`);
  }
}

describe("Lifetime", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs a timer inside an action and drops the ones pending at close", () => {
    const page = new Page();
    const count = observable.box(0);
    const seen: number[] = [];
    // A MobX reaction skips the initial value and runs when the outermost action ends, so `seen`
    // gets only 2, never 0 or 1.
    const stopReaction = reaction(() => count.get(), (value) => seen.push(value));
    page.later(10, () => {
      // Two writes in one action reach the reaction once.
      count.set(1);
      count.set(2);
    });
    const dropped = vi.fn();
    page.later(30, dropped);
    vi.advanceTimersByTime(10);
    expect(seen).toEqual([2]);
    // The clock stands at 10, so the 30 ms timer is still pending here. The timer count of 0 below
    // proves that it was cleared, not just ignored when it fired.
    page.close();
    vi.advanceTimersByTime(100);
    expect(dropped).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
    stopReaction();
  });

  it("cancels one timer early without touching the others", () => {
    const page = new Page();
    const [kept, cancelled] = [vi.fn(), vi.fn()];
    page.later(10, kept);
    // The trailing call runs the returned cancel at once, before any time passes.
    page.later(10, cancelled)();
    vi.advanceTimersByTime(10);
    expect([kept.mock.calls.length, cancelled.mock.calls.length]).toEqual([1, 0]);
  });

  it("listens to a source until close, and nothing reaches it afterwards", () => {
    const page = new Page();
    const source = new Source<number>();
    const got: unknown[] = [];
    page.listenTo(source, (value) => got.push(value), { onFailure: (reason) => got.push(reason) });
    source.send(1);
    page.close();
    source.send(2);
    // The listener and its end handlers left the map together at `close`, so neither the value 2
    // nor the failure reaches `got`.
    source.end("failed");
    expect([got, source.listeners.size]).toEqual([[1], 0]);
  });

  it("lets go of a source once it ended, passing its end on", () => {
    const page = new Page();
    const [done, failed] = [new Source<number>(), new Source<number>()];
    const ends: string[] = [];
    page.listenTo(done, () => {}, { onDone: () => ends.push("done") });
    page.listenTo(failed, () => {}, { onFailure: (reason) => ends.push(reason) });
    // `listenTo` releases its listener before passing the end on, so the map is already empty when
    // "done" is logged.
    done.end();
    failed.end("superseded");
    expect([ends, done.listeners.size, failed.listeners.size]).toEqual([["done", "superseded"], 0, 0]);
  });

  it("stops what it owns once, before its own clean-up, and at once after close", () => {
    const page = new Page();
    const stopEarly = page.own(() => page.log.push("early"));
    page.own(() => page.log.push(`owned closed=${page.isClosed}`));
    stopEarly();
    // The first call took the stop out of the owner's set; this one finds nothing to remove and
    // logs nothing.
    stopEarly();
    page.close();
    page.close();
    // With the owner closed, `own` runs the stop immediately instead of storing it, so a late
    // registration can't leak.
    page.own(() => page.log.push("after close"));
    expect(page.log).toEqual(["early", "owned closed=true", "onClose closed=true", "after close"]);
  });

  it("stops everything and runs its clean-up even when one stop throws", () => {
    const page = new Page();
    // Registered first so that it throws before "second" runs. `close` collects errors, finishes
    // the other stops and `onClose`, and only then throws the first one.
    page.own(() => {
      throw new Error("stop failed");
    });
    page.own(() => page.log.push("second"));
    expect(() => page.close()).toThrow("stop failed");
    expect(page.log).toEqual(["second", "onClose closed=true"]);
  });
});
