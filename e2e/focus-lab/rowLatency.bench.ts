import type { Browser } from "playwright-core";
import { it } from "vitest";
import { launchChromium } from "../support/chromium";
import { firstCardPainted, holdKey, installKeyLatencyProbe, latencies, percentile, resetLatencies } from "../support/keyLatency";
import { focusContext } from "../support/focus";
import { serveLab } from "../support/serveLab";

// `npm run bench`: a row of 100 cards and a grid of 63 with the CPU slowed four times; the right
// arrow is held along the row (99 presses). Prints key-down-to-highlight-painted latency, the
// presses lost (the focus ends short of the last card) and the time to the first card painted,
// for each run and as medians over the runs (BENCH_RUNS, default 5). A measurement, not a test:
// it asserts nothing.

const presses = 99;
const runs = Number(process.env.BENCH_RUNS ?? 5);

interface Run {
  median: number;
  p95: number;
  lost: number;
  firstCard: number;
}

async function measure(browser: Browser, url: string): Promise<Run> {
  const context = await focusContext(browser, { viewport: { width: 1920, height: 1080 } });
  try {
    await installKeyLatencyProbe(context, "[data-video-card] [data-card-body]");
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${url}?rows=100&grid`);
    await page.waitForSelector("[data-row-strip='0'] [data-video-card='0'] [data-card-body]");
    const firstCard = await firstCardPainted(page);
    // Hold the key once every card in view has its content (the frame queue is idle).
    await page.waitForFunction(() => document.querySelectorAll("[data-video-card]").length === document.querySelectorAll("[data-video-card] [data-card-body]").length);
    await page.locator("[data-row-strip='0'] [data-video-card='0']").evaluate((el) => (el as HTMLElement).focus());
    await resetLatencies(page);
    await holdKey(page, "ArrowRight", presses, 50);
    const { values } = await latencies(page, presses);
    await page.waitForTimeout(300);
    const reached = await page.evaluate(() => {
      const card = document.activeElement?.closest<HTMLElement>("[data-row-strip='0'] [data-video-card]");
      return card ? Number(card.dataset.videoCard) : 0;
    });
    return { median: percentile(values, 50), p95: percentile(values, 95), lost: presses - reached, firstCard };
  } finally {
    await context.close();
  }
}

it("row latency", { timeout: 600_000 }, async () => {
  const { url, server } = await serveLab("focus-lab", "production");
  const browser = await launchChromium();
  try {
    const results: Run[] = [];
    for (let run = 0; run < runs; run++) {
      const r = await measure(browser, url);
      results.push(r);
      console.log(`run ${run + 1}: median ${r.median.toFixed(1)} ms, p95 ${r.p95.toFixed(1)} ms, presses lost ${r.lost}, first card ${r.firstCard.toFixed(0)} ms`);
    }
    const median = (pick: (r: Run) => number) => percentile(results.map(pick), 50);
    console.log(
      `row of 100, CPU x4, ${presses} presses, medians of ${runs} runs: key-down to highlight painted median ${median((r) => r.median).toFixed(1)} ms, ` +
        `p95 ${median((r) => r.p95).toFixed(1)} ms; presses lost ${median((r) => r.lost)} (worst ${Math.max(...results.map((r) => r.lost))}); ` +
        `first card painted ${median((r) => r.firstCard).toFixed(0)} ms after navigation`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
});
