import type { RefObject } from "react";
import { KeyLabel } from "../../framework/keys/KeyEvent";
import { Scale, w } from "../../framework/scale/Scale";
import type { ScrollController } from "../../framework/scroll/ScrollController";
import { Utils } from "../../utils/Utils";
import type { VideoCardState } from "../../utils/highlight/VideoCardState";
import { RecommendGeometry } from "./recommend/RecommendGeometry";
import { shadeRowCards } from "../../widget/RowShadow";
import type { RowRecord } from "../../widget/RowRecord";

type CardKeys = readonly RefObject<VideoCardState | null>[];

/**
 * Dims the one card of a row that its start edge cuts (`highlighted` is the lit card, see
 * `RecommendGeometry.dimmedIndex`) and no other; only cards whose dimming changes are touched.
 */
export function setRowShadow(keys: CardKeys, scroll: { readonly offset: number; readonly maxScrollExtent: number }, highlighted: number): void {
  shadeRowCards(keys, RecommendGeometry.dimmedIndex(highlighted, keys.length, scroll.offset, scroll.maxScrollExtent));
}

/** The card index whose dimming a row scrolled to `offset` asks for: the one three past the first card in view. */
export function scrolledShadowIndex(offset: number, itemWidth: number, unit: number): number {
  const first = offset / (itemWidth + 20 * unit);
  // Halves away from zero.
  return Math.sign(first) * Math.round(Math.abs(first)) + 3;
}

/** Scrolls a row of standard cards (120 ms) so that card `column` sits near the middle of the screen. */
export function centreRowCard(controller: ScrollController, column: number): void {
  const x = RecommendGeometry.rowCardOffset(column, Utils.rowItemWidth, Utils.padding, w(1), Scale.factors.screenWidth, controller.maxScrollExtent);
  void controller.animateTo(x, 120);
}

/**
 * Up or Down from card `column` of row `row` to the row above or below: the card there takes
 * the focus (it lights on the key's release) and the row left goes back to its start undimmed.
 * False when there is no row in that direction.
 */
export function moveToNeighbourRow(label: string, row: number, column: number, rows: readonly RowRecord[], controller: ScrollController): boolean {
  const target = label === KeyLabel.arrowUp ? row - 1 : label === KeyLabel.arrowDown ? row + 1 : -1;
  if (target < 0 || target >= rows.length) return false;
  const targetColumn = RecommendGeometry.targetColumn(column, controller.offset, rows[target].keys.length);
  rows[target].keys[targetColumn]?.current?.focus();
  controller.jumpTo(0);
  setRowShadow(rows[row]?.keys ?? [], controller, -1);
  return true;
}
