import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openTv, pageErrors } from "./support/browser";
import { readFocus, waitForFocus, waitForFocusWhere } from "./support/focus";
import { stillFor } from "./support/layout";
import { rightToTab, tvHome as home } from "./support/tvHome";

// The television's rows of cards scroll once per press of Left or Right, straight to where the
// screen puts the lit card (68 units past the screen's middle), and not at all when that place
// is where the row already is: on the For-you tab, the search tab, the search results and the
// New & Popular tab.

type Watch = { __rowMoves?: Element[] };

/** Records the row strip of every animation that moves a row's content (not a card's growing). */
function watchRowMoves(): void {
  const animate = Element.prototype.animate;
  (window as unknown as Watch).__rowMoves = [];
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element["animate"]>) {
    const strip = this.parentElement?.closest("[data-row-strip]");
    if (strip && JSON.stringify(args[0]).includes("translate3d")) (window as unknown as Watch).__rowMoves!.push(strip);
    return animate.apply(this, args);
  };
}

/** The focused card's index once it shows its highlight, else null. */
const litCard = (page: Page) =>
  readFocus(page, (activeElement) => {
    const card = activeElement?.closest<HTMLElement>("[data-video-card]");
    return card?.querySelector("[data-card-body][data-highlighted]") ? Number(card.dataset.videoCard) : null;
  });

/** The animations started on the focused card's row since the last call, and where its content now sits. */
const rowMoves = (page: Page) =>
  readFocus(page, (activeElement) => {
    const w = window as unknown as Watch;
    const strip = activeElement!.closest("[data-row-strip]")!;
    const moves = w.__rowMoves!.filter((s) => s === strip).length;
    w.__rowMoves = [];
    const content = strip.querySelector<HTMLElement>("[style*=translate3d]")!;
    return { moves, offset: 0 - Number(/translate3d\((-?[\d.]+)px/.exec(content.style.transform)![1]) };
  });

/** Where the screens scroll a row to show card `column` at 1920x1080: 68 units short of centring it, not before the row's start. */
const placeOf = (column: number) => Math.max(column * 270 + 96 + 125 - 960 - 68, 0);

/** Presses Right along the focused row from card 0, checking each press's scroll. */
async function walkRight(page: Page, presses: number): Promise<void> {
  await expect.poll(() => litCard(page)).toBe(0);
  await stillFor(page);
  await rowMoves(page);
  for (let column = 1; column <= presses; column++) {
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => litCard(page)).toBe(column);
    await stillFor(page);
    const moved = placeOf(column) !== placeOf(column - 1);
    expect(await rowMoves(page), `press onto card ${column}`).toEqual({ moves: moved ? 1 : 0, offset: placeOf(column) });
  }
  expect(pageErrors(page)).toEqual([]);
}

const open = () => openTv({ localStorage: { mlocale: "en-US" }, initScript: watchRowMoves, waitForSim: true });

/** Presses Down, each time once the focus has moved, until it is inside `selector`. */
async function downInto(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await readFocus(page, (activeElement) => void ((window as unknown as { __was?: Element | null }).__was = activeElement));
    await page.keyboard.press("ArrowDown");
    await waitForFocusWhere(page, (activeElement) => activeElement !== (window as unknown as { __was?: Element | null }).__was);
    if (await readFocus(page, (activeElement, sel) => activeElement?.closest(sel) != null, selector)) return;
  }
  throw new Error(`Down did not reach ${selector}`);
}

describe("television rows scroll once per press", () => {
  it("on the For-you tab", async () => {
    const page = await open();
    const tab = `${home} [data-route='/recommend']`;
    await page.locator(`${tab} [data-row-strip='0'] [data-video-card='0']`).waitFor();
    await rightToTab(page, 1);
    // The banner's play button, the shortcut cards, then the first row.
    await downInto(page, `${tab} [data-row-strip='0']`);
    await walkRight(page, 6);
  });

  it.each([
    ["the search tab", false],
    ["the search results", true],
  ])("on %s", async (_, results) => {
    const page = await open();
    await rightToTab(page, 1);
    await page.keyboard.press("ArrowLeft");
    const tab = `${home} [data-route='/search']`;
    await page.locator(`${tab} [data-row-title]`).waitFor();
    await page.keyboard.press("ArrowDown");
    await waitForFocus(page, `${tab} input`);
    if (results) {
      await page.keyboard.type("the");
      await page.keyboard.press("Enter");
      const route = ".app-tv .nav-route[data-route='/searchResult'][data-phase=active]";
      await page.locator(`${route} [data-row-title]`).first().waitFor();
      await waitForFocusWhere(page, (activeElement, sel) => activeElement?.querySelector(sel) != null, `${route} [role=search]`);
    }
    await page.keyboard.press("ArrowDown");
    await walkRight(page, 6);
  });

  it("on the New & Popular tab", async () => {
    const page = await open();
    await rightToTab(page, 3);
    await page.locator(`${home} [data-route='/popular'] [data-row-strip='0'] [data-video-card='0']`).waitFor();
    await page.keyboard.press("ArrowDown");
    await walkRight(page, 6);
  });
});
