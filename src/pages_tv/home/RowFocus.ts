import type { RefObject } from "react";
import { KeyLabel } from "../../framework/keys/KeyEvent";
import type { Lifetime } from "../../framework/frame/Lifetime";
import type { ScrollController } from "../../framework/scroll/ScrollController";
import type { VideoCardState } from "../../utils/highlight/VideoCardState";
import { RecommendGeometry } from "./recommend/RecommendGeometry";
import { shadeRowCards } from "../../widget/RowShadow";
import { centreRowCard } from "../../widget/centreRowCard";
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

/** Dims the card of `record`'s row cut by its start edge (`highlighted` is its lit card) and no other. */
export function shadeRow(record: RowRecord | undefined, highlighted: number): void {
  if (record) setRowShadow(record.keys, record.scroll, highlighted);
}

/** A screen of rows whose cards' keys `handleRowCardKey` handles. */
export interface RowCardScreen extends Pick<Lifetime, "later"> {
  readonly rows: readonly RowRecord[];
  setShadow(row: number, index: number): void;
}

/**
 * What the screens of rows do with a key on card `column` of row `row`: a lit card is centred and
 * its row dimmed once the scroll is done; Up and Down go to the neighbouring row. Answers the
 * row's scroll controller when the key is left to the screen (an unlit card with no row in the
 * key's direction), else null.
 */
export function handleRowCardKey(screen: RowCardScreen, lit: boolean, label: string, column: number, row: number): ScrollController | null {
  const controller = screen.rows[row]?.scroll;
  const videos = screen.rows[row]?.model.videoList ?? [];
  if (!controller || column < 0 || column >= videos.length) return null;
  if (lit) {
    void centreRowCard(controller, column);
    screen.later(120, () => screen.setShadow(row, column));
    return null;
  }
  return moveToNeighbourRow(label, row, column, screen.rows, controller) ? null : controller;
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
