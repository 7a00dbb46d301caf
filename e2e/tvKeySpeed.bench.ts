import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, Page } from "playwright-core";
import { it } from "vitest";
import { launchChromium } from "./support/chromium";
import { describeRun, describeRuns, firstCardPainted, holdKey, installKeyLatencyProbe, keyRun, latencies, percentile, resetLatencies, type KeyRun } from "./support/keyLatency";
import { focusContext } from "./support/focus";
import { serveLab } from "./support/serveLab";
import { buildAndServe, urlOf } from "./support/serveApp";

// `npm run bench`: the television interface as shipped (the build with the simulated host and its
// sample catalogue), 1920x1080, CPU slowed four times (BENCH_CPU). On the For-you tab: the right
// arrow held along the first row to its end and the left arrow held back, then the down arrow
// pressed across the rows; in the films grid (the home's films tab once it shows a grid, and the
// grid lab page): right along a grid row and back, and down the grid. Prints key-down-to-next-
// frame-painted median, p95 and max, the presses lost (the focus ends short of where the presses
// lead), the presses whose key-down waited behind other work, the time from navigation to the
// first card painted, for each run and as medians over the runs (BENCH_RUNS, default 5), and the
// JavaScript a television and a phone have fetched by their first card (gzip -9, the simulated
// host's own module left out). A measurement, not a test: it asserts nothing.

const runs = Number(process.env.BENCH_RUNS ?? 5);
const rate = Number(process.env.BENCH_CPU ?? 4);
/** Trips along the first row and back (its 20 cards: 38 presses a trip). */
const rowTrips = 2;
const rowIntervalMs = 80;
const downIntervalMs = 250;
const tab = ".app-tv [data-route='/home'] [data-route='/recommend']";

type Measured = Awaited<ReturnType<typeof latencies>>;

interface TvRun {
  firstCard: number;
  /** The JavaScript files fetched by the first card painted. */
  scripts: string[];
  row: KeyRun;
  rows: KeyRun;
}

async function newPage(browser: Browser, firstCard: string): Promise<Page> {
  const context = await focusContext(browser, { viewport: { width: 1920, height: 1080 } });
  await context.addInitScript(() => {
    if (sessionStorage.getItem("__bench_locale")) return;
    sessionStorage.setItem("__bench_locale", "1");
    localStorage.setItem("mlocale", "en-US");
  });
  await installKeyLatencyProbe(context, firstCard);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  return page;
}

/** Where the focused card is: its grid, row strip (or -1) and index. */
function focusedCard(page: Page): Promise<{ strip: number; index: number; grid: boolean } | null> {
  return page.evaluate(() => {
    const card = document.activeElement?.closest<HTMLElement>("[data-video-card]");
    if (!card) return null;
    const strip = card.closest<HTMLElement>("[data-row-strip]");
    return { strip: strip ? Number(strip.dataset.rowStrip) : -1, index: Number(card.dataset.videoCard), grid: card.closest("[data-testid=video-grid]") !== null };
  });
}

/** Waits until every card built has its content (the frame queue is idle) and the focus has settled. */
async function idle(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelectorAll("[data-video-card]").length === document.querySelectorAll("[data-video-card] [data-card-body]").length, undefined, { timeout: 60_000 });
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __benchBox?: string; __benchSame?: number };
      const rect = document.activeElement?.getBoundingClientRect();
      const box = rect ? `${rect.x},${rect.y}` : "none";
      w.__benchSame = box === w.__benchBox ? (w.__benchSame ?? 0) + 1 : 0;
      w.__benchBox = box;
      return w.__benchSame >= 10;
    },
    undefined,
    { polling: "raf", timeout: 60_000 },
  );
}

/** Presses `key` once (down and up) and waits until `ready` holds. */
async function pressUntil(page: Page, key: string, ready: () => Promise<boolean>): Promise<void> {
  for (let i = 0; i < 25 && !(await ready()); i++) {
    await page.keyboard.press(key);
    for (let wait = 0; wait < 40 && !(await ready()); wait++) await page.waitForTimeout(50);
  }
  if (!(await ready())) throw new Error(`${key} did not lead where the bench needs the focus`);
}

/**
 * Holds the arrow `key` from the focused card for `presses` key-downs, which must not run past the
 * row's end; lost: the cards the focus fell short of.
 */
async function holdAlong(page: Page, key: "ArrowRight" | "ArrowLeft", presses: number): Promise<{ measured: Measured; lost: number }> {
  const start = (await focusedCard(page))!;
  const target = key === "ArrowRight" ? start.index + presses : start.index - presses;
  await resetLatencies(page);
  await holdKey(page, key, presses, rowIntervalMs);
  const measured = await latencies(page, presses);
  await idle(page);
  const end = await focusedCard(page);
  if (!end) throw new Error(`the focus left the cards: ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 300))}`);
  return { measured, lost: Math.abs(target - end.index) };
}

