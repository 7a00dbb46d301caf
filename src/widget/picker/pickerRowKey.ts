import { KeyLabel, type KeyEvent, type KeyResult } from "../../framework/keys/KeyEvent";
import { AudioUtils } from "../../utils/AudioUtils";
import { Utils } from "../../utils/Utils";

export interface PickerRowActions {
  /** The row at this position has just taken the focus (an arrow's key-up reached it). */
  onArrived(index: number): void;
  onChoose(index: number): void;
  onCancel(): void;
}

/**
 * The keys of one row of a list picker. Arrow key-downs go on to traversal, except down on the
 * last row, which is held so that the focus stays in the list.
 */
export function pickerRowKey(event: KeyEvent, index: number, count: number, actions: PickerRowActions): KeyResult {
  const { label, phase } = event;
  if (phase === "down") AudioUtils.instance.onKeyDown();
  if (label === KeyLabel.arrowDown && phase === "down" && index + 1 === count) return "handled";
  if ((label === KeyLabel.arrowDown || label === KeyLabel.arrowUp) && phase === "up") {
    actions.onArrived(index);
    return "ignored";
  }
  if ((label === KeyLabel.enter || label === KeyLabel.select) && phase === "down") {
    actions.onChoose(index);
    return "handled";
  }
  if (label === Utils.back && phase === "down") {
    actions.onCancel();
    return "handled";
  }
  return "ignored";
}

/** The route arguments of the list pickers. */
export function readPickerArguments(args: unknown): { list: unknown[]; index: number } {
  const map = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  const list = Array.isArray(map.selectList) ? map.selectList : [];
  const index = typeof map.selectIndex === "number" && Number.isInteger(map.selectIndex) ? map.selectIndex : -1;
  return { list, index };
}
