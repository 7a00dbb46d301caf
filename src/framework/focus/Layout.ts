import type { Rect } from "./Traversal";

/** Layout measuring for the focus engine; the only place that reads boxes from the DOM. */
export const Layout = {
  rectOf(element: Element): Rect {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  },

  /** Whether the element takes part in layout (connected, not hidden by display:none, not inert). */
  isRendered(element: HTMLElement): boolean {
    if (!element.isConnected || element.closest("[inert],[hidden]")) return false;
    // Asks for style only, where the client rects would ask for a layout.
    if (typeof element.checkVisibility === "function") return element.checkVisibility();
    return element.getClientRects().length > 0;
  },

  /** Whether a scope element (often `display: contents`, which has no box) is shown on screen. */
  isShown(element: HTMLElement): boolean {
    let el: HTMLElement | null = element;
    while (el && el.style.display === "contents") el = el.parentElement;
    if (!el) return false;
    if (typeof el.checkVisibility === "function") return el.checkVisibility();
    for (let at: HTMLElement | null = el; at; at = at.parentElement) if (at.style.display === "none") return false;
    return true;
  },

  /** Scrolls the element's scrolling ancestors just enough that it is in view, without animation. */
  ensureVisible(element: HTMLElement): void {
    element.scrollIntoView?.({ block: "nearest", inline: "nearest", behavior: "instant" });
  },
};
