/*
 * Checks which addresses `Launcher` hands to the simulated host and what it does when the host
 * cannot take them. Accepted addresses are read back from the simulator's list of opened ones;
 * refused ones must leave no "launcher.open" call behind. The last test drives the browser
 * fallback through a spy on `window.open`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Launcher } from "./Launcher";
import { connectSim, invokesOf } from "./testing/connectSim";

describe("Launcher", () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([["https://t.me/lumora_support"], ["mailto:support@lumora.example"], ["http://lumora.example/a?b=1"]])("opens %s through the host", async (address) => {
    const sim = connectSim();
    await expect(Launcher.canOpen(address)).resolves.toBe(true);
    await expect(Launcher.openUrl(address)).resolves.toBe(true);
    // `openUrl` sends the parsed `href` rather than the text it was given, so the expected value
    // is parsed as well.
    expect(sim.state.opened).toEqual([new URL(address).href]);
  });

  it.each([["javascript:alert(1)"], ["file:///data/x"], ["intent://scan#Intent;end"], ["not an address"], [""]])("refuses %j without asking the host", async (address) => {
    const sim = connectSim();
    await expect(Launcher.canOpen(address)).resolves.toBe(false);
    await expect(Launcher.openUrl(address)).resolves.toBe(false);
    expect(invokesOf(sim, "launcher.open")).toEqual([]);
  });

  it("opens in a new browsing context without opener when the host lacks the method; other failures give false", async () => {
    const sim = connectSim();
    // The null result does not matter: `openUrl` ignores what `window.open` returns and still
    // reports true.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    sim.control("platform", "launcher.open", { notImplemented: true });
    await expect(Launcher.openUrl("https://lumora.example/privacy")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://lumora.example/privacy", "_blank", "noopener,noreferrer");
    sim.control("platform", "launcher.open", { fail: { code: "noActivity", message: "nothing opens it" } });
    await expect(Launcher.openUrl("https://lumora.example/privacy")).resolves.toBe(false);
    // Still the one call from the first half: an error other than `NotImplementedError` is
    // rethrown and becomes false without the browser fallback.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
