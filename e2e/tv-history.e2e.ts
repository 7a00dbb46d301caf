/*
 * Drives the television's history and favourites page against a simulated host, checking both what
 * is drawn and which commands are sent. openPage seeds local storage and the host's state, walks
 * to the page with the arrow keys and hands it to the test. From there the tests press a key and
 * wait for the focus to arrive before pressing the next, since a key sent too early would act on
 * the wrong control. Commands are read back from the simulator's log, so a test can demand an
 * exact order, or that nothing was sent.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openTv, pageErrors, simControl, simInvokes, simLog, simState, simWaitForInvoke } from "./support/browser";
import { waitForFocus, waitForFocusWhere } from "./support/focus";

// The television's history and favourites page, opened from the For-you tab's shortcut cards:
// the tabs each mode shows, deleting behind the dialog, the clean button, and Back.

const page_ = ".nav-route[data-route='/history']";
type Mode = "history" | "favorite";

/**
 * A favourite as it is kept in local storage. Source type 2 puts it under Movies; the two times
 * are the same unless a test overrides one.
 */
const film = (videoId: number, updatedAt: number) => ({ videoId, sourceType: 2, updatedAt, title: `Film ${videoId}`, backdropPath: "", videoPic: "", userId: 1, createdAt: updatedAt });
/**
 * The later keys win over the spread film, so only the source type and the title differ; type 3
 * puts the entry under Series.
 */
const series = (videoId: number, updatedAt: number) => ({ ...film(videoId, updatedAt), sourceType: 3, title: `Series ${videoId}` });
/**
 * A playback record of the host's catalogue. A null seriesId makes it count as a film, a number as
 * an episode of that series. 30 of 60 played draws a progress of 0.5.
 */
const record = (id: number, videoId: number, seriesId: number | null) => ({ id, videoId, playTime: 30, totalTime: 60, updateDate: "2024-06-01 10:00:00.000", videoPic: "", seriesId, title: `Record ${id}` });

/**
 * What the host and the local storage hold before the page opens. Channels come from the host in
 * both modes, films and series from `records` in history and from `local` in favourites.
 */
interface Setup {
  /** "en-US" unless given. */
  locale?: string;
  /**
   * Ids of the liked channels, separated by commas, handed to the host's state unparsed so that a
   * test can put spaces or stray items in it.
   */
  likes?: string;
  /**
   * Ids of the watched channels, in the same form as `likes`.
   */
  watched?: string;
  /**
   * Left out, the simulator keeps its own catalogue records; an empty array replaces them with
   * none, as it is still truthy in openPage.
   */
  records?: ReturnType<typeof record>[];
  /**
   * Favourite films and series, written to local storage only when given.
   */
  local?: ReturnType<typeof film>[];
}

/** The buttons on the way to the page. */
const labels = {
  en: { play: "Play", channel: "Channel", favorite: "Favorite", history: "History" },
  ar: { play: "تشغيل", channel: "القناة", favorite: "المفضلة", history: "السجل" },
};

