import { useCallback, useRef } from "react";

export interface UserScrollHandlers {
  /** Each scroll event of a scroll the user drives, its fling included. */
  onScroll?: () => void;
  /** A scroll the user drove has come to rest. */
  onRest?: () => void;
}

/**
 * Follows the scrolls of `element` that the user drives (a finger, the wheel, keys), fling
 * included, and leaves out those the app or the browser makes: a jump, or the snap of a scroller
 * whose content shrank. With `nested`, the scrollers inside `element` count as well. Returns the
 * remover.
 */
export function watchUserScroll(element: HTMLElement, handlers: UserScrollHandlers, nested = false): () => void {
  let driven = false;
  let scrolled = false;
  const own = (event: Event) => nested || event.target === element;
  const start = () => {
    driven = true;
    scrolled = false;
  };
  // A touch that moved nothing leaves no scroll to wait for.
  const touchEnd = (event: TouchEvent) => {
    if (event.touches.length === 0 && !scrolled) driven = false;
  };
  const scroll = (event: Event) => {
    if (!driven || !own(event)) return;
    scrolled = true;
    handlers.onScroll?.();
  };
  const scrollEnd = (event: Event) => {
    if (!driven || !own(event)) return;
    driven = false;
    handlers.onRest?.();
  };
  const inputs = ["touchstart", "wheel", "keydown", "pointerdown"] as const;
  for (const type of inputs) element.addEventListener(type, start, { passive: true });
  element.addEventListener("touchend", touchEnd, { passive: true });
  element.addEventListener("touchcancel", touchEnd, { passive: true });
  // Scroll events do not bubble: nested scrollers are heard while capturing.
  element.addEventListener("scroll", scroll, { passive: true, capture: nested });
  element.addEventListener("scrollend", scrollEnd, { capture: nested });
  return () => {
    for (const type of inputs) element.removeEventListener(type, start);
    element.removeEventListener("touchend", touchEnd);
    element.removeEventListener("touchcancel", touchEnd);
    element.removeEventListener("scroll", scroll, { capture: nested });
    element.removeEventListener("scrollend", scrollEnd, { capture: nested });
  };
}

/**
 * `watchUserScroll` as a ref callback: it watches the element while it is mounted and hands it to
 * `attach` as well (a scroll controller's `attach`), which hears null when it goes.
 */
export function useUserScroll(handlers: UserScrollHandlers, options: { nested?: boolean; attach?: (element: HTMLElement | null) => void } = {}) {
  const latest = useRef(handlers);
  latest.current = handlers;
  const { nested = false, attach } = options;
  return useCallback(
    (element: HTMLElement | null) => {
      attach?.(element);
      if (!element) return;
      const stop = watchUserScroll(element, { onScroll: () => latest.current.onScroll?.(), onRest: () => latest.current.onRest?.() }, nested);
      return () => {
        stop();
        attach?.(null);
      };
    },
    [attach, nested],
  );
}
