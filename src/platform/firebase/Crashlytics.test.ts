/*
 * Checks how `Crashlytics` turns thrown values of different kinds into a message and stack, and
 * that neither a failing host nor an awkward value makes a call reject.
 */
import { describe, expect, it } from "vitest";
import { Crashlytics } from "./Crashlytics";
import { connectSim } from "../testing/connectSim";

describe("Crashlytics", () => {
  it("records errors of any kind, logs and the user id", async () => {
    const sim = connectSim();
    const error = new TypeError("x is undefined");
    await Crashlytics.recordError(error, { reason: "framework error" });
    // A plain object is written as JSON and has no stack; the omitted options arrive as a null
    // reason and `fatal` false.
    await Crashlytics.recordError({ code: 7 });
    await Crashlytics.recordError("plain text", { fatal: true });
    await Crashlytics.log("step");
    await Crashlytics.setUserId("5f3a");
    expect(sim.state.firebase.crashlytics).toEqual([
      { kind: "error", message: "TypeError: x is undefined", stack: error.stack, reason: "framework error", fatal: false },
      { kind: "error", message: '{"code":7}', stack: null, reason: null, fatal: false },
      { kind: "error", message: "plain text", stack: null, reason: null, fatal: true },
      { kind: "log", message: "step" },
      { kind: "userId", userId: "5f3a" },
    ]);
  });

  it("never rejects, whatever the host or the error", async () => {
    const sim = connectSim();
    sim.control("platform", "firebase.crashlytics.recordError", { fail: { code: "x", message: "y" } });
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on this cycle, so the report falls back to `String(error)`, which
    // gives "[object Object]".
    cyclic.self = cyclic;
    await expect(Crashlytics.recordError(cyclic)).resolves.toBe(false);
    // `JSON.stringify(undefined)` yields undefined, so the message becomes the text "undefined".
    // The false comes from the host failure set above.
    await expect(Crashlytics.recordError(undefined)).resolves.toBe(false);
  });
});
