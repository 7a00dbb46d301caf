import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openTv, pageErrors, simInvokes, simWaitForInvoke, type SimPreset } from "./support/browser";
import { readFocus, settle, waitForFocusWhere } from "./support/focus";
import { focusedTab, oneHighlight, pressAtOnce, rightToTab, tvHome as home } from "./support/tvHome";

// The television's New & Popular, Movies and Series tabs, reached along the tab bar and worked
// with the remote.

// Search, For You, Live TV, New & Popular, Movies, Series, Kids.
const POPULAR = 3;

/** The home on tab `index`, reached along the tab bar. */
async function openTab(index: number, { sim, clock = false }: { sim?: SimPreset; clock?: boolean } = {}): Promise<Page> {
  const page = await openTv({ localStorage: { mlocale: "en-US" }, sim, clock });
  await rightToTab(page, index);
  return page;
}

/** The focused card as "<row strip or grid>#<index>", once it shows its highlight. */
const focusedCard = (page: Page) =>
  readFocus(page, (activeElement) => {
    const card = activeElement?.closest<HTMLElement>("[data-video-card]");
    if (!card || card.querySelector("[data-card-body][data-highlighted]") === null) return null;
    const strip = card.closest<HTMLElement>("[data-row-strip]");
    return `${strip ? `row${strip.dataset.rowStrip}` : "grid"}#${card.dataset.videoCard}`;
  });

const waitCard = (page: Page, where: string) => expect.poll(() => focusedCard(page), { timeout: 10_000 }).toBe(where);

/** The parameters of every request `method` so far. */
async function requests(page: Page, method: string): Promise<Record<string, unknown>[]> {
  // The parameters travel as a JSON string inside the arguments; a string holding null becomes an
  // empty object, so callers can read fields from each entry.
  return (await simInvokes(page, "common", method)).map((entry) => JSON.parse((entry.args as { params: string }).params) ?? {});
}

const waitForFilter = (page: Page, kind: number) =>
  waitForFocusWhere(page, (activeElement, k) => activeElement?.closest("[data-testid^='filter-']")?.getAttribute("data-testid") === `filter-${k}`, kind);

