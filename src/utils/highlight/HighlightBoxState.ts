import type { RefObject } from "react";
import { FocusEngine, type FocusNode } from "../../framework/focus/FocusEngine";
import type { Lifetime } from "../../framework/frame/Lifetime";
import { ScaleAnimation } from "./ScaleAnimation";

/**
 * What focus boxes and video cards share: a focus node, the highlight flag that only key handling
 * and `refresh` change, and the grow animation. Views subscribe and follow each change.
 */
export abstract class HighlightBoxState {
  readonly focusNode: FocusNode;
  isHighlighted = false;
  readonly animation = new ScaleAnimation();
  private readonly listeners = new Set<() => void>();

  protected constructor(debugLabel: string) {
    this.focusNode = FocusEngine.instance.createNode(debugLabel);
  }

  /** Sets the highlight; true also takes focus, false gives it up. */
  refresh(highlighted: boolean): void {
    this.isHighlighted = highlighted;
    if (highlighted) this.focusNode.requestFocus();
    else this.focusNode.unfocus();
    this.startAnimation();
    this.changed();
  }

  /** Takes focus without changing the highlight. */
  focus(): void {
    this.focusNode.requestFocus();
    this.startAnimation();
    this.changed();
  }

  /** Inverts the highlight (key handling). */
  protected toggle(): void {
    this.isHighlighted = !this.isHighlighted;
    this.startAnimation();
    this.changed();
  }

  /** Whether the box runs the grow animation at all. */
  protected abstract get scales(): boolean;

  protected startAnimation(): void {
    if (!this.scales) return;
    if (this.isHighlighted) this.animation.forward();
    else if (this.animation.status === "forward" || this.animation.status === "completed") this.animation.reverse();
  }

  protected changed(): void {
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Stops the animation; the view's focus binding releases the node. */
  dispose(): void {
    this.animation.dispose();
  }
}

/**
 * Lights the box that `key` holds and gives it the focus as soon as it is mounted: at once when it
 * is, else once the render that mounts it is done (a row draws its cards one per frame). The wait
 * ends early when the focus moves elsewhere or `owner` closes.
 */
export function refreshWhenMounted(owner: Lifetime, key: RefObject<HighlightBoxState | null> | undefined): void {
  if (!key) return;
  owner.own(
    FocusEngine.instance.whenAttached(
      () => key.current?.focusNode ?? null,
      () => key.current?.refresh(true),
    ),
  );
}
