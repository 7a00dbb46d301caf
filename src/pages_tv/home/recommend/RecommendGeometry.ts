/**
 * Pure scrolling and dimming arithmetic of the For-you tab. Lengths are CSS pixels; `unit` is
 * one design unit scaled with the screen width, `screen` the screen's width or height.
 */
export const RecommendGeometry = {
  /** Design units of vertical space that the page scroll counts per row. */
  rowPitch: 475,

  clamp(value: number, max: number): number {
    return Math.min(Math.max(value, 0), Math.max(max, 0));
  },

  /** The offset of the recent row that brings card `index` near the middle. */
  recentCardOffset(index: number, padding: number, unit: number, screenWidth: number, max: number): number {
    const x = index * 340 * unit + index * 10 * unit + padding + 170 * unit - screenWidth / 2;
    return RecommendGeometry.clamp(x, max);
  },

  /**
   * The card of a row that is dimmed, the one cut by the row's start edge: four before the
   * highlighted one, or, near the row's end (within 50 px), seven before the last. May lie
   * outside the row, which dims nothing.
   */
  dimmedIndex(highlighted: number, count: number, offset: number, max: number): number {
    return offset >= max - 50 ? count - 7 : highlighted - 4;
  },

  /** The column that Up or Down from `column` lands on in a row of `targetCount` cards; -1 for an empty row. */
  targetColumn(column: number, rowOffset: number, targetCount: number): number {
    const wanted = rowOffset <= 0 ? column : Math.min(column, 2);
    return Math.min(wanted, targetCount - 1);
  },

  /** The page offset that follows the focus to row `row`. */
  pageOffsetForRow(row: number, unit: number, screenHeight: number): number {
    return row * RecommendGeometry.rowPitch * unit + 200 * unit + screenHeight / 2;
  },

  /** The page offset that shows the shortcut cards or the recent row under the banner. */
  pageOffsetForShelf(unit: number, screenHeight: number): number {
    return 900 * unit - screenHeight / 2;
  },

  /** The page offset of Down from the banner straight into the first row. */
  pageOffsetForFirstRow(unit: number, screenHeight: number): number {
    return 200 * unit + 800 * unit - screenHeight / 2;
  },

  /** A watch record's progress from 0 to 1; 0 when a time is missing. */
  progress(playTime: number | null, totalTime: number | null): number {
    if (playTime === null || totalTime === null || !(totalTime > 0)) return 0;
    return Math.min(Math.max(playTime / totalTime, 0), 1);
  },
};
