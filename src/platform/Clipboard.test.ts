/*
 * Checks that text goes to the host's clipboard first, and to the browser's only when the host
 * lacks the method.
 */
import { describe, expect, it, vi } from "vitest";
import { Clipboard } from "./Clipboard";
import { connectSim } from "./testing/connectSim";

describe("Clipboard", () => {
  it("puts the text on the host's clipboard", async () => {
    const sim = connectSim();
    await expect(Clipboard.setText("support@lumora.example")).resolves.toBe(true);
    expect(sim.state.clipboard).toBe("support@lumora.example");
  });

  it("uses the browser's clipboard when the host lacks the method, and gives false when that fails too", async () => {
    const sim = connectSim();
    sim.control("platform", "clipboard.setText", { notImplemented: true });
    // The first write succeeds and gives true; the second rejects, which softly turns into false
    // instead of an error for the caller.
    const writeText = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("denied"));
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    await expect(Clipboard.setText("a")).resolves.toBe(true);
    await expect(Clipboard.setText("b")).resolves.toBe(false);
    expect(writeText.mock.calls).toEqual([["a"], ["b"]]);
  });
});
