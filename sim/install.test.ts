/*
 * Installs the simulated host into the test page and talks to it through the app's own transport.
 * The page address and localStorage are inputs to the installation, so each test sets them first;
 * the window globals and the panel in the document are its visible results.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installSimHost } from "./install";
import { HostTransport } from "../src/platform/host/HostTransport";

/**
 * Changes the query without loading a page, so the test's window and its globals survive.
 */
function at(search: string) {
  window.history.replaceState(null, "", `/${search}`);
}

describe("installSimHost", () => {
  // Globals, document and address outlive a test, so they are reset for the next one.
  afterEach(() => {
    delete window.LumoraHost;
    delete window.__sim;
    document.body.innerHTML = "";
    at("");
  });

  // An empty channel parameter counts as given and stays empty; only a missing one falls back to
  // tv.
  it.each([
    ["", "tv"],
    ["?channel=mobile", "mobile"],
    ["?channel=", ""],
  ])("installs itself as the host; at %j getFlavorName answers %j", async (search, channel) => {
    at(search);
    const sim = installSimHost();
    expect(window.LumoraHost).toBe(sim);
    expect(window.__sim).toBe(sim);
    const transport = new HostTransport(sim, () => {});
    await expect(transport.invoke("common", "getFlavorName")).resolves.toBe(channel);
    await expect(transport.invoke("common", "getAndroidId")).resolves.toBe(sim.state.androidId);
  });

  it("takes controls from localStorage before the first message", async () => {
    localStorage.setItem("sim.preset", JSON.stringify({ controls: { "common/getAndroidId": { fail: { code: "boom", message: "no id" } } } }));
    const transport = new HostTransport(installSimHost(), () => {});
    await expect(transport.invoke("common", "getAndroidId")).rejects.toMatchObject({ code: "boom" });
  });

  it("takes controls and state from ?sim=", async () => {
    // null is a real answer here: if it were taken for "no result set", the handler would reply
    // tv. The empty macAddress likewise has to replace the default.
    at(`?sim=${encodeURIComponent(JSON.stringify({ controls: { "common/getFlavorName": { result: null } }, state: { macAddress: "" } }))}`);
    const transport = new HostTransport(installSimHost(), () => {});
    await expect(transport.invoke("common", "getFlavorName")).resolves.toBeNull();
    await expect(transport.invoke("common", "getMacAddress")).resolves.toBe("");
  });

  it("F2 shows and hides the panel; F4 (the focus outline) leaves it alone", () => {
    installSimHost();
    const panel = document.querySelector<HTMLElement>("[data-sim-panel]")!;
    expect(panel.style.display).toBe("none");
    // F4 is pressed while the panel is hidden, so a handler that toggled on any key would show it
    // and fail the next check.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "F4" }));
    expect(panel.style.display).toBe("none");
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "F2" }));
    expect(panel.style.display).toBe("flex");
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "F2" }));
    expect(panel.style.display).toBe("none");
  });
});
