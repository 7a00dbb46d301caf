import { focusContext } from "./focus";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, inject } from "vitest";
import { launchChromium } from "./chromium";
import type { SimChannel, SimControl, SimLogEntry } from "../../sim/core/SimHost";
import type { SimPreset } from "../../sim/core/SimPreset";
import type { SimState } from "../../sim/core/SimState";

export type { SimControl, SimLogEntry, SimPreset, SimState };

// One browser per test file (each file has its own module instance), one context per test.
let browser: Promise<Browser> | null = null;
const contexts: BrowserContext[] = [];
const pageErrorsOf = new WeakMap<Page, Error[]>();

function theBrowser(): Promise<Browser> {
  browser ??= launchChromium(["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"]);
  return browser;
}

afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close().catch(() => {})));
});

afterAll(async () => {
  const launched = browser;
  browser = null;
  if (launched) await (await launched).close();
});

export interface OpenOptions {
  /** `?channel=`: what the simulated host answers to "getFlavorName"; null leaves the parameter out. */
  channel?: string | null;
  /** Controls and state of the simulated host from the very first message (`?sim=`). */
  sim?: SimPreset;
  /** Further query parameters. */
  query?: Record<string, string>;
  /** Entries put into localStorage before the page's first script runs (once per test, not on reloads), e.g. {mlocale: "ar"}. */
  localStorage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** "sim" (default): the build with the simulated host; "prod": the production build. */
  build?: "sim" | "prod";
  /** Another page to open instead of the build's, e.g. a lab page served by `serveLab`. */
  url?: string;
  /**
   * A script run before the page's own, e.g. to install a host of the test's own as
   * `window.LumoraHost` (the simulated host then stays out).
   */
  initScript?: string | (() => void);
  /** Wait for `window.__sim` after loading (default: true with the sim build and no initScript). */
  waitForSim?: boolean;
  /** The page's timers run on the browser's test clock from its first script, so that a test can move time on (`page.clock.runFor`). */
  clock?: boolean;
}

type ContextOptions = NonNullable<Parameters<Browser["newContext"]>[0]>;

async function open(options: OpenOptions, defaults: { channel: string; context: ContextOptions }): Promise<Page> {
  const context = await focusContext(await theBrowser(), { ...defaults.context, ...(options.viewport ? { viewport: options.viewport } : {}) });
  contexts.push(context);
  if (options.clock) await context.clock.install();
  if (options.localStorage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem("__e2e_storage_preset")) return;
      sessionStorage.setItem("__e2e_storage_preset", "1");
      for (const [name, value] of Object.entries(entries)) localStorage.setItem(name, value);
    }, options.localStorage);
  }
  if (options.initScript) {
    await context.addInitScript(typeof options.initScript === "string" ? { content: options.initScript } : options.initScript);
  }
  const page = await context.newPage();
  const errors: Error[] = [];
  pageErrorsOf.set(page, errors);
  page.on("pageerror", (error) => errors.push(error));

  const isSim = (options.build ?? "sim") === "sim";
  const url = new URL(options.url ?? (isSim ? inject("simUrl") : inject("prodUrl")));
  const channel = options.channel === undefined ? defaults.channel : options.channel;
  if (channel !== null) url.searchParams.set("channel", channel);
  if (options.sim) url.searchParams.set("sim", JSON.stringify(options.sim));
  for (const [name, value] of Object.entries(options.query ?? {})) url.searchParams.set(name, value);

  await page.goto(url.href);
  if (options.waitForSim ?? (isSim && !options.initScript)) await page.waitForFunction(() => window.__sim !== undefined);
  return page;
}

/** Opens the television interface: 1920 by 1080, channel "tv" unless given. */
export function openTv(options: OpenOptions = {}): Promise<Page> {
  return open(options, { channel: "tv", context: { viewport: { width: 1920, height: 1080 } } });
}

/** Opens the phone interface: a 412 by 915 touch screen, channel "mobile" unless given. */
export function openPhone(options: OpenOptions = {}): Promise<Page> {
  return open(options, {
    channel: "mobile",
    context: { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true },
  });
}

/** Uncaught errors of the page so far. */
export function pageErrors(page: Page): Error[] {
  return pageErrorsOf.get(page) ?? [];
}

/** Every message between app and simulated host so far, in order. */
export function simLog(page: Page): Promise<SimLogEntry[]> {
  return page.evaluate(() => window.__sim!.log);
}

/** The app's invokes of one method so far (their arguments in `args`). */
export async function simInvokes(page: Page, channel: SimChannel, method: string): Promise<SimLogEntry[]> {
  return (await simLog(page)).filter((entry) => entry.dir === "app->host" && entry.type === "invoke" && entry.channel === channel && entry.method === method);
}

/** Waits until the app has invoked `method` `count` times; returns those invokes. */
export async function simWaitForInvoke(page: Page, channel: SimChannel, method: string, count = 1, timeoutMs = 10_000): Promise<SimLogEntry[]> {
  await page.waitForFunction(
    ([c, m, n]) => window.__sim!.log.filter((e) => e.dir === "app->host" && e.type === "invoke" && e.channel === c && e.method === m).length >= (n as number),
    [channel, method, count] as const,
    { timeout: timeoutMs },
  );
  return simInvokes(page, channel, method);
}

/** The simulated device's state (a copy). */
export function simState(page: Page): Promise<SimState> {
  return page.evaluate(() => window.__sim!.state);
}

/** Sets how a method answers from now on; null restores its plain handler. */
export function simControl(page: Page, channel: SimChannel, method: string, control: SimControl | null): Promise<void> {
  return page.evaluate(([c, m, x]) => window.__sim!.control(c, m, x), [channel, method, control] as const);
}

/** Sends an event once the app listens to the channel. */
export async function simEmit(page: Page, channel: string, data: unknown): Promise<void> {
  await page.evaluate(
    async ([c, d]) => {
      await window.__sim!.whenListening(c);
      window.__sim!.emit(c, d);
    },
    [channel, data] as const,
  );
}

/** Sends an error event once the app listens to the channel. */
export async function simEmitError(page: Page, channel: string, code: string, message: string): Promise<void> {
  await page.evaluate(
    async ([c, code_, text]) => {
      await window.__sim!.whenListening(c);
      window.__sim!.emitError(c, code_, text);
    },
    [channel, code, message] as const,
  );
}

/** A host-to-app call on "common"; resolves with the app's result, rejects with its error. */
export function simCallApp(page: Page, method: string, args: unknown = null): Promise<unknown> {
  return page.evaluate(([m, a]) => window.__sim!.callApp(m, a), [method, args] as const);
}

/** Empties the message log. */
export function simClearLog(page: Page): Promise<void> {
  return page.evaluate(() => window.__sim!.clearLog());
}