/** The page in `mode`, opened from the For-you tab, once it has loaded. */
async function openPage(mode: Mode, { locale = "en-US", likes = "", watched = "", records, local }: Setup = {}): Promise<Page> {
  // The favourites are encoded twice: the stored value is a JSON array whose items are themselves
  // JSON strings. The clean test compares the stored value in this same form.
  const page = await openTv({
    localStorage: { mlocale: locale, ...(local ? { myVideoList: JSON.stringify(local.map((entry) => JSON.stringify(entry))) } : {}) },
    sim: { state: { host: { liveLikeList: likes, liveHistoryList: watched }, ...(records ? { catalogue: { records } } : {}) } },
  });
  // These waits come before the first key press because the For-you tab moves the focus itself
  // while it loads; an arrow pressed earlier could be undone.
  await page.locator("[data-shortcut]").first().waitFor();
  await page.locator("[data-testid=banner-title]").waitFor();
  // The For-you chain has run to its end: nothing takes the focus back any more.
  await page.locator("[data-row-title]").nth(6).waitFor();
  // The tab bar's own delayed highlight has come, so it takes nothing back later.
  await waitForFocusWhere(page, (activeElement) => activeElement?.hasAttribute("data-highlighted") && activeElement.querySelector("[role=tab]") != null);
  // Any locale but "ar" is matched against the English button texts.
  const label = labels[locale === "ar" ? "ar" : "en"];
  // Down goes from the tab bar to the banner's Play button, and Down again to the first shortcut
  // card, Channel.
  await page.keyboard.press("ArrowDown");
  await boxLit(page, label.play);
  await page.keyboard.press("ArrowDown");
  await boxLit(page, label.channel);
  // The Arabic layout is mirrored, so the next card lies to the left.
  const onward = locale === "ar" ? "ArrowLeft" : "ArrowRight";
  await page.keyboard.press(onward);
  await boxLit(page, label.favorite);
  // Favorite is one card past Channel and History two, so history mode needs one more step.
  if (mode === "history") {
    await page.keyboard.press(onward);
    await boxLit(page, label.history);
  }
  await page.keyboard.press("Enter");
  // An empty page shows the empty notice, a filled one its title, and both may be there together.
  // `first` keeps the locator to one element, which waitFor insists on.
  await page.locator(`${page_} [data-testid=history-title], ${page_} [data-testid=history-empty]`).first().waitFor();
  return page;
}

/** Waits until the focus box holding the focus is lit and its button reads `label`. */
const boxLit = (page: Page, label: string) =>
  waitForFocusWhere(page, (activeElement, l) => activeElement?.hasAttribute("data-highlighted") && activeElement.querySelector("[role=button]")?.textContent === l, label);
/**
 * Texts of the tabs in drawn order. It reads at once without waiting, so the page must have
 * loaded.
 */
const tabs = (page: Page) => page.locator(`${page_} [role=tablist] [role=button]`).allTextContents();

/** Waits until the focus is on the header control `testId`, drawn lit. */
const headerFocused = (page: Page, testId: string) =>
  waitForFocusWhere(page, (activeElement, id) => {
    // The focus sits on a box around the button, so the button is looked up inside the focused
    // element and carries the lit mark itself.
    const button = activeElement?.querySelector(`[data-testid=${id}]`);
    return button != null && button.hasAttribute("data-lit");
  }, testId);

/** Waits until the focus is on the live card of channel `id`, highlighted. */
const channelFocused = (page: Page, id: number) =>
  waitForFocusWhere(page, (activeElement, c) => activeElement?.hasAttribute("data-highlighted") && activeElement.querySelector("[data-channel-card]")?.getAttribute("data-channel-card") === String(c), id);

/** Waits until the focus is on card `index` of the record grid, highlighted. */
const cardFocused = (page: Page, index: number) =>
  waitForFocusWhere(page, (activeElement, i) => {
    // Here the focus may lie deeper than the card, hence the search upwards for the card and then
    // down again for its highlighted body.
    const card = activeElement?.closest("[data-history-card]");
    return card?.getAttribute("data-history-card") === String(i) && card.querySelector("[data-card-body][data-highlighted]") != null;
  }, index);

/** Answers the open dialog with its focused confirm button. */
async function confirm(page: Page): Promise<void> {
  // Enter must not be pressed before the dialog has taken the focus, or it would act on the card
  // or button beneath. Waiting for the dialog to go keeps the caller's next key from landing in
  // it.
  await waitForFocus(page, "[data-testid=dialog-confirm]");
  await page.keyboard.press("Enter");
  await page.locator("[data-testid=dialog-content]").waitFor({ state: "detached" });
}

/**
 * The params of each call of `method` so far, in the order sent; an empty array when it was not
 * called.
 */
const paramsOf = async (page: Page, method: string) => (await simInvokes(page, "common", method)).map((entry) => (entry.args as { params: unknown }).params);

