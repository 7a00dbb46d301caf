/*
 * Opens the media-server page from the "my" tab and checks its catalogue figures, its last update
 * time, the update button and both ways of closing it. The figures are driven by a preset answer
 * given to the simulated host before the page opens. For the update button, a mutation observer
 * inside the page collects toasts, because a toast may be gone by the time a test looks for it.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, simInvokes, simWaitForInvoke, type SimPreset } from "./support/browser";
import { leftsOf } from "./support/layout";

// The media-server page, opened from the "my" tab's card: the catalogue figures and the update button.

const server = ".nav-route[data-route='/server']";
const PROFILE = { mlocale: "en-US", isLogin: "true", userName: "Brave Otter", userId: "lumora.42" };

async function openServer(sim?: SimPreset, mlocale = "en-US"): Promise<Page> {
  // `mlocale` comes after the spread, so it overrides the profile's own "en-US".
  const page = await openPhone({ localStorage: { ...PROFILE, mlocale }, sim });
  await page.locator("[data-bottom-item='3']").tap();
  await page.locator("[data-testid=my-media-server]").tap();
  await page.locator(`${server} [data-app-bar-title]`).waitFor();
  return page;
}

const figure = (page: Page, name: string) => page.locator(`${server} [data-count-tile=${name}] [data-count-figure]`).textContent();

/** Records the text of every toast shown from now on. */
async function recordToasts(page: Page): Promise<void> {
  // Has to run before the action under test, as toasts shown earlier are not picked up. The array
  // hangs on the page's `window`, where `toasts` reads it, and a page reload would lose it.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          // The toast element itself must be the added node; one nested inside a larger added
          // element would not be noticed. Its text is taken at the moment of insertion.
          if (node instanceof HTMLElement && node.dataset.testid === "toast") shown.push(node.textContent ?? "");
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

describe("phone media-server page", () => {
  // The second answer leaves out `movie`, which must show as "0+" while the total still reads 4. A
  // null answer stands for a failing call and brings every counted figure to zero.
  it.each([
    ["a full answer", { total: 1200, series: 300, movie: 900, channel: 45 }, ["300+", "900+"], "1200"],
    ["an answer without films", { total: 4, series: 0, channel: 0 }, ["0+", "0+"], "4"],
    ["a failure", null, ["0+", "0+"], "0"],
  ])("shows the figures of %s, with the fixed channels box", async (_label, answer, figures, total) => {
    // The figures are encoded twice: the answer is JSON text within an envelope that is itself
    // JSON text.
    const control = answer === null ? { fail: { code: "500", message: "database busy" } } : { result: JSON.stringify({ code: "0000", data: JSON.stringify(answer), msg: "success" }) };
    const page = await openServer({ controls: { "common/getTotalNumber": control } });
    await simWaitForInvoke(page, "common", "getTotalNumber");
    await expect.poll(() => page.locator(`${server} [data-testid=server-total]`).textContent()).toBe(`Total number of video files: ${total}`);
    // The channels tile reads "568+" whatever the answer says, even for the first case with a
    // `channel` of 45.
    expect([await figure(page, "series"), await figure(page, "movie"), await figure(page, "channel")]).toEqual([...figures, "568+"]);
    expect(await page.locator(`${server} [data-count-tile=channel] [data-coming-soon-badge]`).count()).toBe(1);
    // Two spaces separate the label from the time, which is written in three dashed groups and a
    // clock time.
    expect(await page.locator(`${server} [data-testid=server-last-update]`).textContent()).toMatch(/^Last update at: {2}\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
  });

  it("shows the last update time in its own order on a right-to-left screen", async () => {
    const page = await openServer(undefined, "ar");
    const line = page.locator(`${server} [data-testid=server-last-update]`);
    // The pattern is not tied to the start of the line, since the label is in another language
    // here, but the digits must keep the same order in the text.
    await expect.poll(() => line.textContent()).toMatch(/ \d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
    // The time's first and last digits, drawn left to right as it reads.
    const lefts = await leftsOf(line, /\d/);
    // The text order alone would not show a reversed drawing, so the positions on screen are
    // compared: the first digit must lie left of the last.
    expect(lefts[0]).toBeLessThan(lefts[lefts.length - 1]);
  });

  it("runs one check for two quick taps, with one toast after it", async () => {
    const page = await openServer();
    await recordToasts(page);
    // Checks made before the taps are counted first, so the final figure depends on the taps
    // alone: with 1 before, 3 are expected after.
    const before = (await simInvokes(page, "common", "checkVersionUpdate")).length;
    const update = page.locator(`${server} [data-testid=server-update]`);
    await update.tap();
    // This tap falls while the first check is running and must start nothing.
    await update.tap();
    await page.locator(`${server} img[data-rotating]`).waitFor();
    await page.locator("[data-testid=toast]").getByText("Check for updates completed!").waitFor();
    // The rotating image marks a running check. The third tap must wait until it has gone, or it
    // would be ignored like the second.
    await page.locator(`${server} img[data-rotating]`).waitFor({ state: "detached" });
    // A tap after the check has ended starts the next one.
    await update.tap();
    // Three taps give two toasts: one for the quick pair and one for the later tap.
    await expect.poll(() => toasts(page)).toEqual(["Check for updates completed!", "Check for updates completed!"]);
    expect((await simInvokes(page, "common", "checkVersionUpdate")).length).toBe(before + 2);
  });

  it("closes with its back button and with Back", async () => {
    const page = await openServer();
    await page.locator(`${server} [data-testid=app-bar-back]`).tap();
    await page.locator(server).waitFor({ state: "detached" });
    await page.locator("[data-testid=my-media-server]").tap();
    // Back closes the page once it has read its arguments, which its back button shows.
    await page.locator(`${server} [data-testid=app-bar-back]`).waitFor();
    await page.keyboard.press("Escape");
    await page.locator(server).waitFor({ state: "detached" });
    // The "my" tab with its user name is underneath, so Back closed one page and did not leave the
    // tab.
    await page.locator("[data-route='/my'] [data-testid=my-user-name]").getByText("Brave Otter").waitFor();
  });
});
