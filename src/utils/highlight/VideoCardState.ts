/*
 * Turns key events into callbacks, highlight changes and the opening of a video for one card.
 * `handleKey` holds an arrow only on key-down, when its direction is blocked and the card's index
 * lies strictly inside its bounds; other keys go on to traversal. A key-down darkens the card
 * being left, and the key-up lights the card that has the focus by then. `direction` reports held
 * key-downs and `keyUp` reports releases, because their callback orders differ. The base class
 * supplies the focus node, the flag and the grow animation.
 */
import type { FocusNode } from "../../framework/focus/FocusEngine";
import { KeyLabel, type KeyEvent, type KeyResult } from "../../framework/keys/KeyEvent";
import { AudioUtils } from "../AudioUtils";
import { Utils } from "../Utils";
import { HighlightBoxState } from "./HighlightBoxState";

/** What a card's key handling reads of its configuration. */
export interface VideoCardKeyProps {
  /**
   * Not called for select, enter or menu. The key-down of an arrow that is not held is reported
   * for up alone.
   */
  onAnyKey?: (highlighted: boolean, label: string, index: number) => void;
  onTap?: () => void;
  onRight?: (node: FocusNode, highlighted: boolean) => void;
  onLeft?: (node: FocusNode, highlighted: boolean) => void;
  onUp?: (node: FocusNode, highlighted: boolean) => void;
  onDown?: (node: FocusNode, highlighted: boolean) => void;
  onLongPress?: () => void;
  index: number;
  videoId: number;
  sourceType: number;
  status?: number | null;
  /**
   * In seconds; `statusVisible` multiplies it by 1000 before comparing. Null hides the badge.
   */
  updatedAt?: number | null;
  passUp: boolean;
  passDown: boolean;
  passLeft: boolean;
  passRight: boolean;
  /**
   * Both bounds are exclusive: with -1 and 5, indexes 0 to 4 can hold a blocked arrow. An index on
   * or outside a bound lets it go on despite a false pass flag.
   */
  minIndex: number;
  maxIndex: number;
}

/**
 * 48 hours in milliseconds (48 × 3,600,000).
 */
const newEpisodeWindowMs = 172_800_000;

/** Pure: whether a card shows the "new episode" badge at `nowMs`. */
export function statusVisible(status: number | null | undefined, updatedAt: number | null | undefined, nowMs: number): boolean {
  if (status == null || updatedAt == null) return false;
  // The limit itself is excluded, so an age of exactly 48 hours gives false. An `updatedAt` later
  // than `nowMs` gives a negative age and counts as new.
  return status === 2 && Math.floor(nowMs) - updatedAt * 1000 < newEpisodeWindowMs;
}

/** The state of a `VideoCard`; screens hold a ref to light, focus and dim it. */
export class VideoCardState extends HighlightBoxState {
  isShadow = false;
  props: VideoCardKeyProps;

  constructor(props: VideoCardKeyProps) {
    super("VideoCard");
    this.props = props;
  }

  protected get scales(): boolean {
    return true;
  }

  /**
   * Independent of the highlight: key handling neither reads nor changes the shadow.
   */
  setShadow(shadow: boolean): void {
    this.isShadow = shadow;
    this.changed();
  }

  /**
   * Reads the clock on each call, so the same props can give true and later false.
   */
  getStatusVisible(): boolean {
    return statusVisible(this.props.status, this.props.updatedAt, Date.now());
  }

  /** Selecting the card: its own action, else the detail screen of its video. */
  tap(): void {
    const { onTap, videoId, sourceType } = this.props;
    if (onTap) onTap();
    else void Utils.toVideoPlayPage(videoId, sourceType);
  }

  handleKey(event: KeyEvent): KeyResult {
    const p = this.props;
    const { label, phase } = event;
    if (phase === "down") AudioUtils.instance.onKeyDown();
    const left = Utils.keyLeft;
    const right = Utils.keyRight;
    const arrow = label === KeyLabel.arrowUp || label === KeyLabel.arrowDown || label === left || label === right;
    if (!arrow && label !== KeyLabel.select && label !== KeyLabel.enter && label !== KeyLabel.contextMenu) return "ignored";

    const passed =
      (label === KeyLabel.arrowUp && p.passUp) ||
      (label === KeyLabel.arrowDown && p.passDown) ||
      (label === left && p.passLeft) ||
      (label === right && p.passRight);
    // Only key-down is held. Repeats and the key-up of a blocked arrow go to the branches below,
    // and that key-up relights the card.
    if (arrow && !passed && phase === "down" && p.minIndex < p.index && p.index < p.maxIndex) {
      this.toggle();
      this.direction(label, this.isHighlighted);
      p.onAnyKey?.(this.isHighlighted, label, p.index);
      return "handled";
    }

    const selectKey = label === KeyLabel.select || label === KeyLabel.enter;
    if (selectKey && phase === "down" && this.isHighlighted) {
      this.tap();
    } else if (label === KeyLabel.contextMenu) {
      // The phase is tested inside the branch so that a menu key-up ends here and does not toggle
      // the highlight below.
      if (phase === "down" && this.isHighlighted) p.onLongPress?.();
    } else if (label === KeyLabel.enter && phase === "down") {
      // not highlighted: nothing
    } else if (selectKey && phase === "up" && this.isHighlighted) {
      // the release of a press that this card handled
    } else if (phase === "repeat") {
      // held keys move focus by traversal
    } else if (phase === "down" && this.isHighlighted) {
      // Reached by arrows that are not held. Down, left and right darken the card silently; up
      // also reports, with false.
      this.toggle();
      if (label === KeyLabel.arrowUp) {
        p.onUp?.(this.focusNode, false);
        p.onAnyKey?.(false, label, p.index);
      }
    } else if (phase === "up") {
      // Select and enter get here only on a dark card, for example when their key-down moved the
      // focus to it. The toggle lights the card, and `keyUp` has no callback for them.
      this.toggle();
      this.keyUp(label, this.isHighlighted);
    }
    return "ignored";
  }

  private direction(label: string, highlighted: boolean): void {
    const p = this.props;
    const node = this.focusNode;
    if (label === KeyLabel.arrowUp) p.onUp?.(node, highlighted);
    else if (label === KeyLabel.arrowDown) p.onDown?.(node, highlighted);
    else if (label === Utils.keyLeft) p.onLeft?.(node, highlighted);
    else if (label === Utils.keyRight) p.onRight?.(node, highlighted);
  }

  /** The key-up callbacks, in the order each label reports them. */
  private keyUp(label: string, highlighted: boolean): void {
    const p = this.props;
    const node = this.focusNode;
    // Shared by the four branches, so that each can place it before or after its direction
    // callback.
    const anyKey = () => p.onAnyKey?.(highlighted, label, p.index);
    if (label === KeyLabel.arrowUp) {
      p.onUp?.(node, highlighted);
      anyKey();
    } else if (label === KeyLabel.arrowDown) {
      anyKey();
      p.onDown?.(node, highlighted);
    } else if (label === Utils.keyLeft) {
      p.onLeft?.(node, highlighted);
      anyKey();
    } else if (label === Utils.keyRight) {
      p.onRight?.(node, highlighted);
      anyKey();
    }
  }
}
