import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { openTv, pageErrors, simControl, simInvokes, simWaitForInvoke, type SimPreset } from "./support/browser";
import { settle, waitForFocus, waitForFocusWhere } from "./support/focus";
import { textEnds } from "./support/layout";
import { holdTimers, stepUntil } from "./support/tvHome";

// The television's live channels tab: the groups, the channel grid of the current group, the
// keys between tab bar, groups and grid, paging, the favourites, and playing a channel.

const home = ".app-tv [data-route='/home']";
const tab = `${home} [data-route='/channelList']`;
const LIVE_TAB = 2;

/** The home with the Live TV tab shown and the first group's channels in the grid; the tab bar holds the focus. */
async function openLive(sim: SimPreset = {}, lang = "en-US"): Promise<Page> {
  const page = await openTv({ localStorage: { mlocale: lang }, sim });
  await page.locator(`${home} [role=tab]`).nth(LIVE_TAB).waitFor();
  await focusedTab(page, 1);
  await page.keyboard.press(lang === "ar" ? "ArrowLeft" : "ArrowRight");
  await focusedTab(page, LIVE_TAB);
  await page.locator(`${tab} [data-channel-card]`).first().waitFor();
  return page;
}

function focusedTab(page: Page, index: number): Promise<void> {
  return waitForFocus(page, `${home} [role=tab]`, index);
}

/** Waits until the focus is on group row `index`. */
function focusedGroup(page: Page, index: number): Promise<unknown> {
  return waitForFocusWhere(page, (activeElement, i) => activeElement?.closest("[data-group-row]")?.getAttribute("data-group-row") === String(i), index);
}

/** Waits until the focus is on the card of channel `id`, drawn highlighted. */
function focusedChannel(page: Page, id: number): Promise<unknown> {
  return waitForFocusWhere(
    page,
    (active, channel) => {
      return active?.querySelector("[data-channel-card]")?.getAttribute("data-channel-card") === String(channel) && active.hasAttribute("data-highlighted");
    },
    id,
  );
}

const groupNames = (page: Page) => page.locator(`${tab} [data-group-name]`).allTextContents();
const channelNames = (page: Page) => page.locator(`${tab} [data-channel-name]`).allTextContents();
const channelIds = (page: Page) => page.locator(`${tab} [data-channel-card]`).evaluateAll((cards) => cards.map((card) => Number(card.getAttribute("data-channel-card"))));

/** The parameters of every "getChannels" sent so far. */
async function channelRequests(page: Page): Promise<Array<{ page: number; pageSize: number; id: number }>> {
  return (await simInvokes(page, "common", "getChannels")).map((entry) => JSON.parse((entry.args as { params: string }).params));
}

/** From the tab bar onto the first card of all channels, once its first page is built. */
async function toFirstChannel(page: Page): Promise<void> {
  await cardCount(page, 60);
  await page.keyboard.press("ArrowDown");
  await focusedGroup(page, 0);
  await page.keyboard.press("ArrowRight");
  await focusedChannel(page, 1);
}

/** Waits until the grid has kept its scroll position for a few frames with the focused card's top in view. */
function gridSettled(page: Page): Promise<unknown> {
  return waitForFocusWhere(page, (activeElement) => {
    const grid = document.querySelector<HTMLElement>("[data-testid=channel-grid]");
    const card = activeElement?.getBoundingClientRect();
    if (!grid || !card) return false;
    const state = window as unknown as { __gridTop?: number; __gridSame?: number };
    state.__gridSame = grid.scrollTop === state.__gridTop ? (state.__gridSame ?? 0) + 1 : 0;
    state.__gridTop = grid.scrollTop;
    const view = grid.getBoundingClientRect();
    return state.__gridSame >= 3 && card.top >= view.top - 1 && card.top < view.bottom;
  });
}

/** Waits until every cell of the grid shows its card, not its placeholder, for a few frames. */
function allCardsBuilt(page: Page): Promise<unknown> {
  return page.waitForFunction((selector) => {
    const cells = document.querySelector(`${selector} [data-testid=channel-grid] > div`)?.children.length ?? -1;
    const state = window as unknown as { __builtFrames?: number };
    state.__builtFrames = cells === document.querySelectorAll(`${selector} [data-channel-card]`).length ? (state.__builtFrames ?? 0) + 1 : 0;
    return state.__builtFrames >= 5;
  }, tab);
}

