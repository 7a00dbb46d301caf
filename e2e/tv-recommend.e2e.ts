import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SampleCatalogue } from "../sim/catalogue/SampleCatalogue";
import { openTv, pageErrors, simCallApp, simControl, simInvokes, simState, simWaitForInvoke } from "./support/browser";
import { settle } from "./support/focus";
import { stillFor, textEnds } from "./support/layout";
import { closeSimPlayer } from "./support/player";
import { readFocus, waitForFocus } from "./support/focus";
import { focusedTab, holdTimers, oneHighlight, pressAtOnce, stepUntil } from "./support/tvHome";

// The television's For-you tab: its rows, walking them with the remote, the detail screen and
// back, the recent row after a playback, and the host's "autoPlay".

const catalogue = SampleCatalogue.instance;
const home = ".app-tv [data-route='/home']";
const tab = `${home} [data-route='/recommend']`;
const WIDTH = 1920;
const HEIGHT = 1080;

/** The home on the For-you tab, by default without live television (so the recent row shows). */
const openHome = ({ live = false, clock = false }: { live?: boolean; clock?: boolean } = {}) =>
  openTv({ localStorage: { mlocale: "en-US" }, sim: { state: { catalogue: { showLive: live } } }, clock });

/** The home on the For-you tab with its rows, once the start is through and the tab holds the focus. */
async function openForYou(options: { live?: boolean } = {}): Promise<Page> {
  const page = await openHome(options);
  await page.locator(`${tab} [data-row-title]`).nth(6).waitFor();
  await page.locator(`${tab} [data-testid=banner-title]`).waitFor();
  await tabBarFocused(page);
  return page;
}

const tabBarFocused = (page: Page) => focusedTab(page, 1);

/** Long enough without any change on screen that every timer of the last key's steps has run. */
const stepsDone = (page: Page) => settle(page, 20);

interface Focused {
  /** "row:<r>", "recent" or "play"/"my-list" for the banner buttons. */
  where: string;
  index: number;
  lit: boolean;
  /** The focused card's box on screen. */
  box: { x: number; y: number; width: number; height: number } | null;
}

function focused(page: Page): Promise<Focused | null> {
  return readFocus(page, (activeElement) => {
    const active = activeElement as HTMLElement | null;
    if (!active) return null;
    const card = active.closest<HTMLElement>("[data-video-card]");
    if (card) {
      const strip = card.closest<HTMLElement>("[data-row-strip]");
      const rect = card.getBoundingClientRect();
      return {
        where: strip ? `row:${strip.dataset.rowStrip}` : card.closest("[data-testid=recent-row]") ? "recent" : "other",
        index: Number(card.dataset.videoCard),
        lit: card.querySelector("[data-card-body][data-highlighted]") !== null,
        box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
      };
    }
    const button = active.querySelector<HTMLElement>("[role=button]");
    return { where: button?.textContent ?? active.tagName, index: -1, lit: active.hasAttribute("data-highlighted"), box: null };
  });
}

async function waitFocus(page: Page, where: string, index: number): Promise<Focused> {
  await expect.poll(async () => {
    const now = await focused(page);
    return now && `${now.where}#${now.index}#${now.lit}`;
  }).toBe(`${where}#${index}#true`);
  await settled(page);
  return (await focused(page))!;
}

/** Waits until the focused element has kept its place for a few frames: the row's and the page's scrolls are over. */
const settled = (page: Page) => stillFor(page);

/** Waits until the detail screen's play button holds the focus. */
async function detailPlayFocused(page: Page): Promise<void> {
  await waitForFocus(page, "[data-testid=play-button]", 0, { inside: true });
}

/** A focused card sits on screen, near the middle of its row (68 units from it, by design). */
function expectCentred(card: Focused): void {
  const box = card.box!;
  expect(Math.abs(box.x + box.width / 2 - WIDTH / 2)).toBeLessThanOrEqual(70);
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.y + box.height).toBeLessThanOrEqual(HEIGHT);
}

/** Waits until the focused button is the one labelled `label` and it shows its highlight. */
const litButton = (page: Page, label: string) => expect.poll(() => focused(page).then((f) => f && `${f.where}#${f.lit}`)).toBe(`${label}#true`);

/** Down from the tab bar: the banner's play button, the recent row, then the first card of the first row. */
async function downToFirstRow(page: Page): Promise<void> {
  await page.keyboard.press("ArrowDown");
  await litButton(page, "Play");
  await page.keyboard.press("ArrowDown");
  await waitFocus(page, "recent", 0);
  await page.keyboard.press("ArrowDown");
  await waitFocus(page, "row:0", 0);
}

