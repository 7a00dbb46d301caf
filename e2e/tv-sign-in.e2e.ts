/*
 * Pairs a simulated television on channel "9999" with a phone page running in a second Chromium,
 * whose camera plays a video of a QR code. enterLogin walks the remote from the For-you tab to the
 * sign-in page, and phoneWithCamera takes the text its camera will show, either read from the
 * television's own code or made up by the test. What is stored as the profile decides the page's
 * content: without one it offers the code and the quick login, with one it shows the counts.
 * Besides the screen, the tests read the host's log of calls such as tcp.bind and tcp.closeServer
 * to see whether a pairing server was opened and closed.
 */
import { createCipheriv, randomBytes } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, describe, expect, inject, it } from "vitest";
import { launchChromium } from "./support/chromium";
import { qrVideo } from "./support/qrVideo";
import { openTv, pageErrors, simControl, simInvokes, simWaitForInvoke } from "./support/browser";
import { waitForFocus } from "./support/focus";
import { avatarRoom, increasing, leftsOf } from "./support/layout";
import { focusedTab, forwardToTab } from "./support/tvHome";

// The television's sign-in page, reached with the remote's keys, and the phone's "my" tab that
// signs it in by scanning its QR code with Chromium's fake camera.

const home = ".app-tv [data-route='/home']";
/**
 * The last tab has index 6, and one more press forward leaves the tabs for the settings button.
 */
const TAB_COUNT = 7;
/**
 * Local storage holds strings, hence "true" in quotes. The same entries sign in the phone and, in
 * the tests of the counts, the television.
 */
const PHONE_PROFILE = { isLogin: "true", userName: "Brave Otter", userId: "lumora.42" };
/**
 * The camera's video is fixed when Chromium starts, so each scanned text needs a browser of its
 * own; they are collected here to be closed at the end.
 */
const cameraBrowsers: Browser[] = [];

afterAll(async () => {
  await Promise.all(cameraBrowsers.map((browser) => browser.close()));
});

/** Waits until the element `selector` (or one inside it) holds the keyboard focus. */
async function focused(page: Page, selector: string): Promise<void> {
  await waitForFocus(page, selector, 0, { inside: true });
}


/** From the For-you tab along the bar (leftwards in Arabic) to the profile button, and into the sign-in page with Enter. */
async function enterLogin(page: Page, lang = "en-US"): Promise<void> {
  // The bar is mirrored in Arabic, so moving forward is ArrowLeft there. Each press waits for its
  // target, because the next key acts on whatever has the focus.
  const forward = lang === "ar" ? "ArrowLeft" : "ArrowRight";
  await forwardToTab(page, TAB_COUNT - 1, lang);
  await page.keyboard.press(forward);
  await focused(page, `${home} [data-testid=home-settings]`);
  await page.keyboard.press(forward);
  await focused(page, `${home} [data-testid=home-profile]`);
  // Returns without waiting for the page, so a test can also watch a sign-in page that opens
  // slowly or closes again by itself.
  await page.keyboard.press("Enter");
}

/** The television home on channel "9999", and from there the sign-in page. */
async function openLogin(localStorage: Record<string, string> = {}): Promise<Page> {
  // The caller's entries come after mlocale and are merged with it, so a profile can be added
  // without losing the language.
  const page = await openTv({ channel: "9999", localStorage: { mlocale: "en-US", ...localStorage } });
  await enterLogin(page);
  await page.locator("[data-testid=login-page]").waitFor();
  return page;
}

/** The phone interface in a browser whose camera shows the QR code of `text`, on its "my" tab. */
async function phoneWithCamera(text: string): Promise<Page> {
  // The fake-ui flag accepts the camera prompt without a click, and the capture file stands in for
  // the lens.
  const browser = await launchChromium(["--disable-gpu", "--use-fake-ui-for-media-stream", "--use-fake-device-for-media-stream", `--use-file-for-fake-video-capture=${qrVideo(text)}`]);
  cameraBrowsers.push(browser);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, hasTouch: true, isMobile: true });
  // The script runs again on every load of a page in this context. It fills in only missing
  // entries, so a reload keeps what the app has changed.
  await context.addInitScript((entries: Record<string, string>) => {
    for (const [name, value] of Object.entries(entries)) if (localStorage.getItem(name) === null) localStorage.setItem(name, value);
  }, { mlocale: "en-US", ...PHONE_PROFILE });
  const page = await context.newPage();
  const url = new URL(inject("simUrl"));
  // The channel in the address selects the phone interface; the television tests pass theirs to
  // openTv instead.
  url.searchParams.set("channel", "mobile");
  await page.goto(url.href);
  await page.waitForFunction(() => window.__sim !== undefined);
  await page.locator("[data-bottom-item='3']").tap();
  // The name on the tab shows that the stored profile has been read before a test starts to scan.
  await page.locator("[data-route='/my'] [data-testid=my-user-name]").getByText("Brave Otter").waitFor();
  return page;
}

