import type { ComponentType } from "react";
import { action, computed, makeObservable, observable } from "mobx";
import { Frame } from "../frame/Frame";
import { Registry } from "../registry/Registry";
import { Timers } from "../frame/Timers";

/** What a route shows: a component without props (a page builder or an observer view). */
export type PageComponent = ComponentType;

/** A route's dependency step: registers the page's controllers. */
export interface Bindings {
  dependencies(): void;
}

export type Transition = "slideRight" | "fade" | "none";

/** One row of a route table. */
export interface RouteDef {
  name: string;
  page: PageComponent;
  binding?: Bindings;
  /** An opaque route hides the routes below it (they stay mounted); default true. */
  opaque?: boolean;
  transition?: Transition;
  durationMs?: number;
}

/** A route whose page and binding live in a module that is loaded the first time it opens. */
export interface LazyRouteDef extends Omit<RouteDef, "page" | "binding"> {
  load: () => Promise<Pick<RouteDef, "page" | "binding">>;
}

/** One row of a route table as the app declares it. */
export type RouteTableEntry = RouteDef | LazyRouteDef;

export interface PushOptions {
  name?: string;
  arguments?: unknown;
  opaque?: boolean;
  binding?: Bindings;
  transition?: Transition;
  durationMs?: number;
  /** Makes the route a dialog: `back()` runs this instead of popping it. */
  onBack?: () => void;
}

export interface NavigatorOptions {
  defaultTransition: Transition;
  defaultDurationMs: number;
  /** The root route, "/": its binding is the initial binding. */
  home: RouteDef;
  /** Shown in place of a page that failed to render. */
  errorPage?: PageComponent;
}

/** "entering" and "exiting" last as long as the route's transition. */
export type RoutePhase = "entering" | "active" | "exiting";

/** A route on the stack. */
export class RouteEntry {
  phase: RoutePhase = "active";
  /** False for a route taken away without its exit transition (replaced, or under another). */
  exitAnimated = true;
  readonly name: string;
  readonly page: PageComponent;
  readonly arguments: unknown;
  readonly opaque: boolean;
  readonly transition: Transition;
  readonly durationMs: number;
  readonly onBack: (() => void) | undefined;

  constructor(
    readonly id: string,
    settings: Required<Pick<RouteSettings, "name" | "page" | "opaque" | "transition" | "durationMs">> & RouteSettings,
    readonly complete: (result: unknown) => void,
  ) {
    this.name = settings.name;
    this.page = settings.page;
    this.arguments = settings.arguments;
    this.opaque = settings.opaque;
    this.transition = settings.transition;
    this.durationMs = settings.durationMs;
    this.onBack = settings.onBack;
    makeObservable(this, { phase: observable, exitAnimated: observable });
  }

  /** How long the route's transitions take; 0 when it has none. */
  get animationMs(): number {
    return this.transition === "none" ? 0 : Math.max(this.durationMs, 0);
  }
}

interface RouteSettings {
  name: string;
  page: PageComponent;
  binding?: Bindings;
  arguments?: unknown;
  opaque?: boolean;
  transition?: Transition;
  durationMs?: number;
  onBack?: () => void;
}

/**
 * The app's route stack. Pushing returns a promise of the result the route is popped with.
 * Each route's binding runs with the route as the owner of what it registers; when the route
 * leaves the stack those controllers are deleted (closed). A leaving route stays rendered for
 * its exit transition.
 */
export class Navigator {
  private static _instance: Navigator | undefined;

  static get instance(): Navigator {
    Navigator._instance ??= new Navigator();
    return Navigator._instance;
  }

  private readonly stack = observable.array<RouteEntry>([], { deep: false });
  private table = new Map<string, RouteTableEntry>();
  /** The lazy routes whose modules have arrived: they open at once from then on. */
  private loaded = new Map<string, RouteDef>();
  /** The lazy routes whose modules are on their way. */
  private loading = new Map<string, Promise<RouteDef>>();
  /**
   * The latest request of each lazy route still waiting for its module; only that one opens, and
   * none once the stack has restarted (a fresh map).
   */
  private waiting = new Map<string, number>();
  private nextRequest = 1;
  private defaultTransition: Transition = "none";
  private defaultDurationMs = 0;
  private nextId = 1;
  private _errorPage: PageComponent | undefined;
  private readonly timers = new Timers();

