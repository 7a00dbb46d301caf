/*
 * Drives the frame queue by hand, with fake timers and a manual frame scheduler, so that a test
 * decides when each turn happens. Tests queue tasks, call frame() once per turn and check what has
 * run in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Frame, ManualScheduler } from "../framework/frame/Frame";
import { FrameSeparateTaskQueue } from "./FrameSeparateTaskQueue";

let frames: ManualScheduler;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualScheduler();
  Frame.setScheduler(frames);
  // The queue is one shared instance, so without a new one, leftover tasks or a replaced
  // scheduling strategy would carry over into the next test.
  FrameSeparateTaskQueue.resetForTest();
});

afterEach(() => {
  vi.useRealTimers();
});

/** One turn: the zero-delay timer, then a frame, then the promise callbacks. */
async function frame(): Promise<void> {
  // Fires the queue's timer, which drops unneeded tasks from the head and then waits for the end
  // of a frame; stepping before this would come too early.
  await vi.advanceTimersByTimeAsync(0);
  frames.step();
  await vi.advanceTimersByTimeAsync(0);
}

describe("FrameSeparateTaskQueue", () => {
  it("runs one task after each frame, in order, and then goes idle", async () => {
    const ran: number[] = [];
    const queue = FrameSeparateTaskQueue.instance;
    for (const n of [1, 2, 3]) void queue.scheduleTask(() => ran.push(n), () => false);
    await frame();
    expect(ran).toEqual([1]);
    await frame();
    expect(ran).toEqual([1, 2]);
    await frame();
    expect(ran).toEqual([1, 2, 3]);
    // The third task left the queue empty, so no new timer was set and this turn has nothing to
    // run.
    await frame();
    expect(queue.scheduled).toBe(false);
    expect(frames.hasPendingFrame).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("drops tasks that are no longer needed before they run", async () => {
    const ran: string[] = [];
    const queue = FrameSeparateTaskQueue.instance;
    void queue.scheduleTask(() => ran.push("gone"), () => true);
    void queue.scheduleTask(() => ran.push("kept"), () => false);
    // One turn is enough: "gone" is removed before the wait for the frame, so it does not use up
    // the turn of "kept".
    await frame();
    expect(ran).toEqual(["kept"]);
  });

  it("reports a task that throws and goes on with the next one", async () => {
    const report = vi.spyOn(Frame, "reportError").mockImplementation(() => {});
    const queue = FrameSeparateTaskQueue.instance;
    let settled = false;
    void queue.scheduleTask(() => {
      throw new Error("boom");
    }, () => false).then(() => (settled = true));
    const second = queue.scheduleTask(() => {}, () => false);
    await frame();
    expect(report).toHaveBeenCalledWith(expect.any(Error), "during a task callback");
    await frame();
    await expect(second).resolves.toBeUndefined();
    // The promise of a throwing task stays pending: resolve is called only after the task returns,
    // and nothing rejects it.
    expect(settled).toBe(false);
  });

  it("keeps the head while the scheduling strategy refuses it", async () => {
    const ran: number[] = [];
    const queue = FrameSeparateTaskQueue.instance;
    let allow = false;
    // A refusal leaves the task in place and keeps the loop going, so the second turn runs it
    // without another scheduleTask call.
    queue.schedulingStrategy = () => allow;
    void queue.scheduleTask(() => ran.push(1), () => false);
    await frame();
    expect(ran).toEqual([]);
    allow = true;
    await frame();
    expect(ran).toEqual([1]);
  });
});
