/*
 * Replays hand-made DOM event sequences against `watchUserScroll` and counts what it reports as
 * the user's scrolling. Nothing really scrolls, so the order and target of the events alone decide
 * the outcome. Every case gets its own elements and watcher from `setUp`, which keeps one
 * sequence's state out of the next.
 */
import { describe, expect, it, vi } from "vitest";
import { watchUserScroll } from "./userScroll";

function setUp(nested = false) {
  const element = document.createElement("div");
  const inner = document.createElement("div");
  element.append(inner);
  const onScroll = vi.fn();
  const onRest = vi.fn();
  const stop = watchUserScroll(element, { onScroll, onRest }, nested);
  // Scroll events do not bubble; a lifted last finger leaves no touches.
  const fire = (target: HTMLElement, type: string) => target.dispatchEvent(Object.assign(new Event(type, { bubbles: !type.startsWith("scroll") }), { touches: [] }));
  return { element, inner, onScroll, onRest, stop, fire };
}

describe("a user's scroll", () => {
  // The numbers are the expected `onScroll` and `onRest` calls. In the fling row, `touchend`
  // follows a scroll, so the watcher stays driven until `scrollend`: 2 and 1.
  it.each([
    ["a jump or a snap", [["element", "scroll"], ["element", "scrollend"]], 0, 0],
    ["a drag and its fling", [["element", "touchstart"], ["element", "scroll"], ["element", "touchend"], ["element", "scroll"], ["element", "scrollend"]], 2, 1],
    ["a wheel turn", [["element", "wheel"], ["element", "scroll"], ["element", "scrollend"]], 1, 1],
    ["a tap that moved nothing, then a jump", [["element", "touchstart"], ["element", "touchend"], ["element", "scroll"], ["element", "scrollend"]], 0, 0],
    ["a drag, then a jump after it came to rest", [["element", "touchstart"], ["element", "scroll"], ["element", "touchend"], ["element", "scrollend"], ["element", "scroll"], ["element", "scrollend"]], 1, 1],
    ["a drag of a scroller inside", [["inner", "touchstart"], ["inner", "scroll"], ["inner", "touchend"], ["inner", "scrollend"]], 0, 0],
  ] as const)("%s", (_name, events, scrolls, rests) => {
    const setup = setUp();
    // Rows name their target by key because the table is built before the elements exist.
    for (const [target, type] of events) setup.fire(setup[target], type);
    expect(setup.onScroll).toHaveBeenCalledTimes(scrolls);
    expect(setup.onRest).toHaveBeenCalledTimes(rests);
  });

  it("counts the scrollers inside when nested, and stops with its remover", () => {
    const { inner, onRest, stop, fire } = setUp(true);
    fire(inner, "touchstart");
    // Reaches the listener on `element` only through its capture phase.
    fire(inner, "scroll");
    fire(inner, "touchend");
    fire(inner, "scrollend");
    expect(onRest).toHaveBeenCalledTimes(1);
    stop();
    // With the listeners still in place, this second drag would raise the count to 2.
    fire(inner, "touchstart");
    fire(inner, "scroll");
    fire(inner, "scrollend");
    expect(onRest).toHaveBeenCalledTimes(1);
  });
});
