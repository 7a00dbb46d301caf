/**
 * Pure geometry of a row of equal cards in CSS pixels, along the row from its start edge: each
 * card is `width` wide with `side` on both sides, except the row's outer sides, which get `edge`.
 */
export interface RowMetrics {
  count: number;
  width: number;
  side: number;
  edge: number;
}

export const RowGeometry = {
  /** Where card `index` (with its margins) starts. */
  itemStart(m: RowMetrics, index: number): number {
    if (index <= 0) return 0;
    return m.edge + m.width + m.side + (index - 1) * (m.width + 2 * m.side);
  },

  /** The length of card `index` with its margins. */
  itemExtent(m: RowMetrics, index: number): number {
    const leading = index === 0 ? m.edge : m.side;
    const trailing = index === m.count - 1 ? m.edge : m.side;
    return leading + m.width + trailing;
  },

  totalExtent(m: RowMetrics): number {
    return m.count === 0 ? 0 : RowGeometry.itemStart(m, m.count - 1) + RowGeometry.itemExtent(m, m.count - 1);
  },

  /** The cards that a viewport of `viewport` at `offset` shows, at least partly: [first, last], or null. */
  visibleRange(m: RowMetrics, offset: number, viewport: number): [number, number] | null {
    if (m.count === 0 || viewport <= 0) return null;
    const end = offset + viewport;
    let first = 0;
    while (first < m.count - 1 && RowGeometry.itemStart(m, first) + RowGeometry.itemExtent(m, first) <= offset) first++;
    let last = first;
    while (last < m.count - 1 && RowGeometry.itemStart(m, last + 1) < end) last++;
    return [first, last];
  },

  /** The smallest range that holds both ranges (null: none). */
  span(a: [number, number] | null, b: [number, number] | null): [number, number] | null {
    if (!a || !b) return a ?? b;
    return [Math.min(a[0], b[0]), Math.max(a[1], b[1])];
  },

  /** `range` with `by` more cards on each side, within the row's `count` cards (null: none). */
  widen(range: [number, number] | null, by: number, count: number): [number, number] | null {
    return range && [Math.max(range[0] - by, 0), Math.min(range[1] + by, count - 1)];
  },

  /** Whether the two ranges share or touch at a card, so that their span adds no card outside both. */
  overlaps(a: [number, number] | null, b: [number, number] | null): boolean {
    return a !== null && b !== null && a[0] <= b[1] + 1 && b[0] <= a[1] + 1;
  },

  /** Whether range `outer` holds every card of `inner` (an empty `inner` is always held). */
  covers(outer: [number, number] | null, inner: [number, number] | null): boolean {
    return !inner || (outer !== null && outer[0] <= inner[0] && inner[1] <= outer[1]);
  },

  /**
   * The offset nearest to `offset` at which the viewport shows the whole item (its start when it
   * is longer than the viewport), within [0, max].
   */
  revealedOffset(itemStart: number, itemExtent: number, offset: number, viewport: number, max: number): number {
    let target = offset;
    if (itemStart + itemExtent > offset + viewport) target = itemStart + itemExtent - viewport;
    if (itemStart < target) target = itemStart;
    return Math.min(Math.max(target, 0), Math.max(max, 0));
  },

  /**
   * The offset of a television row that brings card `column` near the middle of the screen: 68
   * units short of centring it (the card sits that far past the middle), within [0, max]. Cards are `itemWidth` wide and 20 units apart, the first
   * one `padding` from the row's start.
   */
  cardOffset(column: number, itemWidth: number, padding: number, unit: number, screenWidth: number, max: number): number {
    const offset = column * (itemWidth + 20 * unit) + padding + itemWidth / 2 - screenWidth / 2 - 68 * unit;
    return Math.min(Math.max(offset, 0), Math.max(max, 0));
  },
};
