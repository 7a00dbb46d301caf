import type { BrowserContext, Page } from "playwright-core";

// Key-down-to-painted latency in a page: an init script times every keydown event from its
// timeStamp to the task after the next animation frame (the frame that shows the key's effect has
// been painted by then), how long the key-down waited before the page's handlers got it (behind
// other work of the page's thread), and the first video card's content from navigation.

interface Probe {
  __firstCard: number | null;
  __latencies: number[];
  __waits: number[];
}

/** A key-down that reached the page's handlers this much after it was sent waited behind other work (half a frame). */
export const waitedMs = 8;

/** Installs the probe in every page of `context`; `firstCard` selects the card whose content counts as the first card painted. */
export async function installKeyLatencyProbe(context: BrowserContext, firstCard: string): Promise<void> {
  await context.addInitScript((selector: string) => {
    const w = window as unknown as Probe;
    w.__firstCard = null;
    w.__latencies = [];
    w.__waits = [];
    const look = () => {
      if (document.querySelector(selector)) requestAnimationFrame(() => setTimeout(() => (w.__firstCard = performance.now()), 0));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    document.addEventListener(
      "keydown",
      (event) => {
        const start = event.timeStamp;
        w.__waits.push(performance.now() - start);
        requestAnimationFrame(() => setTimeout(() => w.__latencies.push(performance.now() - start), 0));
      },
      true,
    );
  }, firstCard);
}

/** Milliseconds from navigation to the first card painted (waits for it). */
export async function firstCardPainted(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as Probe).__firstCard !== null, undefined, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as Probe).__firstCard!);
}

/** Forgets the latencies so far. */
export function resetLatencies(page: Page): Promise<void> {
  return page.evaluate(() => {
    const w = window as unknown as Probe;
    w.__latencies = [];
    w.__waits = [];
  });
}

/** The latencies since the last reset, once each key-down so far has been painted, and how long each key-down waited. */
export async function latencies(page: Page, presses: number): Promise<{ values: number[]; waits: number[] }> {
  await page.waitForFunction((n) => (window as unknown as Probe).__latencies.length >= n, presses, { timeout: 60_000 });
  return page.evaluate(() => ({ values: (window as unknown as Probe).__latencies, waits: (window as unknown as Probe).__waits }));
}

export const percentile = (values: number[], p: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

/** One measured run of presses. */
export interface KeyRun {
  median: number;
  p95: number;
  max: number;
  lost: number;
  /** The presses whose key-down waited `waitedMs` or more before the page's handlers got it. */
  waited: number;
}

export function keyRun({ values, waits }: { values: number[]; waits: number[] }, lost: number): KeyRun {
  return { median: percentile(values, 50), p95: percentile(values, 95), max: Math.max(...values), lost, waited: waits.filter((wait) => wait >= waitedMs).length };
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

export const describeRun = (r: KeyRun): string =>
  `median ${ms(r.median)}, p95 ${ms(r.p95)}, max ${ms(r.max)}, presses lost ${r.lost}, waited ${waitedMs} ms or more before their handler ${r.waited}`;

/** The medians over runs of each figure; the presses lost as their median and worst. */
export function describeRuns(runs: KeyRun[]): string {
  const median = (pick: (r: KeyRun) => number) => percentile(runs.map(pick), 50);
  return (
    `medians of ${runs.length} runs: median ${ms(median((r) => r.median))}, p95 ${ms(median((r) => r.p95))}, max ${ms(median((r) => r.max))}; ` +
    `presses lost ${median((r) => r.lost)} (worst ${Math.max(...runs.map((r) => r.lost))}); ` +
    `presses that waited ${waitedMs} ms or more before their handler ${median((r) => r.waited)} (worst ${Math.max(...runs.map((r) => r.waited))})`
  );
}

/** Holds `key` down for `presses` key-downs `intervalMs` apart (the first one a press, the rest repeats), then lets it go. */
export async function holdKey(page: Page, key: string, presses: number, intervalMs: number): Promise<void> {
  await page.keyboard.down(key);
  for (let i = 1; i < presses; i++) {
    await page.waitForTimeout(intervalMs);
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
}
