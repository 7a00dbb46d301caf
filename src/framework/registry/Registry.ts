import { runInAction } from "mobx";
import { Controller } from "./Controller";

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
  /** Above 0 while a page renders: what it creates then waits in `unstarted`. */
  private static rendering = 0;
  /** Controllers created during a render, in the order they were made; they start after it. */
  private static unstarted: Controller[] = [];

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
    }
    Registry.start(entry.instance);
    return entry.instance as T;
  }

  /**
   * `find` for a page's render. A controller it creates starts only with `startCreated`, once the
   * render is committed: a start may change what other components show (the loading overlay), and
   * React allows no update of another component during a render.
   */
  static findWhileRendering<T>(key: Key<T>): T {
    Registry.rendering++;
    try {
      return Registry.find(key);
    } finally {
      Registry.rendering--;
    }
  }

  /** Starts the controllers that renders created, in the order they were made; closed ones never start. */
  static startCreated(): void {
    const waiting = Registry.unstarted;
    Registry.unstarted = [];
    const errors: unknown[] = [];
    for (const controller of waiting) {
      try {
        if (!controller.isClosed) Registry.start(controller);
      } catch (error) {
        errors.push(error);
      }
    }
    if (errors.length > 0) throw errors[0];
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
    Registry.unstarted = [];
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

  /** Runs a controller's `onInit` once; during a render it only queues it (see `findWhileRendering`). */
  private static start(instance: unknown): void {
    if (!(instance instanceof Controller) || instance.initialized) return;
    if (Registry.rendering > 0) {
      if (!Registry.unstarted.includes(instance)) Registry.unstarted.push(instance);
      return;
    }
    // As an action: a controller started after its page's first render changes what that render read.
    runInAction(() => instance.onInit());
    instance.initialized = true;
  }
}