describe("the New & Popular tab", () => {
  it("shows the new releases and the host's rows, walks them and goes back up to the tab bar", async () => {
    const page = await openTab(POPULAR);
    const tab = page.locator(`${home} [data-route='/popular']`);
    // The sixth title is awaited first, since allTextContents reads whatever is there without
    // waiting.
    await tab.locator("[data-row-title]").nth(5).waitFor();
    expect(await tab.locator("[data-row-title]").allTextContents()).toEqual(["New Releases", "New Films", "New Series", "Popular Films", "Popular Series", "Top 10"]);
    expect(await requests(page, "getNewAndPopularList")).toEqual([{ page: 1, pageSize: 5 }]);

    await page.keyboard.press("ArrowDown");
    await waitCard(page, "row0#0");
    await page.keyboard.press("ArrowRight");
    await waitCard(page, "row0#1");
    await page.keyboard.press("ArrowDown");
    // Moving between rows keeps the column: card 1 leads to card 1, not to the start of the next
    // row.
    await waitCard(page, "row1#1");
    await page.keyboard.press("ArrowDown");
    await waitCard(page, "row2#1");
    await expect.poll(() => page.getByTestId("popular-scroll").evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await page.keyboard.press("ArrowUp");
    await waitCard(page, "row1#1");
    await page.keyboard.press("ArrowUp");
    await waitCard(page, "row0#1");
    await page.keyboard.press("ArrowUp");
    await focusedTab(page, POPULAR);
    await expect.poll(() => page.getByTestId("popular-scroll").evaluate((el) => el.scrollTop)).toBe(0);
    expect(await tab.locator("[data-card-body][data-highlighted]").count()).toBe(0);

    // Choosing the tab again keeps its rows and asks for nothing.
    await page.keyboard.press("Enter");
    await focusedTab(page, POPULAR);
    // These are totals since the page opened, so a reload on Enter would raise them.
    expect(await simInvokes(page, "common", "getNewReleaseList")).toHaveLength(2);
    expect(await requests(page, "getNewAndPopularList")).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the New & Popular tab's wait for its new releases", () => {
  const overlay = (page: Page) => page.getByTestId("loading-overlay");

  it.each<[string, SimPreset, string | null, string[]]>([
    ["fail", { state: { catalogue: { replyCodes: { getNewReleaseList: "5000" } } } }, "getNewReleaseList failed!", []],
    ["stay silent", { controls: { "common/getNewReleaseList": { silent: true } } }, "getNewReleaseList failed!", []],
    ["come back without data", { state: { catalogue: { emptyReplies: ["getNewReleaseList"] } } }, null, ["New Films", "New Series", "Popular Films", "Popular Series", "Top 10"]],
  ])("ends with the overlay gone when they %s", async (_case, sim, toast, rows) => {
    const page = await openTab(POPULAR, { sim });
    await simWaitForInvoke(page, "common", "getNewReleaseList");
    // Silence ends at the reply time-out (4 s in the sim build); the tab's request may first wait
    // behind the For-you tab's one of the same name, whose late reply could come for one more.
    await expect.poll(() => overlay(page).count(), { timeout: 25_000 }).toBe(0);
    if (toast) await page.getByTestId("toast").getByText(toast).waitFor();
    const tab = page.locator(`${home} [data-route='/popular']`);
    if (rows.length > 0) await tab.locator("[data-row-title]").nth(rows.length - 1).waitFor();
    expect(await tab.locator("[data-row-title]").allTextContents()).toEqual(rows);
    expect(await simInvokes(page, "common", "getNewAndPopularList")).toHaveLength(rows.length > 0 ? 1 : 0);
    await focusedTab(page, POPULAR);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe.each([
  { name: "Movies", index: 4, route: "/movie", method: "getVideoList" },
  { name: "Series", index: 5, route: "/tv", method: "getSeriesList" },
])("the $name tab", ({ name, index, route, method }) => {
  async function openGrid({ clock = false } = {}): Promise<Page> {
    const page = await openTab(index, { clock });
    await page.locator(`${home} [data-route='${route}'] [data-video-card]`).first().waitFor();
    await page.keyboard.press("ArrowDown");
    await waitForFilter(page, 0);
    return page;
  }

  it("asks for the next page once when Down reaches the end of the grid, with the back tip", async () => {
    const page = await openGrid();
    await page.keyboard.press("ArrowDown");
    await waitCard(page, "grid#0");
    // Nine lines of seven on the first page.
    for (let line = 1; line < 9; line++) {
      await page.keyboard.press("ArrowDown");
      await waitCard(page, `grid#${line * 7}`);
    }
    await expect.poll(async () => (await requests(page, method)).map((params) => params.page)).toEqual([1, 2]);
    await page.getByRole("status").filter({ hasText: "Back" }).waitFor();
    // The second page's first card is built below the focused line; the first lines, far above, are not.
    const card = (index: number) => page.locator(`${home} [data-route='${route}'] [data-video-card='${index}']`);
    await card(63).waitFor();
    expect(await card(0).count()).toBe(0);
    // Scrolling on to the very end asks for nothing more while the last page is the one shown.
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedCard(page)).not.toBe("grid#56");
    expect((await requests(page, method)).filter((params) => params.page === 2)).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("gives the tab bar the focus, lit alone, on Up pressed again before the filter item took the focus", async () => {
    const page = await openGrid({ clock: true });
    await page.keyboard.press("ArrowDown");
    await waitCard(page, "grid#0");
    // The first Up gives the genre item the focus a moment later; the next ones come before it.
    await pressAtOnce(page, ["ArrowUp", "ArrowUp", "ArrowUp"]);
    await focusedTab(page, index);
    await settle(page, 20);
    await focusedTab(page, index);
    expect(await oneHighlight(page)).toBe(name);
    await page.keyboard.press("ArrowDown");
    await waitForFilter(page, 0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("asks for the genre chosen in the genre picker", async () => {
    const page = await openGrid();
    await page.keyboard.press("Enter");
    await page.getByTestId("select-tab").waitFor();
    await page.keyboard.press("ArrowDown");
    await page.locator("[data-testid=tab-row-1] [data-focused]").waitFor();
    const genre = await page.getByTestId("tab-row-1").textContent();
    await page.keyboard.press("Enter");
    await page.getByTestId("select-tab").waitFor({ state: "detached" });
    await expect.poll(() => page.getByTestId("filter-0").textContent()).toBe(genre);
    const last = (await requests(page, method)).at(-1)!;
    expect(last).toMatchObject({ page: 1 });
    expect(last.genreId).not.toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the Movies grid under Arabic", () => {
  it("keeps the focus on the grid when the start-edge arrow is pressed on its first column", async () => {
    // Opened without openTab, which moves along the bar with ArrowRight; here the tabs advance
    // with ArrowLeft.
    const page = await openTv({ localStorage: { mlocale: "ar" } });
    // Right to left: the tabs run leftwards from For You.
    await focusedTab(page, 1);
    for (let i = 2; i <= 4; i++) {
      await page.keyboard.press("ArrowLeft");
      await focusedTab(page, i);
    }
    await page.locator(`${home} [data-route='/movie'] [data-video-card]`).first().waitFor();
    await page.keyboard.press("ArrowDown");
    await waitForFilter(page, 0);
    await page.keyboard.press("ArrowDown");
    await waitCard(page, "grid#0");
    // Right points to the start edge here, where no card follows card 0. That the next Down lands
    // on card 7 shows the focus never left the first column; the same press on card 7 is checked
    // by Left reaching card 8.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowDown");
    await waitCard(page, "grid#7");
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowLeft");
    await waitCard(page, "grid#8");
    // The start-edge presses must not have switched to a neighbouring tab either.
    expect(await page.locator(`${home} [data-route='/movie']`).isVisible()).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});
