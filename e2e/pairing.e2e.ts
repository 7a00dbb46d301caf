import type { Browser, Page } from "playwright-core";
import type { PreviewServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { qrVideo } from "./support/qrVideo";
import { serveLab } from "./support/serveLab";

// A television page opens its pairing server and shows the QR code; a phone page reads the code
// with Chromium's fake camera and sends its profile through the dev server's TCP relay.

let server: PreviewServer;
let labUrl: string;
const browsers: Browser[] = [];

beforeAll(async () => {
  ({ url: labUrl, server } = await serveLab("pairing-lab", "sim"));
});

afterAll(async () => {
  await Promise.all(browsers.map((b) => b.close()));
  await server?.close();
});

async function launch(args: string[] = []): Promise<Browser> {
  const browser = await launchChromium(["--disable-gpu", ...args]);
  browsers.push(browser);
  return browser;
}

async function openLab(browser: Browser, role: "tv" | "phone"): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 540, height: 960 } })).newPage();
  await page.goto(`${labUrl}?role=${role}`);
  await page.waitForFunction(() => window.__lab !== undefined);
  return page;
}

async function openServer(tv: Page): Promise<{ qr: string; address: string; port: number }> {
  const earlier = await tv.evaluate(() => window.__lab.qrText);
  await tv.click("#open");
  // A second server replaces the first one's code: wait for the new one, not the one on screen.
  await tv.waitForFunction((old) => window.__lab.qrText !== "" && window.__lab.qrText !== old, earlier);
  await tv.waitForSelector("#qr");
  const qr = await tv.evaluate(() => window.__lab.qrText);
  const plain = await tv.evaluate((text) => window.__lab.decrypt(text), qr);
  const url = new URL(plain);
  return { qr, address: url.hostname, port: Number(url.port) };
}

/** The Base64 data of every "tcp.write" the page sent to its host. */
const writes = (page: Page) =>
  page.evaluate(() =>
    window
      .__sim!.log.filter((e) => e.dir === "app->host" && e.type === "invoke" && e.method === "tcp.write")
      .map((e) => (e.args as { data: string }).data),
  );

const signedIn = async (tv: Page) => {
  await tv.click("#profile");
  return tv.textContent("#signed-in");
};

describe("television-phone pairing", () => {
  it("signs the television in from a QR code read by the phone's camera", async () => {
    const tv = await openLab(await launch(), "tv");
    const { qr, address } = await openServer(tv);
    expect(address).toBe("127.0.0.1");

    const camera = await launch(["--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${qrVideo(qr)}`]);
    const phone = await openLab(camera, "phone");
    const requests: string[] = [];
    phone.on("request", (request) => requests.push(request.url()));
    await phone.click("#scan");
    await phone.waitForFunction(() => window.__lab.results.length > 0, null, { timeout: 20_000 });

    expect(await phone.evaluate(() => window.__lab.results)).toEqual(["true"]);
    expect(await tv.evaluate(() => window.__lab.paired)).toBe(1);
    expect(await signedIn(tv)).toBe("Brave Otter / lumora_42");
    // The scanner page closed with its result; its decoder came from our own server.
    expect(await phone.locator("[data-testid=qr-scan]").count()).toBe(0);
    const origin = new URL(labUrl).origin;
    expect(requests.filter((url) => url.endsWith(".wasm")).map((url) => new URL(url).origin)).toEqual([origin]);
    expect(requests.filter((url) => !url.startsWith(origin) && !url.startsWith("data:"))).toEqual([]);
  });

  it("refuses a replayed message, a wrong token and an oversized message", async () => {
    const browser = await launch();
    const tv = await openLab(browser, "tv");
    const phone = await openLab(browser, "phone");
    const first = await openServer(tv);
    const plain = await phone.evaluate((text) => window.__lab.decrypt(text), first.qr);
    expect(await phone.evaluate((text) => window.__lab.connectWith(text), plain)).toBe(true);
    const [sent] = await writes(phone);
    const tokenOf = (text: string) => new URL(text).searchParams.get("token")!;

    // The server closed after its one success: the same message finds nobody listening.
    expect(await phone.evaluate(([a, p, d]) => window.__lab.sendRaw(a, p, d), [first.address, first.port, sent] as const)).toBe("refused");

    // A new server has a new token: the old message, a forged token and a flood are all refused alike.
    const second = await openServer(tv);
    const secondPlain = await tv.evaluate((text) => window.__lab.decrypt(text), second.qr);
    expect(tokenOf(secondPlain)).not.toBe(tokenOf(plain));
    const forged = await phone.evaluate(
      (token) => window.__lab.encrypt(JSON.stringify({ id: "intruder", name: "Intruder", deviceId: "x", token })),
      "0".repeat(32),
    );
    const flood = Buffer.from("A".repeat(8192)).toString("base64");
    const send = (data: string) => phone.evaluate(([a, p, d]) => window.__lab.sendRaw(a, p, d), [second.address, second.port, data] as const);
    expect(await send(sent)).toBe("Failed to connect");
    expect(await send(Buffer.from(forged).toString("base64"))).toBe("Failed to connect");
    expect(await send(flood)).toBe("Failed to connect");

    expect(await tv.evaluate(() => window.__lab.paired)).toBe(1);
    expect(await signedIn(tv)).toBe("Brave Otter / lumora_42");
  });
});
