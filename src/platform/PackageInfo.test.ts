/*
 * Reads the package facts from the simulated host, first intact and then malformed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PackageInfo } from "./PackageInfo";
import { connectSim } from "./testing/connectSim";

describe("PackageInfo", () => {
  beforeEach(() => PackageInfo.resetForTest());

  it("reads the package's facts; empty texts when the reply is malformed", async () => {
    const sim = connectSim();
    await expect(PackageInfo.get()).resolves.toEqual(sim.state.package);
    // The good answer is kept after the first `get`, so without this reset the malformed reply
    // would not be requested.
    PackageInfo.resetForTest();
    sim.control("platform", "package.info", { result: { version: 1 } });
    await expect(PackageInfo.get()).resolves.toEqual({ appName: "", packageName: "", version: "", buildNumber: "" });
  });
});
