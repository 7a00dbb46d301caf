/*
 * Opens the settings page through the "my" tab and checks each control by its effect: the stored
 * value, the call to the host, the simulated files or the measured layout. `open` starts the app
 * with a ready profile and goes on to `openSettings`, which returns only when the language lists
 * are filled. Tests that need another screen size or an unanswered language table open the phone
 * themselves and tap their own way there. Layout is judged by computed styles and element boxes,
 * so those tests depend on the structure of the rows as well as on their look.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openPhone, pageErrors, simInvokes, simLog, simState, simWaitForInvoke, type SimPreset } from "./support/browser";
import { leftsOf } from "./support/layout";

// The phone settings, opened from the "my" tab's menu: languages, network switches and temporary files.

const settings = ".nav-route[data-route='/setting']";
const PROFILE = { mlocale: "en-US", isLogin: "true", userName: "Brave Otter", userId: "lumora.42" };
/**
 * Key of a file in the simulated host's file table. The clearing test puts the file there and
 * later expects the same key to be gone.
 */
const CACHE_FILE = "/data/user/0/com.lumora.app/cache/thumb.bin";

async function openSettings(page: Page): Promise<void> {
  await page.locator("[data-bottom-item='3']").tap();
  await page.locator("[data-menu-row=settings]").tap();
  // The Arabic option exists only after the host's language table has arrived, so this wait makes
  // it possible to choose a language right away. It asks for "attached" because the options of a
  // closed list are not visible.
  await page.locator(`${settings} [data-testid=setting-display] option[value=ar]`).waitFor({ state: "attached" });
}

async function open(sim?: SimPreset, mlocale = "en-US"): Promise<Page> {
  // `mlocale` comes after the spread and so overrides the one in `PROFILE`.
  const page = await openPhone({ localStorage: { ...PROFILE, mlocale }, sim });
  await openSettings(page);
  return page;
}

