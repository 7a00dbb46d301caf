/*
 * Follows keys from both inputs, DOM events and host messages, into the one stream of `Keys`. The
 * first two groups test the pure mappings, where unusable input gives null. The last group tests a
 * live instance: the order in which handlers are asked, when the browser's default action is
 * prevented, and how host events arrive through a `HostTransport`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HostTransport, type HostObject } from "../../platform/host/HostTransport";
import type { KeyEvent } from "./KeyEvent";
import { Keys } from "./Keys";

describe("Keys.fromDom", () => {
  // Escape and BrowserBack both become "Go Back", and the repeat flag matters only for keydown.
  // The "toString" row guards the own-property lookup: a plain index into the label table would
  // find the method inherited from `Object.prototype` and return it as a label.
  it.each([
    ["keydown", "ArrowUp", false, { label: "Arrow Up", phase: "down" }],
    ["keydown", "ArrowDown", true, { label: "Arrow Down", phase: "repeat" }],
    ["keyup", "ArrowLeft", false, { label: "Arrow Left", phase: "up" }],
    ["keydown", "ArrowRight", false, { label: "Arrow Right", phase: "down" }],
    ["keydown", "Enter", false, { label: "Enter", phase: "down" }],
    ["keydown", "Select", false, { label: "Select", phase: "down" }],
    ["keydown", "Escape", false, { label: "Go Back", phase: "down" }],
    ["keyup", "BrowserBack", false, { label: "Go Back", phase: "up" }],
    ["keydown", "ContextMenu", false, { label: "Context Menu", phase: "down" }],
    ["keydown", "Backspace", false, { label: "Backspace", phase: "down" }],
    ["keydown", "a", false, null],
    ["keydown", "toString", false, null],
    ["keypress", "Enter", false, null],
  ])("%s %s (repeat %s)", (type, key, repeat, expected) => {
    expect(Keys.fromDom({ type, key, repeat })).toEqual(expected);
  });

  // Enter is otherwise a mapped key, so null here comes from the composition check alone. While
  // composing, Enter usually confirms the text and must not act as a select key.
  it("drops keys of an IME composition", () => {
    expect(Keys.fromDom({ type: "keydown", key: "Enter", repeat: false, isComposing: true })).toBeNull();
  });
});

describe("Keys.fromHost", () => {
  // Both fields must be strings from the known sets: "Power" fails on the label, "press" on the
  // phase, and 13 on its type. Data that isn't an object with these fields gives null instead of
  // throwing.
  it.each([
    [{ key: "Select", type: "down" }, { label: "Select", phase: "down" }],
    [{ key: "Go Back", type: "up" }, { label: "Go Back", phase: "up" }],
    [{ key: "Context Menu", type: "repeat" }, { label: "Context Menu", phase: "repeat" }],
    [{ key: "Select", type: "press" }, null],
    [{ key: "Power", type: "down" }, null],
    [{ key: 13, type: "down" }, null],
    [{ type: "down" }, null],
    [["Select", "down"], null],
    ["Select", null],
    [null, null],
  ])("%j", (data, expected) => {
    expect(Keys.fromHost(data)).toEqual(expected);
  });
});

describe("Keys", () => {
  let keys: Keys;
  let detach: () => void;

  beforeEach(() => {
    // A new instance instead of `Keys.instance`, so handlers and the fallback don't carry over
    // between tests.
    keys = new Keys();
    detach = keys.attachDom(window);
  });
  // Without this, the listeners of earlier tests would stay on the window and their handlers would
  // still answer, and prevent, later key presses.
  afterEach(() => detach());

  it("asks the newest handler first; the first handled stops the key; the fallback comes last", () => {
    const calls: string[] = [];
    const fallback = vi.fn(() => "handled" as const);
    keys.setFallback(fallback);
    // The comma expression logs the call and then returns the answer. "old" is subscribed first
    // but asked second, since `subscribe` puts new handlers in front.
    keys.subscribe(() => (calls.push("old"), "handled"));
    const off = keys.subscribe(() => (calls.push("new"), "ignored"));
    expect(keys.dispatch({ label: "Enter", phase: "down" })).toBe("handled");
    expect(calls).toEqual(["new", "old"]);
    expect(fallback).not.toHaveBeenCalled();

    off();
    // Empties the array in place, because the handlers push to this same array.
    calls.length = 0;
    keys.dispatch({ label: "Enter", phase: "up" });
    expect(calls).toEqual(["old"]);
  });

  // A handler that throws counts as having ignored the key, so the loop goes on and reaches the
  // fallback.
  it("gives an unhandled key to the fallback, and survives a throwing handler", () => {
    const fallback = vi.fn(() => "handled" as const);
    keys.setFallback(fallback);
    keys.subscribe(() => {
      throw new Error("broken handler");
    });
    // The default error handler of `Frame` writes to `console.error`; the spy keeps the output
    // quiet and counts the one report.
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(keys.dispatch({ label: "Go Back", phase: "down" })).toBe("handled");
    expect(fallback).toHaveBeenCalledWith({ label: "Go Back", phase: "down" });
    expect(consoleError).toHaveBeenCalledOnce();
    consoleError.mockRestore();
  });

  // `bubbles` lets an event sent to an element reach the window's listener, and without
  // `cancelable` a call to `preventDefault` would leave `defaultPrevented` false.
  function press(key: string, target: EventTarget = window, type = "keydown") {
    const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  }

  it("turns window key events into the stream and prevents the default of a handled key-down", () => {
    const seen: KeyEvent[] = [];
    keys.subscribe((e) => (seen.push(e), e.label === "Arrow Down" ? "handled" : "ignored"));
    expect(press("ArrowDown").defaultPrevented).toBe(true);
    expect(press("ArrowUp").defaultPrevented).toBe(false);
    // Handled as well, but a key-up is never prevented.
    expect(press("ArrowDown", window, "keyup").defaultPrevented).toBe(false);
    // "q" has no label, so it isn't dispatched at all and is missing from `seen` below.
    expect(press("q").defaultPrevented).toBe(false);
    expect(seen).toEqual([
      { label: "Arrow Down", phase: "down" },
      { label: "Arrow Up", phase: "down" },
      { label: "Arrow Down", phase: "up" },
    ]);
  });

  // Every key here is handled, so only the target and the label decide. Text fields give up just
  // their arrows, which keeps typing, deleting and submitting intact; a button is no text entry,
  // so its Enter is prevented.
  it.each([
    ["input", "Backspace", false],
    ["input", "Enter", false],
    ["textarea", "Escape", false],
    ["input", "ArrowLeft", true],
    ["button", "Enter", true],
  ])("in a %s, a handled %s keeps its default: prevented %s", (tag, key, prevented) => {
    keys.subscribe(() => "handled");
    const field = document.createElement(tag);
    // The field must be in the document, or its events would not bubble up to the window.
    document.body.append(field);
    expect(press(key, field).defaultPrevented).toBe(prevented);
    field.remove();
  });

  it("feeds the host's platform/key events and drops malformed ones", () => {
    const host: HostObject = { postMessage: vi.fn(), onmessage: null };
    const transport = new HostTransport(host, () => {});
    const seen: KeyEvent[] = [];
    keys.subscribe((e) => (seen.push(e), "handled"));
    const off = keys.attachHost(transport);
    expect(host.postMessage).toHaveBeenCalledWith(JSON.stringify({ type: "listen", channel: "platform/key" }));
    const send = (data: unknown) =>
      host.onmessage?.({ data: JSON.stringify({ type: "event", channel: "platform/key", data }) });
    send({ key: "Select", type: "down" });
    send({ key: "Select" });
    send("Go Back");
    // An error in place of data yields no key and doesn't end the subscription: the "Go Back" sent
    // next still arrives.
    host.onmessage?.({ data: JSON.stringify({ type: "event", channel: "platform/key", error: { code: "x", message: "y" } }) });
    send({ key: "Go Back", type: "up" });
    expect(seen).toEqual([
      { label: "Select", phase: "down" },
      { label: "Go Back", phase: "up" },
    ]);
    off();
    // Sent after unsubscribing, so the count stays at the two valid keys from before.
    send({ key: "Select", type: "down" });
    expect(seen).toHaveLength(2);
  });
});