describe("the history and favourites page", () => {
  // A tab shows only when it has content, in the fixed order Live TV, Series, Movies, and the
  // first one shown is selected. The liked id "x" is no number, so that row gets no Live TV tab.
  it.each<{ name: string; mode: Mode; setup: Setup; shown: string[]; selected: string | null }>([
    { name: "history with records of both kinds", mode: "history", setup: { records: [record(1, 501, null), record(2, 502, null), record(3, 601, 60)] }, shown: ["Series", "Movies"], selected: "Series" },
    { name: "history with watched channels only", mode: "history", setup: { watched: "5,9", records: [] }, shown: ["Live TV"], selected: "Live TV" },
    { name: "favourites with liked channels and a series", mode: "favorite", setup: { likes: "7,3", local: [series(11, 5)] }, shown: ["Live TV", "Series"], selected: "Live TV" },
    { name: "favourites with films only, a malformed liked id", mode: "favorite", setup: { likes: "x", local: [film(12, 5), film(13, 9)] }, shown: ["Movies"], selected: "Movies" },
    { name: "favourites with nothing", mode: "favorite", setup: {}, shown: [], selected: null },
  ])("$name: tabs $shown, $selected selected", async ({ mode, setup, shown, selected }) => {
    const page = await openPage(mode, setup);
    expect(await page.getByTestId("history-title").textContent()).toBe(mode === "history" ? "History" : "Favorite");
    // With nothing to list there are no tabs and no clean button, so the focus falls to the back
    // button, and Enter there closes the page.
    if (selected === null) {
      await waitForFocus(page, "[data-testid=history-back]");
      expect(await page.getByTestId("history-clean").count()).toBe(0);
      await page.keyboard.press("Enter");
      await page.locator(page_).waitFor({ state: "detached" });
      return;
    }
    expect(await tabs(page)).toEqual(shown);
    // A tab's test id follows its place in the full list, not among the tabs shown: with films
    // only, Movies is the single tab and still history-tab-2.
    const tab = ["Live TV", "Series", "Movies"].indexOf(selected);
    await headerFocused(page, `history-tab-${tab}`);
    expect(pageErrors(page)).toEqual([]);
  });

  it("reads the host's channel lists with spaces and stray items: every channel named shows, marked liked when liked", async () => {
    const liked = await openPage("favorite", { likes: " 7,x, 3 ," });
    await headerFocused(liked, "history-tab-0");
    // Waits for the mark on the last channel first, because evaluateAll reads whatever cards exist
    // at that moment.
    await liked.locator(`${page_} [data-channel-card='3'] [data-channel-liked]`).waitFor();
    expect(await liked.locator(`${page_} [data-channel-card]`).evaluateAll((cards) => cards.map((card) => [card.getAttribute("data-channel-card"), card.querySelector("[data-channel-liked]") !== null]))).toEqual([
      ["7", true],
      ["3", true],
    ]);

    // Channel 9 is both watched and liked, 5 is only watched, so just one of the two cards may
    // carry the mark.
    const watched = await openPage("history", { likes: " 9", watched: "5, 9", records: [] });
    await headerFocused(watched, "history-tab-0");
    await watched.locator(`${page_} [data-channel-card='9'] [data-channel-liked]`).waitFor();
    expect(await watched.locator(`${page_} [data-channel-card='5'] [data-channel-liked]`).count()).toBe(0);
    expect(pageErrors(liked).concat(pageErrors(watched))).toEqual([]);
  });

  it("deletes a favourite channel from the host's own list, and a watched channel, leaving the focus at its place", async () => {
    const page = await openPage("favorite", { likes: "7,3,12" });
    await headerFocused(page, "history-tab-0");
    // The page must have drawn all three channels from the old list before the host's list is
    // replaced below.
    await page.locator(`${page_} [data-channel-liked]`).nth(2).waitFor();
    // The host's list changed meanwhile: its order and its new id are kept.
    await page.evaluate(() => (window.__sim!.state.host.liveLikeList = "12,7,3,20"));
    await page.keyboard.press("ArrowDown");
    await channelFocused(page, 7);
    await page.keyboard.press("ArrowRight");
    await channelFocused(page, 3);
    await page.keyboard.press("ContextMenu");
    expect(await page.getByTestId("dialog-content").textContent()).toBe("Remove from My List？");
    await confirm(page);
    await simWaitForInvoke(page, "common", "setLiveLikeList");
    // The host's list at the time of deletion is "12,7,3,20"; taking out 3 leaves "12,7,20".
    // Writing back the page's own list would have given "7,12", losing both the order and channel
    // 20.
    expect(await paramsOf(page, "setLiveLikeList")).toEqual(["12,7,20"]);
    expect(await simInvokes(page, "common", "setLiveHistoryList")).toEqual([]);
    // The page showed 7, 3, 12; with 3 gone, 12 moves into its place and takes the focus.
    await channelFocused(page, 12);

    const watched = await openPage("history", { watched: "5,9", records: [] });
    await headerFocused(watched, "history-tab-0");
    await watched.locator(`${page_} [data-channel-card]`).nth(1).waitFor();
    await watched.keyboard.press("ArrowDown");
    await channelFocused(watched, 5);
    await watched.keyboard.press("ContextMenu");
    await confirm(watched);
    await simWaitForInvoke(watched, "common", "setLiveHistoryList");
    // "5,9" without 5; the focus then falls on 9, now the first card.
    expect(await paramsOf(watched, "setLiveHistoryList")).toEqual(["9"]);
    await channelFocused(watched, 9);
  });

  it("puts a channel back, sending nothing, when the host's list cannot be read for its deletion", async () => {
    const page = await openPage("favorite", { likes: "7,3,12" });
    await headerFocused(page, "history-tab-0");
    await page.locator(`${page_} [data-channel-card]`).nth(2).waitFor();
    // Set only after the page has loaded its channels, so the first read works and the one made
    // for the deletion fails.
    await simControl(page, "common", "getLiveLikeList", { fail: { code: "E", message: "down" } });
    await page.keyboard.press("ArrowDown");
    await channelFocused(page, 7);
    await page.keyboard.press("ArrowRight");
    await channelFocused(page, 3);
    await page.keyboard.press("ContextMenu");
    await confirm(page);
    await page.getByRole("status").filter({ hasText: "Failed to load, please try again" }).waitFor();
    // The card is back in its old place, between 7 and 12, with the focus on it.
    await channelFocused(page, 3);
    expect(await page.locator(`${page_} [data-channel-card]`).evaluateAll((cards) => cards.map((card) => card.getAttribute("data-channel-card")))).toEqual(["7", "3", "12"]);
    expect(await simInvokes(page, "common", "setLiveLikeList")).toEqual([]);
  });

  it("deletes a film record before loading the records again, and switches to Series when the films are gone", async () => {
    const page = await openPage("history", { records: [record(1, 501, null), record(3, 601, 60)] });
    // Without channels, Series is the first tab shown and so the selected one.
    await headerFocused(page, "history-tab-1");
    // One series record gives one bar on this tab: 30 of 60 is 0.5. The locator would fail on a
    // second bar.
    expect(await page.locator(`${page_} [data-progress]`).getAttribute("data-progress")).toBe("0.5");
    await page.keyboard.press("ArrowRight");
    await headerFocused(page, "history-tab-2");
    await page.keyboard.press("ArrowDown");
    await cardFocused(page, 0);
    await page.keyboard.press("ContextMenu");
    expect(await page.getByTestId("dialog-content").textContent()).toBe("Delete playback history?");
    // The page has already loaded its records once. Remembering the log's length here leaves that
    // earlier getAllRecord out of the comparison below.
    const before = (await simLog(page)).length;
    await confirm(page);
    // The only film is gone, so the Movies tab goes with it and the focus lands on the Series tab.
    await headerFocused(page, "history-tab-1");
    const sent = (await simLog(page)).slice(before).filter((entry) => entry.dir === "app->host" && entry.type === "invoke" && ["removeRecord", "getAllRecord"].includes(entry.method as string));
    // The order matters: loading before the removal would bring the deleted record back.
    // getAllRecord carries the text "null" as its params, which this mapping keeps apart from a
    // call without params, shown as a real null.
    expect(sent.map((entry) => [entry.method, (entry.args as { params?: unknown } | null)?.params ?? null])).toEqual([
      ["removeRecord", 1],
      ["getAllRecord", "null"],
    ]);
    expect(await tabs(page)).toEqual(["Series"]);
    // The host's catalogue itself has lost record 1, not just the page's view of it.
    expect(((await simState(page)) as unknown as { catalogue: { records: { id: number }[] } }).catalogue.records.map((r) => r.id)).toEqual([3]);
  });

  // An empty array demands that the command is not sent at all. The films' records go first and
  // the series' after them: from 3 (series), 2, 1 the removals run 2, 1, 3.
  it.each<{ mode: Mode; sent: Record<string, unknown[]> }>([
    { mode: "history", sent: { removeRecord: [2, 1, 3], setLiveHistoryList: [""], setLiveLikeList: [] } },
    { mode: "favorite", sent: { removeRecord: [], setLiveHistoryList: [], setLiveLikeList: [""] } },
  ])("clean in $mode mode sends exactly its commands and empties the page", async ({ mode, sent }) => {
    // Both modes start from the same full data, so a clean that touched the other mode's lists
    // would show up.
    const page = await openPage(mode, { likes: "7", watched: "5", records: [record(3, 601, 60), record(2, 502, null), record(1, 501, null)], local: [film(12, 5)] });
    await headerFocused(page, "history-tab-0");
    // Favourites hold a channel and a film but no series, so Right leads from tab 0 straight to
    // tab 2; history has records of both kinds and stops at Series on the way.
    if (mode === "history") {
      await page.keyboard.press("ArrowRight");
      await headerFocused(page, "history-tab-1");
    }
    await page.keyboard.press("ArrowRight");
    await headerFocused(page, "history-tab-2");
    await page.keyboard.press("ArrowRight");
    await headerFocused(page, "history-clean");
    await page.keyboard.press("Enter");
    expect(await page.getByTestId("dialog-content").textContent()).toBe(mode === "history" ? "Clear all playback history?" : "Clear all favorite playlist?");
    await confirm(page);
    await page.getByTestId("history-empty").waitFor();
    // The method's name is passed as the message, so a failure tells which command went wrong.
    for (const [method, params] of Object.entries(sent)) expect(await paramsOf(page, method), method).toEqual(params);
    const stored = await page.evaluate(() => [localStorage.getItem("myVideoList"), localStorage.getItem("spLiveHistory")]);
    // Clearing the history leaves the stored favourite film as it was and writes an empty
    // spLiveHistory. Clearing the favourites empties myVideoList and does not create
    // spLiveHistory.
    expect(stored).toEqual(mode === "history" ? [JSON.stringify([JSON.stringify(film(12, 5))]), "[]"] : ["[]", null]);
  });

  it("keeps the page under the delete dialog on Back, and closes it on Back after the dialog, after playing a channel", async () => {
    const page = await openPage("favorite", { likes: "7,3" });
    await headerFocused(page, "history-tab-0");
    await page.locator(`${page_} [data-channel-card]`).nth(1).waitFor();
    await page.keyboard.press("ArrowDown");
    await channelFocused(page, 7);
    await page.keyboard.press("Enter");
    const [play] = await simWaitForInvoke(page, "common", "startPlayLive");
    // Channel 7 is played with its own group.
    expect((play.args as { params: { groupId: number } }).params.groupId).toBe(1);
    await page.locator("#sim-player").waitFor();
    // This Back belongs to the player: it closes, while the history page stays and gives the focus
    // back to the card that started it.
    await page.keyboard.press("Escape");
    await page.locator("#sim-player").waitFor({ state: "detached" });
    await channelFocused(page, 7);
    await page.keyboard.press("ContextMenu");
    await page.getByTestId("dialog-content").waitFor();
    await waitForFocus(page, "[data-testid=dialog-confirm]");
    // The dialog's buttons keep the Back key: neither the dialog nor the page closes.
    await page.keyboard.press("Escape");
    // Reaching the cancel button shows that the dialog was still open after Back.
    await page.keyboard.press("ArrowRight");
    await waitForFocus(page, "[data-testid=dialog-cancel]");
    expect(await page.locator(page_).count()).toBe(1);
    await page.keyboard.press("Enter");
    await page.getByTestId("dialog-content").waitFor({ state: "detached" });
    await channelFocused(page, 7);
    // Cancelling sent nothing to the host; only then is Back pressed to close the page itself.
    expect(await simInvokes(page, "common", "setLiveLikeList")).toEqual([]);
    await page.keyboard.press("Escape");
    await page.locator(page_).waitFor({ state: "detached" });
    // Closing returns the focus to the shortcut card the page was opened from.
    await boxLit(page, "Favorite");
  });
});

