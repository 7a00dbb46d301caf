/*
 * Exercises the television's start and home screen against the simulated host: the welcome checks,
 * the tab bar, the exit dialog, the settings overlay and the mirrored Arabic layout. Most tests
 * start with openHome, which returns once the For You tab has the focus, and the helpers walk on
 * from there one key at a time. Each helper expects the focus where its predecessor left it, so
 * their order matters. Failures of the host are staged through simulator controls, given at
 * opening for what happens during the start and changed later where a retry must succeed.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openTv, pageErrors, simControl, simEmit, simInvokes, simWaitForInvoke, type OpenOptions } from "./support/browser";
import { settle, waitForFocus, waitForFocusWhere } from "./support/focus";
import { focusedTab, holdTimers, oneHighlight, stepUntil } from "./support/tvHome";

// The television's start: the welcome checks, the tab bar, Back, and the settings overlay.

const home = ".app-tv [data-route='/home']";
/**
 * Bar titles by tab index, with Search at 0 and For You at 1. The list's length also sets how far
 * the tests walk: its last index, 6, is the children's tab, and the settings button comes one step
 * after it.
 */
const TABS = ["Search", "For You", "Live TV", "New & Popular", "Movies", "Series", ""];

/**
 * Opens the app and waits until the home is ready for keys. A `localStorage` in the options
 * replaces the default whole, so it must then bring its own locale.
 */
async function openHome(options: OpenOptions = {}): Promise<Page> {
  const page = await openTv({ localStorage: { mlocale: "en-US" }, ...options });
  await page.locator(`${home} [role=tab]`).first().waitFor();
  // The home starts on For You, not on the first tab; the walks below count from here.
  await focusedTab(page, 1);
  return page;
}


/** Waits until the bar's button `testId` ("home-settings", "home-profile") is drawn focused and holds the keyboard focus. */
async function focusedButton(page: Page, testId: string): Promise<void> {
  await waitForFocus(page, `${home} [data-testid=${testId}]`, 0, { drawn: true });
}

/** From tab 1 along the bar to the settings button. */
async function toSettingsButton(page: Page): Promise<void> {
  // Waits for each tab before the next press, so that no key is lost while the focus is still
  // moving.
  for (let index = 2; index < TABS.length; index++) {
    await page.keyboard.press("ArrowRight");
    await focusedTab(page, index);
  }
  await page.keyboard.press("ArrowRight");
  await focusedButton(page, "home-settings");
}

/** From tab 1 into the settings overlay. */
async function openSettings(page: Page) {
  // The overlay's locator is returned at once when it is visible; the first card may not have the
  // focus yet, so callers wait for it before pressing keys.
  await toSettingsButton(page);
  await page.keyboard.press("Enter");
  const overlay = page.locator("[data-testid=settings-overlay]");
  await overlay.waitFor();
  return overlay;
}

/** Waits until settings card `index` holds the keyboard focus. */
const focusedCard = (page: Page, index: number) => waitForFocus(page, "[data-testid=settings-card]", index);

/** Waits until the row of language `code` in the language page holds the keyboard focus. */
const focusedLanguage = (page: Page, code: string) =>
  waitForFocusWhere(page, (activeElement, c) => !!activeElement?.closest(`[data-testid=language-row-${c}]`), code);

/** Waits until the dialog button `testId` holds the keyboard focus. */
const focusedDialogButton = (page: Page, testId: string) =>
  waitForFocus(page, `[data-testid=${testId}]`);

/** Right onto settings card `index`, opens its page and comes back to the card with Back. */
async function openFromCard(page: Page, index: number, testId: string): Promise<void> {
  // The focus must be on card `index - 1` beforehand: card 1 is opened from card 0, card 3 from
  // card 2. It ends on card `index`, ready for the next step to the right.
  await page.keyboard.press("ArrowRight");
  await focusedCard(page, index);
  await page.keyboard.press("Enter");
  await page.locator(`[data-testid=${testId}]`).waitFor();
  await page.keyboard.press("Escape");
  await page.locator(`[data-testid=${testId}]`).waitFor({ state: "detached" });
  await focusedCard(page, index);
}

