/*
 * Turns key events into callbacks and highlight changes for one focus box. `handleKey` answers
 * "handled" to keep a key and "ignored" to let it go on to focus traversal. With a passed arrow
 * the highlight travels: key-down darkens the box being left, and the key-up lights the box that
 * has the focus by then. A blocked arrow darkens and relights the same box. Both rely on `toggle`
 * of the base class, which also runs the animation and notifies the view.
 */
import type { FocusNode } from "../../framework/focus/FocusEngine";
import { KeyLabel, type KeyEvent, type KeyResult } from "../../framework/keys/KeyEvent";
import { AudioUtils } from "../AudioUtils";
import { Utils } from "../Utils";
import { HighlightBoxState } from "./HighlightBoxState";

/** The callbacks and flags of a focus box that its key handling reads. */
export interface DpadContainerKeyProps {
  onSelect: (node: FocusNode) => void;
  onClickUp?: (node: FocusNode) => void;
  onEnter?: (node: FocusNode) => void;
  onUp?: (node: FocusNode, highlighted: boolean) => void;
  onDown?: (node: FocusNode, highlighted: boolean) => void;
  onLeft?: (node: FocusNode) => void;
  onRight?: (node: FocusNode) => void;
  onMenu?: (node: FocusNode) => void;
  /**
   * Reports arrows only, with the flag as it is after the toggle; the key-up of a passed arrow is
   * not reported.
   */
  onAnyKey?: (node: FocusNode, highlighted: boolean, label: string) => void;
  scaleOnFocus: boolean;
  /**
   * False holds the arrow in this box. `passLeft` and `passRight` go by the reading direction, not
   * by the physical key.
   */
  passUp: boolean;
  passDown: boolean;
  passLeft: boolean;
  passRight: boolean;
  acceptRepeat: boolean;
}

/** The state of a `DpadContainer`; controllers hold a ref to it and call `refresh` and `focus`. */
export class DpadContainerState extends HighlightBoxState {
  /** The latest configuration of the box (set by the view on every render). */
  props: DpadContainerKeyProps;

  constructor(props: DpadContainerKeyProps) {
    super("DpadContainer");
    this.props = props;
  }

  protected get scales(): boolean {
    return this.props.scaleOnFocus;
  }

  /** Shows the box highlighted without running the animation (auto-focus on first insertion). */
  autoFocus(): void {
    // The flag is set without `startAnimation`, so on a box that has not grown, the next toggle to
    // dark has nothing to reverse.
    this.isHighlighted = true;
    this.focusNode.requestFocus();
    this.changed();
  }

  handleKey(event: KeyEvent): KeyResult {
    const p = this.props;
    const node = this.focusNode;
    const { label, phase } = event;
    if (!p.acceptRepeat && phase === "repeat") return "handled";
    // Placed before the label filter, so key-downs of unknown labels and on a dark box count too.
    if (phase === "down") AudioUtils.instance.onKeyDown();
    const left = Utils.keyLeft;
    const right = Utils.keyRight;
    const known = [KeyLabel.arrowUp, KeyLabel.arrowDown, left, right, KeyLabel.select, KeyLabel.contextMenu, KeyLabel.enter];
    if (!known.includes(label)) return "ignored";

    const blocked =
      (label === KeyLabel.arrowUp && !p.passUp) ||
      (label === KeyLabel.arrowDown && !p.passDown) ||
      (label === left && !p.passLeft) ||
      (label === right && !p.passRight);
    if (blocked) {
      // Must run before the toggle: after a key-down from a lit box the flag is still false here,
      // so `onUp` and `onDown` receive false while `onAnyKey` below receives true.
      if (phase === "up") this.direction(label, this.isHighlighted);
      this.toggle();
      p.onAnyKey?.(node, this.isHighlighted, label);
      return "handled";
    }

    const select = label === KeyLabel.select;
    const enter = label === KeyLabel.enter;
    if (select && phase === "down" && this.isHighlighted) {
      p.onSelect(node);
    } else if (enter && phase === "down" && this.isHighlighted) {
      p.onEnter?.(node);
    } else if ((select || enter) && phase === "up") {
      p.onClickUp?.(node);
    } else if (label === KeyLabel.contextMenu) {
      // The menu key is caught in every phase; otherwise its key-up would fall through to the last
      // branch and toggle the highlight.
      if (phase === "down" && this.isHighlighted) p.onMenu?.(node);
    } else if (phase === "repeat") {
      // held keys go on to traversal
    } else if (phase === "down" && this.isHighlighted) {
      this.toggle();
      this.direction(label, this.isHighlighted);
      p.onAnyKey?.(node, this.isHighlighted, label);
    } else if (phase === "up") {
      // An inversion, not a set to true: a box that `refresh(true)` lit before this key-up arrives
      // goes dark.
      this.toggle();
      this.direction(label, this.isHighlighted);
    }
    return "ignored";
  }

  /** The direction callback of an arrow label. */
  private direction(label: string, highlighted: boolean): void {
    const p = this.props;
    const node = this.focusNode;
    if (label === KeyLabel.arrowUp) p.onUp?.(node, highlighted);
    else if (label === KeyLabel.arrowDown) p.onDown?.(node, highlighted);
    else if (label === Utils.keyLeft) p.onLeft?.(node);
    else if (label === Utils.keyRight) p.onRight?.(node);
  }
}
