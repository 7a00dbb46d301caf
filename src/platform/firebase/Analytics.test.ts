/*
 * Follows analytics calls into the simulated host's record. Firebase has to be initialised on that
 * host first; the second test leaves this out and checks that the call resolves false with a
 * console warning.
 */
import { describe, expect, it, vi } from "vitest";
import { Analytics } from "./Analytics";
import { Firebase } from "./Firebase";
import { connectSim } from "../testing/connectSim";

describe("Analytics", () => {
  it("records events, screens and settings in order", async () => {
    const sim = connectSim();
    await Firebase.initializeApp({ apiKey: "k", appId: "a", messagingSenderId: "m", projectId: "p", storageBucket: "b" });
    await Analytics.setUserId("5f3a");
    await Analytics.setCollectionEnabled(true);
    await Analytics.setDefaultEventParameters(null);
    await Analytics.logEvent("open_app", { status: "start", version: "1.0.0" });
    // With no class given, the screen name serves as the class too, so both fields hold "HomePage"
    // in the record.
    await Analytics.logScreenView("HomePage");
    expect(sim.state.firebase.analytics).toEqual([
      { kind: "userId", userId: "5f3a" },
      { kind: "collection", enabled: true },
      { kind: "defaults", parameters: null },
      { kind: "event", name: "open_app", parameters: { status: "start", version: "1.0.0" } },
      { kind: "screen", screenName: "HomePage", screenClass: "HomePage" },
    ]);
  });

  it("resolves false before Firebase has started, and says why", async () => {
    connectSim();
    // Silences the expected warning while capturing it, since the boolean result alone does not
    // carry the reason.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(Analytics.logEvent("open_app")).resolves.toBe(false);
    expect(warn).toHaveBeenCalledWith("platform firebase.analytics.logEvent failed: Firebase has not been initialised");
    warn.mockRestore();
  });
});
