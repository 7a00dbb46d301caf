import type { EmblaCarouselType } from "embla-carousel";
import { bannerIndexOfPage, loopDelta, mod } from "./bannerLayout";
import type { BannerPager } from "./MobileRecommendController";

export interface BannerPagerListener {
  onPageChanged(page: number): void;
  onPagePosition(position: number): void;
  onUserDragStart(): void;
  onUserDragEnd(): void;
  /** The carousel came to rest after the user took hold of it (not after a move of the timer's). */
  onSettle(): void;
}

/** Differences below this count as standing on a whole page. */
const WHOLE_PAGE = 1e-3;

/**
 * Unbounded page numbers over a looping carousel: slide s shows the banner of every page p with
 * `bannerIndexOfPage(p) === s`, and each move of the carousel moves the page the shortest way.
 */
export class EmblaBannerPager implements BannerPager {
  private current: number;
  private held = false;

  constructor(
    private readonly api: EmblaCarouselType,
    private readonly listener: BannerPagerListener,
    initialPage = 0,
  ) {
    this.current = initialPage;
    api.on("select", this.onSelect);
    api.on("scroll", this.onScroll);
    api.on("reInit", this.onReInit);
    api.on("pointerDown", this.onPointerDown);
    api.on("pointerUp", this.onPointerUp);
    api.on("settle", this.onSettleEvent);
    this.onReInit();
  }

  /** The fractional page, following the carousel while it moves. */
  get page(): number {
    const count = this.count;
    if (count < 2) return this.current;
    const delta = loopDelta(this.slideOf(this.current), this.fractionalSlide(), count);
    return Math.abs(delta) < WHOLE_PAGE ? this.current : this.current + delta;
  }

  jumpToPage(page: number): void {
    const changed = page !== this.current;
    this.current = page;
    this.api.scrollTo(this.slideOf(page), true);
    if (changed) this.listener.onPageChanged(page);
    this.listener.onPagePosition(this.page);
  }

  animateToPage(page: number): void {
    const step = page - this.current;
    if (step === 0) return;
    this.current = page;
    if (step === 1) this.api.scrollNext();
    else if (step === -1) this.api.scrollPrev();
    else this.api.scrollTo(this.slideOf(page));
    this.listener.onPageChanged(page);
  }

  destroy(): void {
    this.api.off("select", this.onSelect);
    this.api.off("scroll", this.onScroll);
    this.api.off("reInit", this.onReInit);
    this.api.off("pointerDown", this.onPointerDown);
    this.api.off("pointerUp", this.onPointerUp);
    this.api.off("settle", this.onSettleEvent);
  }

  private get count(): number {
    return this.api.slideNodes().length;
  }

  private slideOf(page: number): number {
    return Math.max(bannerIndexOfPage(page, this.count), 0);
  }

  /** Where the carousel stands, in slides from the first (fractional while it moves). */
  private fractionalSlide(): number {
    const snaps = this.api.scrollSnapList();
    if (snaps.length < 2) return this.api.selectedScrollSnap();
    const slide = (this.api.scrollProgress() - snaps[0]) / (snaps[1] - snaps[0]);
    // A hidden carousel has no size to measure.
    return Number.isFinite(slide) ? mod(slide, this.count) : this.api.selectedScrollSnap();
  }

  private readonly onSelect = () => {
    const count = this.count;
    const from = this.slideOf(this.current);
    const to = this.api.selectedScrollSnap();
    if (count === 0 || to === from) return;
    this.current += this.api.internalEngine().options.loop ? loopDelta(from, to, count) : to - from;
    this.listener.onPageChanged(this.current);
  };

  private readonly onScroll = () => this.listener.onPagePosition(this.page);

  /** The slides changed: the carousel goes back to the slide of the current page. */
  private readonly onReInit = () => {
    if (this.count > 0 && this.api.selectedScrollSnap() !== this.slideOf(this.current)) this.api.scrollTo(this.slideOf(this.current), true);
    this.listener.onPagePosition(this.page);
  };

  private readonly onPointerDown = () => {
    this.held = true;
    this.listener.onUserDragStart();
  };
  private readonly onPointerUp = () => this.listener.onUserDragEnd();
  private readonly onSettleEvent = () => {
    if (!this.held) return;
    this.held = false;
    this.listener.onSettle();
  };
}
