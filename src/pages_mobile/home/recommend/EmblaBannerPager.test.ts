/*
 * Checks the page arithmetic of EmblaBannerPager against a carousel without a DOM. The fake moves
 * at once and emits its events synchronously, so each expectation can follow directly on the call,
 * and a recorder collects what the pager reports.
 */
import { describe, expect, it } from "vitest";
import type { UseEmblaCarouselType } from "embla-carousel-react";
import { EmblaBannerPager, type BannerPagerListener } from "./EmblaBannerPager";

type EmblaApi = NonNullable<UseEmblaCarouselType[1]>;

/** A looping carousel of `count` slides that moves at once. */
function fakeCarousel(count: number) {
  const handlers = new Map<string, Set<() => void>>();
  let selected = 0;
  let progress = 0;
  const emit = (event: string) => handlers.get(event)?.forEach((handler) => handler());
  // Scroll fires even when the slide stays the same, select only on a change. Scroll comes first,
  // so the pager reports a position before it has updated its page.
  const select = (slide: number) => {
    const changed = slide !== selected;
    selected = slide;
    progress = slide / count;
    emit("scroll");
    if (changed) emit("select");
  };
  // Holds just the members the pager calls, hence the cast through unknown.
  const api = {
    on: (event: string, handler: () => void) => handlers.set(event, (handlers.get(event) ?? new Set()).add(handler)),
    off: (event: string, handler: () => void) => handlers.get(event)?.delete(handler),
    slideNodes: () => Array.from({ length: count }),
    // Evenly spaced snaps, matching progress = slide / count, let the pager recover the slide by
    // division.
    scrollSnapList: () => Array.from({ length: count }, (_, i) => i / count),
    scrollProgress: () => progress,
    selectedScrollSnap: () => selected,
    scrollTo: (slide: number) => select(slide),
    scrollNext: () => select((selected + 1) % count),
    scrollPrev: () => select((selected + count - 1) % count),
    internalEngine: () => ({ options: { loop: true } }),
  };
  return {
    api: api as unknown as EmblaApi,
    /** The user drags to `slide`, stopping at `fraction` of the way there first. */
    drag: (slide: number, fraction: number) => {
      // From slide 2 to slide 0 of three, a quarter of the way gives (2 + 0.25 * 1) / 3 = 0.75,
      // which the pager reads as slide 2.25. No select is emitted, so its whole page stays put.
      progress = (selected + fraction * ((slide - selected + count) % count)) / count;
      emit("scroll");
    },
    select,
    emit,
  };
}

function recorder(): BannerPagerListener & { pages: number[]; positions: number[] } {
  const pages: number[] = [];
  const positions: number[] = [];
  return {
    pages,
    positions,
    onPageChanged: (page) => void pages.push(page),
    onPagePosition: (position) => void positions.push(position),
    onUserDragStart: () => {},
    onUserDragEnd: () => {},
    onSettle: () => {},
  };
}

describe("EmblaBannerPager", () => {
  it("stands on the slide of its page and counts pages across the loop", () => {
    const carousel = fakeCarousel(3);
    const listener = recorder();
    // The default page 0 belongs to slide 1 of three, and standing there is not reported as a page
    // change.
    const pager = new EmblaBannerPager(carousel.api, listener);
    expect(carousel.api.selectedScrollSnap()).toBe(1);

    // The pager sets its page before scrolling, so the select event finds nothing to change and
    // 1000 is recorded once.
    pager.jumpToPage(1000);
    expect(carousel.api.selectedScrollSnap()).toBe(2);
    expect(pager.page).toBe(1000);
    pager.animateToPage(1001);
    expect(carousel.api.selectedScrollSnap()).toBe(0);
    expect(listener.pages).toEqual([1000, 1001]);

    // From slide 0 to slide 2 the shortest way is one step back, so the page falls to 1000 instead
    // of rising by two.
    carousel.select(2);
    expect(pager.page).toBe(1000);
    carousel.select(0);
    carousel.select(1);
    expect(listener.pages).toEqual([1000, 1001, 1000, 1001, 1002]);
  });

  it("reports the fractional page while the user drags", () => {
    const carousel = fakeCarousel(3);
    const listener = recorder();
    const pager = new EmblaBannerPager(carousel.api, listener, 1000);
    carousel.drag(0, 0.25);
    expect(pager.page).toBeCloseTo(1000.25);
    expect(listener.positions.at(-1)).toBeCloseTo(1000.25);
  });
});
