import { it } from "vitest";
import { openPhone } from "./support/browser";

it("debug", async () => {
  const page = await openPhone();
  await page.locator("[data-banner-area='banners'][data-banner-page='1000']").waitFor();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: "/tmp/ph1.png" });
  await page.locator("[data-bottom-item='1']").tap();
  await page.waitForTimeout(500);
  await page.screenshot({ path: "/tmp/ph2.png" });
  console.log(await page.evaluate(() => document.querySelector("[data-home-tab='1']")?.outerHTML.slice(0, 500)));
});
