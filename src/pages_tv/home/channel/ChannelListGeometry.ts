/** Pure arithmetic of the live tab's group list; lengths in design units unless said otherwise. */
export const ChannelListGeometry = {
  /** Height of a group row that is not selected. */
  groupRowHeight: 90,
  /** Height of the selected group row. */
  selectedRowHeight: 108,

  /** The offset (design units, before clamping) that puts group row `index` about four rows below the top. */
  groupOffset(index: number): number {
    return (index - 4) * 90 - 20;
  },

  /**
   * The group rows drawn at full opacity, [first, last], around row `index`; at the list's end
   * the last rows. With fewer than eleven groups the window reaches past the list.
   */
  fadeWindow(index: number, groups: number, atEnd: boolean): [number, number] {
    const start = atEnd ? groups - 11 : index - 5;
    const end = start < 0 ? 10 : start + 11;
    return [start + 2, atEnd ? end - 1 : end - 2];
  },

  /** The row the fade window centres on for a list offset of `offset` (design units). */
  fadeIndexAt(offset: number): number {
    return Math.round(offset / 90) + 4;
  },

  /** Whether group row `index` is drawn at full opacity; every row is while the window is empty. */
  isLit(index: number, window: readonly number[]): boolean {
    return window.length < 2 || (index >= window[0] && index <= window[1]);
  },
};
