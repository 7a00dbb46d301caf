import type { Page } from "playwright-core";
import { waitForFocus } from "./focus";

/** The television home's root. */
export const tvHome = ".app-tv [data-route='/home']";

/** Waits until tab `index` of the home shows the bar's focus and holds the keyboard focus. */
export function focusedTab(page: Page, index: number): Promise<void> {
  return waitForFocus(page, `${tvHome} [role=tab]`, index, { drawn: true });
}

/** Right along the tab bar, from tab 1 (which holds the focus) to tab `index`. */
export function rightToTab(page: Page, index: number): Promise<void> {
  return forwardToTab(page, index, "en-US");
}

/** Along the tab bar in the reading direction of `lang` (Left in Arabic), from tab 1 to tab `index`. */
export async function forwardToTab(page: Page, index: number, lang: string): Promise<void> {
  const forward = lang === "ar" ? "ArrowLeft" : "ArrowRight";
  await focusedTab(page, 1);
  for (let i = 2; i <= index; i++) {
    await page.keyboard.press(forward);
    await focusedTab(page, i);
  }
}

/** The home's lit elements: a tab or bar button, a page's button, a filter item or a card. */
const lit = `${tvHome} :is([data-focused], [role=button][data-selected], [data-lit], [data-card-body][data-highlighted])`;

/**
 * Waits until the home shows exactly one highlight and it is on the element that holds the
 * keyboard focus; answers that element's text (its label, "" for a picture).
 */
export async function oneHighlight(page: Page): Promise<string> {
  const handle = await page.waitForFunction((selector) => {
    const shown = document.querySelectorAll<HTMLElement>(selector);
    const active = document.activeElement;
    if (shown.length !== 1 || !active) return null;
    const element = shown[0];
    const holds = element === active || element.closest("[data-focus-node]") === active || active.contains(element);
    // An object: a label of a picture, "", would not end the wait.
    return holds ? { label: element.textContent ?? "" } : null;
  }, lit);
  return ((await handle.jsonValue()) as { label: string }).label;
}

/**
 * Holds the timers of a page opened with `clock`: from now on its time moves only by
 * `page.clock.runFor` (or again on its own after `page.clock.resume`).
 */
export async function holdTimers(page: Page): Promise<void> {
  // A little ahead: the page's time moves on while the call travels.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

/** With the timers held, moves time on a frame at a time until `selector` is on screen (within 30 s of page time). */
export async function stepUntil(page: Page, selector: string): Promise<void> {
  for (let frame = 0; frame < 1800; frame++) {
    if ((await page.locator(selector).count()) > 0) return;
    await page.clock.runFor(16);
  }
  throw new Error(`${selector} did not show within 30 s of page time`);
}

/**
 * Presses `keys` one after the other with the timers of a page opened with `clock` held, so that
 * no step a key starts runs before the next key arrives; then lets time run again.
 */
export async function pressAtOnce(page: Page, keys: readonly string[]): Promise<void> {
  await holdTimers(page);
  for (const key of keys) await page.keyboard.press(key);
  await page.clock.resume();
}
