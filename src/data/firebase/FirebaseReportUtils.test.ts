/*
 * Checks that `getAndroidId` settles on the host's id or falls back to the build id, with one host
 * request for all callers. A fake host supplies each answer and fake timers stand in for the
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceInfo } from "../../platform/DeviceInfo";
import { hostReplyTimeoutMs } from "../../platform/host/withTimeout";
import { fakeHost, type Answers } from "../../platform/testing/fakeHost.testing";
import { FirebaseReportUtils } from "./FirebaseReportUtils";

const device = { brand: "b", model: "m", release: "11", sdkInt: 30, buildId: "BUILD.1" };

describe("the device id of the reports", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The instance keeps its id promise, so without a reset the first row's answer would serve the
    // later rows.
    FirebaseReportUtils.resetForTest();
    DeviceInfo.resetForTest();
  });
  afterEach(() => vi.useRealTimers());

  it.each<[string, Answers[string], string, number]>([
    ["the host's id", { result: "a1b2" }, "a1b2", 0],
    ["the build id for an empty answer", { result: "" }, "BUILD.1", 0],
    ["the build id for an error", { error: { code: "E", message: "no" } }, "BUILD.1", 0],
    ["the build id after the reply time-out of a silent host", () => new Promise(() => {}), "BUILD.1", hostReplyTimeoutMs],
  ])("is %s, asked once and shared by every caller", async (_case, answer, expected, waitMs) => {
    const host = fakeHost({ getAndroidId: answer, "platform/device.info": { result: device } });
    // Both calls start before any answer arrives, so they must share the pending promise.
    const ids = [FirebaseReportUtils.instance.getAndroidId(), FirebaseReportUtils.instance.getAndroidId()];
    // Even an advance of 0 lets pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(await Promise.all(ids)).toEqual([expected, expected]);
    expect(await FirebaseReportUtils.instance.getAndroidId()).toBe(expected);
    expect(host.calls("getAndroidId")).toHaveLength(1);
  });
});