describe.each(["en-US", "ar"])("the film records of the history page in %s", (locale) => {
  it("draw each progress bar under its own card, filled from the reading side, clear of the next row", async () => {
    // Seven cards at five to a row fill one row and start a second, so cards 0 and 1 have a card
    // below them. 15 of 60 played fills a quarter of the bar.
    const films = Array.from({ length: 7 }, (_, i) => ({ ...record(i + 1, 700 + i, null), playTime: 15 }));
    const page = await openPage("history", { locale, records: films });
    await headerFocused(page, "history-tab-2");
    // Cards arrive one per frame.
    await expect.poll(() => page.locator(`${page_} [data-history-card] [data-card-body]`).count()).toBe(films.length);
    // Measures all cards in one call, so that the boxes belong to the same layout.
    const cells = await page.locator(`${page_} [data-history-card]`).evaluateAll((all) =>
      all.map((cell) => {
        // The rectangle is turned into a plain object, which can be passed from the browser back
        // to the test.
        const box = (element: Element) => element.getBoundingClientRect().toJSON() as DOMRect;
        const bar = cell.querySelector("[data-progress]")!;
        return { card: box(cell.querySelector("[data-card-body]")!), bar: box(bar), fill: box(bar.firstElementChild!) };
      }),
    );
    const rtl = locale === "ar";
    for (const [i, { card, bar, fill }] of cells.entries()) {
      // Equal margins left and right, to within half a pixel, mean the bar is centred under its
      // card; this holds in both reading directions.
      expect(bar.left - card.left, `card ${i}`).toBeCloseTo(card.right - bar.right, 0);
      expect(bar.left).toBeGreaterThan(card.left);
      expect(bar.top - card.bottom).toBeGreaterThan(0);
      expect(fill.width / bar.width).toBeCloseTo(0.25, 2);
      // The fill starts where reading starts: its right edge meets the bar's in Arabic, its left
      // edge in English.
      expect(rtl ? fill.right : fill.left).toBeCloseTo(rtl ? bar.right : bar.left, 0);
      // The card below (five to a row) starts under the bar.
      if (cells[i + 5]) expect(cells[i + 5].card.top).toBeGreaterThan(bar.bottom);
    }
    expect(pageErrors(page)).toEqual([]);
  });
});

