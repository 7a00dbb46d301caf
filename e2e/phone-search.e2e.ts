/*
 * Follows a term from the field to the results, the stored history and the records sent to
 * Firebase, on pages driven by taps and simulated host events. `openSearch` leads to the search
 * page and `submit` types a term on whichever page is named. Where a test needs an exact answer it
 * silences the simulated host for one method and answers the pending request itself with `reply`;
 * the other tests take the simulation's own answers. Both page selectors require the active phase,
 * so a wait on them does not end on a page in another phase.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, pageErrors, simEmit, simState, simWaitForInvoke, type OpenOptions } from "./support/browser";

// The phone's search: the search page from the for-you tab's bar, the results with their tabs,
// the stored history, the records of a search, the empty view and a failing search.

const searchPage = ".app-mobile .nav-route[data-route='/search'][data-phase=active]";
const resultPage = ".app-mobile .nav-route[data-route='/searchResult'][data-phase=active]";

/**
 * The caller's options are spread last, so a `localStorage` given there replaces the default
 * object whole, `mlocale` included. The page is returned once the search field exists.
 */
async function openSearch(options: OpenOptions = {}): Promise<Page> {
  const page = await openPhone({ localStorage: { mlocale: "en-US" }, ...options });
  await page.locator("[data-home-tab='0'] [data-testid='app-bar-search']").tap();
  await page.locator(`${searchPage} input`).waitFor();
  return page;
}

/** Types `text` into the field of the page on top and sends the keyboard's search action. */
async function submit(page: Page, scope: string, text: string): Promise<void> {
  // `fill` replaces what the field holds, so submitting "b" on a results page that shows "a"
  // searches "b" and not "ab".
  const field = page.locator(`${scope} input`);
  await field.tap();
  await field.fill(text);
  await field.press("Enter");
}

/**
 * Back arrives as a pair of key events from the host, not as a browser key press.
 */
async function pressBack(page: Page): Promise<void> {
  await simEmit(page, "platform/key", { key: "Go Back", type: "down" });
  await simEmit(page, "platform/key", { key: "Go Back", type: "up" });
}

/**
 * A missing key and a stored empty list both read as an empty array, so callers need not tell
 * "never written" from "cleared".
 */
function storedHistory(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem("search_history") ?? "[]") as string[]);
}

/** Answers the app's pending request `method` with `data`, as the host would. */
async function reply(page: Page, method: string, data: unknown, count = 1): Promise<void> {
  // Waits until `count` requests have been made and answers the last of them; with `count` 2 that
  // is index 1. The request has to come first because its `requestId` is what ties the answer to
  // it.
  const requests = await simWaitForInvoke(page, "common", method, count);
  const { requestId } = requests[count - 1].args as { requestId: number };
  // The envelope travels as JSON text inside the event, with "0000" as the code of a successful
  // answer.
  await simEmit(page, "com.lumora/method", { method, data: JSON.stringify({ code: "0000", data, msg: "success" }), requestId });
}

/** Lets "videoSearch" answer as usual again. */
function healSearch(page: Page): Promise<void> {
  // Undoes both ways in which the tests make a search fail: the control that silences the method
  // and the failing reply code. Removing the one that was not set changes nothing.
  return page.evaluate(() => {
    window.__sim!.control("common", "videoSearch", null);
    delete (window.__sim!.state as unknown as { catalogue: { replyCodes: Record<string, string> } }).catalogue.replyCodes.videoSearch;
  });
}

/**
 * Ids count up from `first`: `videos(1, 5)` gives 1 to 5.
 */
const videos = (first: number, count: number) => Array.from({ length: count }, (_, i) => ({ videoId: first + i, sourceType: 2, videoPic: "" }));
/**
 * The default list derives its ids from the tag, so `row(7, "Other")` carries 700, 701 and 702,
 * and rows with different tags do not share ids.
 */
const row = (tagId: number, tagTitle: string, list = videos(tagId * 100, 3)) => ({ tagId, tagTitle, videoList: list });

