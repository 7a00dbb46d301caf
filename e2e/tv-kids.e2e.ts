/*
 * Drives the television app in a simulated host and checks the children tab and its topic page
 * from outside, through key presses, DOM attributes, measured boxes and the log of requests. A
 * test opens the app with preset request controls or state, walks along the tab bar, and then
 * moves with `press`, which waits until `focused` reports the expected target. Replies are shaped
 * by `topics` and `envelope`, and requests are read back with `paramsOf`. The layout tests run in
 * English and in Arabic with mirrored arrow keys, comparing positions before and after a move.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { SampleCatalogue } from "../sim/catalogue/SampleCatalogue";
import { openTv, pageErrors, simEmit, simInvokes, simWaitForInvoke, type OpenOptions, type SimLogEntry } from "./support/browser";
import { readFocus, settle } from "./support/focus";
import { expectCardsInColumns, stillFor, textEnds } from "./support/layout";
import { focusedTab, forwardToTab, rightToTab, tvHome as home } from "./support/tvHome";

// The television's children tab: its hero, topics and grid, the way of the focus between them,
// and the topic page it opens.

const catalogue = SampleCatalogue.instance;
/**
 * Selectors are prefixed with this scope because the topic page uses the same `data-video-card`
 * marks, so an unscoped count could mix the two.
 */
const tab = `${home} [data-route='/kids']`;
const topicPage = "[data-route='/kidsTopic']";
// Search, For You, Live TV, New & Popular, Movies, Series, Kids.
const KIDS = 6;
/**
 * Also the step of a vertical move in the grid: Down from card 0 lands on card 7. A page of 63
 * cards makes nine full rows.
 */
const KIDS_COLUMNS = 7;

/** The parameters a request was sent with. */
const paramsOf = (entry: SimLogEntry) => JSON.parse((entry.args as { params: string }).params) as Record<string, unknown> | null;

/** The envelope of an awaited request answered with `data`. */
const envelope = (data: unknown) => JSON.stringify({ code: "0000", data, msg: "success" });

/** A topic configuration of `count` topics, each with the given IMDb ids. */
function topics(count: number, imdbIds: string[]): string {
  // Ids count from 1 while the pictures repeat after six, so the seventh topic (i = 6) has id 7
  // and uses `topic/1.svg` again. The topics all share one id list.
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({ id: i + 1, name: `Topic ${i + 1}`, topic_pic: `topic/${(i % 6) + 1}.svg`, background_pic: `topicbg/${(i % 6) + 1}.svg`, imdbIds })),
  );
}

async function openKids(options: OpenOptions = {}): Promise<Page> {
  // `options` is spread last, so a caller's `localStorage` replaces this object whole; it must
  // then bring its own `mlocale`.
  const page = await openTv({ localStorage: { mlocale: "en-US" }, ...options });
  await rightToTab(page, KIDS);
  await page.locator(`${tab} [data-testid=kids-hero]`).waitFor();
  await page.locator(`${tab} [data-kids-topic]`).first().waitFor();
  // Needs at least one topic and one card to appear. A test whose grid or configuration fails or
  // stays empty would time out here, so those tests open the tab by another way.
  await page.locator(`${tab} [data-video-card]`).first().waitFor();
  return page;
}

/** What holds the focus and shows its highlight: "play", "my-list", "topic#<i>", "card#<i>" or null. */
const focused = (page: Page) =>
  readFocus(page, (activeElement) => {
    // The checks run from card to topic to button, and the first match decides. Null stands for
    // nothing recognised as well as for a target that has the focus but is not yet drawn
    // highlighted, so polling on a name waits for both focus and highlight.
    const active = activeElement as HTMLElement | null;
    if (!active) return null;
    const card = active.closest<HTMLElement>("[data-video-card]");
    // A card carries its highlight on an inner body element, whereas topics and buttons carry it
    // on the focused element itself.
    if (card) return card.querySelector("[data-card-body][data-highlighted]") ? `card#${card.dataset.videoCard}` : null;
    const topic = active.closest<HTMLElement>("[data-kids-topic]");
    if (topic) return active.hasAttribute("data-highlighted") ? `topic#${topic.dataset.kidsTopic}` : null;
    const button = active.querySelector<HTMLElement>("[role=button]");
    if (!button || !active.hasAttribute("data-highlighted") || !button.hasAttribute("data-selected")) return null;
    // Buttons inside a carousel slide get the slide's index as a suffix: Play on slide 5 reads
    // "play@5", while the tab's own hero gives plain "play". This tells apart the Play buttons of
    // different slides.
    const slide = active.closest<HTMLElement>("[data-topic-slide]");
    // Play comes first, my list second (their labels are in the display language).
    return `${active.previousElementSibling ? "my-list" : "play"}${slide ? `@${slide.dataset.topicSlide}` : ""}`;
  });

