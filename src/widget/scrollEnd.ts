/**
 * Whether a scroll stands at its end. Offsets are fractional on screens with a fractional pixel
 * ratio while the extent is whole, so the last pixel counts as the end.
 */
export function isAtScrollEnd(offset: number, maxScrollExtent: number): boolean {
  return offset >= maxScrollExtent - 1;
}
