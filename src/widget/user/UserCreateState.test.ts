import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Frame, ManualScheduler } from "../../framework/frame/Frame";
import { AvatarUtils } from "../../utils/AvatarUtils";
import { SpUtils } from "../../utils/SpUtils";
import { Utils } from "../../utils/Utils";
import { Common } from "../../utils/ui/Common";
import { easeInOut } from "../keyframe/curves";
import { CLOSE_DELAY_MS, COUNT_DURATION_MS, UserCreateState } from "./UserCreateState";

const AVATARS = Array.from({ length: 9 }, (_, i) => `/image/random_avatar_${i}.svg`);
let frames: ManualScheduler;
let avatars: (value: string[]) => void;
let close: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  vi.useFakeTimers();
  frames = new ManualScheduler();
  Frame.setScheduler(frames);
  await SpUtils.init();
  vi.spyOn(AvatarUtils, "handleCreateUser").mockReturnValue(new Promise((resolve) => (avatars = resolve)));
  vi.spyOn(Utils, "getAndroidId").mockResolvedValue("android-1");
  vi.spyOn(Common, "showLoading").mockImplementation(() => {});
  vi.spyOn(Common, "dismiss").mockImplementation(() => {});
  close = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  SpUtils.resetForTest();
});

async function started(television: boolean) {
  const state = new UserCreateState(television, close);
  const carousel = { stopAutoplay: vi.fn(), animateToPage: vi.fn() };
  state.carousel = carousel;
  state.start();
  // start only queues the load for after a frame, so nothing is fetched before this step.
  // Resolving the avatars and advancing by zero then lets the first tick run, with the count at 0.
  frames.step();
  avatars(AVATARS);
  await vi.advanceTimersByTimeAsync(0);
  return { state, carousel };
}

describe("UserCreateState", () => {
  it.each([
    [false, null],
    [true, "android-1"],
  ])("television %s: counts to 100 %% in 5 s, stops on the own avatar, signs in (deviceId %s) and closes 1 s later", async (television, deviceId) => {
    const { state, carousel } = await started(television);
    expect(state.avatars).toEqual(AVATARS);
    expect(state.count).toBe(0);

    await vi.advanceTimersByTimeAsync(COUNT_DURATION_MS / 2);
    // The curve gives 0.5 at half time, but ticks come every 16 ms: the last one before 2500 ms is
    // at 2496 ms, hence a range around 50.
    expect(state.count).toBeGreaterThanOrEqual(49);
    expect(state.count).toBeLessThanOrEqual(51);
    expect(localStorage.getItem("isLogin")).toBeNull();

    // The final wait is shortened: 312 ticks reach 4992 ms and the next follows after 8 ms, so the
    // count is 100 at exactly 5000 ms.
    await vi.advanceTimersByTimeAsync(COUNT_DURATION_MS / 2);
    expect(state.count).toBe(100);
    expect(carousel.stopAutoplay).toHaveBeenCalled();
    expect(carousel.animateToPage).toHaveBeenCalledWith(6);
    expect(localStorage.getItem("isLogin")).toBe("true");
    expect(localStorage.getItem("deviceId")).toBe(deviceId);
    expect(close).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    expect(close).toHaveBeenCalledTimes(1);
    expect(Common.showLoading).toHaveBeenCalledTimes(television ? 1 : 0);
  });

  it("does nothing more when removed before the avatars arrive, and takes its overlay away", async () => {
    const state = new UserCreateState(true, close);
    state.start();
    frames.step();
    await vi.advanceTimersByTimeAsync(0);
    expect(Common.showLoading).toHaveBeenCalled();
    // The avatars are still awaited, so the overlay is up and dispose has to dismiss it; when they
    // do arrive, load sees the disposed state and returns before the count begins.
    state.dispose();
    expect(Common.dismiss).toHaveBeenCalled();
    avatars(AVATARS);
    await vi.advanceTimersByTimeAsync(COUNT_DURATION_MS + CLOSE_DELAY_MS);
    expect(state.count).toBeNull();
    expect(localStorage.getItem("isLogin")).toBeNull();
    expect(close).not.toHaveBeenCalled();
  });

  it("closes even when the host cannot tell the Android id", async () => {
    // finish turns the rejection into null, which skips writing deviceId but neither the sign-in
    // nor the close.
    vi.mocked(Utils.getAndroidId).mockRejectedValue(new Error("host failed"));
    await started(true);
    await vi.advanceTimersByTimeAsync(COUNT_DURATION_MS + CLOSE_DELAY_MS);
    expect(localStorage.getItem("isLogin")).toBe("true");
    expect(localStorage.getItem("deviceId")).toBeNull();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])("eases in and out: %s -> %s", (t, value) => {
    // 0 and 1 leave by early returns; only 0.5 runs the bisection, whose result is approximate.
    expect(easeInOut(t)).toBeCloseTo(value, 3);
  });

  it("is slow at both ends", () => {
    expect(easeInOut(0.1)).toBeLessThan(0.1);
    expect(easeInOut(0.9)).toBeGreaterThan(0.9);
  });
});
