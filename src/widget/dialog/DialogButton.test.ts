/*
 * Checks pairButtonKey on its own, with plain objects in place of focus nodes and no rendering. A
 * table runs one key event per case and compares three effects: the result, the focus move and the
 * select callback. A second table covers a button that has no partner to move to.
 */
import { describe, expect, it, vi } from "vitest";
import type { FocusNode } from "../../framework/focus/FocusEngine";
import type { KeyEvent } from "../../framework/keys/KeyEvent";
import { pairButtonKey } from "./DialogButton";

/**
 * pairButtonKey looks at a node's element just to see whether the button is shown, so an empty
 * object is enough for shown and null for hidden.
 */
function node(shown = true) {
  return { element: shown ? ({} as HTMLElement) : null, unfocus: vi.fn(), requestFocus: vi.fn(() => true) } as unknown as FocusNode & {
    unfocus: ReturnType<typeof vi.fn>;
    requestFocus: ReturnType<typeof vi.fn>;
  };
}

describe("dialog button keys", () => {
  // The result and the focus move are independent: an arrow key-up moves the focus and then falls
  // through to the last return, so with consumesAll false the move still ends in "ignored".
  it.each<[string, KeyEvent, boolean, "handled" | "ignored", boolean, boolean]>([
    // name, event, consumesAll, result, moves focus, selects
    ["arrow key-up moves to the other button", { label: "Arrow Right", phase: "up" }, false, "ignored", true, false],
    ["arrow key-up on a consuming button", { label: "Arrow Up", phase: "up" }, true, "handled", true, false],
    ["arrow key-down goes on", { label: "Arrow Left", phase: "down" }, false, "ignored", false, false],
    ["Select key-down acts", { label: "Select", phase: "down" }, false, "handled", false, true],
    ["Enter key-down acts", { label: "Enter", phase: "down" }, true, "handled", false, true],
    ["Enter key-up does nothing", { label: "Enter", phase: "up" }, false, "ignored", false, false],
    ["Go Back is kept and does nothing", { label: "Go Back", phase: "down" }, false, "handled", false, false],
    ["Backspace is kept and does nothing", { label: "Backspace", phase: "down" }, false, "handled", false, false],
  ])("%s", (_, event, consumesAll, result, moves, selects) => {
    const self = node();
    const other = node();
    const onSelect = vi.fn();
    expect(pairButtonKey(event, self, { other, onSelect, consumesAll })).toBe(result);
    // The two counts go together: the button gives up its own focus exactly when the other one is
    // asked to take it.
    expect(other.requestFocus).toHaveBeenCalledTimes(moves ? 1 : 0);
    expect(self.unfocus).toHaveBeenCalledTimes(moves ? 1 : 0);
    expect(onSelect).toHaveBeenCalledTimes(selects ? 1 : 0);
  });

  // Both cases fail the same test, rules.other?.element, one on the missing node and one on its
  // null element.
  it.each([
    ["no other button", null],
    ["the other button not shown", node(false)],
  ])("keeps the focus on a lone button (%s)", (_, other) => {
    const self = node();
    pairButtonKey({ label: "Arrow Down", phase: "up" }, self, { other, onSelect: () => {}, consumesAll: false });
    // Giving up the focus here would leave neither button of the pair focused.
    expect(self.unfocus).not.toHaveBeenCalled();
  });
});
