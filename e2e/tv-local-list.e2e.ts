/*
 * Drives the television's personal-list tab in a browser page and checks that the cards on screen,
 * the focus and local storage agree after each step. A test seeds the list through openMyList,
 * which returns once the tab shows its first card, then presses remote keys and polls focusedVideo
 * before the next key. shownVideos gives the order on screen and storedVideos the order in
 * storage; the two differ on purpose, so both are compared after a removal. The last describe runs
 * its layout test once left to right and once in Arabic. Each test ends by checking that the page
 * raised no errors.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SampleCatalogue } from "../sim/catalogue/SampleCatalogue";
import { openTv, pageErrors, simCallApp } from "./support/browser";
import { readFocus, waitForFocus } from "./support/focus";
import { expectCardsInColumns, stillFor } from "./support/layout";
import { focusedTab, forwardToTab, tvHome as home } from "./support/tvHome";

// The television's My List tab over the device's personal list: shown newest first, removals
// with the confirmation, and the tab's end with the last entry.

const tab = `${home} [data-route='/local']`;
/**
 * The index into this array is what entry() takes. Five films fill exactly one line of the grid.
 */
const films = SampleCatalogue.instance.popular(SampleCatalogue.instance.films()).slice(0, 5);
const COLUMNS = 5;
// Without live television: Search, For You, New & Popular, Movies, Series, Kids, My List.
const MY_LIST = 6;

/** A stored personal-list entry of film `index`, last changed at `updatedAt`. */
function entry(index: number, updatedAt: number): string {
  const film = films[index];
  // Each entry is a JSON string of its own, and openMyList encodes the array of them again, so the
  // stored value is encoded twice.
  return JSON.stringify({ userId: 1, createdAt: updatedAt, title: film.title, updatedAt, videoId: film.id, videoPic: "", backdropPath: "", sourceType: 2 });
}

async function openMyList(entries: string[], lang = "en-US"): Promise<Page> {
  const page = await openTv({
    localStorage: { mlocale: lang, myVideoList: JSON.stringify(entries) },
    sim: { state: { catalogue: { showLive: false } } },
  });
  // The index counts from zero, so this waits until a seventh tab exists before any key is pressed
  // towards it.
  await page.locator(`${home} [role=tab]`).nth(MY_LIST).waitFor();
  await forwardToTab(page, MY_LIST, lang);
  // Needs at least one entry: with an empty list no card appears and this wait times out.
  await page.locator(`${tab} [data-video-card]`).first().waitFor();
  return page;
}

/** The video id of the focused, highlighted card of the tab; null when none. */
const focusedVideo = (page: Page) =>
  readFocus(page, (activeElement) => {
    // A card that has the focus but not yet its highlight gives null, so a poll goes on until both
    // are there.
    const card = activeElement?.closest<HTMLElement>("[data-local-video] [data-video-card]");
    if (!card || card.querySelector("[data-card-body][data-highlighted]") === null) return null;
    // The selector above only matches a card inside a cell with this attribute, so the cell is
    // sure to exist.
    return Number(card.closest<HTMLElement>("[data-local-video]")!.dataset.localVideo);
  });

const shownVideos = (page: Page) => page.locator(`${tab} [data-local-video]`).evaluateAll((cells) => cells.map((cell) => Number((cell as HTMLElement).dataset.localVideo)));

/** The video ids of the stored personal list, in stored order. */
const storedVideos = (page: Page) =>
  page.evaluate(() =>
    (JSON.parse(localStorage.getItem("myVideoList") ?? "[]") as string[]).map((stored) => {
      // An entry that decodes to a string again is decoded a second time, so entries encoded once
      // or twice both give their id.
      let value: unknown = JSON.parse(stored);
      if (typeof value === "string") value = JSON.parse(value);
      return (value as { videoId: number }).videoId;
    }),
  );

/** The context-menu key on the focused card, then the dialog's confirm or its cancel. */
async function removeFocused(page: Page, answer: "dialog-confirm" | "dialog-cancel", meanwhile?: () => Promise<unknown>): Promise<void> {
  await page.keyboard.press("ContextMenu");
  const dialog = page.getByTestId("dialog-content");
  await dialog.filter({ hasText: "Remove from My List" }).waitFor();
  // Runs while the dialog is open and unanswered, so a test can change the stored list or the
  // storage itself just before the removal.
  await meanwhile?.();
  // The dialog opens on its confirm button, with cancel one step to the right. Waiting for the
  // focus next keeps Enter from hitting the other button.
  if (answer === "dialog-cancel") await page.keyboard.press("ArrowRight");
  await waitForFocus(page, `[data-testid=${answer}]`);
  await page.keyboard.press("Enter");
  // The next key must reach the grid, not a dialog that is still closing.
  await dialog.waitFor({ state: "detached" });
}

