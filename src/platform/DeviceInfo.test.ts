/*
 * Checks that device facts are read once and kept, that a bad reply gives empty facts, and that
 * the shortest side decides what a phone is.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DeviceInfo } from "./DeviceInfo";
import { connectSim, invokesOf } from "./testing/connectSim";

describe("DeviceInfo", () => {
  // The facts are kept at module level, so an earlier case's answer would otherwise be returned
  // without asking the new host.
  beforeEach(() => DeviceInfo.resetForTest());

  it("reads the device's facts once", async () => {
    const sim = connectSim();
    const facts = await DeviceInfo.get();
    expect(facts).toEqual(sim.state.device);
    expect(DeviceInfo.describe(facts)).toBe("Lumora-Sim TV-11");
    await DeviceInfo.get();
    expect(invokesOf(sim, "device.info")).toHaveLength(1);
  });

  // One wrong or missing field empties all the facts. The failure is not kept, so the next get
  // asks the host again.
  it.each([
    ["an error", { fail: { code: "x", message: "y" } }],
    ["a text", { result: "Pixel" }],
    ["a field of the wrong type", { result: { brand: "b", model: "m", release: 11, sdkInt: 30, buildId: "i" } }],
    ["a missing field", { result: { brand: "b", model: "m", release: "11", sdkInt: 30 } }],
  ])("gives empty facts for %s, and asks again next time", async (_, control) => {
    const sim = connectSim();
    sim.control("platform", "device.info", control);
    await expect(DeviceInfo.get()).resolves.toEqual({ brand: "", model: "", release: "", sdkInt: 0, buildId: "" });
    sim.control("platform", "device.info", null);
    await expect(DeviceInfo.get()).resolves.toEqual(sim.state.device);
  });

  // Orientation does not matter: 412 is the shortest side both ways. The limit itself is excluded,
  // so 600 by 1024 is no phone.
  it.each([
    [412, 915, true],
    [915, 412, true],
    [1920, 1080, false],
    [600, 1024, false],
  ])("a %ix%i screen is a phone's: %s", (width, height, phone) => {
    expect(DeviceInfo.isPhone(width, height)).toBe(phone);
  });
});
