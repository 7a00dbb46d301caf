import type { Browser, Page } from "playwright-core";
import type { PreviewServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { serveLab } from "./support/serveLab";
import { focusContext, waitForFocus } from "./support/focus";

// A page that fails to render: the error lab is the television app whose sign-in page throws.

let server: PreviewServer;
let labUrl: string;
let browser: Browser;

beforeAll(async () => {
  ({ url: labUrl, server } = await serveLab("error-lab", "sim"));
  browser = await launchChromium(["--disable-gpu"]);
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const home = ".app-tv [data-route='/home']";

/** Waits until the home's element `selector` (the `index`th of them) is drawn focused and holds the keyboard focus. */
const focused = (page: Page, selector: string, index = 0) => waitForFocus(page, `${home} ${selector}`, index, { drawn: true });
const focusedButton = (page: Page, testId: string) => focused(page, `[data-testid=${testId}]`);

describe("a page that fails to render", () => {
  it("shows a plain error in its place, is reported, closes with Back and leaves the home working", async () => {
    const context = await focusContext(browser, { viewport: { width: 1920, height: 1080 } });
    await context.addInitScript(() => localStorage.setItem("mlocale", "en-US"));
    const page = await context.newPage();
    await page.goto(`${labUrl}?channel=9999`);
    await page.locator(`${home} [role=tab]`).first().waitFor();
    // The home takes the keys once its For-you tab holds the focus.
    await focused(page, "[role=tab]", 1);
    // From the For-you tab right along the bar's other tabs and the settings button to the profile button.
    for (let index = 2; index < 7; index++) {
      await page.keyboard.press("ArrowRight");
      await focused(page, "[role=tab]", index);
    }
    await page.keyboard.press("ArrowRight");
    await focusedButton(page, "home-settings");
    await page.keyboard.press("ArrowRight");
    await focusedButton(page, "home-profile");

    await page.keyboard.press("Enter");
    const failed = page.locator(".nav-route[data-route='/login'] [role=alert]");
    await expect.poll(() => failed.textContent()).toBe("Failed to load, please try again");
    await page.waitForFunction(() => window.__sim!.state.firebase.crashlytics.some((r) => r.kind === "error" && r.message.includes("the sign-in page failed to render")));
    const report = await page.evaluate(() => window.__sim!.state.firebase.crashlytics.find((r) => r.kind === "error"));
    expect(report).toMatchObject({ fatal: false, reason: expect.stringContaining('the page "/login"') });
    expect(await page.locator(`${home} [role=tab]`).count()).toBe(7);

    await page.keyboard.press("Escape");
    await page.locator(".nav-route[data-route='/login']").waitFor({ state: "detached" });
    await focusedButton(page, "home-profile");
    await page.keyboard.press("ArrowLeft");
    await focusedButton(page, "home-settings");
    await page.keyboard.press("Enter");
    await page.locator("[data-testid=settings-overlay]").waitFor();
  });
});
