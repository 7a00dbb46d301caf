/*
 * Steps through the phone interface to one bottom item, then prints page errors, the simulated
 * Crashlytics state and the start of the body; nothing is asserted, so it fails only when a step
 * throws or times out.
 */
import { it } from "vitest";
import { openPhone, pageErrors, simState } from "./support/browser";

it("debug", async () => {
  const page = await openPhone();
  page.on("console", (m) => console.log("console:", m.type(), m.text().slice(0, 400)));
  await page.locator("[data-banner-area='banners'][data-banner-page='1000']").waitFor();
  await page.locator("[data-bottom-item='1']").tap();
  await page.waitForTimeout(500);
  console.log(pageErrors(page).map((e) => e.stack), JSON.stringify((await simState(page)).firebase.crashlytics).slice(0, 3000));
  console.log(await page.evaluate(() => document.body.innerHTML.slice(0, 800)));
});