const rowTitles = (page: Page) => page.locator(`${tab} [data-row-title]`).allTextContents();
const recentIds = (page: Page) => page.locator(`${tab} [data-recent-card]`).evaluateAll((cards) => cards.map((card) => Number((card as HTMLElement).dataset.videoId)));

describe("the For-you tab", () => {
  it("shows the sample catalogue's rows and keeps the focused card centred while walking them, into the detail screen and back", async () => {
    const page = await openForYou();
    const titles = await rowTitles(page);
    expect(titles.slice(0, 2)).toEqual(["Trending Now", "New Releases"]);
    expect(titles.slice(2, 7)).toEqual(catalogue.genres.slice(0, 5).map((genre) => genre.title));
    expect(await page.locator(`${tab} [data-testid=recent-row]`).textContent()).toContain("Continue watching");
    const state = (await simState(page)) as unknown as { catalogue: { records: { videoId: number }[] } };
    expect(await recentIds(page)).toEqual(state.catalogue.records.map((record) => record.videoId));

    await downToFirstRow(page);

    for (let column = 1; column <= 7; column++) {
      await page.keyboard.press("ArrowRight");
      const card = await waitFocus(page, "row:0", column);
      if (column >= 4) expectCentred(card);
    }
    // The card cut by the row's start edge is dimmed: four before the focused one.
    await expect.poll(() => page.locator(`${tab} [data-row-strip='0'] [data-shadow]`).evaluateAll((cards) => cards.map((c) => (c.closest("[data-video-card]") as HTMLElement).dataset.videoCard))).toEqual(["3"]);

    // Down from a scrolled row lands on column 2 of the next one, which is on screen.
    await page.keyboard.press("ArrowDown");
    const landed = await waitFocus(page, "row:1", 2);
    expect(landed.box!.y + landed.box!.height).toBeLessThanOrEqual(HEIGHT);
    expect(await page.locator(`${tab} [data-row-strip='0'] [data-shadow]`).count()).toBe(0);
    for (let row = 2; row <= 4; row++) {
      await page.keyboard.press("ArrowDown");
      const card = await waitFocus(page, `row:${row}`, 2);
      expect(card.box!.y).toBeGreaterThanOrEqual(0);
      expect(card.box!.y + card.box!.height).toBeLessThanOrEqual(HEIGHT);
    }
    for (let column = 3; column <= 5; column++) {
      await page.keyboard.press("ArrowRight");
      // from column 3 on, a row's scroll can bring the card to the middle
      expectCentred(await waitFocus(page, "row:4", column));
    }

    // Enter opens the card's detail; Back comes back to the same card, still lit.
    const opened = await page.locator(`${tab} [data-row-strip='4'] [data-video-card='5']`).evaluate((card) => card.querySelector("img")?.getAttribute("src"));
    await page.keyboard.press("Enter");
    await page.locator("[data-route='/player'] [data-testid=detail-title]").waitFor();
    const [detail] = await simWaitForInvoke(page, "common", "getVideoDetail");
    expect(opened).toContain(String(JSON.parse((detail.args as { params: string }).params).id));
    await page.keyboard.press("Escape");
    await page.locator("[data-route='/player']").waitFor({ state: "detached" });
    const back = await waitFocus(page, "row:4", 5);
    expectCentred(back);
    await page.keyboard.press("ArrowRight");
    await waitFocus(page, "row:4", 6);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the banner without its picture and loads every row when the host never resolves the banner's turbo picture", async () => {
    const page = await openTv({
      localStorage: { mlocale: "en-US" },
      sim: { state: { catalogue: { showLive: false, bannerBackdrop: "turbo/banner/1.jpg" } }, controls: { "common/getDownloadUrl": { silent: true } } },
    });
    const [lookup] = await simWaitForInvoke(page, "common", "getDownloadUrl");
    expect(lookup.args).toMatchObject({ fileUrl: "turbo/banner/1.jpg" });
    // Given up after the build's reply time-out (4 s in the sim build).
    await page.locator(`${tab} [data-row-title]`).nth(6).waitFor({ timeout: 15_000 });
    await page.locator(`${tab} [data-testid=banner-title]`).waitFor();
    expect(await simInvokes(page, "common", "getRecommendList")).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the failure and loads every row when the host fails to start its SDK", async () => {
    const page = await openTv({ localStorage: { mlocale: "en-US" }, sim: { state: { catalogue: { showLive: false, replyCodes: { initSdk: "5000" } } } } });
    await page.getByRole("status").filter({ hasText: "initSdk failed!" }).waitFor();
    await page.locator(`${tab} [data-row-title]`).nth(6).waitFor();
    await page.locator(`${tab} [data-testid=banner-title]`).waitFor();
    await tabBarFocused(page);
    expect(await simInvokes(page, "common", "getRecommendList")).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows a title at the front of the recent row after it was played", async () => {
    const page = await openForYou();
    const before = await recentIds(page);
    await downToFirstRow(page);
    // The first trending film that nobody has watched yet.
    const watched = new Set(before);
    const column = catalogue.popular().findIndex((title) => title.sourceType === 2 && !watched.has(title.id));
    for (let next = 1; next <= column; next++) {
      await page.keyboard.press("ArrowRight");
      await waitFocus(page, "row:0", next);
    }
    const title = catalogue.popular()[column];
    await page.keyboard.press("Enter");
    await page.getByTestId("detail-title").filter({ hasText: title.title }).waitFor();
    await page.locator("[data-testid=play-button] [data-selected]").waitFor();
    await detailPlayFocused(page);
    await page.keyboard.press("Enter");
    await closeSimPlayer(page);

    await page.keyboard.press("Escape");
    await page.locator("[data-route='/player']").waitFor({ state: "detached" });
    await expect.poll(() => recentIds(page)).toEqual([title.id, ...before]);
    expect(await page.locator(`${tab} [data-recent-card='0']`).getAttribute("aria-label")).toBe(title.title);
    expect(pageErrors(page)).toEqual([]);
  });

  it("leaves the focus where the user's keys put it when a late step of the start or of a reload finishes", async () => {
    // Down as soon as the banner shows, before the start's last step gives the tab bar the focus.
    const page = await openHome({ clock: true });
    await holdTimers(page);
    await stepUntil(page, `${tab} [data-testid=banner-title]`);
    await page.keyboard.press("ArrowDown");
    await page.clock.resume();
    await litButton(page, "Play");
    await stepsDone(page);
    expect(await oneHighlight(page)).toBe("Play");
    await page.locator(`${tab} [data-recent-card]`).first().waitFor();
    await page.keyboard.press("ArrowDown");
    await waitFocus(page, "recent", 0);

    // Down and at once Up on the tab bar: the banner's button, due a moment after the Down, stays dim.
    await page.keyboard.press("ArrowUp");
    await litButton(page, "Play");
    await page.keyboard.press("ArrowUp");
    await tabBarFocused(page);
    await pressAtOnce(page, ["ArrowDown", "ArrowUp"]);
    await stepsDone(page);
    await tabBarFocused(page);
    expect(await oneHighlight(page)).toBe("For You");

    // A record played from the recent row, and a key pressed before the row's reload comes back:
    // the reload no longer gives the tab bar the focus.
    await page.keyboard.press("ArrowDown");
    await litButton(page, "Play");
    await page.keyboard.press("ArrowDown");
    await waitFocus(page, "recent", 0);
    await page.keyboard.press("ArrowRight");
    await waitFocus(page, "recent", 1);
    const [, played] = await recentIds(page);
    await simControl(page, "common", "getAllRecord", { delayMs: 1000 });
    await page.keyboard.press("Enter");
    await closeSimPlayer(page);
    await page.keyboard.press("ArrowLeft");
    await waitFocus(page, "recent", 0);
    await expect.poll(() => recentIds(page).then((ids) => ids[0])).toBe(played);
    await stepsDone(page);
    await waitFocus(page, "recent", 0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("starts the title of a host's autoPlay while the tab is at its top, and declines once it is scrolled", async () => {
    const page = await openForYou();
    const film = catalogue.films()[3];
    await simCallApp(page, "autoPlay", film.imdbId);
    const [play] = await simWaitForInvoke(page, "common", "play");
    expect(play.args).toMatchObject({ id: film.id, seekAtStart: 0 });
    await closeSimPlayer(page);

    await downToFirstRow(page);
    await simCallApp(page, "autoPlay", catalogue.films()[4].imdbId);
    await simWaitForInvoke(page, "common", "autoPlayStartWatching");
    expect((await simState(page)).host.logs).toContain("auto play stop: scroll position > 0");
    expect(await simInvokes(page, "common", "play")).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("resumes a watch record on the host's setProgram with source type 0 and opens the detail screen with a source type", async () => {
    const page = await openForYou();
    const { catalogue: state } = (await simState(page)) as unknown as { catalogue: { records: { videoId: number; playTime: number; title: string }[] } };
    const record = state.records[1];
    await page.keyboard.press("ArrowDown");
    await litButton(page, "Play");
    await page.keyboard.press("ArrowDown");
    await waitFocus(page, "recent", 0);
    await simCallApp(page, "setProgram", { videoId: record.videoId, sourceType: 0 });
    const [play] = await simWaitForInvoke(page, "common", "play");
    expect(play.args).toMatchObject({ id: record.videoId, seekAtStart: record.playTime });
    await closeSimPlayer(page);
    // The row reloads with the title in front, and the tab bar takes the focus back from the row.
    await expect.poll(() => recentIds(page).then((ids) => ids[0])).toBe(record.videoId);
    await tabBarFocused(page);

    const film = catalogue.films()[2];
    await simCallApp(page, "setProgram", { videoId: film.id, sourceType: 2 });
    await page.getByTestId("detail-title").filter({ hasText: film.title }).waitFor();
    expect(await simInvokes(page, "common", "play")).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("offers the shortcut cards instead of the recent row when live television is offered", async () => {
    const page = await openForYou({ live: true });
    expect(await page.locator(`${tab} [data-testid=recent-row]`).count()).toBe(0);
    expect(await page.locator(`${tab} [data-shortcut]`).allTextContents()).toEqual(["Channel", "Favorite", "History", "Sports", "News"]);
    await page.keyboard.press("ArrowDown");
    await litButton(page, "Play");
    await page.keyboard.press("ArrowDown");
    await litButton(page, "Channel");
    await page.keyboard.press("ArrowRight");
    await litButton(page, "Favorite");
    await page.keyboard.press("ArrowDown");
    await waitFocus(page, "row:0", 0);
    await page.keyboard.press("ArrowUp");
    await litButton(page, "Channel");
    await page.keyboard.press("ArrowUp");
    await litButton(page, "Play");
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the tab bar legible over the banner scrolled beneath it", async () => {
    const page = await openForYou();
    await page.keyboard.press("ArrowDown");
    await litButton(page, "Play");
    await page.keyboard.press("ArrowDown");
    await waitFocus(page, "recent", 0);
    const bar = (await page.locator(`${home} [role=tablist]`).boundingBox())!;
    // The banner's texts now pass under the bar ...
    const under = await page.locator(`${tab} [data-testid^=banner-]`).evaluateAll(
      (texts, [top, bottom]) => texts.filter((text) => text.getBoundingClientRect().bottom > top && text.getBoundingClientRect().top < bottom).length,
      [bar.y, bar.y + bar.height],
    );
    expect(under).toBeGreaterThan(0);
    // ... behind a strip as high as the whole bar, at its full darkness and blur.
    const strip = page.locator(`${home} [data-testid=home-bar-strip]`);
    await expect.poll(() => strip.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).backdropFilter])).toEqual(["rgba(20, 20, 20, 0.6)", "blur(4px)"]);
    const box = (await strip.boundingBox())!;
    expect(box.y).toBeLessThanOrEqual(bar.y - 10);
    expect(box.y + box.height).toBeGreaterThanOrEqual(bar.y + bar.height + 10);

    // Back at the top, the strip is gone.
    await page.keyboard.press("ArrowUp");
    await litButton(page, "Play");
    await strip.waitFor({ state: "detached" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("under Arabic, reads the catalogue's English texts left to right in the mirrored banner, and gives the Log-in label room", async () => {
    const page = await openTv({ localStorage: { mlocale: "ar" } });
    const description = page.locator(`${tab} [data-testid=banner-description]`);
    await description.waitFor();
    await focusedTab(page, 1);
    const ends = await textEnds(description);
    expect(ends.text).toMatch(/^[A-Z].*\.$/);
    // The full stop ends the sentence on its right, and the line sits against the layout's start, the right edge.
    expect(ends.lastLeft).toBeGreaterThan(ends.firstLeft);
    expect(ends.box.right).toBeCloseTo(WIDTH - 96, 0);
    expect(ends.box.right - ends.lastLeft).toBeLessThan(20);
    const title = await textEnds(page.locator(`${tab} [data-testid=banner-title]`));
    expect(title.lastLeft).toBeGreaterThan(title.firstLeft);

    const login = (await page.getByTestId("login-box").boundingBox())!;
    const label = (await page.getByTestId("login-box").locator("span").boundingBox())!;
    expect(await page.getByTestId("login-box").textContent()).toBe("تسجيل الدخول");
    expect(label.x - login.x).toBeGreaterThanOrEqual(16);
    expect(login.x + login.width - (label.x + label.width)).toBeGreaterThanOrEqual(16);
    expect(pageErrors(page)).toEqual([]);
  });
});
