/*
 * Renders the widget and drives it by hand: load and error events are fired on the picture
 * element, and fake timers run down the time limit. The assertions read the data attributes and
 * inline styles that the widget sets for each state.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ImageWidget } from "./ImageWidget";

/**
 * `poster` is a function because it must query again after each event: a failed load removes the
 * element, so a stored reference would still point at a detached picture.
 */
function renderPicture(url: string | null) {
  const { container } = render(<ImageWidget url={url} width={200} height={300} shimmerColor="#123456" />);
  const box = container.firstElementChild as HTMLElement;
  const poster = () => box.querySelector<HTMLImageElement>("img:not([data-default-image])");
  return { box, poster };
}

describe("ImageWidget", () => {
  it("shimmers under the default picture while the poster loads, then shows only the poster", () => {
    const { box, poster } = renderPicture("https://img.example/w500/a.jpg");
    expect(box.hasAttribute("data-shimmer")).toBe(true);
    expect(box.style.getPropertyValue("--shimmer-color")).toBe("#123456");
    expect(box.querySelector("[data-default-image]")).not.toBeNull();
    expect(poster()!.src).toBe("https://img.example/w342/a.jpg");
    expect(poster()!.dataset.imageState).toBe("loading");
    expect(poster()!.style.opacity).toBe("0");

    const loading = poster();
    fireEvent.load(loading!);
    // The same element has to survive the change of state; a new one would have to load its
    // picture again before it could show.
    expect(poster()).toBe(loading);
    expect(box.hasAttribute("data-shimmer")).toBe(false);
    expect(box.querySelector("[data-default-image]")).toBeNull();
    expect(poster()!.dataset.imageState).toBe("completed");
    expect(poster()!.style.opacity).toBe("1");
  });

  it.each([
    ["a failed load", "https://img.example/a.jpg", true],
    ["no address", null, false],
  ])("shows the error view with the default picture after %s", (_, url, fail) => {
    const { box, poster } = renderPicture(url);
    if (fail) fireEvent.error(poster()!);
    expect(box.querySelector("[data-image-state='error'] [data-default-image]")).not.toBeNull();
    expect(box.hasAttribute("data-shimmer")).toBe(false);
    expect(poster()).toBeNull();
  });

  it("starts over with a new address after a time-out: loading again, with the limit armed afresh", () => {
    vi.useFakeTimers();
    try {
      const picture = (url: string) => <ImageWidget url={url} width={200} height={300} timeLimit={5000} />;
      const { container, rerender } = render(picture("https://img.example/a.png"));
      const state = () => container.querySelector<HTMLElement>("[data-image-state]")?.dataset.imageState;
      act(() => void vi.advanceTimersByTime(5000));
      expect(state()).toBe("error");

      rerender(picture("https://img.example/b.png"));
      expect(state()).toBe("loading");
      // The limit counts from the new address: after 4999 ms the picture is still loading, and 1
      // ms more reaches 5000.
      act(() => void vi.advanceTimersByTime(4999));
      expect(state()).toBe("loading");
      act(() => void vi.advanceTimersByTime(1));
      expect(state()).toBe("error");

      rerender(picture("https://img.example/c.png"));
      // A load within the limit marks the picture as loaded, so the timer that still fires at 5000
      // ms leaves it completed.
      fireEvent.load(container.querySelector("img:not([data-default-image])")!);
      act(() => void vi.advanceTimersByTime(5000));
      expect(state()).toBe("completed");
    } finally {
      vi.useRealTimers();
    }
  });
});
