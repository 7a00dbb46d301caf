/**
 * Offsets of a scrolling element. A normalised offset is 0 at the start edge and grows towards
 * the end edge; in a right-to-left horizontal container the browser's scrollLeft is 0 at the
 * start and goes negative towards the end.
 */
export class ScrollGeometry {
  /** The offset kept inside [0, max]. */
  static clamp(offset: number, max: number): number {
    if (Number.isNaN(offset)) return 0;
    return Math.min(Math.max(offset, 0), Math.max(max, 0));
  }

  /** The browser's scroll position as a normalised offset. */
  static normalise(raw: number, rightToLeft: boolean): number {
    return rightToLeft ? -raw + 0 : raw;
  }

  /** A normalised offset as the browser's scroll position. */
  static toRaw(offset: number, rightToLeft: boolean): number {
    return rightToLeft ? -offset + 0 : offset;
  }

  /** The linear animation's offset `elapsedMs` into an animation of `durationMs`. */
  static linearAt(from: number, to: number, elapsedMs: number, durationMs: number): number {
    if (durationMs <= 0 || elapsedMs >= durationMs) return to;
    if (elapsedMs <= 0) return from;
    return from + ((to - from) * elapsedMs) / durationMs;
  }
}
