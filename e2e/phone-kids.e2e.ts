/*
 * Exercises the children tab of the phone home and the topic page opened from it, against the
 * simulated host. Most tests go through one helper that opens the tab and waits for its banner,
 * optionally with a host preset that delays or fails chosen calls. Paging is judged from the list
 * of page numbers sent to the host, set against the number of cards in the grid. Timing on the
 * topic page is judged with a controlled clock, which has to be installed before the topic is
 * opened.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, pageErrors, simEmit, simInvokes, simWaitForInvoke, type SimPreset } from "./support/browser";
import { settle } from "./support/focus";
import { scrollUntilAsked, swipe } from "./support/touch";

const kids = "[data-home-tab='2'] [data-tab='kids']";
/**
 * The topic page is looked up from the document and not inside the tab selector.
 */
const topicPage = "[data-page='kids-topic']";

/**
 * The preset is applied when the page opens, so that it already covers the start-up calls. Waiting
 * for the banner means that a preset which keeps the tab from loading cannot be used with this
 * helper.
 */
async function openKids(sim?: SimPreset): Promise<Page> {
  const page = await openPhone({ sim });
  await page.locator(".app-mobile [data-route='/home'] [data-bottom-bar]").waitFor();
  await page.locator("[data-bottom-item='2']").tap();
  await page.locator(`${kids} [data-kids-banner]`).waitFor();
  return page;
}

/**
 * A call's parameters travel as JSON text inside its arguments; this gives them back as an object.
 */
const paramsOf = (entry: { args?: unknown }) => JSON.parse((entry.args as { params: string }).params) as Record<string, unknown>;
/**
 * Page numbers in the order asked, repeats included. The repeats matter, since asking for an empty
 * page again is part of what is tested.
 */
const gridPages = async (page: Page) => (await simInvokes(page, "common", "getKidsPopularList")).map((entry) => paramsOf(entry).page as number);
const cardCount = (page: Page) => page.locator(`${kids} [data-kids-grid] [data-video-card]`).count();

/** Scrolls the tab to its end until it asks for a further grid page; the pages asked for then. */
async function scrollToNextPage(page: Page): Promise<number[]> {
  // Remembered so that giving up without a new request fails here, and not later in a caller's
  // comparison.
  const before = (await gridPages(page)).length;
  const pages = await scrollUntilAsked(page, 200, () => gridPages(page));
  expect(pages.length).toBeGreaterThan(before);
  return pages;
}

