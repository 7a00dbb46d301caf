/*
 * Drives the phone app in a browser page and checks the "my" tab by what a user or the host would
 * notice: elements, computed styles, stored values and calls sent to the simulated host. Each test
 * opens its own page with localStorage prepared, so the stored values decide whether the app
 * creates a profile or shows the given one. Most tests then wait for the user name before they
 * count or tap, because a count is read at once and would be zero on a tab that is not drawn yet.
 * Taps are followed either by a wait for a route element or by a wait for a host call.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, pageErrors, simWaitForInvoke } from "./support/browser";
import { avatarRoom } from "./support/layout";
import { swipe } from "./support/touch";

// The phone's "my" tab: the profile made on first opening, the favourites and the menu.

const my = "[data-route='/my']";
/**
 * A user who already exists. Tests that pass only `mlocale` leave the other three keys out, and
 * that is what makes the app run its profile creation.
 */
const PROFILE = { mlocale: "en-US", isLogin: "true", userName: "Brave Otter", userId: "lumora.42" };

/** Stored favourites, as the personal list keeps them: one JSON text per entry. */
function favourites(count: number): string {
  // The encoding is double: each entry becomes a text, and the array of texts is encoded again.
  // Ids run from 100, so `favourites(4)` holds 100 to 103 and id 101 is the second film.
  const entry = (index: number) => JSON.stringify({ videoId: 100 + index, videoPic: "", sourceType: 2, type: "favorite", title: `Film ${index}` });
  return JSON.stringify(Array.from({ length: count }, (_, index) => entry(index)));
}

/**
 * Returns straight after the tap, without waiting for the tab's content. Callers must wait for an
 * element of the tab before they read counts.
 */
async function openMyTab(localStorage: Record<string, string>): Promise<Page> {
  const page = await openPhone({ localStorage });
  await page.locator("[data-bottom-item='3']").tap();
  return page;
}

