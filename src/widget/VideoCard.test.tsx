/*
 * Checks that a `VideoCard` takes focus and keys before its content arrives, and that the content
 * then follows the highlight and the shadow. Time stands still unless a test moves it: frames come
 * from a `ManualScheduler` and timers are faked, so `renderCard` leaves the card on its
 * placeholder until `settle` steps the frames. The scheduler, task queue and focus engine are
 * shared between tests, hence the setup and reset around each one.
 */
import { act, render } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FocusEngine } from "../framework/focus/FocusEngine";
import { FocusScope } from "../framework/focus/FocusBinding";
import { Layout } from "../framework/focus/Layout";
import { Frame, ManualScheduler } from "../framework/frame/Frame";
import { KeyLabel } from "../framework/keys/KeyEvent";
import { FrameSeparateTaskQueue } from "./FrameSeparateTaskQueue";
import { VideoCard } from "./VideoCard";
import type { VideoCardState } from "../utils/highlight/VideoCardState";

let frames: ManualScheduler;

beforeEach(() => {
  vi.useFakeTimers();
  frames = new ManualScheduler();
  // Must be in place before a card renders, so that content waits for `frames.step()`.
  Frame.setScheduler(frames);
  FrameSeparateTaskQueue.resetForTest();
  // jsdom lays nothing out.
  vi.spyOn(Layout, "isRendered").mockImplementation((el) => el.isConnected);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  FocusEngine.instance.reset();
});

/** Runs frames until the queue has swapped in every card's content. */
async function settle(): Promise<void> {
  // Each pass steps one frame, then runs timers already due and pending promises, with `act`
  // applying the React updates. The count is fixed and nothing checks for completion; content
  // comes one card per frame, so a test with many cards would need more passes.
  for (let i = 0; i < 4; i++) {
    await act(async () => {
      frames.step();
      await vi.advanceTimersByTimeAsync(0);
    });
  }
}

/**
 * The middle card of a row of three; `passUp` and `passDown` are left out and fall back to false
 * in `VideoCard`.
 */
function renderCard(onAnyKey = vi.fn()) {
  const ref = createRef<VideoCardState>();
  const view = render(
    <FocusScope kind="route">
      <VideoCard ref={ref} index={1} row={0} itemsPerRow={3} videoId={7} sourceType={2} imageUrl="" width={100} height={150} passLeft passRight onAnyKey={onAnyKey} />
    </FocusScope>,
  );
  const card = view.container.querySelector<HTMLElement>("[data-video-card]")!;
  return { ref, card, onAnyKey };
}

describe("VideoCard", () => {
  it("takes focus and keys while it still shows its placeholder, and its content then shows the highlight", async () => {
    const { ref, card, onAnyKey } = renderCard();
    expect(card.querySelector("[data-card-body]")).toBeNull();

    act(() => ref.current!.refresh(true));
    expect(document.activeElement).toBe(card);
    act(() => void FocusEngine.instance.handleKey({ label: KeyLabel.arrowDown, phase: "down" }));
    expect(onAnyKey).toHaveBeenLastCalledWith(false, KeyLabel.arrowDown, 1);
    act(() => void FocusEngine.instance.handleKey({ label: KeyLabel.arrowDown, phase: "up" }));
    expect(onAnyKey).toHaveBeenLastCalledWith(true, KeyLabel.arrowDown, 1);

    // The highlight was set before the body existed, so the body has to pick it up from the state
    // when it mounts.
    await settle();
    const body = card.querySelector<HTMLElement>("[data-card-body]");
    expect(body?.hasAttribute("data-highlighted")).toBe(true);
    expect(document.activeElement).toBe(card);
  });

  it("follows the highlight and the shadow on its content once it has arrived", async () => {
    const { ref, card } = renderCard();
    await settle();
    const body = card.querySelector<HTMLElement>("[data-card-body]")!;
    const frame = body.firstElementChild as HTMLElement;
    const poster = frame.firstElementChild as HTMLElement;
    expect(body.hasAttribute("data-highlighted")).toBe(false);
    expect(frame.style.borderColor).toBe("transparent");

    // No `settle` from here on: the body's subscription writes changes straight to these elements,
    // so the ones looked up above stay current.
    act(() => ref.current!.refresh(true));
    expect(body.hasAttribute("data-highlighted")).toBe(true);
    expect(frame.style.borderColor).toBe("rgb(255, 255, 255)");
    expect(frame.style.padding).not.toBe("0px");

    // Only the press is sent, without a release, and the highlight must already be gone.
    act(() => void FocusEngine.instance.handleKey({ label: KeyLabel.arrowDown, phase: "down" }));
    expect(body.hasAttribute("data-highlighted")).toBe(false);
    expect(frame.style.padding).toBe("0px");

    // the dimming layer over the poster, shown only while the card is dimmed
    const dim = poster.lastElementChild as HTMLElement;
    expect(dim.style.opacity).toBe("0");
    act(() => ref.current!.setShadow(true));
    expect(body.hasAttribute("data-shadow")).toBe(true);
    expect(dim.style.opacity).toBe("1");
    act(() => ref.current!.setShadow(false));
    expect(body.hasAttribute("data-shadow")).toBe(false);
    expect(dim.style.opacity).toBe("0");
  });
});
