import { Frame } from "../frame/Frame";
import { ScrollGeometry } from "./ScrollGeometry";

export type ScrollAxis = "horizontal" | "vertical";

/**
 * A content box moved by a transform inside a clipping viewport: the offset its inline transform
 * holds, and the two sizes along the axis that a resize observer keeps (null: not measured yet).
 */
interface Layer {
  content: HTMLElement;
  offset: number;
  viewportSize: number | null;
  contentSize: number | null;
  observer: ResizeObserver | null;
}

/** The compositor's animation of a layer, with the timing that gives its position at any frame time. */
interface Motion {
  animation: Animation;
  from: number;
  to: number;
  startMs: number;
  durationMs: number;
}

/**
 * Drives one scrolling element. Offsets are normalised: 0 is the start edge, also in a
 * right-to-left row. `animateTo` runs a linear animation on the frame loop; the next
 * `animateTo` or `jumpTo` cancels it. The element should not use `scroll-behavior: smooth`.
 *
 * `attach` drives a native scroller (the user may scroll it too). `attachTransformed` moves a
 * content box by a transform inside a viewport that clips it; its animations run on the
 * compositor (Web Animations), so their frames cost the page no style, layout or paint work,
 * while the frame loop keeps the offset and the listeners up to date.
 */
export class ScrollController {
  /** The scrolling element, or the clipping viewport of a transformed content box. */
  private element: HTMLElement | null = null;
  private layer: Layer | null = null;
  /** Outlives a cancelled animation until the next one takes over in the same frame. */
  private motion: Motion | null = null;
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
    if (element === this.element && !this.layer) return;
    this.detach();
    this.element = element;
    element?.addEventListener("scroll", this.onScroll, { passive: true });
    this.lastOffset = this.offset;
  };

  /**
   * Attaches a content box that moves by `translate3d` inside `viewport`, starting at offset 0.
   * The viewport must clip without being a scroller itself (`overflow: clip`), so that nothing
   * else scrolls it, and the content should be a layer of its own (`will-change: transform`).
   * Either element null: detaches.
   */
  attachTransformed(viewport: HTMLElement | null, content: HTMLElement | null): void {
    if (!viewport || !content) {
      this.attach(null);
      return;
    }
    if (viewport === this.element && content === this.layer?.content) return;
    this.detach();
    const layer: Layer = { content, offset: 0, viewportSize: null, contentSize: null, observer: null };
    if (typeof ResizeObserver !== "undefined") {
      layer.observer = new ResizeObserver((entries) => {
        for (const entry of entries) {
          const size = this.sizeOf(entry.target as HTMLElement, entry.target === viewport);
          if (entry.target === viewport) layer.viewportSize = size;
          else layer.contentSize = size;
        }
        this.reclamp();
      });
      layer.observer.observe(viewport);
      layer.observer.observe(content);
    }
    this.element = viewport;
    this.layer = layer;
    // offset 0 is the same in both directions
    this.moveLayer(0, false);
    this.lastOffset = 0;
  }

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** The normalised offset; 0 without an element. */
  get offset(): number {
    if (this.animation) return this.animation.current;
    if (this.layer) return this.layer.offset;
    const el = this.element;
    if (!el) return 0;
    const raw = this.axis === "horizontal" ? el.scrollLeft : el.scrollTop;
    return ScrollGeometry.clamp(ScrollGeometry.normalise(raw, this.isRightToLeft(el)), this.maxScrollExtent);
  }

  get maxScrollExtent(): number {
    if (this.animation) return this.animation.max;
    const el = this.element;
    if (!el) return 0;
    const layer = this.layer;
    if (layer) {
      layer.viewportSize ??= this.sizeOf(el, true);
      layer.contentSize ??= this.sizeOf(layer.content, false);
      return Math.max(layer.contentSize - layer.viewportSize, 0);
    }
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
    let from = this.offset;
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
        if (startMs === null) {
          startMs = timeMs;
          if (this.layer) from = this.startMotion(from, to, timeMs, durationMs, rightToLeft);
        }
        const elapsed = timeMs - startMs;
        const current = ScrollGeometry.linearAt(from, to, elapsed, durationMs);
        this.animation = { rightToLeft, max, current };
        // The compositor moves the layer by itself; without Web Animations the frame loop does.
        if (this.motion) this.notifyIfMoved();
        else this.write(current);
        if (elapsed >= durationMs) {
          this.animation = null;
          this.cancelTick = null;
          this.settle = null;
          this.endMotion();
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

  private detach(): void {
    this.stopAnimation();
    this.endMotion();
    this.element?.removeEventListener("scroll", this.onScroll);
    this.layer?.observer?.disconnect();
    this.layer = null;
    this.element = null;
  }

  private stopAnimation(): void {
    this.animation = null;
    this.cancelTick?.();
    this.cancelTick = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
  }

  /**
   * Puts the layer at `to` and lets the compositor animate the way there, starting at frame time
   * `startMs`. An animation that this one cuts short stays on screen until now, so this one starts
   * where that one is at `startMs`; returns that offset.
   */
  private startMotion(from: number, to: number, startMs: number, durationMs: number, rightToLeft: boolean): number {
    const cut = this.motion;
    const origin = cut ? ScrollGeometry.linearAt(cut.from, cut.to, startMs - cut.startMs, cut.durationMs) : from;
    this.endMotion();
    const content = this.layer!.content;
    this.moveLayer(to, rightToLeft);
    if (typeof content.animate !== "function") return origin;
    const animation = content.animate([{ transform: this.transformOf(origin, rightToLeft) }, { transform: this.transformOf(to, rightToLeft) }], {
      duration: durationMs,
      easing: "linear",
    });
    // The frame's time, so that the compositor's position and the frame loop's offset agree.
    animation.startTime = startMs;
    this.motion = { animation, from: origin, to, startMs, durationMs };
    return origin;
  }

  private endMotion(): void {
    this.motion?.animation.cancel();
    this.motion = null;
  }

  /** The element's size along the axis: the viewport's inner size, or the content's outer size. */
  private sizeOf(el: HTMLElement, inner: boolean): number {
    if (this.axis === "horizontal") return inner ? el.clientWidth : el.offsetWidth;
    return inner ? el.clientHeight : el.offsetHeight;
  }

  /** After a resize, keeps a transformed content box inside its new extent, as a scroller would. */
  private reclamp(): void {
    const layer = this.layer;
    if (!layer || this.animation) return;
    const clamped = ScrollGeometry.clamp(layer.offset, this.maxScrollExtent);
    if (clamped !== layer.offset) this.write(clamped);
  }

  private transformOf(offset: number, rightToLeft: boolean): string {
    // A right-to-left box overflows to the left: its end comes into view as it moves right.
    const shift = rightToLeft ? offset : -offset;
    return this.axis === "horizontal" ? `translate3d(${shift}px, 0, 0)` : `translate3d(0, ${shift}px, 0)`;
  }

  private moveLayer(offset: number, rightToLeft: boolean): void {
    const layer = this.layer!;
    layer.offset = offset;
    layer.content.style.transform = this.transformOf(offset, rightToLeft);
  }

  private write(offset: number): void {
    const el = this.element;
    if (!el) return;
    const rightToLeft = this.animation?.rightToLeft ?? this.isRightToLeft(el);
    if (this.layer) {
      this.endMotion();
      this.moveLayer(offset, rightToLeft);
      this.notifyIfMoved();
      return;
    }
    const raw = ScrollGeometry.toRaw(offset, rightToLeft);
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
