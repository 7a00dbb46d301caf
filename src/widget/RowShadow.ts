import type { RefObject } from "react";
import type { VideoCardState } from "../utils/highlight/VideoCardState";

/**
 * Lays the dark overlay over the card at `dimmed` of a row and takes it off every other card;
 * a card already in the wanted state is left alone, and an index outside the row dims nothing.
 */
export function shadeRowCards(keys: readonly RefObject<VideoCardState | null>[], dimmed: number): void {
  keys.forEach((key, i) => {
    const card = key.current;
    if (!card) return;
    if (i === dimmed && !card.isShadow) card.setShadow(true);
    else if (i !== dimmed && card.isShadow) card.setShadow(false);
  });
}
