import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

/** Where the first and the last character of an element's text are drawn, and the element's box. */
export interface TextEnds {
  text: string;
  /** Left edges on screen of the first and the last character (bidi reordering shows here). */
  firstLeft: number;
  lastLeft: number;
  box: { left: number; right: number };
}

export function textEnds(element: Locator): Promise<TextEnds> {
  return element.evaluate((root) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) if ((node as Text).data.length > 0) nodes.push(node as Text);
    const leftOf = (node: Text, offset: number) => {
      const range = document.createRange();
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      return range.getBoundingClientRect().left;
    };
    const first = nodes[0];
    const last = nodes[nodes.length - 1];
    const text = (root.textContent ?? "").trim();
    // the last character that is not a trailing space
    let end = last.data.length - 1;
    while (end > 0 && last.data[end] === " ") end--;
    const box = root.getBoundingClientRect();
    return { text, firstLeft: leftOf(first, 0), lastLeft: leftOf(last, end), box: { left: box.left, right: box.right } };
  });
}

/** Left edges on screen of the characters of an element's text that `pattern` matches, in text order. */
export function leftsOf(element: Locator, pattern: RegExp): Promise<number[]> {
  return element.evaluate(
    (root, [source, flags]) => {
      const matches = new RegExp(source, flags);
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      const lefts: number[] = [];
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let i = 0; i < node.data.length; i++) {
          if (!matches.test(node.data[i])) continue;
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          lefts.push(range.getBoundingClientRect().left);
        }
      }
      return lefts;
    },
    [pattern.source, pattern.flags] as const,
  );
}

/** Whether each left edge lies right of the one before it: characters drawn left to right in text order. */
export function increasing(lefts: number[]): boolean {
  return lefts.every((left, i) => i === 0 || left > lefts[i - 1]);
}

/**
 * Waits until the element `selector` names (the focused element when null) has kept its place
 * on screen for a few frames: the scroll animations that move it are over.
 */
export async function stillFor(page: Page, selector: string | null = null): Promise<void> {
  type Watch = { __stillBox?: string; __stillFrames?: number };
  await page.evaluate(() => {
    const w = window as unknown as Watch;
    w.__stillBox = "";
    w.__stillFrames = 0;
  });
  await page.waitForFunction(
    (sel) => {
      const w = window as unknown as Watch;
      const element = sel === null ? document.activeElement : document.querySelector(sel);
      const rect = element?.getBoundingClientRect();
      const box = rect ? `${rect.x},${rect.y}` : "none";
      w.__stillFrames = box === w.__stillBox ? (w.__stillFrames ?? 0) + 1 : 0;
      w.__stillBox = box;
      return w.__stillFrames >= 5;
    },
    selector,
    { polling: "raf" },
  );
}

/** The profile creation's avatars as laid out (before the carousel scales them), and the room a page of its strip gives. */
export async function avatarRoom(page: Page): Promise<{ width: number; height: number; stripHeight: number; pageWidth: number }> {
  await page.locator("[data-testid=avatar-carousel] [data-avatar]").first().waitFor();
  return page.locator("[data-testid=avatar-carousel]").evaluate((strip: HTMLElement) => {
    const avatar = strip.querySelector<HTMLElement>("[data-avatar]")!;
    return { width: avatar.offsetWidth, height: avatar.offsetHeight, stripHeight: strip.clientHeight, pageWidth: avatar.parentElement!.clientWidth };
  });
}

/**
 * Expects the first line's cards of a grid of `columns` equal columns between `content`'s edges
 * each to lie inside its own column, counted from the reading start (the right one under `rtl`).
 */
export function expectCardsInColumns(content: { left: number; right: number }, cards: { left: number; right: number }[], columns: number, rtl: boolean): void {
  const column = (content.right - content.left) / columns;
  cards.forEach((card, i) => {
    const start = rtl ? content.right - (i + 1) * column : content.left + i * column;
    expect(card.left).toBeGreaterThanOrEqual(start - 0.5);
    expect(card.right).toBeLessThanOrEqual(start + column + 0.5);
  });
}
