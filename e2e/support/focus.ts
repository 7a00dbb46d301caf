import type { Browser, BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";

/**
 * The `attribute` of the nearest element around the keyboard focus (the focused element itself
 * included) that matches `selector`; null when the focus is not inside one.
 */
export function focusedAttribute(page: Page, selector: string, attribute: string): Promise<string | null> {
  return page.evaluate(
    ([sel, name]) => document.activeElement?.closest(sel)?.getAttribute(name) ?? null,
    [selector, attribute] as const,
  );
}

/**
 * Waits until element `index` of those `selector` matches holds the keyboard focus: it is the
 * focused element, or lies inside the focus node that is. With `drawn`, it must also be drawn
 * focused (`data-focused`); with `inside`, a focus on an element within it counts as well.
 */
export async function waitForFocus(page: Page, selector: string, index = 0, { drawn = false, inside = false } = {}): Promise<void> {
  await page.waitForFunction(
    ([sel, i, mustDraw, within]) => {
      const element = document.querySelectorAll(sel as string)[i as number];
      const active = document.activeElement;
      if (!element || !active || (mustDraw && !element.hasAttribute("data-focused"))) return false;
      return element === active || element.closest("[data-focus-node]") === active || (!!within && element.contains(active));
    },
    [selector, index, drawn, inside] as const,
  );
}

/**
 * Waits until the screen has settled: for a few frames in a row nothing in the document changed,
 * nothing scrolled and the focus stayed where it is. Use it before checking that a key or a
 * message changed nothing, where there is no state to wait for.
 */
export async function settle(page: Page, frames = 5): Promise<void> {
  type Watch = { __settle?: { changes: number; seen: number; still: number; active: Element | null; stop: () => void } };
  await page.evaluate(() => {
    const w = window as unknown as Watch;
    w.__settle?.stop();
    const watch = { changes: 0, seen: -1, still: 0, active: null as Element | null, stop: () => {} };
    const changed = () => void watch.changes++;
    const observer = new MutationObserver(changed);
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    document.addEventListener("scroll", changed, true);
    watch.stop = () => {
      observer.disconnect();
      document.removeEventListener("scroll", changed, true);
    };
    w.__settle = watch;
  });
  await page.waitForFunction(
    (needed) => {
      const watch = (window as unknown as Watch).__settle!;
      const same = watch.changes === watch.seen && document.activeElement === watch.active;
      watch.still = same ? watch.still + 1 : 0;
      watch.seen = watch.changes;
      watch.active = document.activeElement;
      return watch.still >= needed;
    },
    frames,
    { polling: "raf" },
  );
  await page.evaluate(() => (window as unknown as Watch).__settle?.stop());
}

/**
 * A new browser context whose pages answer `document.activeElement` with the focused node: the app
 * keeps the document's focus on its focus host and names the node by the host's
 * `aria-activedescendant`, so the tests' probes follow that name as assistive technology does.
 */
export async function focusContext(browser: Browser, options: Parameters<Browser["newContext"]>[0]): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(Document.prototype, "activeElement")!;
    Object.defineProperty(Document.prototype, "activeElement", {
      configurable: true,
      get(this: Document) {
        const active = own.get!.call(this) as Element | null;
        const id = active?.getAttribute("aria-activedescendant");
        return (id && this.getElementById(id)) || active;
      },
    });
  });
  return context;
}

/**
 * What `read` finds at the keyboard focus, for a probe that the helpers above do not cover: it runs
 * in the page with the focused element (null when there is none) and `arg`.
 */
export async function readFocus<R, A = undefined>(page: Page, read: (activeElement: Element | null, arg: A) => R, arg?: A): Promise<R> {
  const active = await page.evaluateHandle(() => document.activeElement);
  try {
    return await active.evaluate(read as (activeElement: Element | null, arg: unknown) => R, arg);
  } finally {
    await active.dispose();
  }
}

/** Waits until `test` holds at the keyboard focus (see `readFocus`). */
export async function waitForFocusWhere<A = undefined>(page: Page, test: (activeElement: Element | null, arg: A) => unknown, arg?: A): Promise<void> {
  await expect.poll(async () => Boolean(await readFocus(page, test, arg)), { timeout: 30_000 }).toBe(true);
}