  constructor() {
    makeObservable<Navigator, "pushEntry" | "leave" | "remove" | "settle">(this, {
      topRoute: computed,
      currentRoute: computed,
      arguments: computed,
      configure: action,
      pushEntry: action,
      leave: action,
      remove: action,
      settle: action,
    });
  }

  /** Installs the route table and starts over with only the home route. */
  configure(routes: RouteTableEntry[], options: NavigatorOptions): void {
    this.timers.cancelAll();
    for (const entry of [...this.stack].reverse()) {
      if (entry.phase !== "exiting") this.release(entry, undefined);
    }
    this.stack.clear();
    this.table = new Map(routes.map((route) => [route.name, route]));
    this.loaded = new Map();
    this.loading = new Map();
    this.waiting = new Map();
    this.defaultTransition = options.defaultTransition;
    this.defaultDurationMs = options.defaultDurationMs;
    this._errorPage = options.errorPage;
    void this.open({ ...options.home, transition: "none" });
  }

  get errorPage(): PageComponent | undefined {
    return this._errorPage;
  }

  /** Everything on the stack, bottom first, leaving routes included. */
  get routes(): readonly RouteEntry[] {
    return this.stack;
  }

  /** The top route that is not leaving. */
  get topRoute(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i].phase !== "exiting") return this.stack[i];
    }
    return undefined;
  }

  /** The name of the top route ("" for an anonymous page pushed without a name). */
  get currentRoute(): string {
    return this.topRoute?.name ?? "";
  }

  /** The top route's arguments. */
  get arguments(): unknown {
    return this.topRoute?.arguments;
  }

  /** Pushes the named route; resolves with the result it is popped with. */
  toNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.withRoute(name, (def) => this.open<T>({ ...def, arguments: args }));
  }

  /** Replaces the top route by the named route. */
  offNamed<T>(name: string, args?: unknown): Promise<T | undefined> {
    return this.withRoute(name, (def) => this.replaceTop<T>(def, args));
  }

  private replaceTop<T>(def: RouteDef, args: unknown): Promise<T | undefined> {
    const replaced = this.topRoute;
    // The replaced route's controllers go before the new binding runs, so that a binding of
    // the same controller class registers a fresh one.
    const transition = def.transition ?? this.defaultTransition;
    const enterMs = transition === "none" ? 0 : (def.durationMs ?? this.defaultDurationMs);
    if (replaced) this.leave(replaced, undefined, false, enterMs);
    return this.open<T>({ ...def, arguments: args });
  }

  /** Pushes an anonymous page; with `onBack` it is a dialog that refuses `back()`. */
  push<T>(page: PageComponent, options: PushOptions = {}): Promise<T | undefined> {
    return this.open<T>({ ...options, name: options.name ?? "", page });
  }

  /**
   * The framework's pop, as the back key does it: a dialog runs its own back action instead.
   * Returns false when there was nothing to do (only the root route is left).
   */
  back(result?: unknown): boolean {
    const top = this.topRoute;
    if (top?.onBack) {
      try {
        top.onBack();
      } catch (error) {
        Frame.reportError(error, "during a route's back action");
      }
      return true;
    }
    return this.pop(result);
  }

  /** Closes the top route unconditionally (a dialog's own buttons); never the root route. */
  pop(result?: unknown): boolean {
    const top = this.topRoute;
    if (!top || this.liveCount() <= 1) return false;
    this.leave(top, result, true, top.animationMs);
    return true;
  }

  /**
   * Closes one route wherever it stands, as its own close: with its exit transition when it is
   * on top, at once beneath others. Does nothing (false) for a route already leaving or gone,
   * and never closes the root route.
   */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    const live = this.stack.filter((route) => route.phase !== "exiting");
    if (!live.includes(entry) || entry === live[0]) return false;
    if (entry === this.topRoute) this.leave(entry, result, true, entry.animationMs);
    else this.leave(entry, result, false, 0);
    return true;
  }

  /** Closes the top `n` routes; only the top one runs its exit transition. */
  closeN(n: number): void {
    for (let i = 0; i < n; i++) {
      const top = this.topRoute;
      if (!top || this.liveCount() <= 1) return;
      if (i === 0) this.leave(top, undefined, true, top.animationMs);
      else this.leave(top, undefined, false, 0);
    }
  }

  /**
   * Runs `then` with the named route: at once when its page is at hand, else once its module has
   * arrived. A route that is unknown or fails to load opens nothing and gives undefined, as does
   * one whose module arrives after the stack restarted or after a later request of the same route
   * (a key pressed twice while the module loads opens the screen once).
   */
  private withRoute<T>(name: string, then: (def: RouteDef) => Promise<T | undefined>): Promise<T | undefined> {
    const def = this.table.get(name);
    if (!def) {
      Frame.reportError(new Error(`No route named ${name}`), "while navigating");
      return Promise.resolve(undefined);
    }
    if (!("load" in def)) return then(def);
    const ready = this.loaded.get(name);
    if (ready) return then(ready);
    const waiting = this.waiting;
    const request = this.nextRequest++;
    waiting.set(name, request);
    const current = () => waiting === this.waiting && waiting.get(name) === request;
    return this.load(def).then(
      (route) => {
        if (!current()) return undefined;
        waiting.delete(name);
        return then(route);
      },
      (error: unknown) => {
        if (current()) {
          waiting.delete(name);
          Frame.reportError(error, `while loading route ${name}`);
        }
        return undefined;
      },
    );
  }

  /** Asks for a lazy route's module once at a time; one that failed to arrive is asked for again the next time. */
  private load(def: LazyRouteDef): Promise<RouteDef> {
    const { loaded, loading } = this;
    const known = loading.get(def.name);
    if (known) return known;
    const { load, ...settings } = def;
    const arriving = load()
      .then((parts) => {
        const route = { ...settings, ...parts };
        loaded.set(def.name, route);
        return route;
      })
      .finally(() => loading.delete(def.name));
    loading.set(def.name, arriving);
    return arriving;
  }

  private open<T>(settings: RouteSettings): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new RouteEntry(
        `${settings.name || "page"}#${this.nextId++}`,
        {
          ...settings,
          opaque: settings.opaque ?? true,
          transition: settings.transition ?? this.defaultTransition,
          durationMs: settings.durationMs ?? this.defaultDurationMs,
        },
        resolve as (result: unknown) => void,
      );
      this.pushEntry(entry);
      const binding = settings.binding;
      if (binding) {
        try {
          Registry.bindTo(entry.id, () => binding.dependencies());
        } catch (error) {
          Frame.reportError(error, `while binding route ${entry.name}`);
        }
      }
    });
  }

  private pushEntry(entry: RouteEntry): void {
    const enterMs = entry.animationMs;
    if (enterMs > 0) entry.phase = "entering";
    this.stack.push(entry);
    if (enterMs > 0) this.later(() => this.settle(entry), enterMs);
  }

  private settle(entry: RouteEntry): void {
    if (entry.phase === "entering") entry.phase = "active";
  }

  /** Takes the route off the live stack now; it leaves the view `removeAfterMs` later. */
  private leave(entry: RouteEntry, result: unknown, animated: boolean, removeAfterMs: number): void {
    entry.phase = "exiting";
    entry.exitAnimated = animated;
    this.release(entry, result);
    this.later(() => this.remove(entry), removeAfterMs);
  }

  private release(entry: RouteEntry, result: unknown): void {
    try {
      Registry.releaseOwner(entry.id);
    } catch (error) {
      Frame.reportError(error, `while closing the controllers of route ${entry.name}`);
    }
    entry.complete(result);
  }

  private remove(entry: RouteEntry): void {
    this.stack.remove(entry);
  }

  private liveCount(): number {
    return this.stack.filter((entry) => entry.phase !== "exiting").length;
  }

  private later(run: () => void, delayMs: number): void {
    if (delayMs <= 0) {
      run();
      return;
    }
    this.timers.later(delayMs, run);
  }
}
