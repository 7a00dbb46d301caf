/**
 * Whether a scroll stands at the end of content that scrolls. Offsets are fractional on screens
 * with a fractional pixel ratio while the extent is whole, so the last pixel counts as the end. A
 * scroller with nothing to scroll (an emptied list at offset 0) is at no end.
 */
export function isAtScrollEnd(offset: number, maxScrollExtent: number): boolean {
  return maxScrollExtent > 0 && offset >= maxScrollExtent - 1;
}