/** From the row's first card the right arrow held to its end and the left arrow back, `times` times, as one run. */
async function alongAndBack(page: Page, cards: number, times: number): Promise<KeyRun> {
  const all: Measured = { values: [], waits: [] };
  let lost = 0;
  for (let i = 0; i < times; i++) {
    for (const key of ["ArrowRight", "ArrowLeft"] as const) {
      const run = await holdAlong(page, key, cards - 1);
      all.values.push(...run.measured.values);
      all.waits.push(...run.measured.waits);
      lost += run.lost;
    }
  }
  return keyRun(all, lost);
}

/** Separate presses of the down arrow `intervalMs` apart; `reached` tells how many steps the focus made. */
async function pressDown(page: Page, presses: number, intervalMs: number, reached: () => Promise<number>): Promise<KeyRun> {
  await resetLatencies(page);
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press("ArrowDown");
    await page.waitForTimeout(intervalMs);
  }
  const measured = await latencies(page, presses);
  await idle(page);
  return keyRun(measured, presses - (await reached()));
}

/** Right along the focused grid row and down the grid (7 cards a row). */
async function gridRun(page: Page): Promise<{ right: KeyRun; down: KeyRun }> {
  const perRow = 7;
  const count = () => page.locator("[data-testid=video-grid] [data-video-card]").count();
  const right = await alongAndBack(page, perRow, 1);
  const from = (await focusedCard(page))!.index;
  const rows = Math.min(10, Math.floor(((await count()) - 1 - from) / perRow));
  const down = await pressDown(page, rows, downIntervalMs, async () => Math.floor(((await focusedCard(page))!.index - from) / perRow));
  return { right, down };
}

/** The number of cards in the first row, from the width of its strip's content and its first card's box and margins. */
function rowLength(page: Page): Promise<number> {
  return page.evaluate((t) => {
    const card = document.querySelector<HTMLElement>(`${t} [data-row-strip='0'] [data-video-card='0']`)!;
    const total = parseFloat(card.parentElement!.style.width);
    const style = getComputedStyle(card);
    const edge = parseFloat(style.marginInlineStart);
    const side = parseFloat(style.marginInlineEnd);
    return Math.round((total - 2 * edge + 2 * side) / (card.offsetWidth + 2 * side));
  }, tab);
}

/** The home's films tab, if it shows a grid: from the tab bar into it, then right and down (null: no grid there yet). */
async function filmsTabGrid(browser: Browser, url: string): Promise<{ right: KeyRun; down: KeyRun } | null> {
  const page = await newPage(browser, "[data-video-card] [data-card-body]");
  try {
    await startHome(page, url);
    const onFilms = () => page.evaluate(() => [...document.querySelectorAll("[role=tab]")].find((t) => t.hasAttribute("data-focused"))?.textContent === "Movies");
    await pressUntil(page, "ArrowRight", onFilms);
    try {
      await page.locator(".app-tv [data-route='/home'] [data-testid=video-grid] [data-video-card='0'] [data-card-body]").waitFor({ timeout: 10_000 });
    } catch {
      return null;
    }
    await pressUntil(page, "ArrowDown", async () => (await focusedCard(page))?.grid === true);
    await idle(page);
    return await gridRun(page);
  } finally {
    await page.context().close();
  }
}

/** Starts recording the JavaScript files `page` fetches; the returned function gives those so far. */
function scriptsFetched(page: Page): () => string[] {
  const paths = new Set<string>();
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith(".js")) paths.add(path);
  });
  return () => [...paths];
}

/** The size of the built files `paths` (gzip -9), the simulated host's module (which a real host does without) left out. */
function startScripts(outDir: string, paths: string[]): string {
  const files = paths.filter((path) => !/\/install-[^/]*\.js$/.test(path));
  const bytes = files.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length, 0);
  return `${(bytes / 1024).toFixed(1)} KiB gzip in ${files.length} files`;
}

/** The JavaScript a phone has fetched by the time its first card shows. */
async function phoneScripts(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true });
  try {
    await context.addInitScript(() => localStorage.setItem("mlocale", "en-US"));
    const page = await context.newPage();
    const scripts = scriptsFetched(page);
    await page.goto(`${url}?channel=mobile`);
    await page.locator("[data-video-card] [data-image-state], [data-video-card] img").first().waitFor({ timeout: 60_000 });
    return scripts();
  } finally {
    await context.close();
  }
}

