import { configure } from "mobx";

/**
 * Holds MobX reactions back until the microtasks of the current task run. A controller that a
 * page's render creates starts inside that render, so that the page's first render already shows
 * it started; what the start changes elsewhere (an overlay, another page) may not
 * re-render another component during that render, so those reactions wait until the render is over.
 */
export class ReactionHold {
  private static installed = false;
  private static holding = false;
  private static readonly waiting: (() => void)[] = [];

  /** Runs `work`; every reaction due from now until this task's microtasks waits for them. */
  static untilMicrotask<T>(work: () => T): T {
    ReactionHold.install();
    if (!ReactionHold.holding) {
      ReactionHold.holding = true;
      queueMicrotask(() => ReactionHold.release());
    }
    return work();
  }

  private static install(): void {
    if (ReactionHold.installed) return;
    ReactionHold.installed = true;
    configure({
      reactionScheduler: (run) => {
        if (ReactionHold.holding) ReactionHold.waiting.push(run);
        else run();
      },
    });
  }

  private static release(): void {
    ReactionHold.holding = false;
    for (const run of ReactionHold.waiting.splice(0)) run();
  }
}
