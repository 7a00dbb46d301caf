/*
 * Checks the static registry with small controllers that count their lifecycle calls or fail in
 * them. Entries go in through `put`, which starts an instance at once, or `lazyPut`, whose factory
 * waits for the first `find`; they leave through replacement, `delete` or `releaseOwner`, which
 * close the instance. One case also watches MobX reactions, to show when the effects of a start
 * become visible.
 */
import { autorun, observable, runInAction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { Controller, Registry } from "./Registry";

class Counter extends Controller {
  inits = 0;
  closes = 0;
  override onInit() {
    this.inits++;
  }
  override close() {
    this.closes++;
  }
}
/**
 * Entries are looked up by the class itself, so this subclass is a separate key and
 * `find(Counter)` does not return an `Other`.
 */
class Other extends Counter {}
class Broken extends Controller {
  override close(): void {
    throw new Error("close failed");
  }
}

describe("Registry", () => {
  it("creates a lazy entry on first find, starts it once, and closes it on delete", () => {
    let made = 0;
    Registry.lazyPut(Counter, () => (made++, new Counter()));
    // Registering stores only the factory, so the key is known while `made` is still 0.
    expect([Registry.isRegistered(Counter), made]).toEqual([true, 0]);
    const c = Registry.find(Counter);
    expect(Registry.find(Counter)).toBe(c);
    expect([made, c.inits, c.initialized]).toEqual([1, 1, true]);
    Registry.delete(Counter);
    expect([c.closes, Registry.isRegistered(Counter)]).toEqual([1, false]);
    expect(() => Registry.find(Counter)).toThrow("Counter is not registered");
  });

  it("put replaces and closes the previous instance", () => {
    const first = Registry.put(Counter, new Counter());
    Registry.put(Counter, new Counter());
    expect(first.closes).toBe(1);
  });

  it("releases only what a route's binding registered", () => {
    // Put outside any binding, this entry has no owner, so `releaseOwner` passes it over.
    const kept = Registry.put(Other, new Other());
    Registry.bindTo("/player#2", () => Registry.lazyPut(Counter, () => new Counter()));
    const owned = Registry.find(Counter);
    Registry.releaseOwner("/player#2");
    expect([owned.closes, kept.closes, Registry.isRegistered(Other)]).toEqual([1, 0, true]);
  });

  it("starts a controller that a render creates at once, and holds the reactions to its start until the render's task is over", async () => {
    const shown = observable.box(false);
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(shown.get()));
    class Shows extends Controller {
      override onInit() {
        runInAction(() => shown.set(true));
      }
    }
    Registry.lazyPut(Shows, () => new Shows());
    const shows = Registry.findWhileRendering(Shows);
    // The value itself has changed already; only the autorun is held, so `seen` still has just its
    // initial run.
    expect([shows.initialized, shown.get(), seen]).toEqual([true, true, [false]]);
    // The release was queued as a microtask during `findWhileRendering`, ahead of this
    // continuation, so the held autorun has run by the next line.
    await Promise.resolve();
    expect(seen).toEqual([false, true]);
    // Outside that window reactions run as before.
    runInAction(() => shown.set(false));
    expect(seen).toEqual([false, true, false]);
    stop();
  });

  it("closes the rest of a route's controllers when one close throws", () => {
    // The map keeps insertion order, so `Broken` throws before `Counter` has its turn; the error
    // is collected and rethrown after the loop.
    Registry.bindTo("r", () => {
      Registry.put(Broken, new Broken());
      Registry.put(Counter, new Counter());
    });
    const counter = Registry.find(Counter);
    expect(() => Registry.releaseOwner("r")).toThrow("close failed");
    // `Broken` is gone too, because `delete` removes the entry before it calls `close`.
    expect([counter.closes, Registry.isRegistered(Broken), Registry.isRegistered(Counter)]).toEqual([1, false, false]);
  });
});

describe("a controller that still overrides close", () => {
  class OldStyle extends Controller {
    private closed = false;
    fired = 0;
    private handle: ReturnType<typeof setTimeout> | undefined;
    start(): void {
      this.handle = setTimeout(() => !this.closed && this.fired++, 10);
    }
    override close(): void {
      this.closed = true;
      clearTimeout(this.handle);
    }
  }

  it("is closed by the registry as before", () => {
    // Fake timers must be in place before `start`, or the timeout would be a real one that
    // `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    const old = Registry.put(OldStyle, new OldStyle());
    old.start();
    Registry.delete(OldStyle);
    vi.advanceTimersByTime(20);
    vi.useRealTimers();
    expect(old.fired).toBe(0);
  });
});
