import { chromium } from "playwright-core";
import { it } from "vitest";
import { serveLab } from "./serveLab";

// `npm run bench`: a row of 100 cards and a grid of 63 with the CPU slowed four times; the right
// arrow is held along the row. Prints key-down-to-highlight-painted latency and the time to the
// first card painted. A measurement, not a test: it asserts nothing.

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
};

it("row latency", { timeout: 180_000 }, async () => {
  const { url, server } = await serveLab();
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium", headless: true });
  try {
    const page = await (await browser.newContext({ viewport: { width: 1920, height: 1080 } })).newPage();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(() => {
      const w = window as unknown as { __firstCard: number | null; __latencies: number[] };
      w.__firstCard = null;
      w.__latencies = [];
      const firstCard = () => {
        if (document.querySelector("[data-video-card] [data-focus-node]")) w.__firstCard = performance.now();
        else requestAnimationFrame(firstCard);
      };
      requestAnimationFrame(firstCard);
      document.addEventListener(
        "keydown",
        (event) => {
          const start = event.timeStamp;
          // The frame after the key commits its highlight; the task after that frame's callbacks runs once it is painted.
          requestAnimationFrame(() => setTimeout(() => w.__latencies.push(performance.now() - start), 0));
        },
        true,
      );
    });
    await page.goto(`${url}?rows=100&grid`);
    await page.waitForSelector("[data-row-strip='0'] [data-video-card='0'] [data-focus-node]");
    const firstCard = await page.evaluate(() => (window as unknown as { __firstCard: number }).__firstCard);
    // Hold the key once every card in view has its content (the frame queue is idle).
    await page.waitForFunction(() => document.querySelectorAll("[data-video-card]").length === document.querySelectorAll("[data-video-card] [data-focus-node]").length);
    await page.locator("[data-row-strip='0'] [data-video-card='0'] [data-focus-node]").evaluate((el) => (el as HTMLElement).focus());
    await page.evaluate(() => ((window as unknown as { __latencies: number[] }).__latencies = []));
    await page.keyboard.down("ArrowRight");
    for (let i = 0; i < 98; i++) {
      await page.waitForTimeout(50);
      await page.keyboard.down("ArrowRight");
    }
    await page.keyboard.up("ArrowRight");
    await page.waitForTimeout(300);
    const latencies = await page.evaluate(() => (window as unknown as { __latencies: number[] }).__latencies);
    const reached = await page.evaluate(() => document.activeElement?.closest<HTMLElement>("[data-video-card]")?.dataset.videoCard);
    console.log(
      `row of 100, CPU x4: key-down to highlight painted median ${percentile(latencies, 50).toFixed(1)} ms, ` +
        `p95 ${percentile(latencies, 95).toFixed(1)} ms over ${latencies.length} keys (reached card ${reached}); ` +
        `first card painted ${firstCard.toFixed(0)} ms after navigation`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
});
