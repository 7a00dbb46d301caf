/*
 * Drives the television interface with key presses in a simulated host, then checks where the
 * focus lands, which rows show and what the host recorded. Every test starts in openSearchTab, and
 * all but one send their text through search. From there they read the focus as a short string
 * with expectFocus, which polls because the interface may move the focus after a key press has
 * returned. The search tab and the results route both have a bar, a field and rows, so the
 * selectors tab and results keep them apart.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openTv, pageErrors, simEmit, simInvokes, simState, simWaitForInvoke, type OpenOptions } from "./support/browser";
import { waitForFocus, readFocus, waitForFocusWhere } from "./support/focus";
import { stillFor } from "./support/layout";

// The television's search: the search tab, its results with the remote, Back with the query
// kept, the records of a search, the empty view and a failing search.

const home = ".app-tv [data-route='/home']";
const tab = `${home} [data-route='/search']`;
/**
 * Matches the route only while its phase is active. A wait for "detached" therefore ends as soon
 * as the phase changes, even if the element is still in the page.
 */
const results = ".app-tv .nav-route[data-route='/searchResult'][data-phase=active]";

/**
 * The options are spread last, so a caller that passes its own localStorage replaces the whole
 * object and must set mlocale again.
 */
async function openSearchTab(options: OpenOptions = {}): Promise<Page> {
  const page = await openTv({ localStorage: { mlocale: "en-US" }, ...options });
  // The home screen starts on tab 1, one press right of the search tab at 0. A key sent before
  // that focus is there could go elsewhere.
  await waitForFocus(page, `${home} [role=tab]`, 1);
  await page.keyboard.press("ArrowLeft");
  await page.locator(`${tab} [data-row-title]`).waitFor();
  return page;
}

/** Down from the tab bar into the field, then the query and the keyboard's search action. */
async function search(page: Page, text: string): Promise<void> {
  await page.keyboard.press("ArrowDown");
  // The callback runs in the page, where this file's constants do not exist, so the selector goes
  // in as an argument. Typing must wait for the field, or the first letters are lost.
  await waitForFocusWhere(page, (activeElement, selector) => activeElement === document.querySelector(`${selector} input`), tab);
  await page.keyboard.type(text);
  await page.keyboard.press("Enter");
  // This shows that the route is up, not that the reply has come; callers wait for titles or the
  // empty view themselves.
  await page.locator(results).waitFor();
}

/** Where the focus is: "bar" for a search bar's box, "row:<r>#<column>" for a lit card. */
function focusAt(page: Page): Promise<string> {
  return readFocus(page, (activeElement) => {
    const active = activeElement as HTMLElement | null;
    if (!active) return "none";
    if (active.tagName === "INPUT") return "field";
    // The bar's focusable box wraps the search element, so it is known by what it contains. The
    // input inside it has no descendants and is caught by its tag above.
    if (active.querySelector("[role=search]")) return "bar";
    const card = active.closest<HTMLElement>("[data-video-card]");
    const strip = card?.closest<HTMLElement>("[data-row-strip]");
    // No test expects "none", "tab bar" or a bare tag name; they tell a failed poll's message
    // where the focus went instead.
    if (!card || !strip) return active.querySelector("[role=tab]") ? "tab bar" : active.tagName;
    // A focused card without its highlight reads "row:0#0 (unlit)", so a poll for "row:0#0" goes
    // on until the highlight shows.
    const lit = card.querySelector("[data-card-body][data-highlighted]") !== null;
    return `row:${strip.dataset.rowStrip}#${card.dataset.videoCard}${lit ? "" : " (unlit)"}`;
  });
}

async function expectFocus(page: Page, where: string): Promise<void> {
  await expect.poll(() => focusAt(page)).toBe(where);
}

/**
 * Reads at once and gives an empty list when no row is there, so callers poll it unless a title
 * has already been waited for.
 */
function rowTitles(page: Page, scope: string): Promise<string[]> {
  return page.locator(`${scope} [data-row-title]`).allTextContents();
}

async function searchRecords(page: Page) {
  return (await simState(page)).firebase.firestore.filter((write) => write.collection === "searchHistory");
}

