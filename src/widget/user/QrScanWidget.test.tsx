/*
 * Runs the scanner page inside the real Navigator and NavigatorView, with the camera, the video
 * playback and the barcode decoder replaced. Each test queues decoded frames or a refusal, opens
 * the page as a route and advances the fake clock. The outcome is read from the promise of the
 * pushed route, the current route, the message bar and whether the camera track was stopped.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator } from "../../framework/navigator/Navigator";
import { NavigatorView } from "../../framework/navigator/NavigatorView";
import { QrScanWidget } from "./QrScanWidget";

const camera = vi.hoisted(() => ({ codes: [] as string[][], stop: vi.fn() }));

vi.mock("barcode-detector/ponyfill", () => ({
  prepareZXingModule: vi.fn(),
  BarcodeDetector: class {
    /**
     * Each decoded frame takes one entry off the queue; an empty queue reads as a frame without
     * codes.
     */
    async detect() {
      return (camera.codes.shift() ?? []).map((rawValue) => ({ rawValue }));
    }
  },
}));

const nav = Navigator.instance;

function stubCamera(getUserMedia: () => Promise<unknown>) {
  Object.defineProperty(navigator, "mediaDevices", { configurable: true, value: { getUserMedia } });
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"], shouldAdvanceTime: true });
  camera.codes = [];
  camera.stop.mockClear();
  // QrScanner decodes a frame only from HAVE_CURRENT_DATA (2) upwards, so the video has to claim
  // that it has data.
  vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(4);
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  stubCamera(async () => ({ getTracks: () => [{ stop: camera.stop }] }));
  nav.configure([], { defaultTransition: "none", defaultDurationMs: 0, home: { name: "/", page: () => <p>home</p> } });
  render(<NavigatorView />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openScanner() {
  let result!: Promise<string | undefined>;
  act(() => {
    result = nav.push<string>(() => <QrScanWidget />, { name: "/scan" });
  });
  // No time passes, but the pending promises of getUserMedia and play settle, so the scanner has
  // started or been refused on return.
  await act(() => vi.advanceTimersByTimeAsync(0));
  return { result };
}

describe("QrScanWidget", () => {
  it("returns the first code read, ignores the rest and releases the camera", async () => {
    // One frame is read every 100 ms: the one at 100 ms is empty, the one at 200 ms yields two
    // texts. Popping on "first" ends the subscription, so "second" and "third" reach nobody.
    camera.codes = [[], ["first", "second"], ["third"]];
    const { result } = await openScanner();
    await act(() => vi.advanceTimersByTimeAsync(500));
    await expect(result).resolves.toBe("first");
    expect(nav.currentRoute).toBe("/");
    expect(camera.stop).toHaveBeenCalled();
  });

  it("returns nothing when the viewer goes back", async () => {
    const { result } = await openScanner();
    act(() => void nav.back());
    await act(() => vi.advanceTimersByTimeAsync(500));
    await expect(result).resolves.toBeUndefined();
    expect(camera.stop).toHaveBeenCalled();
  });

  it("shows 'no Permission' for 4 s when the camera is refused and stays open", async () => {
    stubCamera(() => Promise.reject(new DOMException("denied", "NotAllowedError")));
    await openScanner();
    expect(screen.getByRole("status").textContent).toBe("no Permission");
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByRole("status")).toBeNull();
    expect(nav.currentRoute).toBe("/scan");
  });
});
