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

/** The compositor's animation of a layer, with what gives its position at any frame. */
interface Motion {
  animation: Animation;
  from: number;
  to: number;
  durationMs: number;
  rightToLeft: boolean;
  arrived: Promise<void>;
}

/**
 * Drives one scrolling element. Offsets are normalised: 0 is the start edge, also in a
 * right-to-left row. `animateTo` runs a linear animation; the next `animateTo` or `jumpTo`
 * cancels it. The element should not use `scroll-behavior: smooth`.
 *
 * `attach` drives a native scroller (the user may scroll it too), whose animation runs on the
 * frame loop and notifies the listeners on every frame. `attachTransformed` moves a content box
 * by a transform inside a viewport that clips it; its animations run on the compositor (Web
 * Animations) and ask the page for no frame at all: the offset is read from the animation's
 * time when asked for, and the listeners hear of the move once it has arrived (or is cut short).
 */
export class ScrollController {
  /** The scrolling element, or the clipping viewport of a transformed content box. */
  private element: HTMLElement | null = null;
  private layer: Layer | null = null;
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
    const motion = this.motion;
    if (motion) return ScrollGeometry.linearAt(motion.from, motion.to, Number(motion.animation.currentTime ?? 0), motion.durationMs);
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
    const max = this.maxScrollExtent;
    const to = ScrollGeometry.clamp(offset, max);
    // A second call for the same place (the row centring on focus, then its screen on the
    // highlight) lets the first one arrive instead of starting it over, slower, from midway.
    if (this.motion?.to === to && durationMs > 0) return this.motion.arrived;
    const from = this.offset;
    if (durationMs <= 0 || from === to) {
      this.stopAnimation();
      this.write(to);
      return Promise.resolve();
    }
    if (this.layer && typeof this.layer.content.animate === "function") return this.animateLayer(from, to, durationMs);
    // A running animation already knows where it is; only a fresh one reads the element.
    const rightToLeft = this.animation?.rightToLeft ?? this.isRightToLeft(this.element);
    this.stopAnimation();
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

  /**
   * Puts the layer at `to` and lets the compositor animate the way there from `from`, where the
   * animation it cuts short has the layer now.
   */
  private animateLayer(from: number, to: number, durationMs: number): Promise<void> {
    const rightToLeft = this.motion?.rightToLeft ?? this.isRightToLeft(this.element!);
    this.stopAnimation();
    this.endMotion();
    const content = this.layer!.content;
    this.moveLayer(to, rightToLeft);
    const animation = content.animate([{ transform: this.transformOf(from, rightToLeft) }, { transform: this.transformOf(to, rightToLeft) }], {
      duration: durationMs,
      easing: "linear",
    });
    const arrived = new Promise<void>((resolve) => (this.settle = resolve));
    const motion: Motion = { animation, from, to, durationMs, rightToLeft, arrived };
    this.motion = motion;
    // A cut-short animation's listeners hear where it stopped.
    this.notifyIfMoved();
    animation.onfinish = () => {
      if (this.motion !== motion) return;
      this.endMotion();
      this.notifyIfMoved();
      this.stopAnimation();
    };
    return arrived;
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
    const rightToLeft = this.motion?.rightToLeft ?? this.animation?.rightToLeft ?? this.isRightToLeft(el);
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

  /**
   * The app sets the direction with the `dir` attribute of its root; reading it asks for no style,
   * where the computed style would be worked out afresh after every change (a key's writes).
   */
  private isRightToLeft(el: HTMLElement): boolean {
    if (this.axis !== "horizontal") return false;
    const dir = el.closest("[dir]")?.getAttribute("dir");
    if (dir === "rtl" || dir === "ltr") return dir === "rtl";
    return getComputedStyle(el).direction === "rtl";
  }
}