/** The children tab in `lang`, reached along the tab bar in that language's direction, with its hero and topics shown. */
async function openKidsIn(lang: string, options: OpenOptions = {}): Promise<Page> {
  const page = await openTv({ localStorage: { mlocale: lang }, ...options });
  await forwardToTab(page, KIDS, lang);
  // Unlike `openKids`, this does not wait for cards, so it also serves a grid that fails, is empty
  // or is still awaited. Tests that need cards wait for them themselves.
  await page.locator(`${tab} [data-testid=kids-hero]`).waitFor();
  await page.locator(`${tab} [data-kids-topic]`).first().waitFor();
  return page;
}

/**
 * Sends the key once and then polls for up to ten seconds. If `then` is where the focus already
 * is, the poll can pass before a late move shows, so keys that should move nothing are pressed
 * directly and checked in another way.
 */
async function press(page: Page, key: string, then: string): Promise<void> {
  await page.keyboard.press(key);
  await expect.poll(() => focused(page), { timeout: 10_000 }).toBe(then);
}

/**
 * Where the grid's first line of cards lies: the cards' edges in grid order, the width between
 * the grid's paddings, the hero title's edges and the page's sideways scroll.
 */
const gridLine = (page: Page) =>
  page.evaluate((columns) => {
    // This function runs in the browser and can't see the constants of the test module, which is
    // why the route is written out and the column count comes in as an argument.
    const root = document.querySelector("[data-route='/kids']")!;
    const grid = root.querySelector<HTMLElement>("[data-testid=kids-grid]")!;
    const box = grid.getBoundingClientRect();
    const style = getComputedStyle(grid);
    const cards = [...root.querySelectorAll("[data-video-card]")].slice(0, columns).map((card) => {
      const { left, right } = card.getBoundingClientRect();
      return { left, right };
    });
    const title = root.querySelector("[data-testid=kids-title]")!.getBoundingClientRect();
    // The edges are viewport coordinates, so a sideways shift of the page changes them too. The
    // content width leaves out the paddings: a box starting at 100 with a left padding of 40 gives
    // a content edge of 140.
    return {
      content: { left: box.left + parseFloat(style.paddingLeft), right: box.right - parseFloat(style.paddingRight) },
      cards,
      title: { left: title.left, right: title.right },
      scrollLeft: root.querySelector("[data-testid=kids-scroll]")!.scrollLeft,
    };
  }, KIDS_COLUMNS);