const tabTitles = (page: Page) => page.locator(`${home} [role=tab]`).allTextContents();
/**
 * The attribute is read from exactly one element, so this also fails if two tab pages stand in the
 * view at the same time.
 */
const shownPage = (page: Page) => page.locator(`${home} .home-tab-view [data-route]`).getAttribute("data-route");

/** Waits until the banner button labelled `label` of the shown page holds the focus, lit. */
async function litBannerButton(page: Page, label: string): Promise<void> {
  // The focus wait comes first, because the text is then read at once and would otherwise belong
  // to whichever button was selected before.
  await waitForFocus(page, `${home} [role=button][data-selected]`);
  expect(await page.locator(`${home} [role=button][data-selected]`).textContent()).toBe(label);
}

describe("the television home", () => {
  it("passes the welcome screen into the home with its tabs", async () => {
    const page = await openHome();
    expect(await page.locator("[data-testid=welcome]").count()).toBe(0);
    expect(await tabTitles(page)).toEqual(TABS);
    expect(await shownPage(page)).toBe("/recommend");

    // The database is started exactly once on a normal start; the retry test at the end of this
    // group expects two.
    const init = await simInvokes(page, "common", "VideoInit");
    expect(init).toHaveLength(1);
    // The params travel as JSON text inside the arguments, so they are parsed before comparing.
    expect(JSON.parse((init[0].args as { params: string }).params)).toMatchObject({ language: "en-US", path: expect.stringMatching(/\/db$/) });
    // These calls may still be on their way when the tabs appear, so each is waited for rather
    // than read from the log.
    for (const method of ["initSdk", "translate", "getShowLive", "getCategoryList"]) await simWaitForInvoke(page, "common", method);
    expect(pageErrors(page)).toEqual([]);
  });

  it("brings a tab past the bar's edge into view when it takes the focus, going right and coming back", async () => {
    // Ten long titles, with ids 10 to 19, make the bar wider than its box.
    const extra = Array.from({ length: 10 }, (_, i) => ({ id: 10 + i, sourceType: 4, title: `Collection number ${i + 1}` }));
    const categories = [{ id: 1, sourceType: 1, title: "For You" }, ...extra];
    // Live TV is switched off so that only the listed categories and Search make up the bar.
    const page = await openHome({ sim: { state: { catalogue: { categories, showLive: false } } } });
    /** Waits until tab `index` lies wholly inside the tab list's box. */
    const tabInView = (index: number) =>
      page.waitForFunction(
        ([selector, i]) => {
          const list = document.querySelector(`${selector} [data-testid=home-tab-list]`)!.getBoundingClientRect();
          const tab = document.querySelectorAll(`${selector} [role=tab]`)[i as number].getBoundingClientRect();
          // Half a pixel of tolerance on either side absorbs fractional layout positions.
          return tab.left >= list.left - 0.5 && tab.right <= list.right + 0.5;
        },
        [home, index] as const,
      );
    // Eleven categories plus the Search tab give twelve tabs, 0 to 11. The walk goes right from 2
    // to 11 and then back from 10 to 0.
    const count = categories.length + 1;
    // Runs in the browser, where the test's own constants do not exist, so the selector is passed
    // in as an argument.
    const overflows = (selector: string) => {
      const list = document.querySelector<HTMLElement>(`${selector} [data-testid=home-tab-list]`)!;
      return list.scrollWidth > list.clientWidth;
    };
    // Without overflow every tab would be in view anyway and the walk would prove nothing.
    expect(await page.evaluate(overflows, home)).toBe(true);
    for (let index = 2; index < count; index++) {
      await page.keyboard.press("ArrowRight");
      await focusedTab(page, index);
      await tabInView(index);
    }
    for (let index = count - 2; index >= 0; index--) {
      await page.keyboard.press("ArrowLeft");
      await focusedTab(page, index);
      await tabInView(index);
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it("walks the tab bar with left and right, and reaches the settings button from the last tab", async () => {
    const page = await openHome();
    await page.keyboard.press("ArrowRight");
    await focusedTab(page, 2);
    expect(await shownPage(page)).toBe("/channelList");
    await page.keyboard.press("ArrowRight");
    await focusedTab(page, 3);
    expect(await shownPage(page)).toBe("/popular");
    await page.keyboard.press("ArrowLeft");
    await focusedTab(page, 2);
    await page.keyboard.press("ArrowLeft");
    await focusedTab(page, 1);
    await page.keyboard.press("ArrowLeft");
    await focusedTab(page, 0);
    expect(await shownPage(page)).toBe("/search");
    // Left on the first tab must do nothing. Settling first gives a wrong move the time to happen
    // before the focus is checked.
    await page.keyboard.press("ArrowLeft");
    await settle(page);
    await focusedTab(page, 0);

    for (let index = 1; index < TABS.length; index++) {
      await page.keyboard.press("ArrowRight");
      await focusedTab(page, index);
    }
    await page.keyboard.press("ArrowRight");
    await focusedButton(page, "home-settings");
    // The focus mark has left the tabs: the settings button holds it alone.
    expect(await page.locator(`${home} [role=tab][data-focused]`).count()).toBe(0);
    // Only channel "9999" goes on to the profile button.
    await page.keyboard.press("ArrowRight");
    await settle(page);
    // A count does not wait, so it has a meaning only after the settling above.
    expect(await page.locator(`${home} [data-testid=home-profile][data-focused]`).count()).toBe(0);
    await focusedButton(page, "home-settings");
    await page.keyboard.press("ArrowLeft");
    await focusedTab(page, TABS.length - 1);
  });

  it("reaches the profile button on channel 9999, which opens the sign-in page", async () => {
    const page = await openHome({ channel: "9999" });
    // The same walk as in the test before; channel 9999 makes the difference at its end, where one
    // more Right goes on to the profile button.
    await toSettingsButton(page);
    await page.keyboard.press("ArrowRight");
    await focusedButton(page, "home-profile");
    expect(await page.locator(`${home} [data-testid=home-settings][data-focused]`).count()).toBe(0);
    await page.keyboard.press("ArrowLeft");
    await focusedButton(page, "home-settings");
    await page.keyboard.press("ArrowRight");
    await focusedButton(page, "home-profile");
    await page.keyboard.press("Enter");
    await page.locator(".nav-route[data-route='/login']").waitFor();
  });

  it("keeps the tab bar's focus on a Down pressed before the tab took it and before the page had content", async () => {
    // The banner video comes late: Down from the bar finds no content to go to.
    const page = await openTv({ localStorage: { mlocale: "en-US" }, sim: { controls: { "common/getRandomVideo": { delayMs: 1500 } } }, clock: true });
    // With the timers held, the Down below can be placed exactly between the tabs appearing and
    // the tab taking the focus.
    await holdTimers(page);
    // Lets time pass only until the first tab exists.
    await stepUntil(page, `${home} [role=tab]`);
    await page.keyboard.press("ArrowDown");
    await page.clock.resume();
    await focusedTab(page, 1);
    // Leaves time for a late reaction to the early Down, which must not pull the focus away from
    // the tab.
    await settle(page, 20);
    expect(await oneHighlight(page)).toBe("For You");
    // Once the banner has arrived, the same key has somewhere to go and reaches Play.
    await page.locator(`${home} [data-testid=banner-title]`).waitFor();
    await page.keyboard.press("ArrowDown");
    await litBannerButton(page, "Play");
    expect(await oneHighlight(page)).toBe("Play");
    expect(pageErrors(page)).toEqual([]);
  });

  it("opens the exit dialog on Back and ends the app on its confirm button", async () => {
    const page = await openHome();
    await page.keyboard.press("Escape");
    const dialog = page.locator("[data-route='/dialog']");
    await dialog.getByText("Are you sure you want to quit the app?").waitFor();
    await focusedDialogButton(page, "dialog-confirm");
    // The dialog's buttons keep the Back key; its cancel button closes it.
    await page.keyboard.press("Escape");
    // Moving on to the cancel button proves that Back left the dialog open.
    await page.keyboard.press("ArrowRight");
    await focusedDialogButton(page, "dialog-cancel");
    await page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    // Neither Back nor cancelling may end the app; the second round below confirms instead.
    expect(await simInvokes(page, "platform", "process.exit")).toEqual([]);

    await page.keyboard.press("Escape");
    await dialog.waitFor();
    await focusedDialogButton(page, "dialog-confirm");
    await page.keyboard.press("Enter");
    const [exit] = await simWaitForInvoke(page, "platform", "process.exit");
    // The app asks the host to end it with code 0, the code of a normal exit.
    expect(exit.args).toEqual({ code: 0 });
  });

  it("switches to Arabic in the settings overlay and comes back mirrored, with left and right swapped", async () => {
    const page = await openHome();
    const overlay = await openSettings(page);
    // The home stays drawn behind the overlay, blurred; the mark must be gone again once the
    // overlay closes.
    expect(await page.locator(`${home} [data-blurred]`).count()).toBe(1);
    expect(await overlay.locator("[data-testid=settings-card]").allTextContents()).toEqual(["Language", "Feedback", "Updates", "About"]);

    await focusedCard(page, 0);
    await page.keyboard.press("Enter");
    await focusedLanguage(page, "en-US");
    // Arabic is three rows below English. The presses need no wait between them, as only the row
    // they end on is checked.
    for (let i = 0; i < 3; i++) await page.keyboard.press("ArrowDown");
    await focusedLanguage(page, "ar");
    await page.keyboard.press("Enter");

    // Choosing another language closes the language page and the overlay together, unlike choosing
    // the current one.
    await overlay.waitFor({ state: "detached" });
    await page.waitForFunction(() => document.documentElement.dir === "rtl");
    const [setLanguage] = await simWaitForInvoke(page, "common", "setLanguage");
    expect(JSON.parse((setLanguage.args as { params: string }).params)).toEqual({ language: "ar" });
    // The first call came from the start; the second shows that the categories are loaded again
    // for the new language.
    await simWaitForInvoke(page, "common", "getCategoryList", 2);
    // The focus comes back to the last tab, the one next to the settings button.
    await focusedTab(page, TABS.length - 1);
    expect(await page.locator(`${home} [data-blurred]`).count()).toBe(0);
    expect((await tabTitles(page))[0]).not.toBe("Search");
    expect(await page.evaluate(() => localStorage.getItem("mlocale"))).toBe("ar");

    // Mirrored: the search tab stands right of the next one.
    const [search, forYou] = await Promise.all([0, 1].map((i) => page.locator(`${home} [role=tab]`).nth(i).boundingBox()));
    // Boxes are measured from the left edge of the screen, so a larger x means further right.
    expect(search!.x).toBeGreaterThan(forYou!.x);

    // Right now moves towards the start of the bar, left towards its end.
    await page.keyboard.press("ArrowRight");
    await focusedTab(page, TABS.length - 2);
    await page.keyboard.press("ArrowLeft");
    await focusedTab(page, TABS.length - 1);
    await page.keyboard.press("ArrowLeft");
    await focusedButton(page, "home-settings");
    expect(pageErrors(page)).toEqual([]);
  });

  it("runs the four cards of the settings overlay from the keys", async () => {
    const page = await openHome();
    const overlay = await openSettings(page);
    await focusedCard(page, 0);

    // The language already shown changes nothing.
    await page.keyboard.press("Enter");
    await focusedLanguage(page, "en-US");
    await page.keyboard.press("Enter");
    // Only the language page closes here; the overlay stays and its first card takes the focus
    // again.
    await page.locator("[data-testid=select-language]").waitFor({ state: "detached" });
    await focusedCard(page, 0);
    expect(await simInvokes(page, "common", "setLanguage")).toEqual([]);

    await openFromCard(page, 1, "feedback-page");

    // The third card opens no page: it asks for the version and answers with a toast, so
    // openFromCard does not fit it. The focus stays on the card, from where the fourth is reached.
    await page.keyboard.press("ArrowRight");
    await focusedCard(page, 2);
    await page.keyboard.press("Enter");
    await page.locator("[data-testid=toast]").getByText("The current version is the latest version.").waitFor();
    // The first check is the home's own at start.
    const checks = await simWaitForInvoke(page, "common", "checkVersionAppUpdate", 2);
    // Index 1 is the check started from the card, after the one from the start.
    expect(JSON.parse((checks[1].args as { params: string }).params)).toHaveProperty("curVersion");

    await openFromCard(page, 3, "about-page");

    // With no page open on top, Back closes the overlay itself.
    await page.keyboard.press("Escape");
    await overlay.waitFor({ state: "detached" });
    expect(await page.locator(`${home} [data-blurred]`).count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the about page's versions below the wordmark of the splash picture behind them", async () => {
    const page = await openHome();
    await openSettings(page);
    await focusedCard(page, 0);
    // Steps to the fourth card without opening the ones in between.
    for (let index = 1; index <= 3; index++) {
      await page.keyboard.press("ArrowRight");
      await focusedCard(page, index);
    }
    await page.keyboard.press("Enter");
    const about = page.getByTestId("about-page");
    const version = about.getByText("Database Version 20240601", { exact: true });
    await version.waitFor();
    // The lowest row of the picture's white artwork; it covers this 1920 by 1080 screen one to one.
    const artworkBottom = await about.evaluate(async (element) => {
      const picture = new Image();
      // The computed style reads url("…"); the first group of the pattern takes the address out of
      // it, with or without quotes.
      picture.src = /url\("?([^")]+)"?\)/.exec(getComputedStyle(element).backgroundImage)![1];
      // The picture must be decoded before it is drawn, or the canvas would stay empty.
      await picture.decode();
      const canvas = document.createElement("canvas");
      canvas.width = 1920;
      canvas.height = 1080;
      const context = canvas.getContext("2d")!;
      // Drawn at the size of the screen, so that a row of the canvas is a row of the page and can
      // be compared with the text's position. Reading the pixels back works only for a picture the
      // browser lets this origin read.
      context.drawImage(picture, 0, 0, 1920, 1080);
      const pixels = context.getImageData(0, 0, 1920, 1080).data;
      // Stays -1 when no white pixel is found.
      let bottom = -1;
      for (let y = 0; y < 1080; y++) {
        for (let x = 0; x < 1920; x++) {
          // Each pixel takes four values: red, green, blue and alpha. The pixel at x 10, y 2
          // starts at (2 * 1920 + 10) * 4 = 15400.
          const i = (y * 1920 + x) * 4;
          // Red, green and blue must all be above 200, so bright but coloured pixels do not count
          // as white.
          if (pixels[i] > 200 && pixels[i + 1] > 200 && pixels[i + 2] > 200) {
            // One white pixel is enough for a row, so the rest of it is skipped. The rows go on
            // downwards, and the last one found overwrites the earlier ones.
            bottom = y;
            break;
          }
        }
      }
      return bottom;
    });
    // Guards the comparison below, which a picture without white, at -1, would pass for any text
    // position.
    expect(artworkBottom).toBeGreaterThan(0);
    const line = (await version.boundingBox())!;
    // More than 20 pixels must lie between the artwork and the top of the version line.
    expect(line.y).toBeGreaterThan(artworkBottom + 20);
    expect(pageErrors(page)).toEqual([]);
  });

  it("shows the download animation, drawn as SVG, in the bar while the catalogue data updates", async () => {
    // The host reports newer catalogue data, which makes the app ask for the update by itself.
    const page = await openHome({ sim: { state: { catalogue: { data: { update: true, newVersion: "20240701" } } } } });
    await simWaitForInvoke(page, "common", "updateDataVersion");
    // Progress is sent only after the app has asked for the update; the bar then shows the number
    // as "37%".
    await simEmit(page, "com.lumora/updateDataVersion", 37);
    await page.locator(`${home} [data-testid=update-animation] svg`).waitFor();
    await page.getByTestId("update-bar").getByText("37%", { exact: false }).waitFor();
    expect(pageErrors(page)).toEqual([]);
  });

  it("ends the app on Back while the welcome screen waits for the host", async () => {
    // A silent VideoInit gets no reply, neither success nor failure, which keeps the welcome
    // screen up.
    const page = await openTv({ localStorage: { mlocale: "en-US" }, sim: { controls: { "common/VideoInit": { silent: true } } } });
    await page.locator("[data-testid=welcome]").waitFor();
    await simWaitForInvoke(page, "common", "VideoInit");
    // Unlike on the home, Back asks nothing here: the exit is sent without a dialog.
    await page.keyboard.press("Escape");
    const [exit] = await simWaitForInvoke(page, "platform", "process.exit");
    expect(exit.args).toEqual({ code: 0 });
  });

  it("offers to try again when the host never answers VideoInit", async () => {
    const page = await openTv({ localStorage: { mlocale: "en-US" }, sim: { controls: { "common/VideoInit": { silent: true } } } });
    await simWaitForInvoke(page, "common", "VideoInit");
    const dialog = page.locator("[data-route='/dialog']");
    // The wait for VideoInit is four times the build's reply time-out (4 s in the sim build).
    await dialog.getByText("Failed to load, please try again").waitFor({ timeout: 30_000 });
    // The dialog lies over the welcome screen; the home has not been entered.
    expect(await page.locator("[data-testid=welcome]").count()).toBe(1);
    expect(await dialog.locator("[data-testid=dialog-confirm]").textContent()).toBe("Retry");
    expect(pageErrors(page)).toEqual([]);
  });

  it("offers to try again when the host's catalogue database does not start", async () => {
    const page = await openTv({ localStorage: { mlocale: "en-US" }, sim: { controls: { "common/VideoInit": { fail: { code: "E", message: "broken" } } } } });
    const dialog = page.locator("[data-route='/dialog']");
    await dialog.getByText("Failed to load, please try again").waitFor();
    expect(await page.locator("[data-testid=welcome]").count()).toBe(1);
    expect(await dialog.locator("[data-testid=dialog-confirm]").textContent()).toBe("Retry");
    expect(await dialog.locator("[data-testid=dialog-cancel]").textContent()).toBe("Exit");

    // Lifts the failure before Enter presses Retry, so that the second VideoInit succeeds.
    await simControl(page, "common", "VideoInit", null);
    await page.keyboard.press("Enter");
    await page.locator(`${home} [role=tab]`).first().waitFor();
    await focusedTab(page, 1);
    // One call that failed and one from the retry.
    expect(await simInvokes(page, "common", "VideoInit")).toHaveLength(2);
    expect(await page.locator("[data-testid=welcome]").count()).toBe(0);
  });
});

// The keys are named by where they lead along the bar: towards its end is Right in English and
// Left in the mirrored Arabic layout.
describe.each([
  { locale: "en-US", play: "Play", login: "Log in", towardsEnd: "ArrowRight", towardsStart: "ArrowLeft" },
  { locale: "ar", play: "تشغيل", login: "تسجيل الدخول", towardsEnd: "ArrowLeft", towardsStart: "ArrowRight" },
])("the tab bar under $locale", ({ locale, play, login, towardsEnd, towardsStart }) => {
  it("shows one highlight, on the focused element, after Up from the children's banner and on to the bar's buttons", async () => {
    const page = await openTv({ localStorage: { mlocale: locale }, channel: "9999" });
    const last = TABS.length - 1;
    await focusedTab(page, 1);
    for (let index = 2; index <= last; index++) {
      await page.keyboard.press(towardsEnd);
      await focusedTab(page, index);
    }
    // The children's page must have its buttons before Down is pressed, as Down without content
    // leaves the focus on the bar.
    await page.locator(`${home} [data-route='/kids'] [role=button]`).first().waitFor();
    await page.keyboard.press("ArrowDown");
    await litBannerButton(page, play);
    await page.keyboard.press("ArrowUp");
    // Up returns to the tab whose page is shown, the last one, not to the tab the home started on.
    await focusedTab(page, last);
    // Checked after the focus has arrived, so a highlight left behind on the banner or on another
    // tab would be noticed.
    expect(await oneHighlight(page)).toBe("");

    await page.keyboard.press(towardsEnd);
    await focusedButton(page, "home-settings");
    expect(await oneHighlight(page)).toBe("");
    await page.keyboard.press(towardsEnd);
    await focusedButton(page, "home-profile");
    // On the profile button the single highlight reads as the sign-in label in the current
    // language.
    expect(await oneHighlight(page)).toBe(login);
    await page.keyboard.press(towardsStart);
    await focusedButton(page, "home-settings");
    await page.keyboard.press(towardsStart);
    await focusedTab(page, last);
    expect(await oneHighlight(page)).toBe("");
    expect(pageErrors(page)).toEqual([]);
  });
});
