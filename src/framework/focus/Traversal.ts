/** A box on screen in CSS pixels (viewport coordinates). */
export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export type TraversalDirection = "up" | "down" | "left" | "right";

export interface Candidate<T> {
  item: T;
  rect: Rect;
}

const centreX = (r: Rect) => (r.left + r.right) / 2;
const centreY = (r: Rect) => (r.top + r.bottom) / 2;

/** How far `to` lies beyond `from` along the direction; negative when it is not beyond it. */
function ahead(from: Rect, to: Rect, direction: TraversalDirection): number {
  switch (direction) {
    case "right":
      return to.left >= centreX(from) ? Math.max(0, to.left - from.right) : -1;
    case "left":
      return to.right <= centreX(from) ? Math.max(0, from.left - to.right) : -1;
    case "down":
      return to.top >= centreY(from) ? Math.max(0, to.top - from.bottom) : -1;
    case "up":
      return to.bottom <= centreY(from) ? Math.max(0, from.top - to.bottom) : -1;
  }
}

/** Distance between the centres across the direction of travel. */
function across(from: Rect, to: Rect, direction: TraversalDirection): number {
  return direction === "left" || direction === "right"
    ? Math.abs(centreY(to) - centreY(from))
    : Math.abs(centreX(to) - centreX(from));
}

/** Whether the two boxes share some of the band across the direction of travel. */
function inBand(from: Rect, to: Rect, direction: TraversalDirection): boolean {
  return direction === "left" || direction === "right"
    ? to.top < from.bottom && to.bottom > from.top
    : to.left < from.right && to.right > from.left;
}

/**
 * The neighbour that a direction key moves to: among the boxes that lie beyond the current
 * one in that direction, the nearest one that shares its band (row or column); when none
 * does, the one nearest by gap plus twice the offset across the direction. Ties go to the
 * smaller offset across, then to the earlier candidate.
 */
export function chooseNeighbour<T>(from: Rect, candidates: readonly Candidate<T>[], direction: TraversalDirection): T | null {
  let best: { item: T; rank: [number, number, number] } | null = null;
  for (const { item, rect } of candidates) {
    const gap = ahead(from, rect, direction);
    if (gap < 0) continue;
    const band = inBand(from, rect, direction);
    const cross = across(from, rect, direction);
    const rank: [number, number, number] = [band ? 0 : 1, band ? gap : gap + 2 * cross, cross];
    if (!best || isBefore(rank, best.rank)) best = { item, rank };
  }
  return best ? best.item : null;
}

function isBefore(a: readonly number[], b: readonly number[]): boolean {
  for (let i = 0; i < a.length; i++) {
    if (a[i] !== b[i]) return a[i] < b[i];
  }
  return false;
}
