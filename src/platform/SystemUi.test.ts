/*
 * Sends orientation, bar mode and bar style through `SystemUi` and reads the result from the
 * simulated host's state, then checks a refusal.
 */
import { describe, expect, it } from "vitest";
import { SystemUi } from "./SystemUi";
import { connectSim } from "./testing/connectSim";

describe("SystemUi", () => {
  it("sets orientations, bars and their style on the host", async () => {
    const sim = connectSim();
    await expect(SystemUi.setPreferredOrientations(["landscapeRight", "landscapeLeft"])).resolves.toBe(true);
    await SystemUi.setMode("manual", []);
    expect(sim.state.systemUi).toMatchObject({ orientations: ["landscapeRight", "landscapeLeft"], mode: "manual", bars: [] });
    await SystemUi.setStyle({ navigationBarColor: 0xff000000 });
    // The listed bar is dropped because bars are sent along with "manual" alone, hence the empty
    // list expected below. The style set just before must survive the mode change.
    await SystemUi.setMode("edgeToEdge", ["top"]);
    expect(sim.state.systemUi).toMatchObject({ mode: "edgeToEdge", bars: [], style: { navigationBarColor: 0xff000000 } });
  });

  it("resolves false when the host refuses", async () => {
    const sim = connectSim();
    sim.control("platform", "systemUi.setMode", { notImplemented: true });
    await expect(SystemUi.setMode("immersive")).resolves.toBe(false);
  });
});