describe("the children tab", () => {
  it("shows hero, topics and grid, and the focus goes bar, buttons, topics, cards and back up", async () => {
    const page = await openKids();
    expect(await page.locator(`${tab} [data-testid=kids-title]`).textContent()).not.toBe("");
    await expect.poll(() => page.locator(`${tab} [data-video-card]`).count()).toBe(63);
    // The sample catalogue has six topics; the row has room for five.
    await expect.poll(() => page.locator(`${tab} [data-kids-topic]`).count()).toBe(5);

    await press(page, "ArrowDown", "play");
    await press(page, "ArrowRight", "my-list");
    await press(page, "ArrowLeft", "play");
    await press(page, "ArrowDown", "topic#0");
    await press(page, "ArrowRight", "topic#1");
    await press(page, "ArrowDown", "card#0");
    await press(page, "ArrowDown", "card#7");
    await press(page, "ArrowUp", "card#0");
    // Up from the grid returns to topic 1, the one the focus came down from, although card 0 was
    // the card reached.
    await press(page, "ArrowUp", "topic#1");
    await press(page, "ArrowUp", "play");
    // `focused` has no name for a tab of the bar, so this step is checked with `focusedTab`
    // instead of `press`.
    await page.keyboard.press("ArrowUp");
    await focusedTab(page, KIDS);

    // Back from the scrolled grid returns to the bar; choosing the tab again there keeps hero
    // and topics and asks for page 1 of the grid again.
    await press(page, "ArrowDown", "play");
    await press(page, "ArrowDown", "topic#0");
    await press(page, "ArrowDown", "card#0");
    await page.keyboard.press("Escape");
    await focusedTab(page, KIDS);
    await page.keyboard.press("Enter");
    // One request comes from opening the tab and the second from Enter. The poll must come before
    // index 1 of the log is read, or the entry might not exist yet.
    await expect.poll(async () => (await simInvokes(page, "common", "getKidsPopularList")).length).toBe(2);
    expect(paramsOf((await simInvokes(page, "common", "getKidsPopularList"))[1])).toEqual({ page: 1, pageSize: 63 });
    await expect.poll(() => page.locator(`${tab} [data-video-card]`).count()).toBe(63);
    // The For-you tab asks for its own random video, without "needCertification".
    const heroes = (await simInvokes(page, "common", "getRandomVideo")).filter((entry) => paramsOf(entry)?.needCertification === 1);
    expect(heroes).toHaveLength(1);
    expect(await simInvokes(page, "common", "getKidTopicConfig")).toHaveLength(1);
    expect(await page.getByTestId("loading-overlay").count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows five of seven configured topics, and the hero alone with its overlay closed when the configuration fails", async () => {
    const ids = catalogue.topics[0].imdbIds;
    const page = await openKids({ sim: { controls: { "common/getKidTopicConfig": { result: envelope(topics(7, ids)) } } } });
    await expect.poll(() => page.locator(`${tab} [data-kids-topic]`).count()).toBe(5);
    expect(pageErrors(page)).toEqual([]);

    // Opened by hand because both helpers wait for a topic, and none appears here.
    const failing = await openTv({
      localStorage: { mlocale: "en-US" },
      sim: { controls: { "common/getKidTopicConfig": { fail: { code: "broken", message: "no configuration" } } } },
    });
    await rightToTab(failing, KIDS);
    await failing.locator(`${tab} [data-testid=kids-hero]`).waitFor();
    // The request is awaited before the overlay, since waiting for "detached" succeeds at once
    // when no overlay has been shown yet. The two counts below are read once and rely on this
    // order.
    await simWaitForInvoke(failing, "common", "getKidTopicConfig");
    await failing.getByTestId("loading-overlay").waitFor({ state: "detached" });
    expect(await failing.locator(`${tab} [data-kids-topic]`).count()).toBe(0);
    expect(await failing.locator(`${tab} [data-video-card]`).count()).toBe(0);
    // Down from the bar still reaches the hero's Play.
    await press(failing, "ArrowDown", "play");
    expect(pageErrors(failing)).toEqual([]);
  });

  it.each([
    ["has failed", { fail: { code: "broken", message: "no grid" } }],
    ["is empty", { silent: true }],
    ["is still on its way", { silent: true }],
  ])("keeps a topic lit on Down while the grid %s, and Enter opens it", async (state, control) => {
    const page = await openKidsIn("en-US", { sim: { controls: { "common/getKidsPopularList": control } } });
    const [request] = await simWaitForInvoke(page, "common", "getKidsPopularList");
    // The empty and the pending case start from the same silent control. The empty one is answered
    // here by hand, with the request's own id so that the reply can be matched to it.
    if (state === "is empty") {
      const requestId = (request.args as { requestId: number }).requestId;
      await simEmit(page, "com.lumora/method", { method: "getKidsPopularList", data: envelope({ list: [] }), requestId });
    }
    // The pending case skips this wait, as its reply has not come and the keys are meant to arrive
    // in that state.
    if (state !== "is still on its way") await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    await press(page, "ArrowDown", "play");
    await press(page, "ArrowDown", "topic#0");
    await page.keyboard.press("ArrowDown");
    // Polling for topic 0 would pass immediately, before a wrong move could show. The page is
    // therefore given time to settle and the focus is read once.
    await settle(page);
    expect(await focused(page)).toBe("topic#0");
    expect(await page.locator(`${tab} [data-video-card]`).count()).toBe(0);
    await page.keyboard.press("Enter");
    await page.locator(`${topicPage} [data-topic-slide]`).first().waitFor();
    expect(pageErrors(page)).toEqual([]);
  });
});

describe.each([
  { lang: "en-US", start: "ArrowLeft", end: "ArrowRight" },
  { lang: "ar", start: "ArrowRight", end: "ArrowLeft" },
])("the children tab in $lang", ({ lang, start, end }) => {
  it("keeps the focus on the first topic and the first card when the start-edge arrow is pressed", async () => {
    const page = await openKidsIn(lang);
    await page.locator(`${tab} [data-video-card]`).first().waitFor();
    // Play (its label is in the display language).
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focused(page), { timeout: 10_000 }).not.toBeNull();
    await press(page, "ArrowDown", "topic#0");
    // The next arrow shows where the edge arrow left the focus.
    await page.keyboard.press(start);
    await press(page, end, "topic#1");
    await press(page, start, "topic#0");
    await press(page, "ArrowDown", "card#0");
    await page.keyboard.press(start);
    await press(page, end, "card#1");
    expect(pageErrors(page)).toEqual([]);
  });

  it("fits the grid's seven columns between its paddings, and focusing the last column moves nothing sideways", async () => {
    const page = await openKidsIn(lang);
    // Waiting for the seventh card (index 6) ensures that `gridLine` measures a full row rather
    // than a shorter slice.
    await page.locator(`${tab} [data-video-card]`).nth(KIDS_COLUMNS - 1).waitFor();
    const before = await gridLine(page);
    // Card i lies inside column i, counted from the reading start, at the card's design height.
    expectCardsInColumns(before.content, before.cards, KIDS_COLUMNS, lang === "ar");
    // With precision 0 the height may differ from 330 by less than half a pixel.
    expect(await page.locator(`${tab} [data-video-card]`).first().evaluate((card) => card.getBoundingClientRect().height)).toBeCloseTo(330, 0);

    await press(page, "ArrowDown", "play");
    await press(page, "ArrowDown", "topic#0");
    await press(page, "ArrowDown", "card#0");
    // Six presses, for i from 1 to 6, end on card 6 in the last column.
    for (let i = 1; i < KIDS_COLUMNS; i++) await press(page, end, `card#${i}`);
    await stillFor(page);
    const after = await gridLine(page);
    // The scroll offset covers the tab's own scroller; the title and card edges also reveal a
    // shift caused by some other element around it. Vertical movement doesn't count, as left and
    // right edges alone are compared.
    expect(after.scrollLeft).toBe(0);
    expect(after.title).toEqual(before.title);
    expect(after.cards).toEqual(before.cards);
    expect(pageErrors(page)).toEqual([]);
  });

  it("reads the catalogue's English title and description left to right, against the layout's start", async () => {
    const page = await openKidsIn(lang);
    const description = page.locator(`${tab} [data-testid=kids-description]`);
    // Waits for a sentence that starts with a capital and ends in a full stop, because the
    // measurement below depends on that last character.
    await expect.poll(() => description.textContent()).toMatch(/^[A-Z].*\.$/);
    const ends = await textEnds(description);
    // The full stop ends the sentence on its right, and the line sits against the layout's start.
    expect(ends.lastLeft).toBeGreaterThan(ends.firstLeft);
    // The gap is taken at the layout's start: the right side in Arabic, the left in English. A box
    // ending at 1800 with `lastLeft` at 1790 gives 10 and passes.
    expect(lang === "ar" ? ends.box.right - ends.lastLeft : ends.firstLeft - ends.box.left).toBeLessThan(20);
    const title = await textEnds(page.locator(`${tab} [data-testid=kids-title]`));
    expect(title.lastLeft).toBeGreaterThan(title.firstLeft);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the children's topic page", () => {
  it("follows the lit card with the carousel, goes up to its slide's Play and plays a film at its record's position", async () => {
    const kids = catalogue.titles.filter((title) => title.kids);
    const film = kids.find((title) => title.sourceType === 2)!;
    const others = kids.filter((title) => title !== film).slice(0, 5);
    // The film sits at index 5 behind five other titles, which is why card 5 and slide 5 are used
    // below. Index 6 holds the malformed id, and index 7 a hyphenated one that must still be sent.
    const ids = [...others.map((title) => title.imdbId), film.imdbId, "bad id]", others[0].imdbId.replace("tt", "tt-")];
    // Runtime is turned from minutes into milliseconds. On the same scale the play position of
    // 754,000 is 12 minutes 34 seconds.
    const record = { id: 77, videoId: film.id, playTime: 754_000, updateDate: "2024-06-01 10:00:00.000", totalTime: film.runtime * 60_000, videoPic: "", seriesId: null, title: film.title };
    const page = await openKids({
      sim: { controls: { "common/getKidTopicConfig": { result: envelope(topics(1, ids)) } }, state: { catalogue: { records: [record] } } },
    });
    await press(page, "ArrowDown", "play");
    await press(page, "ArrowDown", "topic#0");
    await page.keyboard.press("Enter");
    await page.locator(`${topicPage} [data-topic-slide]`).first().waitFor();
    await expect.poll(() => focused(page)).toBe("card#0");

    const [request] = await simInvokes(page, "common", "getKidTopicByIds");
    // The id with a space and a bracket is no plain catalogue id and stays out; the order is kept.
    const sent = [...ids.slice(0, 6), ids[7]];
    // The ids travel as one string with brackets and a comma and space between them, without
    // quotes, so this compares text such as `[a, b]` and not an array.
    expect(paramsOf(request)).toEqual({ ids: `[${sent.join(", ")}]` });

    for (let i = 1; i <= 5; i++) await press(page, "ArrowRight", `card#${i}`);
    await expect.poll(() => page.locator(`${topicPage} [data-testid=topic-carousel]`).getAttribute("data-page")).toBe("5");
    await press(page, "ArrowUp", "play@5");
    await press(page, "ArrowRight", "my-list@5");
    // Down from the slide's buttons returns to card 5, the card left before, and not to the start
    // of the row.
    await press(page, "ArrowDown", "card#5");
    await press(page, "ArrowUp", "play@5");
    await page.keyboard.press("Enter");
    const [play] = await simWaitForInvoke(page, "common", "play");
    // The record's position must arrive unchanged, in the same unit, as the starting point of the
    // playback.
    expect(play.args).toMatchObject({ id: film.id, seekAtStart: record.playTime });
    expect(pageErrors(page)).toEqual([]);
  });
});

describe.each([
  { lang: "en-US", back: "ArrowLeft", next: "ArrowRight" },
  { lang: "ar", back: "ArrowRight", next: "ArrowLeft" },
])("the children's topic page in $lang", ({ lang, back, next }) => {
  /** The index of the slide that fills the carousel; null while none does (between slides). */
  const shownSlide = (page: Page) =>
    page.evaluate((root) => {
      const carousel = document.querySelector(`${root} [data-testid=topic-carousel]`)!.getBoundingClientRect();
      const slides = [...document.querySelectorAll<HTMLElement>(`${root} [data-topic-slide]`)];
      const shown = slides.find((slide) => {
        const box = slide.getBoundingClientRect();
        // Both edges must match within a pixel. A slide still 300 pixels from its place matches
        // neither, so polling waits out the carousel's movement.
        return Math.abs(box.left - carousel.left) < 1 && Math.abs(box.right - carousel.right) < 1;
      });
      return shown ? Number(shown.dataset.topicSlide) : null;
    }, topicPage);

  it("shows the lit card's slide along the row and back, and Up focuses that slide's Play on screen", async () => {
    const page = await openKidsIn(lang);
    await press(page, "ArrowDown", "play");
    await press(page, "ArrowDown", "topic#0");
    await page.keyboard.press("Enter");
    await page.locator(`${topicPage} [data-topic-slide]`).first().waitFor();
    await expect.poll(() => focused(page)).toBe("card#0");
    expect(await shownSlide(page)).toBe(0);
    // The walk goes to index 3 and back to 1, so it covers both directions and ends on a slide
    // other than the first; a Play button taken from slide 0 would then read "play@0" and fail.
    const moves: [string, number][] = [[next, 1], [next, 2], [next, 3], [back, 2], [back, 1]];
    for (const [key, index] of moves) {
      await press(page, key, `card#${index}`);
      await expect.poll(() => shownSlide(page)).toBe(index);
    }
    await press(page, "ArrowUp", "play@1");
    // The name "play@1" proves which button has the focus but not where it is drawn. Its box is
    // therefore checked against the 1920 by 1080 screen, which a button on a slide outside the
    // view would fail.
    const play = await readFocus(page, (activeElement) => {
      const { left, right, top, bottom } = activeElement!.getBoundingClientRect();
      return { left, right, top, bottom };
    });
    expect(play.left).toBeGreaterThanOrEqual(0);
    expect(play.right).toBeLessThanOrEqual(1920);
    expect(play.top).toBeGreaterThanOrEqual(0);
    expect(play.bottom).toBeLessThanOrEqual(1080);
    expect(pageErrors(page)).toEqual([]);
  });
});
