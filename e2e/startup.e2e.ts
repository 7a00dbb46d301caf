/*
 * Checks what the app does between loading and a working home page, mainly through the simulated
 * host's log of the calls it received. One group of tests looks at the normal order of calls for
 * television and phone, another makes the host fail or stay silent and expects start-up to get
 * through regardless. The last tests use the production build, which gets no simulated host, so
 * one of them brings a small host of its own. Many tests wait for the messaging permission request
 * before they read the log, because it is the last of the start-up calls checked here.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, inject, it } from "vitest";
import type { Page } from "playwright-core";
import { loadEnv } from "vite";
import { REQUIRED_SETTINGS } from "../build/requiredSettings";
import { openPhone, openTv, pageErrors, simCallApp, simLog, simState, simWaitForInvoke } from "./support/browser";

async function invokedMethods(page: Page): Promise<string[]> {
  // Keeps only calls from the app to the host, in the order of the log; events and replies are
  // left out.
  return (await simLog(page)).filter((entry) => entry.dir === "app->host" && entry.type === "invoke").map((entry) => entry.method ?? "");
}

/** The positions of `wanted` in `all`, which must all be found. */
function positions(all: string[], wanted: string[]): number[] {
  // Takes the first occurrence of each method. For the log a, b, c and the wanted c, a the result
  // is 2, 0, which the caller can recognise as the wrong order.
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
    // A unit of 1px means that the layout is not scaled on this screen.
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--w").trim())).toBe("1px");

    // Reading the log earlier could miss calls that had not been made yet.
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
    // The positions must already be ascending. The comparator is needed because the default sort
    // compares as text and would put 10 before 9. Other calls may lie in between.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    const subscribe = (await simLog(page)).find((entry) => entry.method === "firebase.messaging.subscribeToTopic");
    expect(subscribe?.args).toEqual({ topic: "video" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("starts the phone root for the channel mobile", async () => {
    const page = await openPhone();
    await page.locator(".app-mobile [data-route='/home']").waitFor();
    const init = (await simLog(page)).find((entry) => entry.method === "firebase.initializeApp");
    // The sender id differs between phone and television, so it shows which set of Firebase
    // options was chosen.
    expect(init?.args).toMatchObject({ projectId: expect.any(String), messagingSenderId: "782600403547" });
  });

  it.each([
    ["getAndroidId", "common/getAndroidId"],
    ["getFlavorName", "common/getFlavorName"],
  ])("still reaches a working television home when %s fails", async (_name, control) => {
    // Here the host answers with an error, so the app learns at once that the call failed. The
    // test with silent methods covers the case without any answer.
    const page = await openTv({ sim: { controls: { [control]: { fail: { code: "E", message: "broken" } } } } });
    await page.locator(".app-tv [data-route='/home']").waitFor();
    await simWaitForInvoke(page, "platform", "firebase.messaging.requestPermission");
    const init = (await simLog(page)).find((entry) => entry.method === "firebase.initializeApp");
    // This is the television id, so an unknown channel also ends in the television options.
    expect(init?.args).toMatchObject({ messagingSenderId: "720953407454" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("reaches the television home and starts the services when the host never answers what start-up asks", async () => {
    // A silent method gives neither a result nor an error. Start-up must move on by itself each
    // time, which is why the waits below allow 30 seconds.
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
    // The call is logged although its answer is held back, so it can be awaited even with this
    // method silenced.
    const [setUserId] = await simWaitForInvoke(page, "platform", "firebase.crashlytics.setUserId", 1, 30_000);
    const { device } = await simState(page);
    // With no device id from the host, the build id stands in as the user id.
    expect(setUserId.args).toEqual({ userId: device.buildId });
    await simWaitForInvoke(page, "platform", "firebase.messaging.requestPermission", 1, 30_000);
    const init = (await simLog(page)).find((entry) => entry.method === "firebase.initializeApp");
    expect(init?.args).toMatchObject({ messagingSenderId: "720953407454" });
    expect(pageErrors(page)).toEqual([]);
  });

  it("records a first frame that the host reports while start-up still waits for the device id", async () => {
    const silent = { silent: true };
    const page = await openTv({ sim: { controls: { "common/getAndroidId": silent, "platform/firebase.crashlytics.setUserId": silent } } });
    // The event is sent only after the app has asked for the id, so it falls into the time in
    // which start-up is waiting.
    await simWaitForInvoke(page, "common", "getAndroidId");
    await simCallApp(page, "reportEvent", { name: "first_screen_time", parameters: { video_id: "7", imdb_id: "tt0000007", duration: "1200,1240" } });
    // The null is the argument for the page function; the options have to come third.
    await page.waitForFunction(() => window.__sim!.state.firebase.firestore.some((write) => write.collection === "play"), null, { timeout: 30_000 });
    const { device, firebase } = await simState(page);
    // Of the duration "1200,1240" only the part before the comma is recorded as the first frame.
    // The user id is again the build id, as the device id never came.
    expect(firebase.firestore.find((write) => write.collection === "play")?.data).toMatchObject({ videoId: "7", firstFrame: "1200", userId: device.buildId });
    expect(pageErrors(page)).toEqual([]);
  });

  it.each(["sim", "prod"] as const)("gives the %s build's document the app's background before any script of the app runs", async (build) => {
    const page = await openTv({ build, waitForSim: false });
    // The first load ran with scripts. The block is set before the reload, so on the second load
    // the colour can come only from the document and its styles.
    await page.route("**/*.js", (route) => route.abort());
    await page.reload();
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).toBe("rgb(15, 15, 15)");
  });

  it("shows an error screen in the production build without a host", async () => {
    // The production build is opened with nothing in place of the host, so the app has to notice
    // this and say so.
    const page = await openTv({ build: "prod" });
    await expect(page.locator("[role='alert']").textContent({ timeout: 10_000 })).resolves.toContain("host application");
  });

  it("starts Firebase with the committed production options, and carries them and the pairing key in the bundle", async () => {
    // A host of the test's own: "tv" for "getFlavorName", null for everything else.
    const page = await openTv({
      build: "prod",
      // Runs in the page before the app's own scripts, so the host is there when the app looks for
      // it. The function is carried over into the browser and cannot use variables of the test.
      initScript: () => {
        const sent: { method: string; args: unknown }[] = [];
        // Placed on the window so that the test can read the recorded calls from outside.
        (window as unknown as { sent: typeof sent }).sent = sent;
        const host = {
          onmessage: null as ((event: { data: unknown }) => void) | null,
          postMessage(text: string) {
            const message = JSON.parse(text);
            if (message.type !== "invoke") return;
            sent.push(message);
            const result = message.method === "getFlavorName" ? "tv" : null;
            // The reply is sent in a later task, after `postMessage` has returned, and repeats the
            // call's id so that the app can match the two. If no handler is set, the reply is
            // dropped.
            setTimeout(() => host.onmessage?.({ data: JSON.stringify({ type: "reply", id: message.id, result }) }));
          },
        };
        window.LumoraHost = host;
      },
    });
    // Reads the same production settings that the build uses, limited to names starting with
    // "VITE_", so the expected values are not repeated here.
    const production = loadEnv("production", process.cwd(), "VITE_");
    await page.waitForFunction(() => (window as unknown as { sent: { method: string }[] }).sent.some((m) => m.method === "firebase.initializeApp"));
    const init = await page.evaluate(() => (window as unknown as { sent: { method: string; args: unknown }[] }).sent.find((m) => m.method === "firebase.initializeApp")!.args);
    // The television values are expected because the host above answered "tv" as the flavour.
    expect(init).toEqual({
      apiKey: production.VITE_FIREBASE_TV_API_KEY,
      appId: production.VITE_FIREBASE_TV_APP_ID,
      messagingSenderId: production.VITE_FIREBASE_TV_MESSAGING_SENDER_ID,
      projectId: production.VITE_FIREBASE_TV_PROJECT_ID,
      storageBucket: production.VITE_FIREBASE_TV_STORAGE_BUCKET,
    });
    const assets = join(inject("prodDir"), "assets");
    // A setting may end up in any of the script files, so all of them are joined before the
    // search.
    const bundle = readdirSync(assets)
      .filter((name) => name.endsWith(".js"))
      .map((name) => readFileSync(join(assets, name), "utf8"))
      .join("\n");
    // The name is given as the message, so a failure shows which setting is absent from the
    // bundle.
    for (const name of REQUIRED_SETTINGS) expect(bundle.includes(production[name]), name).toBe(true);
  });
});