describe("phone children tab", () => {
  it("takes the overlay away at once when the catalogue database did not open, here and in the library", async () => {
    // Only VideoInit is made to fail, so the page itself still starts and its tabs can be tapped.
    const page = await openPhone({ sim: { controls: { "common/VideoInit": { fail: { code: "E", message: "broken" } } } } });
    await page.locator(".app-mobile [data-route='/home'] [data-bottom-bar]").waitFor();
    await simWaitForInvoke(page, "common", "VideoInit");
    const overlay = page.getByTestId("loading-overlay");
    for (const item of ["2", "1"]) {
      await page.locator(`[data-bottom-item='${item}']`).tap();
      await expect.poll(() => overlay.count()).toBe(0);
    }
    // The touch reaches the bar again: back to the children tab.
    await page.locator("[data-bottom-item='2']").tap();
    await page.locator(`${kids}`).waitFor();
    expect(await overlay.count()).toBe(0);
    // With the catalogue unopened, the tab must not have asked for its grid at all, although it
    // was shown twice.
    expect(await simInvokes(page, "common", "getKidsPopularList")).toEqual([]);
  });

  it("shows the banner, topics and grid, appends further pages at the end and steps back after an empty one", async () => {
    const page = await openKids();
    // The for-you tab asks for its banners without the certification.
    const banners = (await simInvokes(page, "common", "getRandomVideo")).map(paramsOf);
    // The log mixes the requests of two tabs for the same method, so one matching entry among them
    // is looked for instead of a fixed position.
    expect(banners).toContainEqual({ needCertification: 1 });
    await page.locator(`${kids} [data-kids-topic]`).first().waitFor();
    // Nine cards make one grid page; the 18 expected below are two of them.
    await expect.poll(() => cardCount(page)).toBe(9);
    await expect(page.locator(`${kids} [data-kids-popular-title]`).textContent()).resolves.toBe("Popular for Kids");
    await expect(page.locator(`${kids} [data-kids-banner] [data-testid='kids-my-list']`).textContent()).resolves.toBe("My List");
    // The overlay takes the touches while it is up, so scrolling may start only after it has gone.
    await page.waitForFunction(() => document.querySelector("[data-testid='loading-overlay']") === null);

    expect((await scrollToNextPage(page)).at(-1)).toBe(2);
    await expect.poll(() => cardCount(page)).toBe(18);

    // On to the end of the catalogue's children's titles: the page after the last one is empty and
    // steps the page back, so that the next scroll to the end asks for the same page again.
    const further = (pages: number[]) => pages.slice(2);
    // The first two requests are cut off, and what remains must begin with page 2. The loop
    // scrolls on until a page number repeats in that remainder, at most 30 times.
    let pages = await gridPages(page);
    for (let i = 0; i < 30 && new Set(further(pages)).size === further(pages).length; i++) pages = await scrollToNextPage(page);
    // The loop stops at the first repeated request, so the last number in the list is that of the
    // page that came back empty.
    const emptyPage = pages.at(-1)!;
    expect(further(pages).filter((asked) => asked === emptyPage).length).toBeGreaterThan(1);
    // The loading row has to go first, so that the cards are counted after the last reply was
    // handled.
    await page.waitForFunction(() => document.querySelector("[data-tab='kids'] [data-testid='bottom-loading']") === null);
    const cards = await cardCount(page);
    expect(cards).toBeGreaterThan(18);
    // With 40 cards, for example, 40 / 9 rounded up is 5 filled pages, so the empty one must be
    // page 6.
    expect(emptyPage).toBe(Math.ceil(cards / 9) + 1);
    // For an empty page 6 the list must run 2, 3, 4, 5, 6 without gaps. Whatever follows is taken
    // over from the list itself, because the number of repeats is not fixed.
    expect(further(pages)).toEqual([...Array.from({ length: emptyPage - 1 }, (_, i) => i + 2), ...further(pages).slice(emptyPage - 1)]);
    expect(pageErrors(page)).toEqual([]);
  }, 120_000);

  it("goes back to the top of page 1 when chosen again, and asks for more only on a user's scroll of the page", async () => {
    const page = await openKids();
    const scroller = page.locator(`${kids} [data-page-scroll]`);
    const scrolled = () => scroller.evaluate((element) => element.scrollTop);
    await expect.poll(() => cardCount(page)).toBe(9);
    await page.waitForFunction(() => document.querySelector("[data-testid='loading-overlay']") === null);
    await scrollToNextPage(page);
    await expect.poll(() => cardCount(page)).toBe(18);
    // Moves away from the top, so that the position of 0 checked later can only come from the tab
    // being chosen again.
    await swipe(page, { x: 200, y: 800 }, { x: 200, y: 300 });
    await settle(page);
    expect(await scrolled()).toBeGreaterThan(0);

    await page.locator("[data-bottom-item='0']").tap();
    await page.locator("[data-home-tab='0'] [data-tab='for-you']").waitFor();
    // Taken while the first tab is shown, so the slice below holds only what choosing the children
    // tab again asks for.
    const asked = (await gridPages(page)).length;
    await page.locator("[data-bottom-item='2']").tap();
    await expect.poll(() => cardCount(page)).toBe(9);
    await settle(page);
    expect(await scrolled()).toBe(0);
    // The number of requests is left open, but none may go beyond page 1.
    expect((await gridPages(page)).slice(asked).every((number) => number === 1)).toBe(true);

    // Put at its end by the app, not the user, then scrolled sideways in the topic row, the page asks for nothing.
    const before = (await gridPages(page)).length;
    // scrollHeight is larger than the highest possible position, so the browser limits it to the
    // very end.
    await scroller.evaluate((element) => (element.scrollTop = element.scrollHeight));
    await settle(page);
    const row = (await page.locator(`${kids} [data-kids-topic='0']`).boundingBox())!;
    // The middle of the topic row must still be on screen at the end of the page, or the sideways
    // swipe would miss it.
    expect(row.y + row.height / 2).toBeGreaterThan(0);
    const y = row.y + row.height / 2;
    await swipe(page, { x: 380, y }, { x: 40, y });
    await settle(page);
    // Shows that the swipe did move the topic row. Without this, an unchanged request count could
    // simply mean that no touch arrived.
    expect(await page.locator(`${kids} [data-kids-topics] > div:last-child`).evaluate((element) => element.scrollLeft)).not.toBe(0);
    expect((await gridPages(page)).length).toBe(before);
    expect(pageErrors(page)).toEqual([]);
  }, 60_000);

  it("shows the topics in the order their picture lookups answer", async () => {
    // Topic 2 is answered at once, topics 3 to 6 after 700 ms and topic 1 after 1500 ms, the
    // reverse of the natural order at both ends.
    const page = await openKids({ state: { host: { downloadUrlDelays: { "topic/1.svg": 1500, "topic/2.svg": 0, "topic/3.svg": 700, "topic/4.svg": 700, "topic/5.svg": 700, "topic/6.svg": 700 } } } });
    await expect.poll(() => page.locator(`${kids} [data-kids-topic]`).count(), { timeout: 10_000 }).toBe(6);
    const ids = await page.locator(`${kids} [data-kids-topic]`).evaluateAll((nodes) => nodes.map((node) => node.getAttribute("data-topic-id")));
    // Only the first and last places are checked, since the four topics between them share one
    // delay and their order is not set by it.
    expect(ids[0]).toBe("2");
    expect(ids.at(-1)).toBe("1");
  });

  it("opens a topic whose carousel advances every 6 s, wraps after the last slide and follows the slide's my-list state", async () => {
    const page = await openKids();
    // Installed before the topic is opened, so that the timers of its carousel belong to the
    // controlled clock. Time keeps flowing until it is paused further down.
    await page.clock.install();
    const topic = page.locator(`${kids} [data-kids-topic='0']`);
    await topic.locator("img[data-image-state]").waitFor();
    await topic.tap();
    const [request] = await simWaitForInvoke(page, "common", "getKidTopicByIds");
    // The ids are one string in the form "[tt12, tt34]", not an array. That is why the slide count
    // below comes from splitting it at the commas.
    expect(paramsOf(request).ids).toMatch(/^\[tt\d+(, tt\d+)*\]$/);
    const carousel = page.locator(`${topicPage} [data-kids-carousel]`);
    await page.locator(`${topicPage} [data-kids-carousel][data-current-slide='0']`).waitFor();
    const slides = await page.locator(`${topicPage} [data-kids-slide]`).count();
    expect(slides).toBe((paramsOf(request).ids as string).split(",").length);
    await expect.poll(() => page.locator(`${topicPage} [data-kids-topic-grid] [data-video-card]`).count()).toBe(slides);

    // The grid's cards fill their cells: three across the width inside 30-unit sides, 16 : 10.8.
    const cardBox = (await page.locator(`${topicPage} [data-kids-topic-grid] [data-video-card]`).first().boundingBox())!;
    // The sides take 60 × 412 / 1080, about 22.9 pixels. The remaining 389.1 make three cards of
    // about 129.7, each about 192.2 high.
    const cardWidth = (412 - (60 * 412) / 1080) / 3;
    expect(cardBox.width).toBeCloseTo(cardWidth, 0);
    expect(cardBox.height).toBeCloseTo((cardWidth * 16) / 10.8, 0);
    const thirdBox = (await page.locator(`${topicPage} [data-kids-topic-grid] [data-video-card='2']`).boundingBox())!;
    expect(thirdBox.x + thirdBox.width).toBeCloseTo(412 - (30 * 412) / 1080, 0);

    const myList = (slide: number) => page.locator(`${topicPage} [data-kids-slide='${slide}'] [data-testid='kids-my-list'] [data-pill-label]`);
    // Only the first slide is put on the list, so that a label carried over from one slide to the
    // next would show up below.
    await myList(0).tap();
    await expect.poll(() => myList(0).textContent()).toBe("Remove");

    // Its own advance takes 800 ms, starting fast and coming slowly to rest.
    const slideOneLeft = () =>
      page.evaluate((sel) => {
        const viewport = document.querySelector(`${sel} [data-kids-carousel]`)!.getBoundingClientRect();
        return (document.querySelector(`${sel} [data-kids-slide='1']`)!.getBoundingClientRect().left - viewport.left) / viewport.width;
      }, topicPage);
    // Time stands still but for the test's steps; the first step that moves the slide starts the measure.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
    // Up to 200 steps of 40 ms make 8 s, enough to cover the 6 s interval. The loop ends on the
    // first step that shows movement, so the start is known to within about one step.
    for (let step = 0; step < 200 && (await slideOneLeft()) > 0.999; step++) await page.clock.runFor(40);
    // Brings the slide to about the middle of its 800 ms. An even movement would have covered a
    // little over half the width by then, while one that starts fast has covered 0.7 to 0.9 of it.
    await page.clock.runFor(400);
    const halfway = 1 - (await slideOneLeft());
    expect(halfway).toBeGreaterThan(0.7);
    expect(halfway).toBeLessThan(0.9);
    // 400 and 440 ms together exceed the 800 ms, so the slide must be at rest.
    await page.clock.runFor(440);
    // 0.002 of a 412 pixel width is less than one pixel.
    expect(Math.abs(await slideOneLeft())).toBeLessThan(0.002);
    await page.locator(`${topicPage} [data-kids-carousel][data-current-slide='1']`).waitFor();
    await expect.poll(() => myList(1).textContent()).toBe("My List");

    // Runs up to and including the slide count to reach the wrap. With six slides the last round
    // gives 6 % 6 = 0, the first slide, whose label must still be the one set by the tap.
    for (let slide = 2; slide <= slides; slide++) {
      await page.clock.runFor(6000);
      const expected = slide % slides;
      await page.locator(`${topicPage} [data-kids-carousel][data-current-slide='${expected}']`).waitFor();
      await expect.poll(() => myList(expected).textContent()).toBe(expected === 0 ? "Remove" : "My List");
    }
    // The loop ended on the first slide, so the current video is the one its play button must
    // start.
    const current = await carousel.getAttribute("data-current-video");
    await page.locator(`${topicPage} [data-kids-slide='0'] [data-testid='kids-play']`).tap();
    const [play] = await simWaitForInvoke(page, "common", "play_mobile");
    // isMyList is true because this title was added to the list earlier in the test.
    expect(play.args).toMatchObject({ id: Number(current), isMyList: true });
    expect(pageErrors(page)).toEqual([]);
  }, 60_000);

  it("takes its overlay away when system Back closes it during the topic request, and a late reply leaves the tab usable", async () => {
    // The 1500 ms delay leaves time to press Back while the request is still open.
    const page = await openKids({ controls: { "common/getKidTopicByIds": { delayMs: 1500 } } });
    await page.locator(`${kids} [data-kids-topic='0']`).tap();
    await simWaitForInvoke(page, "common", "getKidTopicByIds");
    await page.getByTestId("loading-overlay").waitFor();
    await simEmit(page, "platform/key", { key: "Go Back", type: "down" });
    await simEmit(page, "platform/key", { key: "Go Back", type: "up" });
    await page.locator(topicPage).waitFor({ state: "detached" });
    await page.getByTestId("loading-overlay").waitFor({ state: "detached" });
    // Waits for the late reply to reach the app before touching the tab, since the check is about
    // the time after that reply.
    await page.waitForFunction(() =>
      window.__sim!.log.some((entry) => entry.dir === "host->app" && entry.type === "event" && (entry.data as { method?: string } | undefined)?.method === "getKidTopicByIds"),
    );
    // The tab takes touches again.
    await page.locator("[data-bottom-item='1']").tap();
    await page.locator("[data-home-tab='1'] [data-tab='library'] [data-library-grid] [data-video-card]").first().waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps only the back button and no overlay when the topic request fails, and goes back", async () => {
    const page = await openKids({ state: { catalogue: { replyCodes: { getKidTopicByIds: "5003" } } } });
    await page.locator(`${kids} [data-kids-topic='0']`).tap();
    await simWaitForInvoke(page, "common", "getKidTopicByIds");
    await page.locator(`${topicPage} [data-testid='kids-topic-back']`).waitFor();
    await page.waitForFunction(() => document.querySelector("[data-testid='loading-overlay']") === null);
    await page.getByText("getKidTopicByIds failed!").waitFor();
    // Counted without polling, which is possible because the failure message has already appeared
    // and the request is over.
    expect(await page.locator(`${topicPage} [data-kids-carousel]`).count()).toBe(0);
    expect(await page.locator(`${topicPage} [data-video-card]`).count()).toBe(0);
    await page.locator(`${topicPage} [data-testid='kids-topic-back']`).tap();
    await page.waitForFunction(() => document.querySelector("[data-page='kids-topic']") === null);
  });
});
