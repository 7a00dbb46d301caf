/*
 * Checks the time-out wrapper and the parsing of its setting. Fake timers let the tests step to
 * the exact millisecond without waiting; the real ones are restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReplyTimeoutError, replyTimeoutFrom, withTimeout } from "./withTimeout";

describe("withTimeout", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("rejects with ReplyTimeoutError at the time-out, not before", async () => {
    let settled: unknown = "pending";
    withTimeout(new Promise<string>(() => {}), 1000).catch((error: unknown) => (settled = error));
    // 999 ms must leave the promise open; the single millisecond added below reaches 1000 and
    // rejects it.
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeInstanceOf(ReplyTimeoutError);
    expect((settled as ReplyTimeoutError).timeoutMs).toBe(1000);
  });

  it("settles like the promise when it settles in time, and leaves no timer behind", async () => {
    const boom = new Error("boom");
    await expect(withTimeout(Promise.reject(boom), 1000)).rejects.toBe(boom);
    await expect(withTimeout(Promise.resolve(7), 1000)).resolves.toBe(7);
    // A timer left by either call above would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("ignores an answer after the time-out", async () => {
    let answer!: (value: string) => void;
    const request = withTimeout(new Promise<string>((resolve) => (answer = resolve)), 1000);
    // The handler is attached before the clock moves, so the rejection never goes unhandled.
    const outcome = request.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(1000);
    answer("late");
    expect(await outcome).toBeInstanceOf(ReplyTimeoutError);
  });
});

describe("replyTimeoutFrom", () => {
  // "0" consists of digits but is not positive, and the last row is a number instead of a text;
  // both give the default.
  it.each([
    [undefined, 30_000],
    ["", 30_000],
    ["4000", 4000],
    [" 250 ", 250],
    ["0", 30_000],
    ["-5", 30_000],
    ["1.5", 30_000],
    ["soon", 30_000],
    [4000, 30_000],
  ])("reads %j as %i ms", (setting, ms) => {
    expect(replyTimeoutFrom(setting)).toBe(ms);
  });
});
