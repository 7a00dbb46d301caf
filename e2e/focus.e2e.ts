/*
 * Checks where keyboard focus and the highlight go as keys are pressed, and which callbacks the
 * lab page reports. One server and one browser are started for the whole run, and each test works
 * in a page of its own from a new context. The page collects its callbacks as strings in
 * `window.__log`; a test presses keys, reads the focused element as a short name such as "a" or
 * "row0:2", then compares the strings. Reading the log also empties it, so the order of reads
 * decides which key presses an expectation covers.
 */
import { focusContext } from "./support/focus";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PreviewServer } from "vite";
import { launchChromium } from "./support/chromium";
import { stillFor } from "./support/layout";
import { serveLab } from "./support/serveLab";
import { readFocus } from "./support/focus";

// Focus boxes, cards and rows on the focus lab page, driven with real keys in Chromium.

let server: PreviewServer;
let labUrl: string;
let browser: Browser;

beforeAll(async () => {
  ({ url: labUrl, server } = await serveLab("focus-lab", "production"));
  browser = await launchChromium(["--disable-gpu"]);
});

afterAll(async () => {
  // Optional calls, because these variables are still unset when `beforeAll` fails part way; the
  // cleanup then closes just what was started.
  await browser?.close();
  await server?.close();
});

/**
 * `query` is appended to the address as it is, so it must bring its own "?". The wait for box a
 * means callers get a page that has rendered, not merely loaded.
 */
async function openLab(query = ""): Promise<Page> {
  const page = await (await focusContext(browser, { viewport: { width: 1920, height: 1080 } })).newPage();
  await page.goto(`${labUrl}${query}`);
  await page.waitForSelector("[data-box=a]");
  return page;
}

/** A remote repeats a held key about this often. */
const REMOTE_REPEAT_MS = 50;

/**
 * Names the focused element. A box is looked for inside the focused element, a card and its strip
 * around it, so the two lookups run in opposite directions. Card 2 in strip 0 gives "row0:2";
 * focus on neither a box nor a card gives null.
 */
const focused = (page: Page) =>
  readFocus(page, (activeElement) => {
    const el = activeElement as HTMLElement | null;
    const box = el?.querySelector<HTMLElement>("[data-box]")?.dataset.box;
    const card = el?.closest<HTMLElement>("[data-video-card]");
    const strip = el?.closest<HTMLElement>("[data-row-strip]");
    return box ?? (card ? `row${strip?.dataset.rowStrip}:${card.dataset.videoCard}` : null);
  });
/**
 * `splice(0)` hands over the entries and clears the array in one step, so a test can also call
 * this just to drop what its preparation logged.
 */
const log = (page: Page) => page.evaluate(() => window.__log.splice(0));
const lit = (page: Page) => page.evaluate(() => [...document.querySelectorAll("[data-highlighted]")].length);

/** Waits until every card in view shows its content, not its placeholder. */
const cardsReady = (page: Page, row: number, index: number) =>
  page.waitForSelector(`[data-row-strip="${row}"] [data-video-card="${index}"] [data-card-body]`);

