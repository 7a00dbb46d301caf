/*
 * Drives the phone app's live-television page in a real browser against a simulated host, and
 * checks what the user sees together with the calls that reach the host. One lab server is started
 * for all the tests, and each test opens its own page through openLive, which returns only once
 * the first channel is on screen. From there a test taps or swipes, waits for the host call or the
 * element that must follow, and compares the logged arguments. The host's log grows for as long as
 * a page lives, so later steps count or slice it from a known point. Most tests end by checking
 * that the page raised no errors.
 */
import type { Page } from "playwright-core";
import type { PreviewServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPhone, pageErrors, simCallApp, simEmit, simInvokes, simState, simWaitForInvoke, type SimPreset } from "./support/browser";
import { increasing, leftsOf } from "./support/layout";
import { serveLab } from "./support/serveLab";
import { settle } from "./support/focus";
import { scrollUntilAsked, swipe } from "./support/touch";

// No screen of the phone opens "/live": the lab page is the app with a handle that opens it as a
// caller would, with the host's channel groups.

let server: PreviewServer;
let labUrl: string;

// The 120 s limit belongs to this hook alone. The parentheses around the destructuring are needed
// because both variables are declared outside, and a statement starting with a brace would be read
// as a block.
beforeAll(async () => {
  ({ url: labUrl, server } = await serveLab("live-lab", "sim"));
}, 120_000);

afterAll(async () => {
  // When the start-up in beforeAll failed, server is still undefined. The optional call keeps a
  // second error from being added to the first.
  await server?.close();
});

const live = "[data-page='live']";

/**
 * The steps run in a fixed order: the home page's bottom bar, the first catalogue request, and
 * only then the lab handle. By the time this returns, the request for the first channel page is in
 * the host's log, so tests that count requests start from one and not from zero.
 */
async function openLive(sim?: SimPreset, localStorage?: Record<string, string>): Promise<Page> {
  const page = await openPhone({ url: labUrl, sim, localStorage });
  await page.locator(".app-mobile [data-route='/home'] [data-bottom-bar]").waitFor();
  // The catalogue is open once the for-you tab asks for its rows.
  await simWaitForInvoke(page, "common", "getTrendingNowList");
  await page.evaluate(() => window.__liveLab!.openLive());
  await page.locator(`${live} [data-live-channel='0']`).waitFor();
  return page;
}

/**
 * The params argument is itself JSON text, so it is parsed once more. The cast names only page and
 * id, but the parsed object keeps its other keys, which is why tests can also compare pageSize.
 */
const channelPages = async (page: Page) =>
  (await simInvokes(page, "common", "getChannels")).map((entry) => JSON.parse((entry.args as { params: string }).params) as { page: number; id: number });

/** The Android back key, as the host forwards it. */
async function pressBack(page: Page): Promise<void> {
  // A key press is a pair of events, down and then up, so both are sent in that order.
  await simEmit(page, "platform/key", { key: "Go Back", type: "down" });
  await simEmit(page, "platform/key", { key: "Go Back", type: "up" });
}

/** Scrolls the channels to their end until the page asks for a further page; the pages asked for then. */
async function scrollToNextPage(page: Page): Promise<{ page: number; id: number }[]> {
  // Counted before the scroll, so the check below proves that the scroll caused a request. What is
  // returned is the whole log since the page opened, not just the new entries: callers take the
  // last one or slice off the start.
  const before = (await channelPages(page)).length;
  const pages = await scrollUntilAsked(page, 300, () => channelPages(page));
  expect(pages.length).toBeGreaterThan(before);
  return pages;
}

