/*
 * Drives the key handling of a focus box directly, with no view, and checks the returned result,
 * the highlight flag and the ordered list of callbacks. `box` builds a state whose callbacks
 * append short strings to `calls`, and `press` feeds it one label and phase. The state carries
 * over between presses of one box, so a key-down and the key-up after it form a pair.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyLabel, type KeyEvent, type KeyPhase } from "../../framework/keys/KeyEvent";
import { AppTranslation } from "../../translations/AppTranslation";
import { AudioUtils } from "../AudioUtils";
import { DpadContainerState, type DpadContainerKeyProps } from "./DpadContainerState";

type Call = string;

/**
 * The defaults pass all four arrows and accept repeats, so a test overrides just the flags it is
 * about. `highlighted` is written straight to the field, which takes no focus, runs no animation
 * and notifies no listener.
 */
function box(overrides: Partial<DpadContainerKeyProps> = {}, highlighted = true) {
  const calls: Call[] = [];
  const props: DpadContainerKeyProps = {
    onSelect: () => calls.push("select"),
    onEnter: () => calls.push("enter"),
    onClickUp: () => calls.push("clickUp"),
    onMenu: () => calls.push("menu"),
    onUp: (_, lit) => calls.push(`up:${lit}`),
    onDown: (_, lit) => calls.push(`down:${lit}`),
    onLeft: () => calls.push("left"),
    onRight: () => calls.push("right"),
    onAnyKey: (_, lit, label) => calls.push(`any:${lit}:${label}`),
    scaleOnFocus: false,
    passUp: true,
    passDown: true,
    passLeft: true,
    passRight: true,
    acceptRepeat: true,
    ...overrides,
  };
  const state = new DpadContainerState(props);
  state.isHighlighted = highlighted;
  const press = (label: string, phase: KeyPhase) => state.handleKey({ label, phase } satisfies KeyEvent);
  return { state, calls, press };
}

const { arrowUp, arrowDown, arrowLeft, arrowRight, select, enter, contextMenu } = KeyLabel;

