/*
 * Checks what the other browser tests rely on when they open a page: a simulated host that answers
 * from the first message, a phone-sized touch screen, and a simulated host that gives way to one
 * already on the page. The last test looks at the production build both as a running page and as
 * files on disk.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, inject, it } from "vitest";
import { openPhone, openTv, pageErrors, simLog, simWaitForInvoke } from "./browser";

describe("browser-test harness", () => {
  it("serves the sim build with the simulated host answering from the first message", async () => {
    // "vask" is not the default channel of either interface, so getting it back shows that the
    // option travelled through the address into the host's answer.
    const page = await openTv({ channel: "vask", sim: { controls: { "common/getAndroidId": { result: "" } } } });
    await simWaitForInvoke(page, "common", "getFlavorName");
    const first = (await simLog(page)).find((entry) => entry.type === "invoke");
    expect(first).toMatchObject({ dir: "app->host", channel: "common", method: "getFlavorName" });
    // The reply is logged separately from the request, so it is waited for; id 1 belongs to the
    // app's first invoke.
    await page.waitForFunction(() => window.__sim!.log.some((e) => e.dir === "host->app" && e.id === 1));
    expect((await simLog(page)).find((entry) => entry.dir === "host->app" && entry.id === 1)).toMatchObject({ result: "vask" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens the phone with a touch screen of a phone's size", async () => {
    const page = await openPhone();
    // These sizes are in CSS pixels, so the device scale factor does not change them.
    expect(await page.evaluate(() => [innerWidth, innerHeight, navigator.maxTouchPoints > 0])).toEqual([412, 915, true]);
    await simWaitForInvoke(page, "common", "getFlavorName");
  });

  it("leaves the simulated host out when the page already has a host", async () => {
    const page = await openTv({
      initScript: () => {
        const sent: string[] = [];
        (window as unknown as { sent: string[] }).sent = sent;
        // This host records messages and never replies, so the test relies only on the first one
        // sent.
        window.LumoraHost = { postMessage: (text: string) => void sent.push(text), onmessage: null };
      },
    });
    await page.waitForFunction(() => (window as unknown as { sent: string[] }).sent.length > 0);
    expect(await page.evaluate(() => window.__sim === undefined)).toBe(true);
    const first = JSON.parse(await page.evaluate(() => (window as unknown as { sent: string[] }).sent[0]));
    expect(first).toMatchObject({ type: "invoke", channel: "common", method: "getFlavorName" });
  });

  it("keeps the simulated host out of the production bundle", async () => {
    const page = await openTv({ build: "prod" });
    expect(await page.evaluate(() => window.__sim === undefined && window.LumoraHost === undefined)).toBe(true);
    const distAssets = join(inject("prodDir"), "assets");
    for (const file of readdirSync(distAssets).filter((name) => name.endsWith(".js"))) {
      // Searching the text also finds code that is bundled but never runs, which the check on the
      // running page would miss.
      expect(readFileSync(`${distAssets}/${file}`, "utf8"), file).not.toMatch(/installSimHost|\.__sim\b|data-sim-panel|simNativeView/);
    }
  });
});
