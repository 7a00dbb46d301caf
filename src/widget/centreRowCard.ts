import { Scale, w } from "../framework/scale/Scale";
import type { ScrollController } from "../framework/scroll/ScrollController";
import { Utils } from "../utils/Utils";
import { RowGeometry } from "./RowGeometry";

/** Where a television row of standard cards scrolls to show card `column` near the screen's middle. */
export function rowCardOffset(controller: ScrollController, column: number): number {
  return RowGeometry.cardOffset(column, Utils.rowItemWidth, Utils.padding, w(1), Scale.factors.screenWidth, controller.maxScrollExtent);
}

/**
 * Scrolls a television row of standard cards (120 ms) so that card `column` sits near the middle
 * of the screen. The row starts this when a card takes the focus and its screen asks again when
 * the card lights: the second call keeps the running scroll, so a press moves the row once.
 */
export function centreRowCard(controller: ScrollController, column: number): Promise<void> {
  return controller.animateTo(rowCardOffset(controller, column), 120);
}
