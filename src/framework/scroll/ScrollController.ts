import { Frame } from "../frame/Frame";
import { ScrollGeometry } from "./ScrollGeometry";

export type ScrollAxis = "horizontal" | "vertical";

/**
 * Drives one scrolling element. Offsets are normalised: 0 is the start edge, also in a
 * right-to-left row. `animateTo` runs a linear animation on the frame loop; the next
 * `animateTo` or `jumpTo` cancels it. The element should not use `scroll-behavior: smooth`.
 */
export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private lastOffset = 0;
  private cancelTick: (() => void) | null = null;
  private settle: (() => void) | null = null;
  /**
   * While an animation runs, its direction, extent and current offset are known: reading them
   * back from the element on every frame would force a layout each time.
   */
  private animation: { rightToLeft: boolean; max: number; current: number } | null = null;
  private readonly onScroll = () => this.notifyIfMoved();

  constructor(public axis: ScrollAxis = "vertical") {}

  /** Attaches the scrolling element; usable as a ref callback (`ref={controller.attach}`). */
  readonly attach = (element: HTMLElement | null): void => {
    if (element === this.element) return;
    this.stopAnimation();
    this.element?.removeEventListener("scroll", this.onScroll);
    this.element = element;
    element?.addEventListener("scroll", this.onScroll, { passive: true });
    this.lastOffset = this.offset;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The normalised offset; 0 without an element. */
  get offset(): number {
    if (this.animation) return this.animation.current;
    const el = this.element;
    if (!el) return 0;
    const raw = this.axis === "horizontal" ? el.scrollLeft : el.scrollTop;
    return ScrollGeometry.clamp(ScrollGeometry.normalise(raw, this.isRightToLeft(el)), this.maxScrollExtent);
  }

  get maxScrollExtent(): number {
    if (this.animation) return this.animation.max;
    const el = this.element;
    if (!el) return 0;
    const extent = this.axis === "horizontal" ? el.scrollWidth - el.clientWidth : el.scrollHeight - el.clientHeight;
    return Math.max(extent, 0);
  }

  /** Called on every change of the offset, the user's scrolling included; returns the remover. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  jumpTo(offset: number): void {
    this.stopAnimation();
    this.write(ScrollGeometry.clamp(offset, this.maxScrollExtent));
  }

  /** Scrolls linearly to `offset` (clamped); resolves when it arrives or is cancelled. */
  animateTo(offset: number, durationMs = 120): Promise<void> {
    if (!this.element) {
      this.stopAnimation();
      return Promise.resolve();
    }
    // A running animation already knows where it is; only a fresh one reads the element.
    const running = this.animation;
    const from = this.offset;
    const max = this.maxScrollExtent;
    const rightToLeft = running?.rightToLeft ?? this.isRightToLeft(this.element);
    this.stopAnimation();
    const to = ScrollGeometry.clamp(offset, max);
    if (durationMs <= 0 || from === to) {
      this.write(to);
      return Promise.resolve();
    }
    this.animation = { rightToLeft, max, current: from };
    return new Promise<void>((resolve) => {
      this.settle = resolve;
      let startMs: number | null = null;
      const tick = (timeMs: number) => {
        startMs ??= timeMs;
        const elapsed = timeMs - startMs;
        const current = ScrollGeometry.linearAt(from, to, elapsed, durationMs);
        this.animation = { rightToLeft, max, current };
        this.write(current);
        if (elapsed >= durationMs) {
          this.animation = null;
          this.cancelTick = null;
          this.settle = null;
          resolve();
        } else {
          this.cancelTick = Frame.scheduleFrameCallback(tick);
        }
      };
      this.cancelTick = Frame.scheduleFrameCallback(tick);
    });
  }

  /** Stops any animation, detaches the element and drops the listeners. */
  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }

  private stopAnimation(): void {
    this.animation = null;
    this.cancelTick?.();
    this.cancelTick = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  private write(offset: number): void {
    const el = this.element;
    if (!el) return;
    const raw = ScrollGeometry.toRaw(offset, this.animation?.rightToLeft ?? this.isRightToLeft(el));
    if (this.axis === "horizontal") el.scrollLeft = raw;
    else el.scrollTop = raw;
    this.notifyIfMoved();
  }

  private notifyIfMoved(): void {
    const offset = this.offset;
    if (offset === this.lastOffset) return;
    this.lastOffset = offset;
    for (const listener of [...this.listeners]) listener();
  }

  private isRightToLeft(el: HTMLElement): boolean {
    return this.axis === "horizontal" && getComputedStyle(el).direction === "rtl";
  }
}
