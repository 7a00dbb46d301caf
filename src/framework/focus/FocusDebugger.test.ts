/*
 * Sends real keydown events to the window and judges the debugger by whether its overlay element
 * is in the document.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FocusDebugger } from "./FocusDebugger";

const press = (key: string) => window.dispatchEvent(new KeyboardEvent("keydown", { key }));
const outline = () => document.querySelector("[data-focus-debugger]");

/**
 * Does nothing until a test installs the debugger; afterwards it also removes an overlay that a
 * failed test left open.
 */
let uninstall: () => void = () => {};
afterEach(() => uninstall());

describe("FocusDebugger", () => {
  it("outlines the focus nodes on F4 and hides them on the next F4; F2 (the simulated host's panel) leaves it alone", () => {
    uninstall = FocusDebugger.install();
    press("F2");
    expect(outline()).toBeNull();
    press("F4");
    expect(outline()).not.toBeNull();
    press("F2");
    expect(outline()).not.toBeNull();
    press("F4");
    expect(outline()).toBeNull();
  });
});
