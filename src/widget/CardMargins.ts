export interface Margins {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/**
 * Pure: a video card's outer margins in design units. Cards on a grid (negative `row`) get 10 on
 * both sides; cards in a row get `edgeMargin` (CSS pixels, returned as is) on the outer side of
 * the row's first and last card, the start side being the right under right-to-left text.
 */
export function cardMargins(index: number, row: number, itemsPerRow: number, edgeMargin: number, rtl: boolean, unit: (n: number) => number): Margins {
  const top = unit(index < itemsPerRow ? 20 : 10);
  if (row < 0) return { top, bottom: unit(10), left: unit(10), right: unit(10) };
  const position = ((index % itemsPerRow) + itemsPerRow) % itemsPerRow;
  const first = position === 0;
  const last = position === itemsPerRow - 1;
  const side = unit(10);
  return {
    top,
    bottom: unit(20),
    left: (rtl ? last : first) ? edgeMargin : side,
    right: (rtl ? first : last) ? edgeMargin : side,
  };
}

/**
 * Pure: the width of a grid card (negative `row`) in a column `columnWidth` wide: `width`, or
 * what is left beside the card's side margins where the column is narrower than both.
 */
export function gridCardWidth(width: number, columnWidth: number, unit: (n: number) => number): number {
  const { left, right } = cardMargins(0, -1, 1, 0, false, unit);
  return Math.max(Math.min(width, columnWidth - left - right), 0);
}
