/*
 * Drives the phone home screen in a browser against a simulated host, and checks both what the
 * page shows and which calls it sends. A test opens a fresh page through one helper, acts on it
 * with taps, swipes or forwarded keys, and then reads the DOM or the host log. That log grows for
 * the life of the page, so tests count a method's calls before acting and look only at what comes
 * after. Waiting for a call, a route or a settled scroll comes before the reading that depends on
 * it, since the app answers asynchronously.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, pageErrors, type OpenOptions, simEmit, simInvokes, simLog, simWaitForInvoke } from "./support/browser";
import { swipe } from "./support/touch";
import { settle } from "./support/focus";

/**
 * Prefixing lookups with the tab keeps them from matching rows, cards or titles with the same
 * attributes in another tab.
 */
const forYou = "[data-home-tab='0'] [data-tab='for-you']";

/**
 * Returns as soon as the bottom bar exists, which is enough to tap a tab. Rows and banners may
 * still be loading then, so tests that need them wait for them separately.
 */
async function openHome(options: OpenOptions = {}): Promise<Page> {
  const page = await openPhone(options);
  await page.locator(".app-mobile [data-route='/home'] [data-bottom-bar]").waitFor();
  return page;
}

/**
 * Keeps the order of the log, so a position in the result tells when a method was called relative
 * to the others. An entry without a method becomes an empty string instead of being dropped.
 */
async function invokedMethods(page: Page): Promise<string[]> {
  return (await simLog(page)).filter((entry) => entry.dir === "app->host" && entry.type === "invoke" && entry.channel === "common").map((entry) => entry.method ?? "");
}

/** The Android back key, as the host forwards it. */
async function pressBack(page: Page): Promise<void> {
  // A key press is two events, and both are sent so that the app sees a complete press whichever
  // of them it acts on.
  await simEmit(page, "platform/key", { key: "Go Back", type: "down" });
  await simEmit(page, "platform/key", { key: "Go Back", type: "up" });
}

/**
 * The attribute is text, so it is turned into a number for comparing and counting. The locator
 * waits for the banner area to exist; an area without the attribute would read as 0, because
 * Number(null) is 0.
 */
const bannerPage = (page: Page) => page.locator("[data-banner-area='banners']").getAttribute("data-banner-page").then(Number);

