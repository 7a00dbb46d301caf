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