describe("focus boxes", () => {
  it("a passed arrow moves focus and hands the highlight over; a blocked arrow stays and reports", async () => {
    const page = await openLab();
    expect(await focused(page)).toBe("a");
    await page.keyboard.press("ArrowRight");
    // `press` is a key down followed by a key up. The down is handled by a and moves the focus, so
    // the up already lands on b; that is why one press logs entries from both boxes.
    expect(await focused(page)).toBe("b");
    // b holds the right key, so the release that reaches it is a held key: it lights b.
    expect(await log(page)).toEqual(["a:right", "a:any:false:Arrow Right", "b:right", "b:any:true:Arrow Right"]);
    expect(await lit(page)).toBe(1);

    // Down and up are sent apart here so that the focus can be checked while the key is still
    // held. The blocked direction reports false on the down and true on the release.
    await page.keyboard.down("ArrowRight");
    expect(await focused(page)).toBe("b");
    await page.keyboard.up("ArrowRight");
    expect(await log(page)).toEqual(["b:any:false:Arrow Right", "b:right", "b:any:true:Arrow Right"]);
    expect(await page.locator("[data-box=b]").evaluate((el) => el.closest("[data-highlighted]") !== null)).toBe(true);
  });

  // Enter leaves two entries, one for the down and one for the release, while the menu key leaves
  // a single one. The exact comparison also fails on an extra entry.
  it("Enter calls onEnter, the menu key onMenu, and releases call onClickUp", async () => {
    const page = await openLab();
    await page.keyboard.press("Enter");
    await page.keyboard.press("ContextMenu");
    expect(await log(page)).toEqual(["a:enter", "a:clickUp", "a:menu"]);
  });

  it("a held key repeats: a blocked direction toggles on every repeat", async () => {
    const page = await openLab();
    await page.keyboard.press("ArrowRight");
    // Drops the entries of the move from a to b, so that the expected list starts with the first
    // blocked press.
    await log(page);
    await page.keyboard.down("ArrowRight");
    // Playwright marks a second `down` without an `up` between as an auto-repeat. Down, repeat and
    // release thus give the three flags false, true, false.
    await page.keyboard.down("ArrowRight"); // a repeat
    await page.keyboard.up("ArrowRight");
    expect((await log(page)).filter((e) => e.includes(":any:"))).toEqual([
      "b:any:false:Arrow Right",
      "b:any:true:Arrow Right",
      "b:any:false:Arrow Right",
    ]);
  });

  it("down leaves the boxes for the first card of the row below", async () => {
    const page = await openLab();
    await cardsReady(page, 0, 0);
    await page.keyboard.press("ArrowDown");
    expect(await focused(page)).toBe("row0:0");
  });
});

describe("rows of cards", () => {
  // Returns a page with the focus sent down into row 0 and an empty log, so the tests below start
  // counting from their own first key.
  async function intoRow(query = "") {
    const page = await openLab(query);
    await cardsReady(page, 0, 0);
    await page.keyboard.press("ArrowDown");
    await log(page);
    return page;
  }

  it("holds left at the start of the row and right at its end, moving along between them", async () => {
    const page = await intoRow("?rows=3,1");
    await page.keyboard.press("ArrowLeft");
    expect(await focused(page)).toBe("row0:0");
    expect(await log(page)).toEqual(["row0:key:false:Arrow Left:0", "row0:key:true:Arrow Left:0"]);
    // Two steps lead from card 0 to card 2, the last of three. Their entries are cleared before
    // the third press, which must stay on card 2 and report that index.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("row0:2");
    await log(page);
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("row0:2");
    expect(await log(page)).toEqual(["row0:key:false:Arrow Right:2", "row0:key:true:Arrow Right:2"]);
  });

  it("up and down are reported to the screen, which moves between rows; a row of one card holds both sides", async () => {
    const page = await intoRow();
    await page.keyboard.press("ArrowDown");
    // Polled, since the screen moves the focus between rows itself and may do so after the key
    // press has returned.
    await expect.poll(() => focused(page)).toBe("row1:0");
    await expect.poll(() => lit(page)).toBe(1);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowLeft");
    expect(await focused(page)).toBe("row1:0");
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => focused(page)).toBe("row0:0");
  });

  it("Select on a card calls the row's onTap", async () => {
    const page = await intoRow();
    await page.keyboard.press("Enter");
    // Each poll drains the log, so an entry is seen by one poll only. That is enough here, because
    // a single matching entry ends the wait.
    await expect.poll(() => log(page)).toContain("row0:tap:0");
  });

  it("keeps the focused card near the middle of the row, 68 units past it, with a short scroll", async () => {
    const page = await intoRow("?rows=40,1");
    // Waiting for the focus after each press keeps the keys from running ahead of the row. Card 8
    // of 40 has neighbours on both sides, away from the row's ends.
    for (let i = 1; i <= 8; i++) {
      await page.keyboard.press("ArrowRight");
      await expect.poll(() => focused(page)).toBe(`row0:${i}`);
    }
    await stillFor(page);
    // Distance from the window's middle to the card's middle, positive to the right. A card from
    // 900 to 1156 has its middle at 1028, and 1028 - 960 = 68.
    const offCentre = await readFocus(page, (activeElement) => {
      const card = activeElement!.closest("[data-video-card]")!.getBoundingClientRect();
      return (card.left + card.right) / 2 - window.innerWidth / 2;
    });
    // 1920 px wide: a unit is a pixel.
    expect(Math.abs(offCentre - 68)).toBeLessThan(2);
  });

  it("a held right arrow runs along a long row without losing a press, on a slow device too", async () => {
    const page = await intoRow("?rows=100,1");
    // A weak box: the held key outruns the frame queue, so it reaches cards still showing placeholders.
    await (await page.context().newCDPSession(page)).send("Emulation.setCPUThrottlingRate", { rate: 4 });
    // The presses come at a remote's repeat rate: the pace of the input, not a wait for a state.
    await page.keyboard.down("ArrowRight");
    // The first down plus 60 repeats make 61 steps from card 0, so the run must end on card 61.
    // With 100 cards the row's end is not reached, so a lost press can't be hidden by the stop
    // there.
    for (let i = 0; i < 60; i++) {
      await page.waitForTimeout(REMOTE_REPEAT_MS);
      await page.keyboard.down("ArrowRight");
    }
    await page.keyboard.up("ArrowRight");
    expect(await focused(page)).toBe("row0:61");
    await cardsReady(page, 0, 61);
    expect(await lit(page)).toBe(1);
  });

  it("under right-to-left text the left key moves towards the row's end and is held at the start by the right key", async () => {
    const page = await intoRow("?rtl");
    await page.keyboard.press("ArrowRight");
    expect(await focused(page)).toBe("row0:0");
    await page.keyboard.press("ArrowLeft");
    expect(await focused(page)).toBe("row0:1");
    // Compares positions on screen as well as names: card 1 must really be drawn to the left of
    // card 0, or the left key would only appear to go the right way.
    const [first, second] = await page.evaluate(() =>
      [0, 1].map((i) => document.querySelector(`[data-row-strip="0"] [data-video-card="${i}"]`)!.getBoundingClientRect().left),
    );
    expect(second).toBeLessThan(first);
  });
});

