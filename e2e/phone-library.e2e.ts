/*
 * Checks the library tab of the phone home: its filter rows, the switch between series and films,
 * paging, playing a card and the layout on several screen sizes. Tests reach the tab through the
 * bottom bar and then compare what the grid shows with the parameters of the list requests in the
 * simulated host's log. A filter or type change reloads the grid, so after one the tests wait for
 * the request and then for a card before going on. Series and films use different host methods,
 * which lets their requests be counted apart.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, pageErrors, simInvokes, simWaitForInvoke } from "./support/browser";
import { settle } from "./support/focus";
import { swipe } from "./support/touch";

const library = "[data-home-tab='1'] [data-tab='library']";
/** The filter rows' kinds, as the grid numbers them. */
const FilterKind = { year: 1, network: 3, order: 4 };

/**
 * Returns only when the first card is there. A test in which the first page fails must open the
 * tab itself, as this wait would never end well.
 */
async function openLibrary(): Promise<Page> {
  const page = await openPhone();
  await page.locator(".app-mobile [data-route='/home'] [data-bottom-bar]").waitFor();
  await page.locator("[data-bottom-item='1']").tap();
  await page.locator(`${library} [data-library-grid] [data-video-card]`).first().waitFor();
  return page;
}

/**
 * Unpacks the JSON text in which a list request carries its filters and page number.
 */
const paramsOf = (entry: { args?: unknown }) => JSON.parse((entry.args as { params: string }).params) as Record<string, unknown>;

/** A finger swiping up across the grid, waiting for the grid to move. */
async function swipeUp(page: Page): Promise<void> {
  const grid = page.locator(`${library} [data-library-grid]`);
  // Kept for the check at the end, which needs a grid that can still move. On a grid already at
  // its end this function fails, so callers have to stop before that.
  const before = await grid.evaluate((el) => el.scrollTop);
  const box = (await grid.boundingBox())!;
  const x = box.x + box.width / 2;
  // Touch events go straight to the browser through its debugging protocol, so that the grid is
  // scrolled by a real touch gesture.
  const cdp = await page.context().newCDPSession(page);
  // Above the bottom bar, which lies over the grid's lower part.
  const from = box.y + box.height * 0.6;
  const to = box.y + box.height * 0.1;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: from }] });
  // Ten even steps from 60 to 10 percent of the grid's height. On a grid 800 pixels high at the
  // top of the screen, the finger goes from 480 to 80 in moves of 40.
  for (let i = 1; i <= 10; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: from + ((to - from) * i) / 10 }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // A new session is opened for each swipe, so it is closed again here.
  await cdp.detach();
  await expect.poll(() => grid.evaluate((el) => el.scrollTop)).not.toBe(before);
}

