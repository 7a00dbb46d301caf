/*
 * Presses remote-control keys in a Chromium page and checks the outcome by where the focus lands,
 * what the simulated host logged and what localStorage holds. The app tests set the lookup answers
 * they need first, then open the television home with openTv, since the checks start with the
 * page. A fresh session id ties each page to its own answers and lookup log. The picker tests use
 * a separate grid lab, with one server and browser for the group and a new browser context per
 * test. Keys are mostly sent after a wait for the expected focus, because a press goes to
 * whichever element holds it at that moment.
 */
import type { Browser, Page } from "playwright-core";
import type { PreviewServer } from "vite";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { SampleCatalogue } from "../sim/catalogue/SampleCatalogue";
import { launchChromium } from "./support/chromium";
import { serveLab } from "./support/serveLab";
import { openTv, pageErrors, simCallApp, simEmit, simInvokes, simWaitForInvoke } from "./support/browser";
import { focusContext, focusedAttribute, readFocus, settle, waitForFocus, waitForFocusWhere } from "./support/focus";
import { focusedTab, tvHome } from "./support/tvHome";

// The region and first-start language check of the television home, against the simulated host
// and the IP lookup stand-ins of the preview server.

// Each test has its own session of the stand-ins: its page is opened with `?ipSession=`.
let session = "";
/**
 * The session is read on each call, so these helpers, created once, follow the test that is
 * running. With path "ipapi/__control" the address ends in __sim/ip/ipapi/__control?session= and
 * the current id.
 */
const standInUrl = (path: string) => new URL(`__sim/ip/${path}?session=${session}`, inject("simUrl"));
/**
 * Await this before opening the page; otherwise the first lookup could be served before its mode
 * is set.
 */
const control = (service: string, body: unknown) => fetch(standInUrl(`${service}/__control`), { method: "POST", body: JSON.stringify(body) });
/**
 * Reduces the session's log to service names in log order. Repeats are kept, because the fallback
 * test counts them.
 */
const servedLookups = async () => ((await (await fetch(standInUrl("__log"))).json()) as { service: string }[]).map((entry) => entry.service);
/**
 * A function rather than a constant: the id changes before each test, and an object built at load
 * time would keep the old one.
 */
const query = () => ({ ipSession: session });

// A new id per test keeps the modes and log entries of one test out of the next.
beforeEach(() => {
  session = crypto.randomUUID();
});

// Runs after a failed test too. The variable still holds the finished test's id here, because it
// is replaced only before the next test starts.
afterEach(async () => {
  await fetch(standInUrl("__clear"), { method: "POST" });
});

/** The code of the language tile that holds the focus. */
const focusedTile = (page: Page) =>
  readFocus(page, (activeElement) => activeElement?.closest<HTMLElement>("[data-testid^='language-tile-']")?.dataset.testid?.replace("language-tile-", "") ?? null);