describe("row-at-a-time rendering", () => {
  it("swaps at most one card's content per frame, behind placeholders of the same size", async () => {
    // `openLab` isn't used because the sampler has to be installed before the page is opened;
    // otherwise the first cards could fill in unobserved.
    const page = await (await focusContext(browser, { viewport: { width: 1920, height: 1080 } })).newPage();
    await page.addInitScript(() => {
      const counts: number[] = [];
      (window as unknown as { __counts: number[] }).__counts = counts;
      // Records once per animation frame how many cards show their content, and schedules itself
      // again, so neighbouring entries are successive samples.
      const sample = () => {
        counts.push(document.querySelectorAll("[data-video-card] [data-card-body]").length);
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.goto(`${labUrl}?rows=12,1`);
    await cardsReady(page, 1, 0);
    // The fallback to 0 covers the time before the first frame, when the list is still empty.
    await page.waitForFunction(() => ((window as unknown as { __counts: number[] }).__counts.at(-1) ?? 0) > 5);
    const counts = await page.evaluate(() => (window as unknown as { __counts: number[] }).__counts);
    // `slice(1)` shifts the list by one, so `counts[i]` is the sample before `n`. Samples 0, 0, 1,
    // 2 give steps 0, 1, 1; a maximum of exactly 1 proves that content appeared and never two
    // cards at once.
    const steps = counts.slice(1).map((n, i) => n - counts[i]);
    expect(Math.max(...steps)).toBe(1);
    expect(counts.at(-1)).toBeGreaterThan(5);
    const sizes = await page.evaluate(() =>
      [...document.querySelectorAll("[data-row-strip='0'] [data-video-card]")].map((el) => el.getBoundingClientRect().width),
    );
    expect(new Set(sizes).size).toBe(1);
  });
});
