/*
 * Checks how host replies become connection kinds and a Wi-Fi address, with null for whatever
 * cannot be read, and how those kinds are judged.
 */
import { describe, expect, it } from "vitest";
import { Connectivity, type ConnectionKind } from "./Connectivity";
import { connectSim } from "./testing/connectSim";

describe("Connectivity", () => {
  it("reports the connections and the Wi-Fi address", async () => {
    const sim = connectSim();
    await expect(Connectivity.check()).resolves.toEqual(["wifi"]);
    await expect(Connectivity.wifiIp()).resolves.toBe(sim.state.wifiIp);
    sim.state.connectivity = ["mobile"];
    await expect(Connectivity.wifiIp()).resolves.toBeNull();
  });

  // One unknown kind discards the whole list: "wifi" beside "satellite" is not kept.
  it.each([
    ["an error", { fail: { code: "x", message: "y" } }],
    ["a text", { result: "wifi" }],
    ["an unknown kind", { result: ["wifi", "satellite"] }],
  ])("gives null (unknown) for %s", async (_, control) => {
    const sim = connectSim();
    sim.control("platform", "connectivity.check", control);
    await expect(Connectivity.check()).resolves.toBeNull();
  });

  // 999 has three digits but exceeds 255, "1.2.3" has three parts, and "fe80::1" has no dots to
  // split at.
  it.each([["999.1.1.1"], ["fe80::1"], [7], ["1.2.3"]])("gives no Wi-Fi address for %j", async (reply) => {
    const sim = connectSim();
    sim.control("platform", "connectivity.wifiIp", { result: reply });
    await expect(Connectivity.wifiIp()).resolves.toBeNull();
  });

  // Null means unknown and counts as connected, whereas an empty list holds no kind other than
  // "none" and does not. Neither counts as Wi-Fi.
  it.each<[ConnectionKind[] | null, boolean, boolean]>([
    [["wifi"], true, true],
    [["mobile", "vpn"], true, false],
    [["none"], false, false],
    [[], false, false],
    [null, true, false],
  ])("%j: connected %s, Wi-Fi %s", (kinds, connected, wifi) => {
    expect(Connectivity.isConnected(kinds)).toBe(connected);
    expect(Connectivity.isWifi(kinds)).toBe(wifi);
  });
});