describe("first-start language dialog", () => {
  it("opens when the country has no language, moves with the arrows, keeps Back and applies the choice", async () => {
    // The answer must be in place before openTv, which sets off the lookup.
    await control("ipapi", { mode: "answer", countryCode: "FR", ip: "198.51.100.20" });
    // The table gives es-ES to Spain alone, so France matches no language and the app has to ask.
    const page = await openTv({ query: query(), sim: { state: { servedCountries: [], languageCountries: { "es-ES": ["ES"] } } } });
    const dialog = page.locator("[data-dialog='select-language-dialog']");
    await dialog.waitFor();
    // The dialog can be in the document before its tile has the focus, so this polls; an arrow
    // sent earlier could miss the tiles.
    await expect.poll(() => focusedTile(page)).toBe("en-US");

    await page.keyboard.press("ArrowRight");
    await expect.poll(() => focusedTile(page)).toBe("es-ES");
    // Escape plays the remote's Back key in these tests. The dialog has to stay, since no language
    // has been chosen yet.
    await page.keyboard.press("Escape");
    expect(await dialog.isVisible()).toBe(true);

    await page.keyboard.press("Enter");
    await dialog.waitFor({ state: "detached" });
    // Read once without polling, so the choice must already be stored by the time the dialog has
    // left the document.
    expect(await page.evaluate(() => localStorage.getItem("mlocale"))).toBe("es-ES");
    const [setLanguage] = await simWaitForInvoke(page, "common", "setLanguage");
    // Searching the serialized arguments checks that the code was sent without tying the test to
    // the shape of the call.
    expect(JSON.stringify(setLanguage.args)).toContain("es-ES");
    expect(await page.evaluate(() => [localStorage.getItem("countryCode"), localStorage.getItem("ip")])).toEqual(["FR", "198.51.100.20"]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("offers the built-in languages when the host gives no language table", async () => {
    await control("ipapi", { mode: "answer", countryCode: "FR" });
    // Both sources are taken away: the table is empty and getLanguageConfig fails, which leaves
    // the list built into the app.
    const page = await openTv({
      query: query(),
      sim: { state: { servedCountries: [], languageCountries: {} }, controls: { "common/getLanguageConfig": { fail: { code: "E", message: "none" } } } },
    });
    await page.locator("[data-dialog='select-language-dialog']").waitFor();
    // Reads the tiles afresh on each poll, as they may arrive after the dialog. The comparison
    // covers their order and number as well as their texts.
    const tiles = () => page.locator("[data-testid^='language-tile-']").evaluateAll((els) => els.map((el) => el.textContent));
    await expect.poll(tiles).toEqual(["English", "Español", "Português", "العربية"]);
  });

  it("stores the language of the country without asking when it is the app's", async () => {
    // The first lookup fails, so the British answer has to come from the second one.
    await control("ipapi", { mode: "fail" });
    await control("myip", { mode: "answer", countryCode: "GB" });
    const page = await openTv({ query: query() });
    // No language is stored beforehand, so this value can only come from the country check. The
    // longer limit leaves room for the failed lookup before it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("mlocale")), { timeout: 15_000 }).toBe("en-US");
    // Looked at only after the language is stored; earlier, a count of zero would merely show that
    // the app had not decided yet.
    expect(await page.locator("[data-dialog]").count()).toBe(0);
  });
});

describe("region check", () => {
  it("shows the not-supported dialog for a country that is not served; Back ends the app", async () => {
    await control("ipapi", { mode: "answer", countryCode: "FR" });
    // A stored language keeps the first-start question out of the way, and FR is not among the
    // served US and CA.
    const page = await openTv({ query: query(), localStorage: { mlocale: "en-US" }, sim: { state: { servedCountries: ["US", "CA"] } } });
    await page.locator("[data-dialog='region-not-support-dialog']").waitFor();
    // Unlike the language dialog, this one accepts Back, and the host then receives process.exit.
    await page.keyboard.press("Escape");
    await simWaitForInvoke(page, "platform", "process.exit");
  });

  it("finds the country through the third lookup when the first two fail", async () => {
    // Two kinds of failure are tried: a lost connection for the first service and a failed answer
    // mode for the second.
    await control("ipapi", { mode: "reset" });
    await control("myip", { mode: "fail" });
    await control("cloudflare", { mode: "answer", countryCode: "BR", ip: "203.0.113.5" });
    const page = await openTv({ query: query(), localStorage: { mlocale: "en-US" } });
    await expect.poll(() => page.evaluate(() => localStorage.getItem("countryCode")), { timeout: 15_000 }).toBe("BR");
    // the first lookup's lost connection is repeated until its time-out (the browser may add repeats of its own)
    const lookups = await servedLookups();
    // Only the end of the log has a fixed order, because the number of repeats before it varies. A
    // log of ipapi, ipapi, ipapi, myip, cloudflare passes both checks.
    expect(lookups.slice(-2)).toEqual(["myip", "cloudflare"]);
    expect(lookups.filter((service) => service === "ipapi").length).toBeGreaterThanOrEqual(3);
  });
});

/** Waits until settings card `index` holds the keyboard focus. */
const settingsCardFocused = (page: Page, index: number) => waitForFocus(page, "[data-testid=settings-card]", index);

/** The test id of the element that holds the focus. */
/** The route whose page holds the keyboard focus. */
const focusedRoute = (page: Page) => focusedAttribute(page, "[data-route]", "data-route");
/**
 * Looks at the focused element itself, not at its ancestors as focusedTile does, so the result is
 * null when that element has no test id of its own.
 */
const focusedId = (page: Page) => readFocus(page, (activeElement) => activeElement?.getAttribute("data-testid") ?? null);

describe("confirmation dialog with one button", () => {
  it("keeps the focus on its button, keeps Back and ends the app on Enter", async () => {
    // A host that reports no connectivity makes the app open this dialog at start.
    const page = await openTv({ query: query(), localStorage: { mlocale: "en-US" }, sim: { state: { connectivity: ["none"] } } });
    const dialog = page.locator("[data-route='/dialog']");
    await dialog.getByText("No network connection, please check your network settings").waitFor();
    await expect.poll(() => focusedId(page)).toBe("dialog-confirm");
    expect(await dialog.locator("[data-testid=dialog-cancel]").count()).toBe(0);
    // Every direction and Back is tried in turn, and the focus is read after each press, so a move
    // that a later key would undo still fails the test.
    for (const key of ["ArrowRight", "ArrowLeft", "ArrowDown", "ArrowUp", "Escape"]) {
      await page.keyboard.press(key);
      expect(await focusedId(page)).toBe("dialog-confirm");
    }
    expect(await dialog.isVisible()).toBe(true);
    // Checked before Enter, so that the exit found below can only come from the button.
    expect(await simInvokes(page, "platform", "process.exit")).toEqual([]);
    await page.keyboard.press("Enter");
    const [exit] = await simWaitForInvoke(page, "platform", "process.exit");
    expect(exit.args).toEqual({ code: 0 });
  });
});

describe("update prompt", () => {
  // The host reports the download on this channel: a number is the progress in percent, a string
  // is the path of the finished package.
  const appChannel = "com.lumora/updateAppVersion";

  /**
   * Opens the home with a new application version waiting. A version below the minimum opens the
   * forced prompt at once; otherwise the settings' updates card opens the prompt.
   */
  async function openUpdatePrompt(app: Record<string, unknown> = {}): Promise<Page> {
    // The values in app are spread last and so win: passing minVersion "2.0.0" replaces "1.0.0"
    // and makes the update forced.
    const page = await openTv({
      query: query(),
      localStorage: { mlocale: "en-US" },
      sim: { state: { catalogue: { app: { update: true, newVersion: "2.1.0", minVersion: "1.0.0", forceUpdate: false, ...app } } } },
    });
    // Along the tab bar to the settings button, one tab at a time.
    const tabs = `${tvHome} [role=tab]`;
    const tabFocused = (index: number) => focusedTab(page, index);
    // Looks at the caller's argument, not at the default in the simulated state, so a call without
    // minVersion goes on to the settings.
    if (app.minVersion) {
      await page.locator("[data-dialog='update-tip-dialog']").waitFor();
      return page;
    }
    // The walk starts from tab 1, which holds the focus when the home opens.
    await tabFocused(1);
    const count = await page.locator(tabs).count();
    // With five tabs this presses the key for tabs 2, 3 and 4. Waiting for each tab keeps a press
    // from being sent before the focus has moved.
    for (let index = 2; index < count; index++) {
      await page.keyboard.press("ArrowRight");
      await tabFocused(index);
    }
    // One more press leads from the last tab to the settings button.
    await page.keyboard.press("ArrowRight");
    await page.locator(".app-tv [data-route='/home'] [data-testid=home-settings][data-focused]").waitFor();
    await page.keyboard.press("Enter");
    await page.locator("[data-testid=settings-overlay]").waitFor();
    // The overlay's third card checks for updates.
    await settingsCardFocused(page, 0);
    // Two presses lead from card 0 to card 2; only the end position is awaited.
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("ArrowRight");
    await settingsCardFocused(page, 2);
    await page.keyboard.press("Enter");
    await page.locator("[data-dialog='update-tip-dialog']").waitFor();
    return page;
  }

  it("moves between its buttons, keeps Back on them, follows the download and closes with the package", async () => {
    const page = await openUpdatePrompt();
    const dialog = page.locator("[data-dialog='update-tip-dialog']");
    expect(await dialog.getByText("V2.1.0").count()).toBe(1);
    // The prompt opens on its update button, so a plain Enter starts the download.
    await expect.poll(() => focusedId(page)).toBe("update-now");
    await page.keyboard.press("ArrowLeft");
    await expect.poll(() => focusedId(page)).toBe("update-later");
    await page.keyboard.press("Escape");
    expect(await dialog.isVisible()).toBe(true);
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => focusedId(page)).toBe("update-now");

    await page.keyboard.press("Enter");
    const progress = dialog.getByTestId("update-progress");
    await progress.waitFor();
    // The progress element shares the "update-" prefix, so the text filter is what limits this
    // count to the two buttons.
    expect(await dialog.locator("[data-testid^='update-']", { hasText: /Later|Update Now/ }).count()).toBe(0);
    // The home's own check already started a background download when the prompt was put off.
    const starts = await simWaitForInvoke(page, "common", "updateVersionApp", 2);
    // The params arrive as JSON text. The order matters: the background download with 0 comes
    // first, then the one started by the prompt with 1.
    expect(starts.map((entry) => JSON.parse((entry.args as { params: string }).params))).toEqual([{ forceUpdate: 0 }, { forceUpdate: 1 }]);
    // The number 40 has to appear as "40%" in the progress text.
    await simEmit(page, appChannel, 40);
    await expect.poll(() => progress.textContent()).toContain("40%  Updating...");
    // Back while downloading changes nothing.
    await page.keyboard.press("Escape");
    // An ignored Back leaves no change to wait for, so the page is given time to settle before the
    // check.
    await settle(page);
    expect(await dialog.isVisible()).toBe(true);

    // A path in place of a number ends the download, and the optional prompt closes by itself.
    await simEmit(page, appChannel, "/data/user/0/com.lumora.app/files/latest.apk");
    await dialog.waitFor({ state: "detached" });
    await simWaitForInvoke(page, "common", "cancelDownload");
    // The optional prompt leaves installing alone even though it was given a package path; the
    // forced prompt below differs in this.
    expect(await simInvokes(page, "common", "install")).toEqual([]);
    expect(pageErrors(page)).toEqual([]);
  });

  it("is gone when its download ends while another page covers it, and Back on that page returns to the page it was opened from", async () => {
    const page = await openUpdatePrompt();
    const dialog = page.locator("[data-dialog='update-tip-dialog']");
    await expect.poll(() => focusedId(page)).toBe("update-now");
    await page.keyboard.press("Enter");
    await dialog.getByTestId("update-progress").waitFor();
    // Both downloads must have started before the prompt is covered, so that the path sent later
    // belongs to a running one.
    await simWaitForInvoke(page, "common", "updateVersionApp", 2);
    // A programme chosen on the host's home screen opens its detail over the prompt.
    const film = SampleCatalogue.instance.films()[0];
    // The host calls the app here, the reverse of the invokes checked elsewhere, so the new page
    // opens without a key press.
    await simCallApp(page, "setProgram", { videoId: film.id, sourceType: film.sourceType });
    await page.getByTestId("detail-title").filter({ hasText: film.title }).waitFor();
    await expect.poll(() => focusedRoute(page)).toBe("/player");
    // Sent while the player page lies on top: the prompt has to remove itself from below that
    // page.
    await simEmit(page, appChannel, "/data/user/0/com.lumora.app/files/latest.apk");
    await dialog.waitFor({ state: "detached" });
    await simWaitForInvoke(page, "common", "cancelDownload");

    // Removing the covered prompt must not pull the focus away from the page above it.
    expect(await focusedRoute(page)).toBe("/player");
    await page.keyboard.press("Escape");
    await page.locator("[data-route='/player']").waitFor({ state: "detached" });
    // The prompt was opened from the settings, so with it gone Back goes straight to them.
    await expect.poll(() => focusedRoute(page)).toBe("/settings");
    expect(await dialog.count()).toBe(0);
    expect(pageErrors(page)).toEqual([]);
  });

  it("runs later on its later button and tells the host to cancel", async () => {
    const page = await openUpdatePrompt();
    await expect.poll(() => focusedId(page)).toBe("update-now");
    // With two buttons the focus goes round: right from the update button reaches the same later
    // button that left reaches in the first test.
    await page.keyboard.press("ArrowRight");
    await expect.poll(() => focusedId(page)).toBe("update-later");
    await page.keyboard.press("Enter");
    await page.locator("[data-dialog='update-tip-dialog']").waitFor({ state: "detached" });
    await simWaitForInvoke(page, "common", "cancelDownload");
    // only the home's background download, none of the prompt's own
    expect(await simInvokes(page, "common", "updateVersionApp")).toHaveLength(1);
  });

  it("forced: one button, Back refused, stays at 100 % and installs its own package on every return", async () => {
    // The minimum 2.0.0 makes the update forced, so the helper returns as soon as the prompt
    // shows, without passing through the settings.
    const page = await openUpdatePrompt({ minVersion: "2.0.0" });
    const dialog = page.locator("[data-dialog='update-tip-dialog']");
    await expect.poll(() => focusedId(page)).toBe("update-now");
    // With the later button missing, neither the arrow nor Back below can lead anywhere.
    expect(await dialog.getByTestId("update-later").count()).toBe(0);
    await page.keyboard.press("ArrowLeft");
    await page.keyboard.press("Escape");
    expect(await focusedId(page)).toBe("update-now");

    await page.keyboard.press("Enter");
    await dialog.getByTestId("update-progress").waitFor();
    await simWaitForInvoke(page, "common", "updateVersionApp");
    const path = "/data/user/0/com.lumora.app/files/latest.apk";
    // In the forced prompt the path does not close the dialog; the progress goes to 100% and the
    // path is kept for installing.
    await simEmit(page, appChannel, path);
    await expect.poll(() => dialog.getByTestId("update-progress").textContent()).toContain("100%");
    // A path that this download did not report is never installed.
    await simEmit(page, appChannel, "/sdcard/Download/other.apk");
    await page.keyboard.press("Escape");
    // Each return to the foreground has to ask for the install again, so two events give two
    // requests.
    for (let i = 0; i < 2; i++) await simEmit(page, "platform/lifecycle", { state: "resumed" });
    const installs = await simWaitForInvoke(page, "common", "install", 2);
    // The other path was sent after the right one, so this also shows that it did not replace it.
    expect(installs.map((entry) => entry.args)).toEqual([{ params: path }, { params: path }]);
    expect(await dialog.isVisible()).toBe(true);
    expect(pageErrors(page)).toEqual([]);
  });
});

describe("catalogue grid pickers", () => {
  // The grid lab stands in for the films and series tabs: the grid, its state and the real routes.
  let server: PreviewServer;
  let labUrl: string;
  let browser: Browser;

  // Serving the lab and starting the browser are done once for the group; openGrid gives each test
  // a context of its own.
  beforeAll(async () => {
    ({ url: labUrl, server } = await serveLab("grid-lab", "sim"));
    browser = await launchChromium(["--disable-gpu"]);
  });

  // If the setup failed halfway, either variable may still be unset, hence the optional calls. The
  // browser closes before the server its pages load from.
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  // The errors array keeps filling while the page runs, so tests compare it with an empty list as
  // their last step.
  interface LabPage {
    page: Page;
    errors: Error[];
  }

  /** The lab with its first page shown and the genre item focused by the down key from the tab. */
  async function openGrid(sourceType: 2 | 3): Promise<LabPage> {
    const page = await (await focusContext(browser, { viewport: { width: 1280, height: 720 } })).newPage();
    const errors: Error[] = [];
    // Attached before the page is loaded, so that errors thrown during start-up are caught too.
    page.on("pageerror", (error) => errors.push(error));
    await page.goto(`${labUrl}?sourceType=${sourceType}`);
    // Waits for videos as well as for the focus on the tab, since the down key is meant to act on
    // a loaded grid.
    await waitForFocusWhere(page, (activeElement) => (window.__gridLab?.action.videos.length ?? 0) > 0 && activeElement?.closest("[data-testid=lab-tab]") !== null);
    await page.keyboard.press("ArrowDown");
    await waitForFocusedFilter(page, 0);
    return { page, errors };
  }

  // The predicate runs inside the page and cannot see variables of the test, so kind is handed
  // over as an argument. Focus on an element inside the filter counts as well.
  const waitForFocusedFilter = (page: Page, kind: number) =>
    waitForFocusWhere(page, (activeElement, k) => activeElement?.closest("[data-testid^='filter-']")?.getAttribute("data-testid") === `filter-${k}`, kind);

  /** The test id of the picker row or tile that holds the focus. */
  const focusedChoice = (page: Page) =>
    readFocus(page, (activeElement) => activeElement?.closest<HTMLElement>("[data-testid^='tab-row-'], [data-testid^='network-tile-']")?.dataset.testid ?? null);

  /** From the focused genre item: opens its list, walks down to `row` and chooses it. */
  async function chooseGenre(page: Page, row: number): Promise<void> {
    // Expects the list to open on row 0. For row 2 it presses down twice, checking the row each
    // time, and returns once the list is gone.
    await page.keyboard.press("Enter");
    await expect.poll(() => focusedChoice(page)).toBe("tab-row-0");
    for (let i = 1; i <= row; i++) {
      await page.keyboard.press("ArrowDown");
      await expect.poll(() => focusedChoice(page)).toBe(`tab-row-${i}`);
    }
    await page.keyboard.press("Enter");
    await page.getByTestId("select-tab").waitFor({ state: "detached" });
  }

  /** The parameters of every page request of `method` so far. */
  const pageRequests = (page: Page, method: string) =>
    page.evaluate(
      (m) =>
        window.__sim!.log
          .filter((e) => e.dir === "app->host" && e.type === "invoke" && e.channel === "common" && e.method === m)
          .map((e) => JSON.parse((e.args as { params: string }).params) as Record<string, unknown>),
      method,
    );

  it.each(["Escape", "Backspace"])("opens the genre list on Enter, follows the arrows and closes with %s without a choice", async (back) => {
    const { page, errors } = await openGrid(2);
    // The number of requests so far is compared after closing: leaving without a choice must not
    // load the grid again.
    const asked = (await pageRequests(page, "getVideoList")).length;
    await page.keyboard.press("Enter");
    const picker = page.getByTestId("select-tab");
    await picker.waitFor();
    await expect.poll(() => focusedChoice(page)).toBe("tab-row-0");
    expect(await page.getByTestId("tab-row-0").textContent()).toContain("All categories");
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedChoice(page)).toBe("tab-row-1");
    // The highlight is a separate mark inside the row, so it is awaited in addition to the
    // browser's focus.
    await page.locator("[data-testid=tab-row-1] [data-focused]").waitFor();

    await page.keyboard.press(back);
    await picker.waitFor({ state: "detached" });
    await waitForFocusedFilter(page, 0);
    expect(await pageRequests(page, "getVideoList")).toHaveLength(asked);
    // The attribute is absent without a choice and "true" once a genre is applied, as the next
    // test shows.
    expect(await page.getByTestId("filter-0").getAttribute("data-marked")).toBeNull();
    expect(errors).toEqual([]);
  });

  it("applies a chosen genre and a chosen year to the grid's next first page", async () => {
    const { page, errors } = await openGrid(2);
    // Read from the grid's own state, where the index equals the row in the list; row 2 therefore
    // stands for genres[2].
    const genres = await page.evaluate(() => window.__gridLab!.action.genres.map((g) => ({ id: g.id, title: g.title })));
    await chooseGenre(page, 2);
    // Polls the latest request, as it may follow the closing of the list. Parameters not named
    // here are ignored.
    await expect.poll(async () => (await pageRequests(page, "getVideoList")).at(-1)).toMatchObject({ page: 1, genreId: genres[2].id });
    await expect.poll(() => page.getByTestId("filter-0").textContent()).toBe(genres[2].title);
    expect(await page.getByTestId("filter-0").getAttribute("data-marked")).toBe("true");

    // The bar comes back with the new first page, the genre item still focused; on to the year.
    await waitForFocusedFilter(page, 0);
    await page.keyboard.press("ArrowRight");
    await page.locator("[data-testid=filter-1][data-lit]").waitFor();
    await waitForFocusedFilter(page, 1);
    await page.keyboard.press("Enter");
    await expect.poll(() => focusedChoice(page)).toBe("tab-row-0");
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => focusedChoice(page)).toBe("tab-row-1");
    // The year is taken from the row's text, so the test does not depend on which years are
    // offered.
    const year = await page.getByTestId("tab-row-1").textContent();
    await page.keyboard.press("Enter");
    // A single year is sent as both ends of the range, and the genre chosen before has to stay in
    // the request.
    await expect.poll(async () => (await pageRequests(page, "getVideoList")).at(-1)).toMatchObject({ page: 1, genreId: genres[2].id, yearLow: year, yearHigh: year });
    expect(errors).toEqual([]);
  });

  // Each case has a title, a function that changes the simulated host, and whether the empty view
  // is expected. The function runs inside the page, so it can use only what exists there.
  it.each([
    [
      "fails",
      () => {
        (window.__sim!.state as unknown as { catalogue: { replyCodes: Record<string, string> } }).catalogue.replyCodes.getVideoList = "5003";
      },
      false,
    ],
    [
      "comes back empty",
      () => {
        const sim = window.__sim!;
        // The real answer travels as a separate event that carries the request's id. The timer
        // sends it after this handler has returned, so the reply never comes before the call has
        // ended.
        sim.handle("common", "getVideoList", (args) => {
          const reply = { method: "getVideoList", data: JSON.stringify({ code: "0000", data: { list: [], last_page: 1 }, msg: "" }), requestId: (args as { requestId: number }).requestId };
          setTimeout(() => sim.emit("com.lumora/method", reply), 0);
          return null;
        });
      },
      true,
    ],
  ])("keeps the focus on the filter bar when a first page %s, and shows the empty view only for an empty page", async (_, spoil, emptyView) => {
    const { page, errors } = await openGrid(2);
    // The host is changed only after openGrid, which needs a good first page; the genre choice
    // then triggers the bad one.
    await page.evaluate(spoil);
    await chooseGenre(page, 1);
    // An empty list alone is not enough, because it could also be seen while the request is still
    // running.
    await page.waitForFunction(() => window.__gridLab!.action.videos.length === 0 && !window.__gridLab!.action.isLoading);
    await waitForFocusedFilter(page, 0);
    if (emptyView) await page.getByTestId("grid-empty").waitFor();
    else await page.getByRole("status").filter({ hasText: "getVideoList failed!" }).waitFor();
    // By now either the empty view or the error message has appeared, so a count of zero really
    // means that the view was left out.
    expect(await page.getByTestId("grid-empty").count()).toBe(emptyView ? 1 : 0);

    // There is no card below to go to, so the genre item must keep both the focus and its light.
    await page.keyboard.press("ArrowDown");
    expect(await page.locator("[data-testid=filter-0][data-lit]").count()).toBe(1);
    await waitForFocusedFilter(page, 0);
    // Shows that the bar still answers to the arrows and is not merely holding the focus.
    await page.keyboard.press("ArrowRight");
    await waitForFocusedFilter(page, 1);
    await page.locator("[data-testid=filter-1][data-lit]").waitFor();
    expect(errors).toEqual([]);
  });

  it("opens the network logos of series, closes with Back without a choice and applies a tapped network", async () => {
    const { page, errors } = await openGrid(3);
    const networks = await page.evaluate(() => window.__gridLab!.action.networks.map((n) => n.id));
    // The network item is filter 3 in the series bar, three steps from the genre item.
    for (const kind of [1, 2, 3]) {
      await page.keyboard.press("ArrowRight");
      await waitForFocusedFilter(page, kind);
      await page.locator(`[data-testid=filter-${kind}][data-lit]`).waitFor();
    }
    // A function, because the picker is opened twice and its tiles are built up again each time.
    const tiles = () => page.waitForFunction((n) => document.querySelectorAll("[data-testid^='network-tile-']").length === n, networks.length);
    await page.keyboard.press("Enter");
    await page.getByTestId("select-network").waitFor();
    // The tiles come one by one as the logo addresses arrive; the current network holds the focus.
    await tiles();
    await expect.poll(() => focusedChoice(page)).toBe("network-tile-0");
    // Counted with the picker open, so the number covers the requests made before any choice.
    const asked = (await pageRequests(page, "getSeriesList")).length;
    await page.keyboard.press("Escape");
    await page.getByTestId("select-network").waitFor({ state: "detached" });
    await waitForFocusedFilter(page, 3);
    expect(await pageRequests(page, "getSeriesList")).toHaveLength(asked);

    await page.keyboard.press("Enter");
    await tiles();
    // A pointer click instead of Enter: choosing by touch has to work while the focus is on
    // another tile.
    await page.getByTestId("network-tile-1").click();
    await page.getByTestId("select-network").waitFor({ state: "detached" });
    // Exactly one more request is expected; a choice that loaded the page twice would go past this
    // number.
    await expect.poll(async () => (await pageRequests(page, "getSeriesList")).length).toBe(asked + 1);
    // Tile 1 stands for the network at index 1 of the grid's list.
    expect((await pageRequests(page, "getSeriesList")).at(-1)).toMatchObject({ page: 1, networkId: networks[1] });
    expect(errors).toEqual([]);
  });
});