describe("phone my tab", () => {
  it("makes the profile on first opening, then shows it and the avatar in the bottom bar", async () => {
    const page = await openMyTab({ mlocale: "en-US" });
    // The creation view has to be seen first. Only while it is up does the zero count on the next
    // line show that the name is held back until creation ends.
    await page.locator("[data-testid=user-create]").waitFor();
    expect(await page.locator(`${my} [data-testid=my-user-name]`).count()).toBe(0);
    await page.locator("[data-testid=user-create]").waitFor({ state: "detached", timeout: 20_000 });
    // A generated name is two capitalised words and a number without spaces, such as
    // "BraveOtter42". The seeded "Brave Otter" would not match, so a leftover profile cannot pass
    // here.
    await expect.poll(() => page.locator(`${my} [data-testid=my-user-name]`).textContent()).toMatch(/^[A-Z][a-z]+[A-Z][a-z]+\d+$/);
    expect(await page.locator(`${my} [data-testid=my-user-id]`).textContent()).toMatch(/^lumora\.[0-9a-f]+$/);
    await page.locator("[data-bottom-item='3'] [data-avatar]").waitFor();
    expect(await page.evaluate(() => localStorage.getItem("isLogin"))).toBe("true");
  });

  it.each([
    { width: 412, height: 915 },
    { width: 1280, height: 720 },
  ])("draws the creation's avatars whole on a $width by $height screen", async (viewport) => {
    // Calls `openPhone` directly because `openMyTab` takes no viewport.
    const page = await openPhone({ localStorage: { mlocale: "en-US" }, viewport });
    await page.locator("[data-bottom-item='3']").tap();
    const { width, height, stripHeight, pageWidth } = await avatarRoom(page);
    // Drawn whole means three things here: the avatar is square, no taller than its strip and no
    // wider than the page. The wide, low screen tests the height limit harder, the narrow one the
    // width limit.
    expect(width).toBe(height);
    expect(height).toBeLessThanOrEqual(stripHeight);
    expect(width).toBeLessThanOrEqual(pageWidth);
  });

  // Four and five lie on either side of the arrow's limit: four films show the row without an
  // arrow, five show it with one. With none the row itself is absent.
  it.each([
    ["no favourites", 0, false, false],
    ["four favourites", 4, true, false],
    ["five favourites", 5, true, true],
  ])("with %s shows the row and its arrow as the list allows", async (_label, count, row, arrow) => {
    const page = await openMyTab({ ...PROFILE, myVideoList: favourites(count) });
    // The name marks the tab as drawn. Without this wait the zero counts below could pass simply
    // because nothing had been rendered.
    await page.locator(`${my} [data-testid=my-user-name]`).getByText("Brave Otter").waitFor();
    expect(await page.locator("[data-testid=my-favorites]").count()).toBe(row ? 1 : 0);
    expect(await page.locator("[data-testid=my-favorites-strip] [data-favorite]").count()).toBe(count);
    expect(await page.locator("[data-testid=my-favorites-arrow]").count()).toBe(arrow ? 1 : 0);
    // Without favourites there is no row to tap, so the navigation checks do not apply.
    if (!row) return;
    await page.locator("[data-testid=my-favorites]").tap();
    if (arrow) {
      await page.locator(".nav-route[data-route='/myList']").waitFor();
    } else {
      // The tap does nothing: the next tap still finds the "my" tab on top.
      await page.locator("[data-favorite='101']").tap();
      // Id 101 comes from entry 1 of the seeded list (100 + 1). Waiting for the play request also
      // gives a wrongly opened list page time to appear before the count below says there is none.
      const [play] = await simWaitForInvoke(page, "common", "play_mobile");
      expect(play.args).toMatchObject({ id: 101, sourceType: 2 });
      expect(await page.locator(".nav-route[data-route='/myList']").count()).toBe(0);
    }
  });

  // Both screens have the same two side lengths, so only the orientation can account for the
  // different layout.
  it.each([
    ["a landscape tablet", { width: 1280, height: 800 }, "tablet"],
    ["an upright tablet", { width: 800, height: 1280 }, "phone"],
  ])("lays the tab out for %s", async (_label, viewport, layout) => {
    const page = await openPhone({ localStorage: PROFILE, viewport });
    await page.locator("[data-bottom-item='3']").tap();
    // `data-layout` sits on the route element itself, so the selector matches only if the expected
    // layout and the name are present together.
    await page.locator(`${my}[data-layout=${layout}] [data-testid=my-user-name]`).getByText("Brave Otter").waitFor();
    await page.locator(`${my} [data-menu-row=settings]`).tap();
    await page.locator(".nav-route[data-route='/setting']").waitFor();
  });

  it("scrolls the menu over the header from a swipe on the header, keeps the name reachable and lights a held row", async () => {
    const page = await openPhone({ localStorage: { ...PROFILE, myVideoList: favourites(5) }, viewport: { width: 412, height: 640 } });
    await page.locator("[data-bottom-item='3']").tap();
    const name = page.locator(`${my} [data-testid=my-user-name]`);
    await name.getByText("Brave Otter").waitFor();
    const scroller = page.locator(`${my} [data-my-scroll]`);
    // `boundingBox` gives null for an element that is not visible, so the wait for the name above
    // is what allows the `!`.
    const nameBox = (await name.boundingBox())!;
    // The name is the element under a finger on it (so that it can be selected), inside the scroller.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest("[data-testid=my-user-name]") !== null && document.elementFromPoint(x, y)?.closest("[data-my-scroll]") !== null, [nameBox.x + nameBox.width / 2, nameBox.y + nameBox.height / 2]);
    expect(hit).toBe(true);

    // The finger starts on the name and moves up to y 60. The scroll offset must grow although the
    // touch began on the header and not on the menu.
    await swipe(page, { x: 200, y: nameBox.y + nameBox.height / 2 }, { x: 200, y: 60 });
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
    // The header stays where it was; the menu moved up over it.
    expect((await name.boundingBox())!.y).toBeCloseTo(nameBox.y, 0);

    // A finger held on a row (the browser's pressed state, which a synthetic touch does not set).
    const row = page.locator(`${my} [data-menu-row=about]`);
    const background = () => row.evaluate((element) => getComputedStyle(element).backgroundColor);
    // Read before the state is forced, as it is the reference for both polls below.
    const resting = await background();
    // The pressed state is set through the DevTools protocol. The DOM domain is enabled before the
    // CSS one, which depends on it, and the document must be fetched before a node id can be
    // looked up from its root.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("DOM.enable");
    await cdp.send("CSS.enable");
    const { root } = await cdp.send("DOM.getDocument");
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector: "[data-route='/my'] [data-menu-row=about]" });
    await cdp.send("CSS.forcePseudoState", { nodeId, forcedPseudoClasses: ["active"] });
    await expect.poll(background).not.toBe(resting);
    // An empty list lifts the forced state, so the colour has to return to the resting one.
    await cdp.send("CSS.forcePseudoState", { nodeId, forcedPseudoClasses: [] });
    await expect.poll(background).toBe(resting);
    await cdp.detach();
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens the menu's pages and sends feedback and share to the host", async () => {
    const page = await openMyTab(PROFILE);
    await page.locator(`${my} [data-testid=my-user-name]`).getByText("Brave Otter").waitFor();
    await page.locator("[data-menu-row=download]").tap();
    await page.locator(".nav-route[data-route='/download']").waitFor();
    await page.keyboard.press("Escape");
    // The closed page must be gone before the next tap, or it could still cover the menu row.
    await page.locator(".nav-route[data-route='/download']").waitFor({ state: "detached" });
    await page.locator("[data-menu-row=feedback]").tap();
    // The two rows use different channels: feedback goes out on "common", sharing on "platform".
    await simWaitForInvoke(page, "common", "openFeedback");
    await page.locator("[data-menu-row=share]").tap();
    await simWaitForInvoke(page, "platform", "share.text");
    await page.locator("[data-testid=my-media-server]").tap();
    await page.locator(".nav-route[data-route='/server']").waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("gives the about page the back arrow and title of the settings page, and the host's address", async () => {
    const page = await openMyTab(PROFILE);
    // Measures a page's bar as plain values that `toEqual` can compare. Positions are rounded to
    // whole pixels, so 15.6 and 16.2 count as equal, while font size, weight and colour must match
    // exactly.
    const bar = async (page_: string) => {
      const back = (await page.locator(`${page_} [data-testid=app-bar-back]`).boundingBox())!;
      const title = page.locator(`${page_} [data-app-bar-title]`);
      const style = await title.evaluate((element) => { const s = getComputedStyle(element); return `${s.fontSize} ${s.fontWeight} ${s.color}`; });
      return { back: [back.x, back.y, back.width, back.height].map(Math.round), titleTop: Math.round((await title.boundingBox())!.y), style };
    };
    await page.locator("[data-menu-row=settings]").tap();
    // The settings bar is measured while its page is open and kept as the reference. That page is
    // then closed, so the about page is opened from the same menu.
    const settings = await bar(".nav-route[data-route='/setting']");
    await page.locator(".nav-route[data-route='/setting'] [data-testid=app-bar-back]").tap();
    await page.locator(".nav-route[data-route='/setting']").waitFor({ state: "detached" });
    await page.locator("[data-menu-row=about]").tap();
    const about = "[data-testid=about-mobile-page]";
    await page.locator(`${about} [data-testid=about-mail]`).getByText("support@lumora.example").waitFor();
    expect(await bar(about)).toEqual(settings);
    await page.locator(`${about} [data-testid=app-bar-back]`).tap();
    await page.locator(about).waitFor({ state: "detached" });
  });
});
