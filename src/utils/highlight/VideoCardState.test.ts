/*
 * Checks the badge rule of `statusVisible` and the key handling of a video card, without a view.
 * `card` builds a state whose callbacks log to `calls`, so a test can compare the order of reports
 * as well as their flags. The cases mark where a card differs from a plain focus box: holding
 * depends on its index, applies to key-down only, and each arrow has its own order of callbacks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { KeyLabel, type KeyPhase } from "../../framework/keys/KeyEvent";
import { Utils } from "../Utils";
import { VideoCardState, statusVisible, type VideoCardKeyProps } from "./VideoCardState";

function card(overrides: Partial<VideoCardKeyProps> = {}, highlighted = true) {
  const calls: string[] = [];
  // Index 4 lies strictly between -1 and 5, so the arrows with a false pass flag are held on
  // key-down; by default only left passes.
  const props: VideoCardKeyProps = {
    onAnyKey: (lit, label, index) => calls.push(`any:${lit}:${label}:${index}`),
    onUp: (_, lit) => calls.push(`up:${lit}`),
    onDown: (_, lit) => calls.push(`down:${lit}`),
    onLeft: (_, lit) => calls.push(`left:${lit}`),
    onRight: (_, lit) => calls.push(`right:${lit}`),
    onLongPress: () => calls.push("long"),
    onTap: () => calls.push("tap"),
    index: 4,
    videoId: 7,
    sourceType: 3,
    passUp: false,
    passDown: false,
    passLeft: true,
    passRight: false,
    minIndex: -1,
    maxIndex: 5,
    ...overrides,
  };
  const state = new VideoCardState(props);
  state.isHighlighted = highlighted;
  return { state, calls, press: (label: string, phase: KeyPhase) => state.handleKey({ label, phase }) };
}

const { arrowUp, arrowDown, arrowRight, arrowLeft, select, enter, contextMenu } = KeyLabel;

afterEach(() => vi.restoreAllMocks());

describe("statusVisible", () => {
  const now = 1_700_000_000_000;
  // Gives seconds, the unit of `updatedAt`; a negative count lies in the future.
  const hoursAgo = (h: number) => (now - h * 3_600_000) / 1000;
  // At 47 hours the age is 169,200,000 ms, under the limit of 172,800,000. At 48 hours it equals
  // the limit, and the strict comparison fails. A future time gives a negative age and passes.
  it.each([
    [2, hoursAgo(47), true],
    [2, hoursAgo(48), false],
    [2, hoursAgo(100), false],
    [2, hoursAgo(-5), true],
    [1, hoursAgo(1), false],
    [2, null, false],
    [null, hoursAgo(1), false],
  ])("status %s updated %s -> %s", (status, updatedAt, expected) => {
    expect(statusVisible(status, updatedAt, now)).toBe(expected);
  });
});

describe("VideoCardState key handling", () => {
  it("holds a blocked arrow on key-down at the last card, reporting false, then lights on key-up reporting true", () => {
    const c = card();
    expect(c.press(arrowRight, "down")).toBe("handled");
    expect(c.state.isHighlighted).toBe(false);
    // The key-up toggles and reports but is not held. Both callbacks receive the flag after the
    // toggle, so false on key-down and true here.
    expect(c.press(arrowRight, "up")).toBe("ignored");
    expect(c.state.isHighlighted).toBe(true);
    expect(c.calls).toEqual([`right:false`, `any:false:${arrowRight}:4`, `right:true`, `any:true:${arrowRight}:4`]);
  });

  it("lets a blocked arrow go on when the index is not strictly inside the bounds", () => {
    // With the upper bound at 4, `4 < 4` fails and the blocked arrow is treated like a passed one:
    // the card goes dark and, as the key is not up, reports nothing.
    const c = card({ maxIndex: 4 });
    expect(c.press(arrowRight, "down")).toBe("ignored");
    expect(c.state.isHighlighted).toBe(false);
    expect(c.calls).toEqual([]);
  });

  it("never holds a repeat, also of a blocked direction", () => {
    const c = card();
    // Holding applies to key-down alone, so a key kept pressed can still move the focus out of a
    // blocked direction.
    expect(c.press(arrowRight, "repeat")).toBe("ignored");
    expect(c.press(arrowUp, "repeat")).toBe("ignored");
    expect(c.calls).toEqual([]);
  });

  it("reports a passed arrow's key-down only for up", () => {
    const left = card();
    expect(left.press(arrowLeft, "down")).toBe("ignored");
    expect(left.calls).toEqual([]);
    const up = card({ passUp: true });
    up.press(arrowUp, "down");
    expect(up.calls).toEqual(["up:false", `any:false:${arrowUp}:4`]);
  });

  // Up and down are blocked on this card, yet the key-up does not look at the pass flags. Down is
  // the one arrow that reports `onAnyKey` first.
  it.each([
    [arrowUp, ["up:true", `any:true:${arrowUp}:4`]],
    [arrowDown, [`any:true:${arrowDown}:4`, "down:true"]],
    [arrowLeft, ["left:true", `any:true:${arrowLeft}:4`]],
  ])("a %s key-up lights the card and reports in order", (label, expected) => {
    const c = card({}, false);
    c.press(label, "up");
    expect(c.calls).toEqual(expected);
  });

  // A select release on a dark card lights it without a callback, while on a lit card it changes
  // nothing. The menu release leaves a dark card dark.
  it.each<[string, KeyPhase, boolean, string[], boolean]>([
    [select, "down", true, ["tap"], true],
    [enter, "down", true, ["tap"], true],
    [enter, "down", false, [], false],
    [select, "down", false, [], false],
    [contextMenu, "down", true, ["long"], true],
    [contextMenu, "up", false, [], false],
    [select, "up", true, [], true],
    [select, "up", false, [], true], // the release lights a card that focus reached by the select key
  ])("%s %s (highlighted %s) calls %j, highlight after: %s", (label, phase, lit, expected, after) => {
    const c = card({}, lit);
    expect(c.press(label, phase)).toBe("ignored");
    expect(c.calls).toEqual(expected);
    expect(c.state.isHighlighted).toBe(after);
  });

  it("without onTap opens the detail screen with the card's video", () => {
    const open = vi.spyOn(Utils, "toVideoPlayPage").mockResolvedValue();
    // The overrides are spread last, so the explicit undefined removes the default `onTap`.
    const c = card({ onTap: undefined });
    c.press(select, "down");
    expect(open).toHaveBeenCalledWith(7, 3);
  });
});