describe("phone settings", () => {
  it.each([412, 360])("draws the menu rows' sides and the cards' gaps from the screen scale at %i px wide", async (width) => {
    const page = await openPhone({ localStorage: { ...PROFILE }, viewport: { width, height: 900 } });
    // Sizes are fractions of a 1080 unit wide design. A side of 50 units is about 19.07 px on a
    // 412 px screen and about 16.67 px on a 360 px one.
    const unit = width / 1080;
    await page.locator("[data-bottom-item='3']").tap();
    const row = page.locator("[data-menu-row=settings]");
    await row.waitFor();
    // One digit of precision allows a difference below 0.05 px, enough to tell a scaled side from
    // one rounded to whole pixels.
    expect(await row.evaluate((element) => parseFloat(getComputedStyle(element).paddingLeft))).toBeCloseTo(50 * unit, 1);
    await row.tap();
    await page.locator(`${settings} [data-testid=setting-display]`).waitFor();
    // The cards carry no attribute of their own here; they are found by their background colour. A
    // change of that colour leaves the list empty.
    const gaps = await page.locator(settings).evaluate((root) =>
      [...root.querySelectorAll("div")].filter((element) => getComputedStyle(element).backgroundColor === "rgb(40, 40, 40)").map((card) => parseFloat(getComputedStyle(card).marginTop)),
    );
    // Guards the loop below, which would pass without checking anything if no card were found.
    expect(gaps.length).toBeGreaterThan(2);
    for (const gap of gaps) expect(gap).toBeCloseTo(50 * unit, 1);
  });

  it("switches to Arabic: stored, right to left, page closed, home reloaded on its first tab and the host told", async () => {
    const page = await open();
    expect(await page.locator(`${settings} [data-testid=setting-display]`).inputValue()).toBe("en-US");
    // Translations may already have been requested at start-up. The number so far is kept so that
    // the wait below is met only by a further one.
    const translations = (await simInvokes(page, "common", "translate")).length;
    await page.locator(`${settings} [data-testid=setting-display]`).selectOption("ar");
    await page.locator(settings).waitFor({ state: "detached" });
    expect(await page.evaluate(() => localStorage.getItem("mlocale"))).toBe("ar");
    expect(await page.evaluate(() => document.documentElement.dir)).toBe("rtl");
    const [setLanguage] = await simWaitForInvoke(page, "common", "setLanguage");
    // The arguments hold `params` as JSON text, so it is parsed before the comparison.
    expect(JSON.parse((setLanguage.args as { params: string }).params)).toEqual({ language: "ar" });
    await simWaitForInvoke(page, "common", "translate", translations + 1);
    const log = await simLog(page);
    // The last call of each method is compared, since an earlier "translate" from start-up would
    // come before "setLanguage" and spoil the order. The host has to know the language before new
    // texts are requested.
    const order = ["setLanguage", "translate"].map((method) => log.findLastIndex((entry) => entry.type === "invoke" && entry.method === method));
    expect(order[0]).toBeLessThan(order[1]);
    // Settings was opened from item 3, so a selected item 0 shows that the home page started
    // afresh.
    await page.locator("[data-bottom-item='0'][aria-selected=true]").waitFor();
  });

  it("changes nothing when the display language in use is chosen", async () => {
    const page = await open();
    await page.locator(`${settings} [data-testid=setting-display]`).selectOption("en-US");
    // The subtitle language is a separate setting: it is stored by its name, not by a code, and
    // neither closes the page nor tells the host.
    await page.locator(`${settings} [data-testid=setting-subtitle]`).selectOption("Español");
    expect(await page.evaluate(() => localStorage.getItem("spSubtitleLanguage"))).toBe("Español");
    expect(await page.locator(settings).count()).toBe(1);
    expect(await simInvokes(page, "common", "setLanguage")).toEqual([]);
  });

  it("shows no choice in the language lists while the host's table has not come", async () => {
    // `openSettings` cannot be used here, as it waits for an option that never comes while the
    // table is unanswered.
    const page = await openPhone({ localStorage: PROFILE, sim: { controls: { "common/getLanguageConfig": { silent: true } } } });
    await page.locator("[data-bottom-item='3']").tap();
    await page.locator("[data-menu-row=settings]").tap();
    // The request must have gone out first, so that the lists are read while the answer is
    // outstanding.
    await simWaitForInvoke(page, "common", "getLanguageConfig");
    for (const name of ["setting-subtitle", "setting-audio", "setting-display"]) {
      expect(await page.locator(`${settings} [data-testid=${name}]`).inputValue()).toBe("");
    }
    expect(pageErrors(page)).toEqual([]);
  });

  it("keeps the network switches across reopening", async () => {
    const page = await open();
    const switches = ["setting-play-mobile", "setting-wifi-only"].map((name) => page.locator(`${settings} [data-testid=${name}]`));
    for (const toggle of switches) {
      expect(await toggle.getAttribute("aria-checked")).toBe("false");
      await toggle.tap();
      // Waits for the switch to report its new state before the next step, since a tap returns
      // without waiting for the app to redraw.
      await page.locator(`${settings} [data-testid=${await toggle.getAttribute("data-testid")}][aria-checked=true]`).waitFor();
    }
    expect(await page.evaluate(() => [localStorage.getItem("playMobile"), localStorage.getItem("downloadOnlyWifi")])).toEqual(["true", "true"]);
    await page.locator(`${settings} [data-testid=app-bar-back]`).tap();
    // The page has to be gone before it is opened again, otherwise the checks below could read the
    // old one.
    await page.locator(settings).waitFor({ state: "detached" });
    await page.locator("[data-menu-row=settings]").tap();
    await page.locator(`${settings} [data-testid=setting-play-mobile][aria-checked=true]`).waitFor();
    expect(await page.locator(`${settings} [data-testid=setting-wifi-only]`).getAttribute("aria-checked")).toBe("true");
  });

  it("clears the temporary files, measures them again and says so", async () => {
    // 2048 one-byte characters make exactly 2 KB, shown as "2.00 KB".
    const page = await open({ state: { files: { [CACHE_FILE]: { text: "x".repeat(2048) } } } });
    const detail = page.locator(`${settings} [data-setting-row=cache] [data-setting-detail]`);
    await expect.poll(() => detail.textContent()).toBe("Clear all temporary files: 2.00 KB");
    // The attribute is a mere flag: present while there is something to clear, absent at 0 B.
    expect(await page.locator(`${settings} [data-testid=setting-clear]`).getAttribute("data-active")).not.toBeNull();
    await page.locator(`${settings} [data-testid=setting-clear]`).tap();
    await page.locator("[data-testid=toast]").getByText("Clear completed").waitFor();
    // Read without polling. Once the message is up, the new size must already be on screen, which
    // fixes the order of clearing, measuring and telling.
    expect(await detail.textContent()).toBe("Clear all temporary files: 0 B");
    expect(await page.locator(`${settings} [data-testid=setting-clear]`).getAttribute("data-active")).toBeNull();
    expect((await simState(page)).files[CACHE_FILE]).toBeUndefined();
  });

  it.each(["es-ES", "pt-BR"])("in %s shows every button's label whole and keeps each title clear of its control, inside the card", async (mlocale) => {
    const page = await open(undefined, mlocale);
    // All rows are measured in one call inside the browser, so the boxes belong to the same state
    // of the page.
    const rows = await page.locator(`${settings} [data-setting-row]`).evaluateAll((all) =>
      all.map((row) => {
        // Relies on the row's structure: its first span is the title, its last child the control,
        // and its parent the card.
        const title = row.querySelector("span")!;
        const control = row.lastElementChild!;
        const card = row.parentElement!.getBoundingClientRect();
        return {
          name: row.getAttribute("data-setting-row"),
          titleRight: title.getBoundingClientRect().right,
          titleCut: title.scrollWidth > title.clientWidth,
          controlLeft: control.getBoundingClientRect().left,
          controlCut: control.scrollWidth > control.clientWidth || control.scrollHeight > control.clientHeight,
          inCard: row.getBoundingClientRect().bottom <= card.bottom + 0.5 && control.getBoundingClientRect().right <= card.right + 0.5,
        };
      }),
    );
    for (const row of rows) {
      // The row's name is passed as the message, so a failure tells which row it was. A text is
      // cut when its scroll size exceeds its client size.
      expect(row, row.name!).toMatchObject({ titleCut: false, controlCut: false, inCard: true });
      // At least 5 px must remain between title and control. For a title ending at 200 the control
      // may start at 205 but not at 204.
      expect(row.controlLeft - row.titleRight, row.name!).toBeGreaterThanOrEqual(5);
    }
  });

  it("shows the size of the temporary files in its own order on a right-to-left screen", async () => {
    const page = await open({ state: { files: { [CACHE_FILE]: { text: "x".repeat(2048) } } } }, "ar");
    const detail = page.locator(`${settings} [data-setting-row=cache] [data-setting-detail]`);
    await expect.poll(() => detail.textContent()).toMatch(/: 2\.00 KB$/);
    // The text content has the same order whichever way it is drawn, so the match above proves
    // nothing about the screen. Comparing positions does: the digit 2 must lie left of the B, as
    // in "2.00 KB".
    const [number, unit] = [await leftsOf(detail, /2/), await leftsOf(detail, /B/)];
    expect(number[0]).toBeLessThan(unit[0]);
  });
});