describe("phone live-television page", () => {
  it("plays a tapped channel in the placed native player, with the spinner until that channel's first frame", async () => {
    // With this preset the spinner stays until the test itself reports a first frame, so the order
    // of the reports is in the test's hands.
    const page = await openLive({ state: { player: { embeddedFirstFrameMs: -1 } } });
    expect(await channelPages(page)).toEqual([{ page: 1, pageSize: 60, id: 0 }]);
    const view = Object.values((await simState(page)).nativeViews).find((candidate) => candidate.viewType === "player_view");
    expect(view?.params).toEqual({ url: "", isMobile: true });
    expect(view?.rect?.width).toBe(412);
    // The player keeps a 1080 by 600 shape across a width of 412: 600 * 412 / 1080 is about 228.9.
    // Precision 0 accepts a difference below half a pixel.
    expect(view?.rect?.height).toBeCloseTo((600 * 412) / 1080, 0);

    const channel = page.locator(`${live} [data-live-channel='2']`);
    // The address is built from the channel's id, not from its place in the list, so the id is
    // read from the element.
    const id = Number(await channel.getAttribute("data-channel-id"));
    await channel.tap();
    const [setPlayer] = await simWaitForInvoke(page, "Player", "setPlayer");
    expect(setPlayer.args).toEqual({ url: `https://live.lumora.example/c/${id}/index.m3u8`, mute: false });
    await page.locator(`${live} [data-testid='live-spinner']`).waitFor();

    // A late first frame of another channel leaves the spinner; this channel's takes it away.
    const report = (channelId: number) => simCallApp(page, "reportEvent", { name: "live_play_first_frame", parameters: { channel_id: String(channelId), channel_name: "x", duration: "600,640,680" } });
    // id + 1 is certain to differ from the tapped channel's id, whatever the catalogue holds.
    await report(id + 1);
    expect(await page.locator(`${live} [data-testid='live-spinner']`).count()).toBe(1);
    await report(id);
    await page.locator(`${live} [data-testid='live-spinner']`).waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("goes full screen in landscape without bars, fades the controls after 5 s, brings them back on a tap and restores portrait on Back", async () => {
    const page = await openLive();
    // The fake clock has to be in place before the controls start their timer. A timer set on the
    // real clock would not be moved by runFor.
    await page.clock.install();
    await page.locator(`${live} [data-live-channel='0']`).tap();
    await page.locator(`${live} [data-testid='live-spinner']`).waitFor({ state: "detached" });
    await page.locator(`${live} [data-testid='live-full-screen']`).tap();
    await page.locator(`${live}[data-full-screen='true'] [data-live-top-bar='shown']`).waitFor();
    // toMatchObject ignores keys that are not named here, but arrays must match in full: bars must
    // be empty, and the two landscape directions must be the only ones allowed.
    expect((await simState(page)).systemUi).toMatchObject({ orientations: ["landscapeLeft", "landscapeRight"], mode: "manual", bars: [] });
    expect(await page.locator(`${live} [data-live-channels]`).count()).toBe(0);
    await expect(page.locator(`${live} [data-live-channel-name]`).textContent()).resolves.not.toBe("");

    // Runs the timers due within five seconds at once, without a real wait.
    await page.clock.runFor(5000);
    await page.locator(`${live} [data-live-top-bar='hidden']`).waitFor();
    await page.locator(`${live} [data-live-bottom-bar='hidden']`).waitFor();
    // The position counts from the player's own corner. In portrait the player is only about 229
    // high, so y 450 lies on it only once it has grown to full screen.
    await page.locator(`${live} [data-live-player]`).tap({ position: { x: 200, y: 450 } });
    await page.locator(`${live} [data-live-top-bar='shown']`).waitFor();
    // A tap while they show hides them at once.
    await page.locator(`${live} [data-live-player]`).tap({ position: { x: 200, y: 450 } });
    await page.locator(`${live} [data-live-top-bar='hidden']`).waitFor();

    // One Back is enough: it leaves full screen and closes the page together. The system bars and
    // orientation are polled afterwards, as they may change a moment later than the page.
    await pressBack(page);
    await page.waitForFunction(() => document.querySelector("[data-page='live']") === null);
    await expect.poll(async () => (await simState(page)).systemUi).toMatchObject({ orientations: ["portraitUp"], mode: "manual", bars: ["top", "bottom"] });
    expect(pageErrors(page)).toEqual([]);
  });

  it("likes and unlikes the channel in the host's list, adding its id once", async () => {
    // The host keeps the liked ids as one comma-separated string. Starting from "7", liking
    // channel 1 would send "7,1", and unliking it sends "7" again, so the id that was there before
    // survives both steps.
    const page = await openLive({ state: { host: { liveLikeList: "7" } } });
    const channel = page.locator(`${live} [data-live-channel='0']`);
    const id = await channel.getAttribute("data-channel-id");
    await channel.tap();
    await page.locator(`${live} [data-testid='live-full-screen']`).tap();
    const like = page.locator(`${live} [data-testid='live-like']`);
    await page.locator(`${live} [data-testid='live-like'][data-liked='false']`).waitFor();
    await like.tap();
    const [first] = await simWaitForInvoke(page, "common", "setLiveLikeList");
    expect(first.args).toEqual({ params: `7,${id}` });
    await page.locator(`${live} [data-testid='live-like'][data-liked='true'] img[src$='ic_like.svg']`).waitFor();
    await like.tap();
    // The result holds the calls from the start, so the unlike is the second entry.
    const sent = await simWaitForInvoke(page, "common", "setLiveLikeList", 2);
    expect(sent[1].args).toEqual({ params: "7" });
    await page.locator(`${live} [data-testid='live-like'][data-liked='false']`).waitFor();

    // The selector sheet: the controls go, a channel of another group plays.
    await page.locator(`${live} [data-testid='live-selector']`).tap();
    await page.locator("[data-live-selector] [data-selector-channel='0']").waitFor();
    await page.locator(`${live} [data-live-top-bar='hidden']`).waitFor();
    await page.locator("[data-live-selector] [data-selector-group='2']").tap();
    await page.locator("[data-live-selector] [data-selector-group='2'][aria-selected='true']").waitFor();
    await page.locator("[data-live-selector] [data-selector-channel='0']").tap();
    // The first setPlayer came from the channel tapped in portrait, so the count to wait for is
    // two. The sheet stays open after the choice and is closed by its own button.
    await simWaitForInvoke(page, "Player", "setPlayer", 2);
    await page.locator("[data-testid='selector-close']").tap();
    await page.waitForFunction(() => document.querySelector("[data-live-selector]") === null);
    expect(pageErrors(page)).toEqual([]);
  });

  it("mirrors the selector sheet under Arabic: shades from the right, the group's channel count read left to right", async () => {
    const page = await openLive(undefined, { mlocale: "ar" });
    await page.locator(`${live} [data-live-channel='0']`).tap();
    await page.locator(`${live} [data-testid='live-full-screen']`).tap();
    await page.locator(`${live} [data-testid='live-selector']`).tap();
    const group = page.locator("[data-live-selector] [data-selector-group][aria-selected='true']");
    await group.waitFor();
    // Both shades start dark at the start edge, the right one.
    const shades = await page.evaluate(() => {
      // One shade is on the chosen row and the other on the element two levels above it, so both
      // backgrounds are read.
      const row = document.querySelector("[data-live-selector] [data-selector-group][aria-selected='true']")!;
      return [getComputedStyle(row.parentElement!.parentElement!).backgroundImage, getComputedStyle(row).backgroundImage];
    });
    for (const shade of shades) expect(shade).toMatch(/^linear-gradient\(to left,/);
    const total = group.locator("[data-group-total]");
    await expect(total.textContent()).resolves.toMatch(/^\d+ Channels$/);
    // textContent gives the characters in logical order whatever the direction on screen, so the
    // visual order is checked by comparing the x positions of the first digit and the letter C.
    const [digit] = await leftsOf(total, /\d/);
    const [letter] = await leftsOf(total, /C/);
    expect(digit).toBeLessThan(letter);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the chosen group's channels after the list was scrolled, in portrait and in the selector sheet", async () => {
    const page = await openLive();
    await expect.poll(() => page.locator(`${live} [data-live-channel]`).count()).toBe(60);
    const scrolled = (list: string) => page.locator(list).evaluate((element) => element.scrollTop);
    /**
     * Scrolls the list part of the way down by touch, taps group `name` and waits for its
     * `count` channels; the channel requests the tap made.
     */
    const scrollAndChoose = async (groups: string, list: string, name: string, count: number) => {
      const box = (await page.locator(list).boundingBox())!;
      const x = box.x + box.width / 2;
      // The finger moves up by half the list's height, which scrolls the content down. In a list
      // 400 high it goes from 320 to 120.
      await swipe(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 });
      await expect.poll(() => scrolled(list)).toBeGreaterThan(0);
      // A tap during the fling only stops it.
      await settle(page);
      // Taken after the list has come to rest, so the slice returned below starts with what the
      // tap asked for.
      const asked = (await channelPages(page)).length;
      await page.locator(groups, { hasText: name }).first().tap();
      await expect.poll(async () => (await channelPages(page)).length).toBeGreaterThan(asked);
      await expect.poll(() => page.locator(`${list} > [role='button']`).count()).toBe(count);
      return (await channelPages(page)).slice(asked);
    };
    const groups = `${live} [data-live-group]`;
    const channels = `${live} [data-live-channels]`;
    const first = page.locator(`${live} [data-live-channel='0']`);

    // "All" is the group the page opens with, id 0. Tapping it again still asks for page 1 afresh.
    expect(await scrollAndChoose(groups, channels, "All", 60)).toEqual([{ page: 1, pageSize: 60, id: 0 }]);
    await expect(first.getAttribute("data-channel-id")).resolves.toBe("1");
    // The 14 channels of this group fit in one page of 60. The single request shows that changing
    // group from a scrolled list does not also ask for page 2.
    expect((await scrollAndChoose(groups, channels, "News", 14)).map((asked) => asked.page)).toEqual([1]);
    await expect(first.textContent()).resolves.toMatch(/^News /);

    // Puts the 60 channels of "All" back, so that the sheet opens with a list long enough to
    // scroll.
    await page.locator(groups, { hasText: "All" }).first().tap();
    await page.locator(`${live} [data-live-channel='59']`).waitFor();
    await page.locator(`${live} [data-testid='live-full-screen']`).tap();
    await page.locator(`${live} [data-testid='live-selector']`).tap();
    const sheet = "[data-live-selector]";
    await page.locator(`${sheet} [data-selector-channel='59']`).waitFor();
    expect((await scrollAndChoose(`${sheet} [data-selector-group]`, `${sheet} [data-selector-channels]`, "News", 14)).map((asked) => asked.page)).toEqual([1]);
    await expect(page.locator(`${sheet} [data-selector-channel='0']`).textContent()).resolves.toMatch(/^News /);
    expect(await scrolled(`${sheet} [data-selector-channels]`)).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  }, 60_000);

  it("appends the next page at the end of the channels and, after an empty one, asks for that page again", async () => {
    const page = await openLive();
    await expect.poll(() => page.locator(`${live} [data-live-channel]`).count()).toBe(60);
    // The log already holds page 1 from the opening, so only the last entry is compared.
    expect((await scrollToNextPage(page)).at(-1)).toMatchObject({ page: 2, id: 0 });
    await expect.poll(() => page.locator(`${live} [data-live-channel]`).count()).toBeGreaterThan(60);
    const channels = await page.locator(`${live} [data-live-channel]`).count();
    expect((await scrollToNextPage(page)).at(-1)).toMatchObject({ page: 3, id: 0 });
    // Page 3 is empty: nothing is added, and the page number stepped back, so page 3 is asked for again.
    const later = (await scrollToNextPage(page)).slice(2);
    // slice(2) drops the requests for pages 1 and 2. With a log of 1, 2, 3, 3 two entries remain,
    // and both must be for page 3.
    expect(later.length).toBeGreaterThan(1);
    expect(later.every((asked) => asked.page === 3)).toBe(true);
    expect(await page.locator(`${live} [data-live-channel]`).count()).toBe(channels);
    expect(pageErrors(page)).toEqual([]);
  }, 60_000);
});

describe("phone live-television page in Arabic", () => {
  it("reads the full-screen clock's date and time left to right", async () => {
    const page = await openLive(undefined, { mlocale: "ar" });
    await page.locator(`${live} [data-live-channel='0']`).tap();
    await page.locator(`${live} [data-testid='live-full-screen']`).tap();
    const clock = page.locator(`${live} [data-live-top-bar='shown'] [data-live-clock]`);
    await expect(clock.textContent()).resolves.toMatch(/^\d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d$/);
    // "dd/MM/yyyy HH:mm:ss" in its own order: the date, then the time, each digit right of the one before it.
    const digits = await leftsOf(clock, /\d/);
    // Two digits each for day and month, four for the year and six for the time make 14.
    expect(digits).toHaveLength(14);
    expect(increasing(digits)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});