describe("phone library", () => {
  it("loads series with the filters, switches to films without the network row, and pages on near the end once", async () => {
    const page = await openLibrary();
    const [series] = await simWaitForInvoke(page, "common", "getSeriesList");
    const sent = paramsOf(series);
    expect(sent).toMatchObject({ page: 1, pageSize: 63, genreId: 0, ratingId: 0 });
    // Fixes the order of the keys, not just their presence. Keys that were not sent are filtered
    // out of the expected list, so an optional one may be absent, but an unknown or misplaced one
    // fails.
    expect(Object.keys(sent)).toEqual(["page", "pageSize", "networkId", "orderBy", "genreId", "ratingId", "yearLow", "yearHigh", "country"].filter((key) => key in sent));
    expect(sent).toHaveProperty("networkId");
    await page.locator(`${library} [data-filter-row='${FilterKind.network}']`).waitFor();
    await expect(page.locator(`${library} [data-type-chip='3']`).getAttribute("aria-selected")).resolves.toBe("true");

    await page.locator(`${library} [data-type-chip='2']`).tap();
    await simWaitForInvoke(page, "common", "getVideoList");
    // Films have no network row, so it must leave the page and not just stay unused.
    await page.waitForFunction((sel) => document.querySelector(sel) === null, `${library} [data-filter-row='${FilterKind.network}']`);
    await page.locator(`${library} [data-library-grid] [data-video-card]`).first().waitFor();
    // The absence in the request is checked as well, since a hidden row could still send its last
    // value.
    expect(paramsOf((await simInvokes(page, "common", "getVideoList"))[0])).not.toHaveProperty("networkId");

    // A filter choice (the second order) restarts at page 1 with it.
    const order = `${library} [data-filter-row='${FilterKind.order}']`;
    await page.locator(`${order} [data-filter-option='1']`).tap();
    // Waits for the second film request, because the first one came from the type change.
    await simWaitForInvoke(page, "common", "getVideoList", 2);
    expect(paramsOf((await simInvokes(page, "common", "getVideoList"))[1])).toMatchObject({ page: 1 });
    await page.locator(`${order} [data-filter-option='1'][aria-pressed='true']`).waitFor();
    await page.locator(`${library} [data-library-grid] [data-video-card]`).first().waitFor();

    // Counts only requests for page 2, so the two for page 1 made above do not matter.
    const pageTwo = () => simInvokes(page, "common", "getVideoList").then((all) => all.filter((entry) => paramsOf(entry).page === 2));
    // Stops swiping as soon as page 2 has been asked for; the cap of 30 leaves a grid that never
    // asks to the check below.
    for (let i = 0; i < 30 && (await pageTwo()).length === 0; i++) await swipeUp(page);
    expect(await pageTwo()).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the empty area without the empty-catalogue view after a failed first page, and loads again from the type chip", async () => {
    // The failing reply is set before the page opens, so the very first series request already
    // meets it.
    const page = await openPhone({ sim: { state: { catalogue: { replyCodes: { getSeriesList: "5000" } } } } });
    await page.locator("[data-bottom-item='1']").tap();
    await page.getByRole("status").filter({ hasText: "getSeriesList failed!" }).waitFor();
    await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    await page.locator(`${library} [data-library-grid]`).waitFor();
    // Checked after the overlay has gone and the grid is there, when the outcome of the failed
    // request is on screen.
    expect(await page.locator(`${library} [data-testid=library-empty]`).count()).toBe(0);
    // Takes the error code out of the simulated host while the page stays open, so that the next
    // series request is answered normally.
    await page.evaluate(() => delete (window.__sim!.state as unknown as { catalogue: { replyCodes: Record<string, string> } }).catalogue.replyCodes.getSeriesList);
    // Series is already the chosen type here, so this also shows that tapping the selected chip
    // loads again.
    await page.locator(`${library} [data-type-chip='3']`).tap();
    await page.locator(`${library} [data-library-grid] [data-video-card]`).first().waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the chosen option of a filter row on screen after the grid reloads and after a type change", async () => {
    const page = await openLibrary();
    const year = `${library} [data-filter-row='${FilterKind.year}']`;
    const rowBox = (await page.locator(year).boundingBox())!;
    const y = rowBox.y + rowBox.height / 2;
    await swipe(page, { x: 380, y }, { x: 40, y });
    await settle(page);
    // The row must really have moved, as the test is about keeping a position away from its start.
    expect(await page.locator(year).evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
    /** The options of the row whose middle lies on screen inside the row. */
    const onScreen = () =>
      page.locator(`${year} [data-filter-option]`).evaluateAll((options) => {
        const row = options[0].parentElement!.getBoundingClientRect();
        return options.filter((option) => {
          const box = option.getBoundingClientRect();
          return box.left + box.width / 2 > row.left && box.left + box.width / 2 < row.right;
        }).map((option) => Number(option.getAttribute("data-filter-option")));
      });
    const shown = await onScreen();
    // The middle one of the visible options is well clear of the edges. Of 3, 4, 5, 6, 7 it takes
    // index 2, which is option 5.
    const pick = shown[Math.floor(shown.length / 2)];
    // Rules out the first three options, so the pick is one that lies further along the row.
    expect(pick).toBeGreaterThan(2);
    const lists = (await simInvokes(page, "common", "getSeriesList")).length;
    await page.locator(`${year} [data-filter-option='${pick}']`).tap();
    await simWaitForInvoke(page, "common", "getSeriesList", lists + 1);
    await page.locator(`${library} [data-library-grid] [data-video-card]`).first().waitFor();
    await settle(page);
    await expect(page.locator(`${year} [aria-pressed='true']`).getAttribute("data-filter-option")).resolves.toBe(String(pick));
    // An option can be selected and still lie outside the row, so its position is checked apart
    // from its pressed state.
    expect(await onScreen()).toContain(pick);

    // A type change loads the options again and chooses the first of each row, which shows.
    await page.locator(`${library} [data-type-chip='2']`).tap();
    await simWaitForInvoke(page, "common", "getVideoList");
    await page.locator(`${library} [data-library-grid] [data-video-card]`).first().waitFor();
    await settle(page);
    await expect(page.locator(`${year} [aria-pressed='true']`).getAttribute("data-filter-option")).resolves.toBe("0");
    expect(await onScreen()).toContain(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("plays a tapped card on the phone", async () => {
    const page = await openLibrary();
    const card = page.locator(`${library} [data-library-grid] [data-video-card='0']`);
    await card.locator("[data-image-state]").first().waitFor();
    await card.tap();
    const [play] = await simWaitForInvoke(page, "common", "play_mobile");
    expect(play.args).toMatchObject({ sourceType: 3 });
  });

  it("lays six cards side by side on a landscape tablet, none over another", async () => {
    const page = await openPhone({ viewport: { width: 1280, height: 800 } });
    await page.locator("[data-bottom-item='1']").tap();
    const cards = page.locator(`${library} [data-library-grid] [data-video-card]`);
    // The seventh card is the first of the second row, so its arrival means that both rows can be
    // measured.
    await cards.nth(6).waitFor();
    // The boxes are turned into plain objects because the results have to be passed from the page
    // to the test.
    const boxes = await cards.evaluateAll((all) => all.slice(0, 7).map((card) => card.getBoundingClientRect().toJSON() as DOMRect));
    // The first row holds six cards, the seventh starts the next one below them.
    for (let i = 1; i < 6; i++) expect(boxes[i].left).toBeGreaterThanOrEqual(boxes[i - 1].right - 0.5);
    // Half a pixel is allowed for rounding, here as between neighbouring cards above.
    expect(boxes[6].top).toBeGreaterThanOrEqual(boxes[0].bottom - 0.5);
    expect(boxes[5].right).toBeLessThanOrEqual(1280);
    // The six of the first row stand on one line.
    for (let i = 1; i < 6; i++) expect(boxes[i].top).toBeCloseTo(boxes[0].top, 1);
  });

  // The same check runs on both screens, because the size of a unit depends on the orientation.
  it.each([
    ["a phone", { width: 412, height: 915 }],
    ["a landscape tablet", { width: 1280, height: 800 }],
  ])("starts the series and films chips near the top on %s, 30 units down", async (_label, viewport) => {
    const page = await openPhone({ viewport });
    await page.locator("[data-bottom-item='1']").tap();
    const chip = page.locator(`${library} [data-type-chip='3']`);
    await chip.waitFor();
    // Upright, the width counts as 1080 units, so 30 units on 412 pixels are about 11.4 pixels.
    // Lying down it counts as 1920, which makes 20 pixels of 1280.
    const unit = viewport.width / (viewport.width > viewport.height ? 1920 : 1080);
    expect((await chip.boundingBox())!.y).toBeCloseTo(30 * unit, 0);
  });
});
