/*
 * Checks that AppLifecycle forwards only well-formed, known states and that stopping ends the host
 * subscription.
 */
import { describe, expect, it, vi } from "vitest";
import { AppLifecycle } from "./AppLifecycle";
import { connectSim } from "./testing/connectSim";

describe("AppLifecycle", () => {
  it("passes on the states the host reports and ignores anything else", async () => {
    const sim = connectSim();
    const listener = vi.fn();
    const stop = AppLifecycle.listen(listener);
    await sim.whenListening("platform/lifecycle");
    // "asleep" is not a known state, the bare text and null are not records, and 1 is not a
    // string, so two of six events pass.
    for (const data of [{ state: "paused" }, { state: "asleep" }, "resumed", null, { state: 1 }, { state: "resumed" }]) sim.emit("platform/lifecycle", data);
    sim.emitError("platform/lifecycle", "e", "m");
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(listener.mock.calls).toEqual([["paused"], ["resumed"]]);
    stop();
    expect(sim.listening.has("platform/lifecycle")).toBe(false);
  });
});
