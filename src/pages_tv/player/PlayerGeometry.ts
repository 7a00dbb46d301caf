/** Pure scroll and dimming arithmetic of the detail screen (CSS pixels). */
export class PlayerGeometry {
  /**
   * The offset of the similar row that centres card `index`: cards `cardWidth` wide start
   * `cardWidth + gap` apart after the leading `padding`; `correction` shifts the result; the
   * result stays within [0, max].
   */
  static similarOffset(index: number, cardWidth: number, gap: number, padding: number, rowWidth: number, correction: number, max: number): number {
    const offset = index * (cardWidth + gap) + padding + cardWidth / 2 - rowWidth / 2 - correction;
    return Math.min(Math.max(offset, 0), Math.max(max, 0));
  }

  /**
   * The two card indexes at the edges of the similar row that are dimmed when card `index` has
   * the focus: `columns` cards are taken to be in view; within 50 px of the row's end the
   * edges are those of the last `columns` cards. An index may lie outside the row.
   */
  static dimmedEdges(index: number, count: number, columns: number, offset: number, max: number): [number, number] {
    const start = offset >= max - 50 ? count - columns : index - (columns - Math.trunc(columns / 2));
    const end = start < -1 ? columns - 1 : start + columns;
    return [start, end];
  }

  /**
   * The episode list's offset for the current episode `index` of `count`: the top for the
   * first two, the end for the last two, else the item's end less half the screen height.
   */
  static episodeOffset(index: number, count: number, itemHeight: number, screenHeight: number, max: number): number {
    if (index <= 1) return 0;
    if (index > count - 3) return max;
    return index * itemHeight + itemHeight - screenHeight / 2;
  }
}