describe("the My List tab", () => {
  it("shows the list newest first; a removal keeps a card focused and the stored list the others in their order", async () => {
    const [a, b, c, d] = films.map((film) => film.id);
    // Stored as a, b, c but timed 3000, 1000, 2000, so the screen shows a, c, b and neither order
    // can pass for the other.
    const page = await openMyList([entry(0, 3000), entry(1, 1000), entry(2, 2000)]);
    expect(await page.locator(`${home} [role=tab]`).nth(MY_LIST).textContent()).toBe("My List");
    expect(await shownVideos(page)).toEqual([a, c, b]);

    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedVideo(page)).toBe(a);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => focusedVideo(page)).toBe(c);

    await removeFocused(page, "dialog-cancel");
    await expect.poll(() => focusedVideo(page)).toBe(c);
    expect(await shownVideos(page)).toEqual([a, c, b]);
    expect(await storedVideos(page)).toEqual([a, b, c]);

    // The host adds a title while the dialog is open: it stays stored, after the others.
    await removeFocused(page, "dialog-confirm", () => simCallApp(page, "addMyList", { id: String(d), sourceType: "2", title: films[3].title }));
    // With c gone from the middle, b moves into its place and takes the focus. The host's new
    // title d is in storage but not among the cards shown.
    await expect.poll(() => shownVideos(page)).toEqual([a, b]);
    await expect.poll(() => focusedVideo(page)).toBe(b);
    expect(await storedVideos(page)).toEqual([a, b, d]);

    // The last card removed: the one before it takes the focus.
    await removeFocused(page, "dialog-confirm");
    await expect.poll(() => shownVideos(page)).toEqual([a]);
    await expect.poll(() => focusedVideo(page)).toBe(a);
    expect(await storedVideos(page)).toEqual([a, d]);

    // Up from the first line goes back to the tab bar.
    await page.keyboard.press("ArrowUp");
    await focusedTab(page, MY_LIST);
    expect(pageErrors(page)).toEqual([]);
  });

  it("removing the last entry removes the tab and shows the For-you tab", async () => {
    const page = await openMyList([entry(0, 1000)]);
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedVideo(page)).toBe(films[0].id);
    await removeFocused(page, "dialog-confirm");
    await focusedTab(page, 1);
    // Seven tabs less one leaves six, which equals the removed tab's index because it was the
    // last.
    await expect.poll(() => page.locator(`${home} [role=tab]`).count()).toBe(MY_LIST);
    expect(await page.locator(`${home} [role=tab]`).allTextContents()).not.toContain("My List");
    await page.locator(`${home} .home-tab-view [data-route='/recommend']`).waitFor();
    expect(await storedVideos(page)).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("a removal the storage refuses", () => {
  it("says so and keeps the card shown, focused and stored", async () => {
    const [a, b] = films.map((film) => film.id);
    const page = await openMyList([entry(0, 2000), entry(1, 1000)]);
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedVideo(page)).toBe(a);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => focusedVideo(page)).toBe(b);
    await removeFocused(page, "dialog-confirm", () =>
      page.evaluate(() => {
        // Replaced only once the dialog is open, so the seeding is unaffected. Reads still work,
        // which lets storedVideos check the list afterwards.
        Storage.prototype.setItem = () => {
          throw new DOMException("full", "QuotaExceededError");
        };
      }),
    );
    await page.getByRole("status").filter({ hasText: "My List save failed!" }).waitFor();
    await expect.poll(() => focusedVideo(page)).toBe(b);
    expect(await shownVideos(page)).toEqual([a, b]);
    expect(await storedVideos(page)).toEqual([a, b]);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the My List grid's edge", () => {
  it("keeps the focus on the first card when Left is pressed there", async () => {
    // The second entry is newer, so films[1] is the first card and films[0] the second.
    const page = await openMyList([entry(0, 100), entry(1, 200)]);
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedVideo(page)).toBe(films[1].id);
    // The next arrow shows where Left left the focus.
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("ArrowRight");
    // A poll for the first card straight after Left could pass before the key took effect;
    // reaching the second card proves where Right started from.
    await expect.poll(() => focusedVideo(page)).toBe(films[0].id);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe.each([
  { lang: "en-US", end: "ArrowRight" },
  { lang: "ar", end: "ArrowLeft" },
])("the My List grid in $lang", ({ lang, end }) => {
  /** The first line's card edges in grid order, the width inside the grid's box and its sideways scroll. */
  const firstLine = (page: Page) =>
    page.evaluate((columns) => {
      const grid = document.querySelector("[data-route='/local'] [data-testid=local-grid]")!;
      const { left, right } = grid.getBoundingClientRect();
      // The column count comes in as an argument because this function runs in the page, where the
      // test's constants don't exist.
      const cards = [...grid.querySelectorAll("[data-video-card]")].slice(0, columns).map((card) => {
        const box = card.getBoundingClientRect();
        return { left: box.left, right: box.right, height: box.height };
      });
      return { content: { left, right }, cards, scrollLeft: grid.scrollLeft };
    }, COLUMNS);

  it("fits its five columns in the grid's width, and focusing the last column moves nothing sideways", async () => {
    // Newest first: the films in their order.
    const page = await openMyList(films.map((_, i) => entry(i, 5000 - i)), lang);
    // The line must be complete before it is measured.
    await page.locator(`${tab} [data-video-card]`).nth(COLUMNS - 1).waitFor();
    const before = await firstLine(page);
    expectCardsInColumns(before.content, before.cards, COLUMNS, lang === "ar");
    // Zero digits of precision accepts a height less than half a pixel from 200.
    for (const card of before.cards) expect(card.height).toBeCloseTo(200, 0);

    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedVideo(page)).toBe(films[0].id);
    // The first card already has the focus, so four presses reach the fifth column.
    for (let i = 1; i < COLUMNS; i++) {
      await page.keyboard.press(end);
      await expect.poll(() => focusedVideo(page)).toBe(films[i].id);
    }
    // Measuring during a scroll or a focus movement would compare passing positions.
    await stillFor(page);
    const after = await firstLine(page);
    expect(after.scrollLeft).toBe(0);
    // The edges are relative to the viewport, so this also catches a sideways shift of something
    // around the grid, which the grid's own scroll position would not show.
    expect(after.cards).toEqual(before.cards);
    expect(pageErrors(page)).toEqual([]);
  });
});
