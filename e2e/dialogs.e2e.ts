import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { openTv, pageErrors, simWaitForInvoke } from "./support/browser";

// The region and first-start language check of the television home, against the simulated host
// and the IP lookup stand-ins of the preview server.

// Each test has its own session of the stand-ins: its page is opened with `?ipSession=`.
let session = "";
const standInUrl = (path: string) => new URL(`__sim/ip/${path}?session=${session}`, inject("simUrl"));
const control = (service: string, body: unknown) => fetch(standInUrl(`${service}/__control`), { method: "POST", body: JSON.stringify(body) });
const servedLookups = async () => ((await (await fetch(standInUrl("__log"))).json()) as { service: string }[]).map((entry) => entry.service);
const query = () => ({ ipSession: session });

beforeEach(() => {
  session = crypto.randomUUID();
});

afterEach(async () => {
  await fetch(standInUrl("__clear"), { method: "POST" });
});

/** The code of the language tile that holds the focus. */
const focusedTile = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest<HTMLElement>("[data-testid^='language-tile-']")?.dataset.testid?.replace("language-tile-", "") ?? null);

describe("first-start language dialog", () => {
  it("opens when the country has no language, moves with the arrows, keeps Back and applies the choice", async () => {
    await control("ipapi", { mode: "answer", countryCode: "FR", ip: "198.51.100.20" });
    const page = await openTv({ query: query(), sim: { state: { servedCountries: [], languageCountries: { "es-ES": ["ES"] } } } });
    const dialog = page.locator("[data-dialog='select-language-dialog']");
    await dialog.waitFor();
    await expect.poll(() => focusedTile(page)).toBe("en-US");

    await page.keyboard.press("ArrowRight");
    await expect.poll(() => focusedTile(page)).toBe("es-ES");
    await page.keyboard.press("Escape");
    expect(await dialog.isVisible()).toBe(true);

    await page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    expect(await page.evaluate(() => localStorage.getItem("mlocale"))).toBe("es-ES");
    const [setLanguage] = await simWaitForInvoke(page, "common", "setLanguage");
    expect(JSON.stringify(setLanguage.args)).toContain("es-ES");
    expect(await page.evaluate(() => [localStorage.getItem("countryCode"), localStorage.getItem("ip")])).toEqual(["FR", "198.51.100.20"]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("offers the built-in languages when the host gives no language table", async () => {
    await control("ipapi", { mode: "answer", countryCode: "FR" });
    const page = await openTv({
      query: query(),
      sim: { state: { servedCountries: [], languageCountries: {} }, controls: { "common/getLanguageConfig": { fail: { code: "E", message: "none" } } } },
    });
    await page.locator("[data-dialog='select-language-dialog']").waitFor();
    const tiles = await page.locator("[data-testid^='language-tile-']").evaluateAll((els) => els.map((el) => el.textContent));
    expect(tiles).toEqual(["English", "Español", "Português", "العربية"]);
  });

  it("stores the language of the country without asking when it is the app's", async () => {
    await control("ipapi", { mode: "fail" });
    await control("myip", { mode: "answer", countryCode: "GB" });
    const page = await openTv({ query: query() });
    await expect.poll(() => page.evaluate(() => localStorage.getItem("mlocale")), { timeout: 15_000 }).toBe("en-US");
    expect(await page.locator("[data-dialog]").count()).toBe(0);
  });
});

describe("region check", () => {
  it("shows the not-supported dialog for a country that is not served; Back ends the app", async () => {
    await control("ipapi", { mode: "answer", countryCode: "FR" });
    const page = await openTv({ query: query(), localStorage: { mlocale: "en-US" }, sim: { state: { servedCountries: ["US", "CA"] } } });
    await page.locator("[data-dialog='region-not-support-dialog']").waitFor();
    await page.keyboard.press("Escape");
    await simWaitForInvoke(page, "platform", "process.exit");
  });

  it("finds the country through the third lookup when the first two fail", async () => {
    await control("ipapi", { mode: "reset" });
    await control("myip", { mode: "fail" });
    await control("cloudflare", { mode: "answer", countryCode: "BR", ip: "203.0.113.5" });
    const page = await openTv({ query: query(), localStorage: { mlocale: "en-US" } });
    await expect.poll(() => page.evaluate(() => localStorage.getItem("countryCode")), { timeout: 15_000 }).toBe("BR");
    // the first lookup's lost connection is repeated until its time-out (the browser may add repeats of its own)
    const lookups = await servedLookups();
    expect(lookups.slice(-2)).toEqual(["myip", "cloudflare"]);
    expect(lookups.filter((service) => service === "ipapi").length).toBeGreaterThanOrEqual(3);
  });
});