describe("phone home", () => {
  it("runs the start-up sequence in order and loads the for-you tab", async () => {
    const page = await openHome();
    // This is the last method of the sequence below, so the log is read only once it has been
    // called.
    await simWaitForInvoke(page, "common", "getRecommendList");
    const methods = await invokedMethods(page);
    const sequence = ["initSdk", "VideoInit", "translate", "getCountryCode", "getAllRecord", "getRandomVideo", "getTrendingNowList", "getNewReleaseList", "getRecommendList"];
    // indexOf gives the first call of a method, so later repeats do not disturb the order, and -1
    // for a method that was not called.
    const order = sequence.map((method) => methods.indexOf(method));
    // Checked before the order, because a missing first method would give -1 and still pass as
    // sorted. The message prints both lists when it fails.
    expect(order.every((index) => index >= 0), `${sequence} in ${methods}`).toBe(true);
    // Positions such as 0, 2, 5 equal their sorted copy, while 0, 5, 2 do not. The comparator is
    // needed because the default sort compares as text and would put 10 before 9.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    await simWaitForInvoke(page, "common", "checkVersionAppUpdate");
    expect((await simLog(page)).some((entry) => entry.type === "listen" && entry.channel === "platform/push")).toBe(true);
    await expect(page.locator(`${forYou} [data-app-bar-title]`).textContent()).resolves.toBe("For You");
    expect(await page.locator(`${forYou} [data-row-title]`).count()).toBeGreaterThanOrEqual(3);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows every later row when the trending rows come back without data, and takes the banner spinner away when the banner request fails", async () => {
    // Two independent disturbances in one run: the trending request is answered without data, and
    // the banner request is answered with an error code.
    const page = await openHome({ sim: { state: { catalogue: { emptyReplies: ["getTrendingNowList"], replyCodes: { getRandomVideo: "5000" } } } } });
    await page.getByRole("status").filter({ hasText: "getRandomVideo failed!" }).waitFor();
    // Waiting for the third row title first makes the later check for the absent trending row
    // meaningful; on a tab that is still empty it would pass for the wrong reason.
    await page.locator(`${forYou} [data-row-title]`).nth(2).waitFor();
    await expect.poll(() => page.locator(`${forYou} [data-row-title]`).first().textContent()).toBe("New Releases");
    expect(await page.locator(`${forYou} [data-row-title]`).allTextContents()).not.toContain("Trending Now");
    const empty = page.locator(`${forYou} [data-banner-area='empty']`);
    // Polled because the area may shrink only after the failure has been handled. An element
    // without a box gives undefined, which does not count as 0.
    await expect.poll(async () => (await empty.boundingBox())?.height).toBe(0);
    expect(await empty.locator("[data-testid='bottom-loading']").count()).toBe(0);
    // Exactly one call, so the failed banner request was not repeated by this point.
    expect(await simInvokes(page, "common", "getRandomVideo")).toHaveLength(1);
    expect(pageErrors(page)).toEqual([]);
  });

  it("advances the banner every 4 s and on a swipe, keeping the buttons on the banner shown", async () => {
    const page = await openHome();
    const area = page.locator("[data-banner-area='banners']");
    await page.locator("[data-banner-area='banners'][data-banner-page='1000']").waitFor();
    // One step on from the starting page 1000. The limit of 6000 ms leaves 2 s of slack over the 4
    // s interval.
    await page.locator("[data-banner-area='banners'][data-banner-page='1001']").waitFor({ timeout: 6000 });

    const box = (await area.boundingBox())!;
    const y = box.y + box.height * 0.4;
    // Read right before the swipe, so that an automatic advance made earlier is not counted as the
    // swipe's work.
    const before = await bannerPage(page);
    await swipe(page, { x: 330, y }, { x: 60, y });
    // Waits for exactly one page further: a swipe of 270 pixels must move a single banner, not
    // several.
    await page.waitForFunction((from) => Number(document.querySelector("[data-banner-area='banners']")?.getAttribute("data-banner-page")) === from + 1, before);

    // The slide in view (once the carousel has settled) is the banner the page dots and the buttons act on.
    const slideInView = () =>
      page.evaluate(() =>
        [...document.querySelectorAll("[data-info-slide]")].find((slide) => Math.abs(slide.getBoundingClientRect().left) < 2)?.getAttribute("data-info-slide"),
      );
    // During the slide movement the page attribute and the slide at the left edge can disagree, so
    // the comparison is repeated until they match.
    await expect.poll(async () => (await slideInView()) === (await area.getAttribute("data-banner-index")), { timeout: 10_000 }).toBe(true);
    // Read once and reused for the id and for the button, so both lookups address the same slide
    // even if the banner moves on in between.
    const index = await area.getAttribute("data-banner-index");
    const shownId = await page.locator(`[data-info-slide='${index}'] [data-banner-info]`).getAttribute("data-banner-info");
    await page.locator(`[data-info-slide='${index}'] [data-testid='banner-play']`).tap();
    const [play] = await simWaitForInvoke(page, "common", "play_mobile");
    // The attribute holds the id as text and the call carries a number, hence the conversion.
    expect(play.args).toMatchObject({ id: Number(shownId) });
  });

  it("scrolls the rows, pages on at the end and plays a tapped card", async () => {
    const page = await openHome();
    const strip = page.locator(`${forYou} [data-row-strip='0']`);
    await strip.waitFor();
    const stripBox = (await strip.boundingBox())!;
    // The finger stays 40 pixels below the strip's top edge, so the movement is purely sideways
    // and scrolls the strip, not the tab.
    await swipe(page, { x: 300, y: stripBox.y + 40 }, { x: 50, y: stripBox.y + 40 });
    await expect.poll(() => strip.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);

    // Swiping up to the very end of the tab asks for the next page of rows.
    const pages = (await simInvokes(page, "common", "getRecommendList")).length;
    // The number of swipes needed depends on the height of the rows, so it goes on until a new
    // request shows up. The cap of 20 keeps a tab that never asks from looping on; the wait after
    // the loop then fails.
    for (let i = 0; i < 20 && (await simInvokes(page, "common", "getRecommendList")).length === pages; i++) {
      await swipe(page, { x: 200, y: 750 }, { x: 200, y: 150 });
      await settle(page);
    }
    await simWaitForInvoke(page, "common", "getRecommendList", pages + 1);
    // The log is counted from zero, so with one earlier request, pages is 1 and index 1 is the new
    // one.
    const next = (await simInvokes(page, "common", "getRecommendList"))[pages];
    // The arguments carry the parameters as JSON text, which has to be parsed before its fields
    // can be compared.
    expect(JSON.parse((next.args as { params: string }).params)).toMatchObject({ page: 2, pageSize: 5, categoryId: 1 });

    const card = page.locator(`${forYou} [data-row-strip='1'] [data-video-card='0']`);
    // The loop above left the tab scrolled far down, so this row has to be brought back on screen
    // before it can be tapped.
    await card.scrollIntoViewIfNeeded();
    await card.locator("[data-image-state]").first().waitFor();
    await card.tap();
    const [play] = await simWaitForInvoke(page, "common", "play_mobile");
    // The source type depends on the card the catalogue happens to deliver, so it is taken from
    // the call itself. What is checked is the pairing: type 3 goes with a null lastPlayId, any
    // other type with -1.
    const { sourceType } = play.args as { sourceType: number };
    expect(play.args).toEqual({ id: expect.any(Number), sourceType, lastPlayId: sourceType === 3 ? null : -1, isMyList: false, paramsIp: expect.any(String) });
  });

  it("goes back to the top of page 1 when chosen again from another tab, asking for no further page", async () => {
    const page = await openHome();
    // The fourth strip shows that enough rows have arrived for the swipes to have something to
    // scroll.
    await page.locator(`${forYou} [data-row-strip='3']`).waitFor();
    const scroller = page.locator(`${forYou} [data-page-scroll]`);
    for (let i = 0; i < 3; i++) await swipe(page, { x: 200, y: 750 }, { x: 200, y: 250 });
    await settle(page);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

    await page.locator("[data-bottom-item='2']").tap();
    await page.locator("[data-home-tab='2'] [data-tab='kids']").waitFor();
    // Counted while the other tab is shown, so requests caused by the swipes above are left out of
    // the slice below.
    const asked = (await simInvokes(page, "common", "getRecommendList")).length;
    await page.locator("[data-bottom-item='0']").tap();
    await simWaitForInvoke(page, "common", "getRecommendList", asked + 1);
    await page.locator(`${forYou} [data-row-strip='3']`).waitFor();
    await settle(page);
    expect(await scroller.evaluate((element) => element.scrollTop)).toBe(0);
    const pages = (await simInvokes(page, "common", "getRecommendList")).slice(asked).map((entry) => JSON.parse((entry.args as { params: string }).params).page as number);
    // Exactly one request, for page 1. If the old scroll position survived the reload, the tab
    // could count as standing at its end and a page 2 would show up here.
    expect(pages).toEqual([1]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("asks for no further rows when the banner moves by itself while the tab stands at its end", async () => {
    const page = await openHome();
    await page.locator(`${forYou} [data-row-strip='3']`).waitFor();
    // The page numbers in the order asked, repeats included. The loop below compares this list
    // with its set: 1, 2, 3, 4 are all distinct and it goes on, while 1, 2, 3, 4, 4 has five
    // entries but four distinct ones and ends it.
    const pages = async () => (await simInvokes(page, "common", "getRecommendList")).map((entry) => JSON.parse((entry.args as { params: string }).params).page as number);
    // Swiped on to past the last page: the page after it is empty, and the next swipe asks for it again.
    for (let i = 0; i < 30 && new Set(await pages()).size === (await pages()).length; i++) {
      await swipe(page, { x: 200, y: 750 }, { x: 200, y: 150 });
      await settle(page);
    }
    // The last of them answered, and the swipe come to rest.
    await page.waitForFunction((tab) => document.querySelector(`${tab} [data-testid='bottom-loading']`) === null, forYou);
    await settle(page);
    const asked = (await pages()).length;
    // Proves that the loop ended on a repeated page and not on its cap of 30, so the tab really
    // stands at its end.
    expect(new Set(await pages()).size).toBeLessThan(asked);
    const banner = await bannerPage(page);
    // The banner has to move by itself first, otherwise an unchanged request count would prove
    // nothing. The 10 s limit covers more than two intervals of 4 s.
    await page.waitForFunction((from) => Number(document.querySelector("[data-banner-area='banners']")?.getAttribute("data-banner-page")) !== from, banner, { timeout: 10_000 });
    await settle(page);
    expect(await pages()).toHaveLength(asked);
  }, 60_000);

  it("opens history, downloads and search from the app bar and runs the banners again once they close", async () => {
    const page = await openHome();
    await page.locator("[data-banner-area='banners'][data-banner-page='1000']").waitFor();
    for (const [button, route] of [["app-bar-history", "/myList"], ["app-bar-download", "/download"], ["app-bar-search", "/search"]] as const) {
      await page.locator(`${forYou} [data-testid='${button}']`).tap();
      const opened = page.locator(`.app-mobile [data-route='${route}'][data-route-id]`);
      await opened.waitFor();
      await pressBack(page);
      // The page must be gone before the next button is tapped, as it would otherwise still lie
      // over the app bar.
      await opened.waitFor({ state: "detached" });
    }
    // Closing the history page asks for the watch records again.
    await simWaitForInvoke(page, "common", "getAllRecord", 2);
    const standing = await bannerPage(page);
    // The current page is taken after the last close, so only an advance made with the home screen
    // showing again satisfies this.
    await page.waitForFunction((from) => Number(document.querySelector("[data-banner-area='banners']")?.getAttribute("data-banner-page")) > from, standing, { timeout: 10_000 });
    expect(pageErrors(page)).toEqual([]);
  });

  it("switches the bottom tabs and goes from another tab back to the first, then to the exit confirmation", async () => {
    // A stored profile: without one the "my" tab opens the profile creation first.
    const page = await openHome({ localStorage: { isLogin: "true" }, clock: true });
    await page.locator("[data-banner-area='banners'][data-banner-page='1000']").waitFor();
    await page.locator("[data-bottom-item='1']").tap();
    // The banners stand still while another tab is shown.
    const standing = await bannerPage(page);
    // 4500 ms is longer than the 4 s interval, so a banner timer still running would have moved
    // the page by now. The simulated clock makes this possible without really waiting.
    await page.clock.runFor(4500);
    await settle(page);
    expect(await bannerPage(page)).toBe(standing);
    for (const [index, route] of [[1, "/library"], [2, "/kids"], [3, "/my"]] as const) {
      await page.locator(`[data-bottom-item='${index}']`).tap();
      // A tab may be marked by its route or by its tab name, so either is accepted; slice(1) turns
      // "/library" into "library".
      await expect(page.locator(`[data-home-tab='${index}'] :is([data-route='${route}'], [data-tab='${route.slice(1)}'])`).isVisible()).resolves.toBe(true);
      await expect(page.locator(forYou).isVisible()).resolves.toBe(false);
    }
    // The for-you banners, not the children tab's certified one.
    const forYouBanners = async () => (await simInvokes(page, "common", "getRandomVideo")).filter((entry) => !(entry.args as { params: string }).params.includes("needCertification")).length;
    // Counted before leaving for the children tab, so the comparison below needs at least one
    // banner request made since then.
    const banners = await forYouBanners();
    await page.locator("[data-bottom-item='2']").tap();
    await pressBack(page);
    await page.locator(forYou).waitFor();
    await expect.poll(forYouBanners).toBeGreaterThan(banners);

    // The first tab is showing now, so the same key that switched tabs a moment ago leads to the
    // confirmation.
    await pressBack(page);
    const dialog = page.getByText("Are you sure you want to quit the app?");
    await dialog.waitFor();
    await page.getByText("Cancel").tap();
    await dialog.waitFor({ state: "detached" });
    await pressBack(page);
    await dialog.waitFor();
    // Back on a phone is the system's back request: the dialog runs its own back action and closes.
    await pressBack(page);
    await dialog.waitFor({ state: "detached" });
    expect(await page.locator(forYou).isVisible()).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the landscape tablet's current banner picture centred and whole, its page dots above the bottom bar", async () => {
    const page = await openHome({ viewport: { width: 1280, height: 800 } });
    // The page number is read only after a picture has appeared, because it picks the element to
    // measure below.
    const current = await page.locator("[data-banner-area='banners'] img").first().waitFor().then(() => bannerPage(page));
    const boxes = await page.evaluate((shown) => {
      const picture = document.querySelector(`[data-picture-page='${shown}'] [data-landscape-picture]`)!;
      // The pager is found as the second ancestor of the picture, so a change in the nesting of
      // these elements has to be followed here.
      const pager = picture.parentElement!.parentElement!;
      const box = (element: Element) => element.getBoundingClientRect().toJSON() as DOMRect;
      return { picture: box(picture), pager: box(pager), radius: getComputedStyle(picture).borderRadius, dots: box(document.querySelector("[data-page-dots]")!), bar: box(document.querySelector("[data-bottom-bar]")!) };
    }, current);
    expect((boxes.picture.left + boxes.picture.right) / 2).toBeCloseTo(640, 0);
    // Half a pixel of tolerance absorbs fractional layout positions.
    expect(boxes.picture.bottom).toBeLessThanOrEqual(boxes.pager.bottom + 0.5);
    expect(parseFloat(boxes.radius)).toBeGreaterThan(0);
    expect(boxes.dots.bottom).toBeLessThanOrEqual(boxes.bar.top);
  });

  it("keeps the bars' upright share of the height on a landscape phone, and the profile above the bottom bar", async () => {
    const page = await openHome({ viewport: { width: 915, height: 412 }, localStorage: { isLogin: "true", userName: "Brave Otter", userId: "lumora.42" } });
    // With the numbers below, 168 × 412 / 1080 is about 64.1, and 64.1 / 915 is about 0.070. On a
    // screen 412 pixels high the bar is therefore about 28.9 pixels.
    const bar = (await page.locator("[data-bottom-bar]").boundingBox())!;
    // Upright, the 168-unit bar is 168 × 412 / 1080 of the 915 pixels.
    expect(bar.height / 412).toBeCloseTo((168 * 412) / 1080 / 915, 3);
    await page.locator("[data-bottom-item='3']").tap();
    const name = page.locator("[data-route='/my'] [data-testid=my-user-name]");
    await name.getByText("Brave Otter").waitFor();
    // Top plus height is the lower edge of the name, which must end above the upper edge of the
    // bar.
    expect((await name.boundingBox())!.y + (await name.boundingBox())!.height).toBeLessThan(bar.y);
    expect(pageErrors(page)).toEqual([]);
  });
});