// The two grids mark their focused card differently, so each row brings its own waits for the
// first and second card. `last` is the card that must exist before Right can reach it.
describe.each([
  { name: "live", mode: "favorite" as Mode, setup: { likes: "7,3" }, tab: 0, last: "[data-channel-card='3']", first: (page: Page) => channelFocused(page, 7), second: (page: Page) => channelFocused(page, 3) },
  {
    name: "record",
    mode: "history" as Mode,
    setup: { records: [record(1, 601, 60), record(2, 602, 61)] },
    tab: 1,
    last: "[data-history-card='1']",
    first: (page: Page) => cardFocused(page, 0),
    second: (page: Page) => cardFocused(page, 1),
  },
])("the $name grid of the history page", ({ mode, setup, tab, last, first, second }) => {
  it("keeps the focus on its first card when Left is pressed there", async () => {
    const page = await openPage(mode, setup);
    await headerFocused(page, `history-tab-${tab}`);
    await page.locator(`${page_} ${last}`).waitFor();
    await page.keyboard.press("ArrowDown");
    await first(page);
    // The next arrow shows where Left left the focus.
    await page.keyboard.press("ArrowLeft");
    // Left on the first card should leave the focus there, so Right must land on the second card.
    // Had Left moved the focus elsewhere, Right would end somewhere else.
    await page.keyboard.press("ArrowRight");
    await second(page);
    expect(pageErrors(page)).toEqual([]);
  });
});