/** Encrypts as the pairing service does, with the simulated build's pairing key. */
function encrypt(text: string): string {
  // The m flag lets ^ and $ match at line ends within the file. A missing entry throws here, and
  // the key must be 32 bytes long or createCipheriv throws.
  const key = /^VITE_PAIRING_KEY=(.*)$/m.exec(readFileSync(new URL("../.env.sim", import.meta.url), "utf8"))![1].trim();
  // A fresh vector makes the same text encrypt differently each time, so it has to travel with the
  // message.
  const iv = randomBytes(16);
  const cipher = createCipheriv("aes-256-cbc", Buffer.from(key, "utf8"), iv);
  // The vector comes first, then the padded blocks. A text of 95 bytes is padded to 96, which with
  // the 16 of the vector makes 112 bytes, or 152 base64 characters.
  return Buffer.concat([iv, cipher.update(text, "utf8"), cipher.final()]).toString("base64");
}

const tile = (page: Page, name: string) => page.locator(`[data-count-tile=${name}]`);

describe("television sign-in by the phone's QR scan", () => {
  it("shows the QR code, and a phone's scan switches the television to the phone's profile without a key", async () => {
    const tv = await openLogin();
    const qr = tv.locator("[data-testid=login-qr] img[data-qr-text]");
    await qr.waitFor();
    await focused(tv, "[data-testid=quick-login]");
    // The image carries its text in an attribute, so the test hands on exactly what the code says
    // without decoding the picture.
    const code = (await qr.getAttribute("data-qr-text"))!;
    // The server has to be asked for before the phone is sent to it.
    await simWaitForInvoke(tv, "platform", "tcp.bind");

    const phone = await phoneWithCamera(code);
    await phone.locator("[data-testid=my-scan]").tap();
    await phone.locator("[data-testid=login-sheet]").getByText("Are you sure you want to log in on TV?").waitFor();
    await phone.locator("[data-testid=login-sure]").tap();
    await phone.locator("[data-testid=login-sheet]").waitFor({ state: "detached" });

    await tv.locator("[data-testid=login-profile] [data-testid=login-user-name]").getByText("Brave Otter").waitFor();
    expect(await tv.locator("[data-testid=login-user-id]").textContent()).toBe("lumora.42");
    // The pairing server closed after its one success.
    await simWaitForInvoke(tv, "platform", "tcp.closeServer");
    // Signing in the television leaves the phone's own profile as it was.
    expect(await phone.locator("[data-route='/my'] [data-testid=my-user-name]").textContent()).toBe("Brave Otter");
    expect(await phone.locator("[data-testid=loading-overlay]").count()).toBe(0);
    expect([...pageErrors(tv)]).toEqual([]);
  });

  it("makes a profile with the quick login, its avatars whole, and gives the profile button back with its ring after Back", async () => {
    const tv = await openLogin();
    await focused(tv, "[data-testid=quick-login]");
    await tv.keyboard.press("Enter");
    // The avatars are measured while they are showing, before the profile takes their place. Equal
    // sides mean that none is squashed, and the two limits that none is cut off.
    const { width, height, stripHeight, pageWidth } = await avatarRoom(tv);
    expect(width).toBe(height);
    expect(height).toBeLessThanOrEqual(stripHeight);
    expect(width).toBeLessThanOrEqual(pageWidth);
    // No key is pressed in between: the profile follows the avatars by itself, which the longer
    // timeout allows for.
    await tv.locator("[data-testid=login-profile]").waitFor({ timeout: 20_000 });
    await tv.keyboard.press("Escape");
    await focused(tv, `${home} [data-testid=home-profile]`);
    // The ring is the button's border; it goes with the focus, to the settings button or into the page.
    const ring = () => tv.locator(`${home} [data-testid=home-profile]`).evaluate((button) => getComputedStyle(button).borderTopColor);
    expect(await tv.locator(`${home} [data-testid=home-profile]`).evaluate((button) => getComputedStyle(button).borderTopWidth)).toBe("2px");
    expect(await ring()).toBe("rgb(255, 255, 255)");
    await tv.keyboard.press("ArrowLeft");
    await focused(tv, `${home} [data-testid=home-settings]`);
    // A transparent colour is reported by getComputedStyle as rgba(0, 0, 0, 0). The poll lets the
    // colour settle after the focus has moved.
    await expect.poll(ring).toBe("rgba(0, 0, 0, 0)");
    await tv.keyboard.press("ArrowRight");
    await focused(tv, `${home} [data-testid=home-profile]`);
    await expect.poll(ring).toBe("rgb(255, 255, 255)");
    await tv.keyboard.press("ArrowDown");
    // Into the page of the tab last passed, the children's tab.
    await focused(tv, `${home} [data-testid=kids-hero]`);
    expect(await ring()).toBe("rgba(0, 0, 0, 0)");
  });

  it("gives the quick login the focus when it shows late, after its server opened slowly", async () => {
    // The delay keeps tcp.bind open for 800 ms after the page asks for it. The button must then
    // take the focus with no further key press.
    const page = await openTv({ channel: "9999", localStorage: { mlocale: "en-US" }, sim: { controls: { "platform/tcp.bind": { delayMs: 800 } } } });
    await enterLogin(page);
    await page.locator("[data-testid=quick-login]").waitFor();
    await focused(page, "[data-testid=quick-login]");
  });

  it("closes its pairing server when the page closes", async () => {
    const tv = await openLogin();
    await tv.locator("[data-testid=login-qr] img[data-qr-text]").waitFor();
    const [bind] = await simWaitForInvoke(tv, "platform", "tcp.bind");
    // Nothing may be closed yet, so the call awaited after Escape can come only from leaving the
    // page.
    expect(await simInvokes(tv, "platform", "tcp.closeServer")).toEqual([]);
    await tv.keyboard.press("Escape");
    await tv.locator("[data-testid=login-page]").waitFor({ state: "detached" });
    await simWaitForInvoke(tv, "platform", "tcp.closeServer");
    expect(bind.args).toMatchObject({ address: "127.0.0.1" });
    await focused(tv, `${home} [data-testid=home-profile]`);
  });

  it("shows 'Failed to create socket' and closes when the server cannot open", async () => {
    const page = await openTv({ channel: "9999", localStorage: { mlocale: "en-US" } });
    await focusedTab(page, 1);
    // With no Wi-Fi address there is nothing to bind to. The empty list of tcp.bind calls at the
    // end shows that the page gave up before trying.
    await simControl(page, "platform", "connectivity.wifiIp", { result: null });
    await enterLogin(page);
    await page.locator("[data-testid=toast]").getByText("Failed to create socket").waitFor();
    await page.locator("[data-testid=login-page]").waitFor({ state: "detached" });
    expect(await simInvokes(page, "platform", "tcp.bind")).toEqual([]);
  });

  // Each row gives a label, the host's answer, the figures for series, movie and channel in that
  // order, whether the badge shows, and the total. A channel count of 45 is shown as "45+", while
  // 0, -2 and a failure all fall back to "568+". The badge goes with 0 and the failure but not
  // with -2, so figure and badge follow different conditions.
  const answers: [string, unknown, string[], boolean, string][] = [
    ["no channels", { total: 1200, series: 300, movie: 900, channel: 0 }, ["300+", "900+", "568+"], true, "1200"],
    ["45 channels", { total: 5, series: 2, movie: 3, channel: 45 }, ["2+", "3+", "45+"], false, "5"],
    ["a negative channel count", { total: 7, series: 3, movie: 4, channel: -2 }, ["3+", "4+", "568+"], false, "7"],
    ["a failure", null, ["0+", "0+", "568+"], true, "0"],
  ];
  it.each(answers)("shows the signed-in profile with the counts of %s", async (_label, answer, figures, comingSoon, total) => {
    // A null answer makes the call itself fail. Otherwise the counts are turned into JSON twice,
    // because the reply's data field is itself a JSON string.
    const control =
      answer === null
        ? { fail: { code: "500", message: "database busy" } }
        : { result: JSON.stringify({ code: "0000", data: JSON.stringify(answer), msg: "success" }) };
    const page = await openTv({ channel: "9999", localStorage: { mlocale: "en-US", ...PHONE_PROFILE }, sim: { controls: { "common/getTotalNumber": control } } });
    await enterLogin(page);
    const profile = page.locator("[data-testid=login-profile]");
    await profile.waitFor();
    expect(await page.locator("[data-testid=login-user-name]").textContent()).toBe("Brave Otter");
    // The names are listed in the order of the expected figures; changing one list means changing
    // the other.
    expect(await Promise.all(["series", "movie", "channel"].map((name) => tile(page, name).locator("[data-count-figure]").textContent()))).toEqual(figures);
    expect(await tile(page, "channel").locator("[data-coming-soon-badge]").count()).toBe(comingSoon ? 1 : 0);
    expect(await page.locator("[data-testid=login-total]").textContent()).toBe(`Total number of video files: ${total}`);
    // The pattern asks for two spaces after the colon and checks the shape of the date, not its
    // value.
    expect(await page.locator("[data-testid=login-last-update]").textContent()).toMatch(/^Last update at: {2}\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
    // Signed in: no pairing server.
    expect(await simInvokes(page, "platform", "tcp.bind")).toEqual([]);
    expect(await page.locator("[data-testid=loading-overlay]").count()).toBe(0);
  });
});

describe("the signed-in profile in Arabic", () => {
  it("reads the counts with their plus sign and the last update's date and time left to right", async () => {
    const counts = { total: 1200, series: 300, movie: 900, channel: 80 };
    const control = { result: JSON.stringify({ code: "0000", data: JSON.stringify(counts), msg: "success" }) };
    const page = await openTv({ channel: "9999", localStorage: { mlocale: "ar", ...PHONE_PROFILE }, sim: { controls: { "common/getTotalNumber": control } } });
    await enterLogin(page, "ar");
    await page.locator("[data-testid=login-profile]").waitFor();
    for (const [name, figure] of [["series", "300+"], ["movie", "900+"], ["channel", "80+"]]) {
      // The text content keeps its logical order however it is drawn, so the drawn order is
      // checked by the left edge of each character. In a right-to-left line a plus sign after a
      // number would otherwise be drawn on its left.
      const shown = tile(page, name).locator("[data-count-figure]");
      await expect.poll(() => shown.textContent()).toBe(figure);
      // "80+": the sign drawn right of the figure, every character after the one before it.
      expect(increasing(await leftsOf(shown, /[\d+]/))).toBe(true);
    }
    const update = page.locator("[data-testid=login-last-update]");
    // Only the end is anchored, as the label before the date is in Arabic.
    expect(await update.textContent()).toMatch(/\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
    // "MM-dd-yyyy HH:mm:ss" in its own order: month, day, year, then the time.
    const digits = await leftsOf(update, /\d/);
    // Month, day, year and time make 2 + 2 + 4 + 2 + 2 + 2 = 14 digits. The count keeps the order
    // check below from passing on an empty or partial list.
    expect(digits).toHaveLength(14);
    expect(increasing(digits)).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("the phone's scan of a code that is not a television's", () => {
  // The codes are functions so that the key file is read inside the test that needs it. Channel
  // 99990 begins with 9999, so comparing only the beginning would accept it. The 48 bytes of the
  // last text are as long as a vector and two blocks, so its length alone does not rule it out.
  it.each([
    ["a television of another channel", () => encrypt(`http://127.0.0.1:5123?device=Lumora Sim TV&channel=99990&token=${"ab".repeat(16)}`)],
    ["an unencrypted address", () => `http://127.0.0.1:5123?device=Lumora Sim TV&channel=9999&token=${"ab".repeat(16)}`],
    ["a text that does not decrypt", () => Buffer.from("x".repeat(48)).toString("base64")],
  ])("opens no sheet for %s", async (_label, code) => {
    const phone = await phoneWithCamera(code());
    await phone.locator("[data-testid=my-scan]").tap();
    await phone.locator("[data-testid=qr-scan]").waitFor();
    // The scanner closes with the code it read, and nothing follows.
    await phone.locator("[data-testid=qr-scan]").waitFor({ state: "detached", timeout: 20_000 });
    await phone.locator("[data-route='/my'] [data-testid=my-scan]").waitFor();
    // The decryption and the check take a few microseconds; a sheet would be up within frames.
    await phone.evaluate(async () => {
      // Gives the page five drawn frames in which a sheet could appear, since the count below is
      // read once and does not wait.
      for (let frame = 0; frame < 5; frame++) await new Promise(requestAnimationFrame);
    });
    expect(await phone.locator("[data-testid=login-sheet]").count()).toBe(0);
    // The phone must not even try to reach the address in the code.
    expect(await simInvokes(phone, "platform", "tcp.connect")).toEqual([]);
  });
});