async function homeRun(browser: Browser, url: string): Promise<TvRun> {
  const page = await newPage(browser, `${tab} [data-video-card] [data-card-body]`);
  try {
    const { firstCard, scripts } = await startHome(page, url);
    await pressUntil(page, "ArrowDown", async () => (await focusedCard(page))?.strip === 0);
    await idle(page);
    const row = await alongAndBack(page, await rowLength(page), rowTrips);
    const rowCount = await page.locator(`${tab} [data-row-strip]`).count();
    const startRow = (await focusedCard(page))!.strip;
    const rows = await pressDown(page, Math.min(8, rowCount - 1 - startRow), downIntervalMs, async () => (await focusedCard(page))!.strip - startRow);
    return { firstCard, scripts, row, rows };
  } finally {
    await page.context().close();
  }
}

/**
 * Opens the home and waits for the For-you rows and the tab bar's focus; returns the first card
 * painted and the JavaScript files fetched by then.
 */
async function startHome(page: Page, url: string): Promise<{ firstCard: number; scripts: string[] }> {
  const fetched = scriptsFetched(page);
  await page.goto(`${url}?channel=tv`);
  const firstCard = await firstCardPainted(page);
  const scripts = fetched();
  await page.locator(`${tab} [data-row-strip='0'] [data-video-card='0']`).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.activeElement?.closest("[role=tab]") != null || document.activeElement?.querySelector("[role=tab]") != null, undefined, { timeout: 60_000 });
  return { firstCard, scripts };
}

/** The grid lab page (the films grid on its own): down from its tab stand-in onto the first card, then right and down. */
async function labGridRun(browser: Browser, url: string): Promise<{ firstCard: number; right: KeyRun; down: KeyRun }> {
  const page = await newPage(browser, "[data-testid=video-grid] [data-video-card] [data-card-body]");
  try {
    await page.goto(url);
    const firstCard = await firstCardPainted(page);
    await page.locator("[data-testid=video-grid] [data-video-card='0']").waitFor({ timeout: 60_000 });
    await pressUntil(page, "ArrowDown", async () => (await focusedCard(page))?.grid === true);
    await idle(page);
    return { firstCard, ...(await gridRun(page)) };
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

it("television key speed", { timeout: 1_800_000 }, async () => {
  const outDir = mkdtempSync(join(tmpdir(), "lumora-bench-"));
  const app = await buildAndServe("sim", outDir);
  const lab = await serveLab("grid-lab", "sim");
  const browser = await launchChromium();
  try {
    const home: TvRun[] = [];
    for (let run = 0; run < runs; run++) {
      const r = await homeRun(browser, urlOf(app));
      home.push(r);
      console.log(`home run ${run + 1}: first card ${ms(r.firstCard)}; row: ${describeRun(r.row)}; rows: ${describeRun(r.rows)}`);
    }
    const films: { right: KeyRun; down: KeyRun }[] = [];
    for (let run = 0; run < runs; run++) {
      const r = await filmsTabGrid(browser, urlOf(app));
      if (!r) break;
      films.push(r);
      console.log(`films tab run ${run + 1}: right: ${describeRun(r.right)}; down: ${describeRun(r.down)}`);
    }
    const grid: Awaited<ReturnType<typeof labGridRun>>[] = [];
    for (let run = 0; run < runs; run++) {
      const r = await labGridRun(browser, lab.url);
      grid.push(r);
      console.log(`grid lab run ${run + 1}: first card ${ms(r.firstCard)}; right: ${describeRun(r.right)}; down: ${describeRun(r.down)}`);
    }
    const firstCard = (values: number[]) => `first card painted ${ms(percentile(values, 50))} after navigation (median)`;
    console.log(
      [
        `television home, sample catalogue, CPU x${rate}, ${firstCard(home.map((r) => r.firstCard))}`,
        `  For-you row, right held to the end and left back ${rowTrips} times, ${rowIntervalMs} ms apart: ${describeRuns(home.map((r) => r.row))}`,
        `  For-you rows, down pressed ${downIntervalMs} ms apart: ${describeRuns(home.map((r) => r.rows))}`,
        films.length > 0
          ? `  films tab grid: right and back ${describeRuns(films.map((r) => r.right))}; down ${describeRuns(films.map((r) => r.down))}`
          : "  films tab: no grid yet",
        `JavaScript fetched by the first card: television ${startScripts(outDir, home[0].scripts)}; phone ${startScripts(outDir, await phoneScripts(browser, urlOf(app)))}`,
        `grid lab page, CPU x${rate}, ${firstCard(grid.map((r) => r.firstCard))}`,
        `  right along a grid row and left back: ${describeRuns(grid.map((r) => r.right))}`,
        `  down the grid, pressed ${downIntervalMs} ms apart: ${describeRuns(grid.map((r) => r.down))}`,
      ].join("\n"),
    );
  } finally {
    await browser.close();
    await Promise.all([app.close(), lab.server.close()]);
    rmSync(outDir, { recursive: true, force: true });
  }
});
