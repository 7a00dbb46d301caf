/*
 * Takes one native view through its life on the simulated host, using the id from `create` for the
 * later calls, then checks a creation reply that is not a usable id.
 */
import { describe, expect, it } from "vitest";
import { NativeViews } from "./NativeViews";
import { connectSim } from "./testing/connectSim";

describe("NativeViews", () => {
  it("creates, places, hides and disposes of a view", async () => {
    const sim = connectSim();
    const params = { url: "https://img.example/original/a.jpg", width: 120, height: 120, timeLimit: null, placeholderText: "A", scaleType: 2 };
    const id = await NativeViews.create("image_view", params, { x: 10, y: 20, width: 120, height: 120 }, { circle: true });
    expect(id).toEqual(expect.any(Number));
    expect(sim.state.nativeViews[id!]).toEqual({ viewType: "image_view", params, rect: { x: 10, y: 20, width: 120, height: 120 }, mirror: false, circle: true });

    // Sizes below zero are raised to 0 before sending, so width -5 arrives as 0 while height 600
    // is unchanged.
    await NativeViews.place(id!, { x: 0, y: 0, width: -5, height: 600 });
    expect(sim.state.nativeViews[id!].rect).toEqual({ x: 0, y: 0, width: 0, height: 600 });
    await NativeViews.place(id!, null);
    expect(sim.state.nativeViews[id!].rect).toBeNull();
    await expect(NativeViews.dispose(id!)).resolves.toBe(true);
    expect(sim.state.nativeViews).toEqual({});
    // The view is already gone, so the host's failure comes back as false rather than as a
    // rejection.
    await expect(NativeViews.dispose(id!)).resolves.toBe(false);
  });

  it("gives null when the host answers no id", async () => {
    const sim = connectSim();
    // The text "1" is not converted to a number: `ReplyReader.int` throws on it and `softly`
    // replaces the failure with null.
    sim.control("platform", "nativeView.create", { result: "1" });
    await expect(NativeViews.create("player_view", { url: "", isMobile: true }, { x: 0, y: 0, width: 1, height: 1 })).resolves.toBeNull();
  });
});
