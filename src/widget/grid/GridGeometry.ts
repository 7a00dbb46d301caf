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