/** Waits until the grid shows `count` built cards. */
function cardCount(page: Page, count: number): Promise<unknown> {
  return page.waitForFunction(([selector, n]) => document.querySelectorAll(`${selector} [data-channel-card]`).length === n, [tab, count] as const);
}

describe("the live channels tab", () => {
  it.each([
    { locale: "en-US", from: "left" },
    { locale: "ar", from: "right" },
  ])("in $locale draws the selected group's shade and the channel cards' shade fading away from the $from edge", async ({ locale, from }) => {
    const page = await openLive({}, locale);
    await page.keyboard.press("ArrowDown");
    await focusedGroup(page, 0);
    const row = page.locator(`${tab} [data-group-row='0'][data-selected] [role=button]`);
    const shade = await row.evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(shade).toBe(`linear-gradient(to ${from === "left" ? "right" : "left"}, rgba(128, 128, 128, 0.8), rgba(128, 128, 128, 0))`);
    /** Whether the first child (the logo) of `box` lies in its half at the `from` edge. */
    const logoAtFrom = async (box: Locator) => {
      const [outer, logo] = await Promise.all([box.boundingBox(), box.locator(":scope > div").first().boundingBox()]);
      const offset = logo!.x + logo!.width / 2 - (outer!.x + outer!.width / 2);
      return from === "left" ? offset < 0 : offset > 0;
    };
    // The row itself starts at that edge: the opaque end lies under its logo.
    expect(await logoAtFrom(row)).toBe(true);
    // A channel card lightens from the same edge, where its logo sits.
    const card = page.locator(`${tab} [data-channel-card]`).first();
    const cardShade = await card.evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(cardShade).toBe(`linear-gradient(to ${from === "left" ? "right" : "left"}, rgb(42, 42, 42), rgb(22, 22, 22))`);
    expect(await logoAtFrom(card)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the groups and the first group's channels, and moves between tab bar, groups and grid", async () => {
    const page = await openLive();
    expect(await groupNames(page)).toEqual(["All Channels", "Favorite", "News", "Sports", "Movies", "Kids", "Música", "Árabe"]);
    await cardCount(page, 60);
    expect((await channelIds(page)).slice(0, 4)).toEqual([1, 2, 3, 4]);
    expect(await channelRequests(page)).toEqual([{ page: 1, pageSize: 60, id: 0 }]);
    // No group is drawn selected before the focus enters the tab.
    expect(await page.locator(`${tab} [data-group-row][data-selected]`).count()).toBe(0);

    await page.keyboard.press("ArrowDown");
    await focusedGroup(page, 0);
    await page.locator(`${tab} [data-group-row='0'][data-selected]`).waitFor();
    expect(await page.locator(`${tab} [data-group-total]`).textContent()).toBe("80 Channels");
    // Up from the first group gives the focus back to the tab bar.
    await page.keyboard.press("ArrowUp");
    await focusedTab(page, LIVE_TAB);
    await page.locator(`${tab} [data-group-row][data-selected]`).waitFor({ state: "detached" });

    // Into the grid, along its first row, back to the group, and up from the first card row.
    await page.keyboard.press("ArrowDown");
    await focusedGroup(page, 0);
    await page.keyboard.press("ArrowRight");
    await focusedChannel(page, 1);
    await page.keyboard.press("ArrowRight");
    await focusedChannel(page, 2);
    await page.keyboard.press("ArrowLeft");
    await focusedChannel(page, 1);
    await page.keyboard.press("ArrowLeft");
    await focusedGroup(page, 0);
    await page.keyboard.press("ArrowRight");
    await focusedChannel(page, 1);
    await page.keyboard.press("ArrowUp");
    await focusedTab(page, LIVE_TAB);
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the focus on the last column's card on Right", async () => {
    const page = await openLive();
    await toFirstChannel(page);
    for (const id of [2, 3]) {
      await page.keyboard.press("ArrowRight");
      await focusedChannel(page, id);
    }
    // The grid's end: no further card, and the top bar's buttons are not the grid's neighbours.
    await page.keyboard.press("ArrowRight");
    await settle(page);
    await focusedChannel(page, 3);
    expect(await page.locator(`${home} [data-testid=home-profile][data-focused]`).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the focus where keys pressed as soon as the groups show put it, after the tab's and the first group's late steps", async () => {
    const page = await openTv({ localStorage: { mlocale: "en-US" }, sim: { state: { host: { liveLikeList: "7,3" } } }, clock: true });
    await focusedTab(page, 1);
    // Time moves only as far as the replies need: the tab bar's step (200 ms after the switch)
    // and the first group's load (250 ms after the groups) are still to come when the keys arrive.
    await holdTimers(page);
    await page.keyboard.press("ArrowRight");
    await stepUntil(page, `${tab} [data-group-row]`);
    await page.keyboard.press("ArrowDown");
    await page.clock.runFor(60);
    await focusedGroup(page, 0);
    await page.keyboard.press("ArrowDown");
    await stepUntil(page, `${tab} [data-channel-card='7']`);
    await page.keyboard.press("ArrowRight");
    await page.clock.resume();
    await focusedChannel(page, 7);
    await settle(page, 20);
    await focusedChannel(page, 7);
    expect(await channelIds(page)).toEqual([7, 3]);
    expect(await page.locator(`${home} [role=tab][data-focused]`).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows only the current group's channels after quick moves with slow replies, and plays a channel with that group", async () => {
    // The favourites passed on the way answer late too.
    const page = await openLive({ state: { host: { liveLikeList: "7,3" } } });
    await simControl(page, "common", "getChannels", { delayMs: 900 });
    await simControl(page, "common", "getChannelsByIds", { delayMs: 300 });
    await page.keyboard.press("ArrowDown");
    await focusedGroup(page, 0);
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowDown");
    await focusedGroup(page, 3);
    await page.locator(`${tab} [data-group-row='3'][data-selected]`).waitFor();
    // Every reply has come back: the one of the group shown last (Sports, id 2) and the earlier ones.
    await page.waitForFunction(() => window.__sim!.log.filter((e) => e.dir === "host->app" && e.type === "event" && JSON.stringify(e).includes("getChannels")).length >= 4);
    await allCardsBuilt(page);
    const names = await channelNames(page);
    expect(names).toHaveLength(14);
    expect(names.every((name) => name.startsWith("Sports"))).toBe(true);
    expect((await channelRequests(page)).map((request) => request.id)).toEqual([0, 1, 2]);

    await page.keyboard.press("ArrowRight");
    const first = (await channelIds(page))[0];
    await focusedChannel(page, first);
    await page.keyboard.press("Enter");
    const [play] = await simWaitForInvoke(page, "common", "startPlayLive");
    const params = (play.args as { params: { groupId: number; channel: string } }).params;
    expect(params.groupId).toBe(2);
    expect(JSON.parse(params.channel)).toMatchObject({ id: first, groupId: 2 });
    // After the playback the liked ids are asked for again.
    await page.waitForFunction(() => window.__sim!.log.filter((e) => e.dir === "app->host" && e.type === "invoke" && e.method === "getLiveLikeList").length >= 3);
  });

  it("asks for the next page of a large group once while it is awaited", async () => {
    const page = await openLive();
    await toFirstChannel(page);
    await simControl(page, "common", "getChannels", { delayMs: 2500 });
    // Down the first column to the last row of the first page, and on while page 2 is awaited.
    for (let row = 1; row < 20; row++) {
      await page.keyboard.press("ArrowDown");
      await focusedChannel(page, row * 3 + 1);
      await gridSettled(page);
    }
    await simWaitForInvoke(page, "common", "getChannels", 2);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("ArrowDown");
    await cardCount(page, 80);
    expect((await channelRequests(page)).filter((request) => request.page === 2)).toEqual([{ page: 2, pageSize: 60, id: 0 }]);
    expect(await channelIds(page)).toEqual(Array.from({ length: 80 }, (_, i) => i + 1));
  });

  it("lists the liked channels in the favourites group without paging, and keeps the focus on an empty one", async () => {
    const page = await openLive({ state: { host: { liveLikeList: "7,3,12" } } });
    await page.keyboard.press("ArrowDown");
    await focusedGroup(page, 0);
    await page.keyboard.press("ArrowDown");
    await focusedGroup(page, 1);
    await page.waitForFunction((selector) => document.querySelectorAll(`${selector} [data-channel-card]`)[0]?.getAttribute("data-channel-card") === "7", tab);
    await cardCount(page, 3);
    expect(await channelIds(page)).toEqual([7, 3, 12]);
    expect(await page.locator(`${tab} [data-channel-liked]`).count()).toBe(3);
    expect(await page.locator(`${tab} [data-group-total]`).textContent()).toBe("3 Channels");
    await page.keyboard.press("ArrowRight");
    await focusedChannel(page, 7);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("ArrowRight");
    await focusedChannel(page, 3);
    expect((await channelRequests(page)).filter((request) => request.id === -1)).toEqual([]);

    // With nothing liked, Left and Right on the favourites group keep the focus there.
    const empty = await openLive();
    await empty.keyboard.press("ArrowDown");
    await focusedGroup(empty, 0);
    await empty.keyboard.press("ArrowDown");
    await focusedGroup(empty, 1);
    await empty.locator(`${tab} [data-channel-card]`).first().waitFor({ state: "detached" });
    await empty.keyboard.press("ArrowRight");
    await empty.keyboard.press("ArrowLeft");
    await empty.keyboard.press("ArrowDown");
    await focusedGroup(empty, 2);
  });

  it("returns to all channels with nothing selected on Back while a list is scrolled", async () => {
    const page = await openLive();
    await toFirstChannel(page);
    for (let row = 1; row < 5; row++) {
      await page.keyboard.press("ArrowDown");
      await focusedChannel(page, row * 3 + 1);
      await gridSettled(page);
    }
    await expect.poll(() => page.getByTestId("channel-grid").evaluate((grid) => grid.scrollTop)).toBeGreaterThan(0);
    await page.keyboard.press("Escape");
    await focusedTab(page, LIVE_TAB);
    // The all-channels group is loaded again from its first page, both lists at their tops.
    await simWaitForInvoke(page, "common", "getChannels", 2);
    expect((await channelRequests(page)).at(-1)).toEqual({ page: 1, pageSize: 60, id: 0 });
    await cardCount(page, 60);
    expect(await page.getByTestId("channel-grid").evaluate((grid) => grid.scrollTop)).toBe(0);
    expect(await page.locator(`${tab} [data-group-row][data-selected]`).count()).toBe(0);
  });

  it("reads the selected group's channel count left to right in Arabic", async () => {
    const page = await openLive({}, "ar");
    await page.keyboard.press("ArrowDown");
    await focusedGroup(page, 0);
    const total = page.locator(`${tab} [data-group-total]`);
    expect(await total.textContent()).toBe("80 Channels");
    const ends = await textEnds(total);
    expect(ends.firstLeft).toBeLessThan(ends.lastLeft);
    expect(pageErrors(page)).toEqual([]);
  });

  it("takes its overlay away and shows the groups and channels when the host never answers getLiveLikeList", async () => {
    const page = await openTv({ localStorage: { mlocale: "en-US" }, sim: { controls: { "common/getLiveLikeList": { silent: true } } } });
    await focusedTab(page, 1);
    await page.keyboard.press("ArrowRight");
    await focusedTab(page, LIVE_TAB);
    // Asked twice (for the tab, then for the favourites group), each given up after the build's
    // reply time-out (4 s in the sim build).
    await page.locator(`${tab} [data-channel-card]`).first().waitFor({ timeout: 25_000 });
    await expect.poll(() => page.getByTestId("loading-overlay").count()).toBe(0);
    expect(await groupNames(page)).toHaveLength(8);
    await page.keyboard.press("ArrowDown");
    await focusedGroup(page, 0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the groups and channels when a liked id is malformed", async () => {
    const page = await openLive({ state: { host: { liveLikeList: "x, 3" } } });
    expect(await groupNames(page)).toHaveLength(8);
    await cardCount(page, 60);
    await page.keyboard.press("ArrowDown");
    await focusedGroup(page, 0);
    expect(pageErrors(page)).toEqual([]);
  });
});
