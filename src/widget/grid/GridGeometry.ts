/** Pure scrolling arithmetic of the television's vertical grids; lengths are CSS pixels. */
export const GridGeometry = {
  /**
   * The grid offset that brings row `row` near the screen's middle: the row's start
   * (`rowHeight` plus `gap` per row before it, less one gap) after `lead` above the first row,
   * plus `tail`, less half the screen; clamped to [0, `max`].
   */
  centredRowOffset(row: number, m: { rowHeight: number; gap: number; lead: number; tail: number; screenHeight: number; max: number }): number {
    const target = m.rowHeight * row + (row - 1) * m.gap + m.lead + m.tail - m.screenHeight / 2;
    return Math.min(Math.max(target, 0), Math.max(m.max, 0));
  },
};

/** The rows of a grid to build for a scroll offset: those in view and `margin` more on each side; null for none. */
export function builtRows(offset: number, m: { top: number; rowHeight: number; screenHeight: number; rows: number; margin: number }): [number, number] | null {
  if (m.rows <= 0 || m.rowHeight <= 0) return null;
  const first = Math.floor((offset - m.top) / m.rowHeight) - m.margin;
  const last = Math.floor((offset + m.screenHeight - m.top) / m.rowHeight) + m.margin;
  const from = Math.min(Math.max(first, 0), m.rows - 1);
  return [from, Math.min(Math.max(last, from), m.rows - 1)];
}

/**
 * The index of the card that an arrow leads to in a grid of `count` cards, `perRow` to a row in
 * reading order (right to left when `rtl`); null where the arrow leaves the grid's rows or columns.
 */
export function neighbourIndex(index: number, direction: "left" | "right" | "up" | "down", rtl: boolean, count: number, perRow: number): number | null {
  const column = index % perRow;
  let next: number;
  if (direction === "up") next = index - perRow;
  else if (direction === "down") next = index + perRow;
  else if ((direction === "right") !== rtl) next = column === perRow - 1 ? -1 : index + 1;
  else next = column === 0 ? -1 : index - 1;
  return next >= 0 && next < count ? next : null;
}
