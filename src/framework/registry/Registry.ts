import { Controller } from "./Controller";
import { ReactionHold } from "./ReactionHold";

export { Controller } from "./Controller";

// Abstract constructors are allowed so that a base class can be a key.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  /** The route whose binding registered it; deleted when that route leaves the stack. */
  owner?: string;
}

/**
 * The dependency registry: one instance per key (a class), created eagerly by `put` or
 * on first `find` by `lazyPut`.
 */
export class Registry {
  private static readonly entries = new Map<Key<unknown>, Entry>();
  /** Set while a route's binding runs, so that what it registers belongs to that route. */
  private static currentOwner: string | undefined;

  static put<T>(key: Key<T>, instance: T): T {
    Registry.delete(key);
    Registry.entries.set(key, { instance, owner: Registry.currentOwner });
    Registry.start(instance);
    return instance;
  }

  static lazyPut<T>(key: Key<T>, factory: () => T): void {
    if (Registry.entries.has(key)) return;
    Registry.entries.set(key, { factory, owner: Registry.currentOwner });
  }

  static find<T>(key: Key<T>): T {
    const entry = Registry.entries.get(key);
    if (!entry) throw new Error(`${key.name} is not registered`);
    if (entry.instance === undefined && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = undefined;
      Registry.start(entry.instance);
    }
    return entry.instance as T;
  }

  /**
   * `find` for a page's render. A controller it creates starts at once, so that the render shows
   * it started; reactions to what its start changes wait until the render is over, as React allows
   * no update of another component during a render (`ReactionHold`).
   */
  static findWhileRendering<T>(key: Key<T>): T {
    const entry = Registry.entries.get(key);
    const starts = entry !== undefined && entry.instance === undefined && entry.factory !== undefined;
    return starts ? ReactionHold.untilMicrotask(() => Registry.find(key)) : Registry.find(key);
  }

  static isRegistered<T>(key: Key<T>): boolean {
    return Registry.entries.has(key);
  }

  static delete<T>(key: Key<T>): void {
    const entry = Registry.entries.get(key);
    if (!entry) return;
    Registry.entries.delete(key);
    if (entry.instance instanceof Controller) entry.instance.close();
  }

  /** Runs a route's binding so that everything it registers is owned by `routeId`. */
  static bindTo(routeId: string, binding: () => void): void {
    const previous = Registry.currentOwner;
    Registry.currentOwner = routeId;
    try {
      binding();
    } finally {
      Registry.currentOwner = previous;
    }
  }

  /** Deletes everything the route's binding registered. */
  static releaseOwner(routeId: string): void {
    const keys = [...Registry.entries].filter(([, entry]) => entry.owner === routeId).map(([key]) => key);
    Registry.deleteAll(keys);
  }

  /** For tests: forget everything. */
  static reset(): void {
    Registry.deleteAll([...Registry.entries.keys()]);
  }

  /** Deletes every key even when a close() throws; the first error is rethrown afterwards. */
  private static deleteAll(keys: Key<unknown>[]): void {
    const errors: unknown[] = [];
    for (const key of keys) {
      try {
        Registry.delete(key);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
  }

  private static start(instance: unknown): void {
    if (instance instanceof Controller && !instance.initialized) {
      instance.onInit();
      instance.initialized = true;
    }
  }
}
