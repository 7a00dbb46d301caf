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
