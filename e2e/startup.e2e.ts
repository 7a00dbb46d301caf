import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, openTv, pageErrors, simLog, simState, simWaitForInvoke } from "./support/browser";

async function invokedMethods(page: Page): Promise<string[]> {
  return (await simLog(page)).filter((entry) => entry.dir === "app->host" && entry.type === "invoke").map((entry) => entry.method ?? "");
}

/** The positions of `wanted` in `all`, which must all be found. */
function positions(all: string[], wanted: string[]): number[] {
  return wanted.map((method) => {
    const index = all.indexOf(method);
    expect(index, `${method} was sent`).toBeGreaterThanOrEqual(0);
    return index;
  });
}

describe("start-up", () => {
  it("starts the television root at its design size, asking the channel first", async () => {
    const page = await openTv();
    await page.locator(".app-tv [data-route='/home']").waitFor();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--w").trim())).toBe("1px");

    await simWaitForInvoke(page, "platform", "firebase.messaging.requestPermission");
    const methods = await invokedMethods(page);
    expect(methods[0]).toBe("getFlavorName");
    const order = positions(methods, [
      "getFlavorName",
      "firebase.initializeApp",
      "getAndroidId",
      "firebase.crashlytics.setUserId",
      "firebase.messaging.subscribeToTopic",
      "firebase.messaging.requestPermission",
    ]);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    const subscribe = (await simLog(page)).find((entry) => entry.method === "firebase.messaging.subscribeToTopic");
    expect(subscribe?.args).toEqual({ topic: "video" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("starts the phone root for the channel mobile", async () => {
    const page = await openPhone();
    await page.locator(".app-mobile [data-route='/home']").waitFor();
    const init = (await simLog(page)).find((entry) => entry.method === "firebase.initializeApp");
    expect(init?.args).toMatchObject({ projectId: expect.any(String), messagingSenderId: "782600403547" });
  });

  it.each([
    ["getAndroidId", "common/getAndroidId"],
    ["getFlavorName", "common/getFlavorName"],
  ])("still reaches a working television home when %s fails", async (_name, control) => {
    const page = await openTv({ sim: { controls: { [control]: { fail: { code: "E", message: "broken" } } } } });
    await page.locator(".app-tv [data-route='/home']").waitFor();
    await simWaitForInvoke(page, "platform", "firebase.messaging.requestPermission");
    const init = (await simLog(page)).find((entry) => entry.method === "firebase.initializeApp");
    expect(init?.args).toMatchObject({ messagingSenderId: "720953407454" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("reaches the television home and starts the services when the host never answers what start-up asks", async () => {
    const silent = { silent: true };
    const controls = Object.fromEntries(
      [
        "common/getFlavorName",
        "common/getAndroidId",
        "platform/firebase.initializeApp",
        "platform/systemUi.setMode",
        "platform/firebase.crashlytics.setUserId",
      ].map((method) => [method, silent]),
    );
    const page = await openTv({ sim: { controls } });
    await page.locator(".app-tv [data-route='/home']").waitFor({ timeout: 30_000 });
    const [setUserId] = await simWaitForInvoke(page, "platform", "firebase.crashlytics.setUserId", 1, 30_000);
    const { device } = await simState(page);
    expect(setUserId.args).toEqual({ userId: device.buildId });
    await simWaitForInvoke(page, "platform", "firebase.messaging.requestPermission", 1, 30_000);
    const init = (await simLog(page)).find((entry) => entry.method === "firebase.initializeApp");
    expect(init?.args).toMatchObject({ messagingSenderId: "720953407454" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows an error screen in the production build without a host", async () => {
    const page = await openTv({ build: "prod" });
    await expect(page.locator("[role='alert']").textContent({ timeout: 10_000 })).resolves.toContain("host application");
  });
});
