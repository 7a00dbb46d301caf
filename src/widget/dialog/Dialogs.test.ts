/*
 * Exercises the static methods of Dialogs and the language table reader without rendering a
 * dialog. Navigator's pop and push are replaced by spies, so closing is either counted or
 * triggered by hand. Stored values, the current locale, the home in the registry and the open
 * prompt are shared state, which is why the setup and the order of steps matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../data/apis/ApiService";
import { Navigator } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { AppTranslation } from "../../translations/AppTranslation";
import { fakeHost } from "../../platform/testing/fakeHost.testing";
import { HomeControllerKey } from "../../utils/screenKeys";
import { SpUtils } from "../../utils/SpUtils";
import { builtInLanguages, readLanguageTable } from "../region/SelectLanguageDialogWidget";
import { Dialogs } from "./Dialogs";

/**
 * Registered under HomeControllerKey, the key applyLanguage looks up, and counts the reloads it
 * receives.
 */
class FakeHome extends HomeControllerKey {
  currentIndex = 1;
  tabList = [];
  refreshed = 0;
  refresh(): void {
    this.refreshed++;
  }
}

describe("language choice of the first-start dialog", () => {
  let home: FakeHome;
  beforeEach(async () => {
    fakeHost({});
    await SpUtils.init();
    // No route is pushed in these tests, so pop is stubbed, and its calls show whether the dialog
    // would close.
    vi.spyOn(Navigator.instance, "pop").mockReturnValue(true);
    home = Registry.put(HomeControllerKey, new FakeHome()) as FakeHome;
    // Each case needs a known starting locale: es-ES must differ from it and en-US must equal it,
    // and an earlier case leaves the locale at es-ES.
    AppTranslation.setLocale(AppTranslation.enUS);
  });
  afterEach(() => vi.restoreAllMocks());

  // applyLanguage catches and logs the rejection, so the expectations are the same for both
  // answers.
  it.each<[string, () => Promise<string | null>]>([
    ["the host takes it", async () => "ok"],
    ["the host fails", async () => Promise.reject(new Error("gone"))],
  ])("applies another language and reloads the home when %s", async (_, answer) => {
    const setLanguage = vi.spyOn(ApiService.instance, "setLanguage").mockImplementation(answer);
    await Dialogs.applyLanguage("es-ES");
    // applyLanguage doesn't wait for putString, so the new value must be readable without that
    // promise being awaited here.
    expect(SpUtils.getString("mlocale", "")).toBe("es-ES");
    expect(AppTranslation.locale).toBe(AppTranslation.esES);
    expect(setLanguage).toHaveBeenCalledTimes(1);
    expect(home.refreshed).toBe(1);
    expect(Navigator.instance.pop).toHaveBeenCalledTimes(1);
  });

  // Language and country codes both match the current locale, so applyLanguage returns before it
  // reaches the host call and the reload.
  it("only stores and closes for the language already in use", async () => {
    const setLanguage = vi.spyOn(ApiService.instance, "setLanguage");
    await Dialogs.applyLanguage("en-US");
    expect(SpUtils.getString("mlocale", "")).toBe("en-US");
    expect(setLanguage).not.toHaveBeenCalled();
    expect(home.refreshed).toBe(0);
  });
});

describe("language table of the first-start dialog", () => {
  // The list is a case of its own because it parses as valid JSON and its typeof is "object", just
  // like a real table.
  it.each([
    ["no table", null],
    ["a table that is not JSON", "{"],
    ["a list", "[]"],
    ["an empty object", "{}"],
  ])("offers the four built-in languages for %s", (_, text) => {
    expect(readLanguageTable(text).codes).toEqual(Object.keys(builtInLanguages));
  });

  it("keeps the host's codes in their order", () => {
    // Codes such as "pt-BR" are not integer-like keys, so a parsed object keeps them in the order
    // of the text.
    expect(readLanguageTable('{"pt-BR":{"full_name":"Português"},"fr":{"full_name":"Français"}}').codes).toEqual(["pt-BR", "fr"]);
  });
});

describe("update prompt", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens one prompt while one is open, and a new one after it closed", async () => {
    fakeHost({});
    let close = () => {};
    // Each push returns a promise that stays pending until close is called, which stands for a
    // dialog that stays open; close belongs to the latest push.
    const push = vi.spyOn(Navigator.instance, "push").mockImplementation(() => new Promise((resolve) => (close = () => resolve(undefined))));
    const first = Dialogs.showUpdateTipDialog(true, "2.0.0", () => {});
    // The same promise object is expected, not merely an equal one: both callers wait for one
    // prompt.
    expect(Dialogs.showUpdateTipDialog(true, "2.0.0", () => {})).toBe(first);
    expect(push).toHaveBeenCalledTimes(1);
    close();
    // The open prompt is forgotten in a then callback, so this wait is needed before the next
    // request can push again.
    await first;
    void Dialogs.showUpdateTipDialog(false, "2.0.0", () => {});
    expect(push).toHaveBeenCalledTimes(2);
    close();
  });
});
