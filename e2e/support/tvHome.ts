import type { Page } from "playwright-core";
import { waitForFocus } from "./focus";

/** The television home's root. */
export const tvHome = ".app-tv [data-route='/home']";

/** Waits until tab `index` of the home shows the bar's focus and holds the keyboard focus. */
export function focusedTab(page: Page, index: number): Promise<void> {
  return waitForFocus(page, `${tvHome} [role=tab]`, index, { drawn: true });
}

/** Right along the tab bar, from tab 1 (which holds the focus) to tab `index`. */
export async function rightToTab(page: Page, index: number): Promise<void> {
  await focusedTab(page, 1);
  for (let i = 2; i <= index; i++) {
    await page.keyboard.press("ArrowRight");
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