describe("phone search", () => {
  it("searches a term, records it, and shows it first in the history back on the search page", async () => {
    const page = await openSearch();
    expect(await page.locator(`${searchPage} [data-testid=search-history]`).count()).toBe(0);
    await page.locator(`${searchPage} [data-video-grid] [data-video-card]`).first().waitFor();
    await submit(page, searchPage, "abc");
    await page.locator(resultPage).waitFor();
    expect(await page.locator(`${resultPage} input`).inputValue()).toBe("abc");
    await page.locator(`${resultPage} [data-testid=search-clear]`).waitFor();
    // Accepts either outcome, the empty view or the tabs, since this test is about the history and
    // not about what the simulation finds for "abc".
    await page.locator(`${resultPage} [data-search-empty], ${resultPage} [role=tab]`).first().waitFor();

    await pressBack(page);
    await page.locator(resultPage).waitFor({ state: "detached" });
    // The term stays with the results page: back on the search page the field is empty and has no
    // clear button.
    expect(await page.locator(`${searchPage} input`).inputValue()).toBe("");
    expect(await page.locator(`${searchPage} [data-testid=search-clear]`).count()).toBe(0);
    // Polled because the chip depends on a history write that is delayed.
    await expect.poll(() => page.locator(`${searchPage} [data-history-chip]`).allTextContents()).toEqual(["abc"]);

    const state = await simState(page);
    // Exactly one record is expected. A plain term serves as its own document id; the test with a
    // path at the end covers a term that cannot.
    expect(state.firebase.firestore.filter((write) => write.collection === "searchHistory").map((write) => [write.docId, write.data.searchKey])).toEqual([["abc", "abc"]]);
    expect(state.firebase.analytics.filter((entry) => entry.kind === "event" && entry.name === "search")).toEqual([
      { kind: "event", name: "search", parameters: { search_term: "abc" } },
    ]);

    // A chip searches its term again; the trash icon forgets every term.
    await page.locator(`${searchPage} [data-history-chip]`).first().tap();
    await page.locator(resultPage).waitFor();
    expect(await page.locator(`${resultPage} input`).inputValue()).toBe("abc");
    await pressBack(page);
    await page.locator(resultPage).waitFor({ state: "detached" });
    await page.locator(`${searchPage} [data-testid=search-history-clear]`).tap();
    await page.locator(`${searchPage} [data-testid=search-history]`).waitFor({ state: "detached" });
    expect(await storedHistory(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps both terms when a second term is searched on the results page within a second", async () => {
    const page = await openSearch();
    await submit(page, searchPage, "a");
    await page.locator(resultPage).waitFor();
    // Submitted on the results page at once, while the search page's write of "a" may still be
    // pending. Neither write may overwrite the other's term.
    await submit(page, resultPage, "b");
    // After the search page's delayed write of "a" as well.
    await expect.poll(() => storedHistory(page), { timeout: 5000 }).toEqual(["a", "b"]);
    await pressBack(page);
    await expect.poll(() => page.locator(`${searchPage} [data-history-chip]`).allTextContents()).toEqual(["a", "b"]);
  });

  it("shows the new and popular rows of kinds 4 and 3 only", async () => {
    // Silencing the method keeps the simulation from answering, so the rows below are the only
    // ones the page receives.
    const page = await openSearch({ sim: { controls: { "common/getNewAndPopularList": { silent: true } } } });
    await reply(page, "getNewAndPopularList", { list: [row(4, "Popular Series"), row(7, "Other"), row(3, "Popular Films")] });
    // Tag 7 is dropped, and the remaining rows keep the order of the reply: 4 before 3, not sorted
    // by tag.
    await expect.poll(() => page.locator(`${searchPage} [data-row-list] [data-row-title]`).allTextContents()).toEqual(["Popular Series", "Popular Films"]);
  });

  it("lays the results into the series, films and maybe tabs as the reply gives them", async () => {
    const page = await openSearch({ sim: { controls: { "common/videoSearch": { silent: true } } } });
    await submit(page, searchPage, "the");
    // Two rows share tag 2, but the films tab shows 5 cards and not 7: only the first of them is
    // used. Tag 9 belongs to no tab, so the other two stay empty.
    await reply(page, "videoSearch", { list: [row(2, "Films", videos(1, 5)), row(2, "More films", videos(50, 2)), row(9, "Other")] });
    await expect.poll(() => page.locator(`${resultPage} [role=tab]`).allTextContents()).toEqual(["TV Series", "Movies", "Maybe Like"]);
    const cards = page.locator(`${resultPage} [data-video-grid] [data-video-card]`);
    // Pairs of tab index and expected number of cards.
    for (const [tab, count] of [[0, 0], [1, 5], [2, 0]] as const) {
      await page.locator(`${resultPage} [role=tab]`).nth(tab).tap();
      await page.locator(`${resultPage} [data-result-tab='${tab}']`).waitFor();
      // `count()` does not wait, so for an empty tab the empty view is awaited first. Otherwise
      // zero could just mean that the tab was not drawn yet.
      if (count === 0) await page.locator(`${resultPage} [data-result-tab='${tab}'] [data-search-empty]`).waitFor();
      expect(await cards.count()).toBe(count);
    }
    await page.locator(`${resultPage} [role=tab]`).nth(1).tap();
    await cards.first().locator("[data-card-body]").waitFor();
    await cards.first().tap();
    const [play] = await simWaitForInvoke(page, "common", "play_mobile");
    // Id 1 is the first film of `videos(1, 5)`, which shows that the tap plays the card it hit.
    expect(play.args).toMatchObject({ id: 1, sourceType: 2 });
  });

  it("shows the empty view for a reply without rows, whose button opens the community link", async () => {
    const page = await openSearch({ sim: { controls: { "common/videoSearch": { silent: true } } } });
    await submit(page, searchPage, "the");
    await reply(page, "videoSearch", { list: [] });
    await page.locator(`${resultPage} [data-search-empty]`).waitFor();
    // With no rows at all the tabs disappear too, unlike a reply with rows, where an empty tab
    // keeps its place.
    expect(await page.locator(`${resultPage} [role=tab]`).count()).toBe(0);
    await page.locator(`${resultPage} [data-join]`).tap();
    await expect.poll(async () => (await simState(page)).opened).toEqual(["https://t.me/lumora_support"]);
  });

  // Two kinds of failure: an answer that carries an error code, and no answer at all. In the
  // second case the app itself has to give up, hence the long wait for the message.
  it.each([
    ["fails", { state: { catalogue: { replyCodes: { videoSearch: "5000" } } } }],
    ["never answers", { controls: { "common/videoSearch": { silent: true } } }],
  ])("takes the overlay away, shows no empty view and searches again when the host %s", async (_how, sim) => {
    const page = await openSearch({ sim });
    await submit(page, searchPage, "the");
    await page.getByRole("status").filter({ hasText: "videoSearch failed!" }).waitFor({ timeout: 15_000 });
    await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    // Checked after the overlay has gone. A failed search must not look like one that found
    // nothing.
    expect(await page.locator(`${resultPage} [data-search-empty]`).count()).toBe(0);
    await healSearch(page);
    // The same term is sent again on purpose: a failed search may not count as already done.
    await submit(page, resultPage, "the");
    await page.locator(`${resultPage} [role=tab]`).first().waitFor();
  });

  it("keeps a term with a path in its record and names the document safely", async () => {
    const page = await openSearch();
    await submit(page, searchPage, "a/b");
    await page.locator(resultPage).waitFor();
    // The record is written some time after the results open, so the test polls before it picks
    // the record out.
    await expect.poll(async () => (await simState(page)).firebase.firestore.length).toBeGreaterThan(0);
    const [record] = (await simState(page)).firebase.firestore.filter((write) => write.collection === "searchHistory");
    expect(record.data.searchKey).toBe("a/b");
    // Firestore treats a slash as a path separator, so the id must differ from the term, while
    // `searchKey` keeps "a/b" unchanged.
    expect(record.docId).not.toContain("/");
  });
});
