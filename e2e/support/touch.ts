import type { Page } from "playwright-core";

/** A finger moving from `from` to `to` in small steps and letting go, as a touch screen reports it. */
export async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

/**
 * Scrolls a list to its end again and again (and a little back after each, since a list standing
 * at its end does not scroll again) until `asked` grows; returns what it gives then.
 */
export async function scrollUntilAsked<T>(page: Page, x: number, asked: () => Promise<T[]>): Promise<T[]> {
  const before = (await asked()).length;
  for (let i = 0; i < 40 && (await asked()).length === before; i++) {
    await swipe(page, { x, y: 800 }, { x, y: 150 });
    await swipe(page, { x, y: 450 }, { x, y: 600 });
  }
  return asked();
}