describe("television search", () => {
  it("searches from the tab, walks the results with the remote and comes back with the query kept", async () => {
    const page = await openSearchTab();
    expect(await rowTitles(page, tab)).toEqual(["Recommendations"]);
    await search(page, "the");
    await expect.poll(() => rowTitles(page, results)).toEqual(["Movies", "TV Series"]);
    // The reply gives the bar the focus; Down takes it to the first card.
    await expectFocus(page, "bar");
    await page.keyboard.press("ArrowDown");
    await expectFocus(page, "row:0#0");
    for (const column of [1, 2, 3]) {
      await page.keyboard.press("ArrowRight");
      await expectFocus(page, `row:0#${column}`);
    }
    // Row 0 has scrolled a little to centre card 3, so Down keeps to the third column at most.
    await stillFor(page);
    // Card 3 scrolls its row by 3 * 270 + 96 + 125 - 960 - 68 = 3 units; for card 2 the same sum
    // is negative, so the row stays at its start.
    await page.keyboard.press("ArrowDown");
    await expectFocus(page, "row:1#2");
    // Up goes by the column reached in row 1, so it lands on card 2 and not on card 3, where row 0
    // was left.
    await page.keyboard.press("ArrowUp");
    await expectFocus(page, "row:0#2");
    await page.keyboard.press("ArrowUp");
    await expectFocus(page, "bar");
    await page.locator(`${results} [role=search][data-focused]`).waitFor();

    await page.keyboard.press("Escape");
    await page.locator(results).waitFor({ state: "detached" });
    await expectFocus(page, "bar");
    expect(await page.locator(`${tab} input`).inputValue()).toBe("the");

    const [record] = await searchRecords(page);
    expect(record).toMatchObject({ op: "set", docId: "the", data: { searchKey: "the", searchType: 1, count: 1 } });
    // The whole filtered list is compared, so a second search event or an extra parameter fails
    // the test.
    const events = (await simState(page)).firebase.analytics.filter((entry) => entry.kind === "event" && entry.name === "search");
    expect(events).toEqual([{ kind: "event", name: "search", parameters: { search_term: "the" } }]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("moves between the bar, the row and the tab bar, and empties the query when the tab is shown again", async () => {
    const page = await openSearchTab();
    await search(page, "the");
    await page.keyboard.press("Escape");
    // Both screens' bars read as "bar", so the results must be gone before the next check can mean
    // the tab's own bar.
    await page.locator(results).waitFor({ state: "detached" });
    await expectFocus(page, "bar");
    await page.keyboard.press("ArrowDown");
    await expectFocus(page, "row:0#0");
    await page.keyboard.press("ArrowUp");
    await expectFocus(page, "bar");
    await page.keyboard.press("ArrowUp");
    await waitForFocus(page, `${home} [role=tab]`, 0);
    expect(await page.locator(`${tab} [role=search][data-focused]`).count()).toBe(0);
    await page.keyboard.press("ArrowRight");
    await page.locator(`${home} [data-route='/recommend']`).waitFor();
    // Coming back along the tab bar empties the field, while Escape from the results, as in the
    // test above, keeps it.
    await page.keyboard.press("ArrowLeft");
    await page.locator(`${tab} [data-row-title]`).waitFor();
    expect(await page.locator(`${tab} input`).inputValue()).toBe("");
  });

  it("keeps a query with a path in its record and names the document safely", async () => {
    const page = await openSearchTab();
    await search(page, "a/b");
    await expect.poll(() => rowTitles(page, results)).toEqual(["Maybe Like"]);
    const [record] = await searchRecords(page);
    expect(record.data.searchKey).toBe("a/b");
    // A slash separates the parts of a Firestore path, so it may stay in the stored text but not
    // in the document's name.
    expect(record.docId).not.toContain("/");
  });

  it("ignores an empty text and searches again from the results' bar", async () => {
    const page = await openSearchTab();
    await page.keyboard.press("ArrowDown");
    await waitForFocusWhere(page, (activeElement, selector) => activeElement === document.querySelector(`${selector} input`), tab);
    // Enter on the empty field must leave the focus there, since the next letters are typed
    // without another wait.
    await page.keyboard.press("Enter");
    await page.keyboard.type("the");
    await page.keyboard.press("Enter");
    await page.locator(results).waitFor();
    await expectFocus(page, "bar");
    // Select puts the caret into the field; a new text replaces the rows.
    await page.keyboard.press("Enter");
    await expectFocus(page, "field");
    // Selects the old "the", so that the typed text replaces it instead of joining it.
    await page.keyboard.press("Control+A");
    await page.keyboard.type("zzz");
    await page.keyboard.press("Enter");
    // The results route is already active here, so only the changed titles show that the second
    // reply has arrived.
    await expect.poll(() => rowTitles(page, results)).toEqual(["Maybe Like"]);
    // The empty text searched nothing.
    expect((await searchRecords(page)).map((write) => write.data.searchKey)).toEqual(["the", "zzz"]);
    expect((await simInvokes(page, "common", "videoSearch")).length).toBe(2);
  });

  it("shows the empty view for a reply without rows", async () => {
    const page = await openSearchTab({ sim: { controls: { "common/videoSearch": { silent: true } } } });
    await search(page, "the");
    // The silent host leaves the request open. The test answers it by hand and must send back the
    // same requestId for the reply to be matched.
    const [request] = await simWaitForInvoke(page, "common", "videoSearch");
    const data = JSON.stringify({ code: "0000", data: { list: [] }, msg: "success" });
    await simEmit(page, "com.lumora/method", { method: "videoSearch", data, requestId: (request.args as { requestId: number }).requestId });
    await page.locator(`${results} [data-search-empty]`).waitFor();
    expect(await page.getByTestId("loading-overlay").count()).toBe(0);
    await expectFocus(page, "bar");
    // Down with no results keeps the bar.
    await page.keyboard.press("ArrowDown");
    await expectFocus(page, "bar");
  });

  it.each([
    ["fails", { state: { catalogue: { replyCodes: { videoSearch: "5000" } } } }],
    ["never answers", { controls: { "common/videoSearch": { silent: true } } }],
  ])("takes the overlay away, shows no empty view and searches again when the host %s", async (_how, sim) => {
    const page = await openSearchTab({ sim });
    await search(page, "the");
    // The long timeout leaves room for the silent host, where the message can come only after the
    // app itself stops waiting.
    await page.getByRole("status").filter({ hasText: "videoSearch failed!" }).waitFor({ timeout: 15_000 });
    await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    await expectFocus(page, "bar");
    expect(await page.locator(`${results} [data-search-empty]`).count()).toBe(0);
    // The bar still searches.
    await page.evaluate(() => {
      // Undoes both kinds of fault whichever case ran; deleting a reply code that was never set
      // does nothing.
      window.__sim!.control("common", "videoSearch", null);
      delete (window.__sim!.state as unknown as { catalogue: { replyCodes: Record<string, string> } }).catalogue.replyCodes.videoSearch;
    });
    // The first Enter moves from the bar into the field, the second sends the text still standing
    // there.
    await page.keyboard.press("Enter");
    await expectFocus(page, "field");
    await page.keyboard.press("Enter");
    await page.locator(`${results} [data-row-title]`).first().waitFor();
  });
});