// The spies sit on shared objects. Left in place, the mocked `isRtl` would swap left and right in
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe("DpadContainerState key handling", () => {
  it("a passed arrow: key-down turns the highlight off and reports false, key-up on the next box lights it", () => {
    const a = box();
    expect(a.press(arrowDown, "down")).toBe("ignored");
    expect(a.state.isHighlighted).toBe(false);
    expect(a.calls).toEqual(["down:false", `any:false:${arrowDown}`]);

    // The second box stands for the neighbour that gained the focus. It sees the key-up alone, so
    // a single toggle lights it, and no `any` entry follows because a passed arrow reports
    // `onAnyKey` on key-down only.
    const b = box({}, false);
    expect(b.press(arrowDown, "up")).toBe("ignored");
    expect(b.state.isHighlighted).toBe(true);
    expect(b.calls).toEqual(["down:true"]);
  });

  it("a passed-arrow key-up on a box that is already highlighted turns it off", () => {
    const a = box();
    // Key-up inverts the flag instead of setting it: with no key-down before it, true becomes
    // false and `onUp` receives false.
    a.press(arrowUp, "up");
    expect(a.state.isHighlighted).toBe(false);
    expect(a.calls).toEqual(["up:false"]);
  });

  it("a blocked arrow holds the key: off on key-down, callback with false then on again at key-up", () => {
    const a = box({ passRight: false });
    expect(a.press(arrowRight, "down")).toBe("handled");
    expect(a.state.isHighlighted).toBe(false);
    expect(a.press(arrowRight, "up")).toBe("handled");
    expect(a.state.isHighlighted).toBe(true);
    // The direction callback runs before the key-up toggle, so `right` stands between the two
    // `any` entries.
    expect(a.calls).toEqual([`any:false:${arrowRight}`, "right", `any:true:${arrowRight}`]);
  });

  // None of these keys moves the highlight. Select, enter and menu act on key-down only while the
  // box is lit, but `clickUp` follows a release whether it is lit or not.
  it.each<[string, KeyPhase, boolean, Call[]]>([
    [select, "down", true, ["select"]],
    [select, "down", false, []],
    [enter, "down", true, ["enter"]],
    [enter, "down", false, []],
    [select, "up", false, ["clickUp"]],
    [enter, "up", true, ["clickUp"]],
    [contextMenu, "down", true, ["menu"]],
    [contextMenu, "down", false, []],
    [contextMenu, "up", true, []],
    ["Go Back", "down", true, []],
  ])("%s %s (highlighted %s) calls %j and is ignored", (label, phase, highlighted, expected) => {
    const a = box({}, highlighted);
    expect(a.press(label, phase)).toBe("ignored");
    expect(a.calls).toEqual(expected);
    expect(a.state.isHighlighted).toBe(highlighted);
  });

  it("with acceptRepeat false every repeat is handled and does nothing", () => {
    // `passUp` is false as well, which shows that the repeat check comes before the blocked-arrow
    // branch; that branch would have toggled the highlight.
    const a = box({ acceptRepeat: false, passUp: false });
    for (const label of [arrowUp, arrowLeft, select, contextMenu]) expect(a.press(label, "repeat")).toBe("handled");
    expect(a.calls).toEqual([]);
    expect(a.state.isHighlighted).toBe(true);
  });

  it("with acceptRepeat true a blocked repeat toggles and reports onAnyKey only; other repeats are ignored", () => {
    const a = box({ passLeft: false });
    expect(a.press(arrowLeft, "repeat")).toBe("handled");
    expect(a.press(arrowLeft, "repeat")).toBe("handled");
    expect(a.press(arrowRight, "repeat")).toBe("ignored");
    expect(a.press(select, "repeat")).toBe("ignored");
    // Two blocked repeats invert the flag twice, true to false to true. `left` is absent because a
    // blocked arrow's direction callback waits for key-up.
    expect(a.calls).toEqual([`any:false:${arrowLeft}`, `any:true:${arrowLeft}`]);
  });

  it("under right-to-left text the physical left key means right: passRight and onRight", () => {
    vi.spyOn(AppTranslation, "isRtl", "get").mockReturnValue(true);
    // The swap happens before the pass flags are read: physical left is held by `passRight:
    // false`, while physical right counts as left and passes.
    const a = box({ passRight: false, passLeft: true });
    expect(a.press(arrowLeft, "down")).toBe("handled");
    expect(a.press(arrowRight, "down")).toBe("ignored");
    a.press(arrowLeft, "up");
    expect(a.calls).toContain("right");
    expect(a.calls).not.toContain("left");
  });

  it("calls the key hook on every key-down only", () => {
    const hook = vi.spyOn(AudioUtils.instance, "onKeyDown");
    const a = box();
    a.press(select, "down");
    a.press(select, "up");
    a.press(arrowUp, "repeat");
    expect(hook).toHaveBeenCalledTimes(1);
  });

  it("never runs the grow animation without scaleOnFocus, and shrinks on focus() only after growing", () => {
    const flat = box({ scaleOnFocus: false }, false);
    flat.state.refresh(true);
    expect(flat.state.animation.status).toBe("dismissed");

    const grows = box({ scaleOnFocus: true }, false);
    // Focusing a dark box that has not grown leaves nothing to reverse, so the status stays as it
    // was.
    grows.state.focus();
    expect(grows.state.animation.status).toBe("dismissed");
    grows.state.refresh(true);
    // No element is attached, so `forward` ends at "completed" at once and the later `reverse` at
    // "dismissed", without a running state in between.
    expect(grows.state.animation.status).toBe("completed");
    grows.press(arrowUp, "down");
    expect(grows.state.animation.status).toBe("dismissed");
  });
});
