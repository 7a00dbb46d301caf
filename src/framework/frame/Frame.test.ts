/*
 * Pins down the order inside one frame and which frame late work lands in. Most tests drive
 * `Frame` with a `ManualScheduler`, whose `step` runs the frame and its after-drawn work
 * synchronously; one stubs `requestAnimationFrame` to show the gap between the two. The queues of
 * `Frame` are static, so the tests share them and rely on a new scheduler before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationFrameScheduler, Frame, ManualScheduler } from "./Frame";

let scheduler: ManualScheduler;

beforeEach(() => {
  scheduler = new ManualScheduler();
  // Besides swapping the scheduler, this empties the static queues and clears the frame handle, so
  // work left by one test can't run in the next.
  Frame.setScheduler(scheduler);
});

describe("Frame", () => {
  it("requests no frame while nothing waits for one", () => {
    expect(scheduler.hasPendingFrame).toBe(false);
    Frame.addPostFrameCallback(() => {});
    expect(scheduler.hasPendingFrame).toBe(true);
    scheduler.step();
    expect(scheduler.hasPendingFrame).toBe(false);
  });

  it("runs frame callbacks, then post-frame callbacks, then ends the frame", async () => {
    const order: string[] = [];
    const ended = Frame.endOfFrame().then(() => order.push("end"));
    Frame.addPostFrameCallback(() => order.push("post"));
    Frame.scheduleFrameCallback(() => order.push("frame"));
    scheduler.step();
    await ended;
    expect(order).toEqual(["frame", "post", "end"]);
  });

  // `runFrame` swaps in a new post-frame array before running the old one, so the inner callback
  // waits for the second step. The `endOfFrame` waiters are read only after that loop, so the
  // inner promise still resolves in the first.
  it("runs work added during a frame in the next frame, but ends the frame in progress", async () => {
    const seen: number[] = [];
    let ended = false;
    Frame.addPostFrameCallback((t) => {
      seen.push(t);
      Frame.addPostFrameCallback((t2) => seen.push(t2));
      void Frame.endOfFrame().then(() => (ended = true));
    });
    scheduler.step(10);
    // `step` has already resolved the promise, but its `then` runs as a microtask and needs this
    // turn.
    await Promise.resolve();
    expect(seen).toEqual([10]);
    expect(ended).toBe(true);
    scheduler.step(10);
    expect(seen).toEqual([10, 20]);
  });

  it("in the browser, runs the post-frame work and ends the frame only after the frame is drawn", async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    try {
      // The stub must be in place before the first request below, because `requestFrame` looks for
      // `requestAnimationFrame` on each call.
      Frame.setScheduler(new AnimationFrameScheduler());
      const order: string[] = [];
      const ended = Frame.endOfFrame().then(() => order.push("end"));
      Frame.addPostFrameCallback(() => order.push("post"));
      Frame.scheduleFrameCallback(() => order.push("frame"));
      frames.shift()!(16);
      // Lets pending microtasks run. The after-drawn work arrives as a `MessageChannel` message, a
      // separate task, so "post" must still be absent.
      await Promise.resolve();
      // the browser draws the frame when its callbacks return
      expect(order).toEqual(["frame"]);
      await ended;
      expect(order).toEqual(["frame", "post", "end"]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it("cancels a frame callback and counts pending ones for the scheduling strategy", () => {
    const callback = vi.fn();
    const cancel = Frame.scheduleFrameCallback(callback);
    expect(Frame.transientCallbackCount).toBe(1);
    expect(Frame.schedulingStrategy(Frame.animationPriority)).toBe(true);
    // 99999 against the threshold of 100000: refused while one frame callback is pending.
    expect(Frame.schedulingStrategy(Frame.animationPriority - 1)).toBe(false);
    // Nothing else waits, so cancelling the last callback also withdraws the requested frame.
    cancel();
    expect(Frame.schedulingStrategy(0)).toBe(true);
    expect(scheduler.hasPendingFrame).toBe(false);
    scheduler.step();
    expect(callback).not.toHaveBeenCalled();
  });

  it("reports a throwing callback and still runs the others", () => {
    const errors: string[] = [];
    Frame.setErrorHandler((_error, context) => errors.push(context));
    const after = vi.fn();
    Frame.addPostFrameCallback(() => {
      throw new Error("boom");
    });
    Frame.addPostFrameCallback(after);
    scheduler.step();
    expect(errors).toEqual(["during a post-frame callback"]);
    expect(after).toHaveBeenCalledOnce();
  });
});
