/*
 * Tests the language side of the settings controller: the lists built from a language table, the
 * stored names with their fall-backs, and the change of the display language. The table comes from
 * a spied request that a test can give another answer, and stored choices go through SpUtils,
 * which is reset after each test. The last test adds a simulated host and a registered home object
 * to follow a language change from the stored value to the home's reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../data/apis/ApiService";
import { FirebaseReportUtils } from "../../data/firebase/FirebaseReportUtils";
import { Registry } from "../../framework/registry/Registry";
import { AppTranslation } from "../../translations/AppTranslation";
import { SpUtils } from "../../utils/SpUtils";
import { sentTo, startSim, stopSim } from "../../utils/simHost.testing";
import { Utils } from "../../utils/Utils";
import { MobileHomeController } from "../home/MobileHomeController";
import { MobileSettingsController, readLanguageConfig } from "./MobileSettingsController";

/**
 * Created through vi.hoisted because the navigator mock below is moved above the imports and needs
 * this object. The route stands at the settings page throughout.
 */
const ui = vi.hoisted(() => ({ pop: vi.fn(), route: "/setting" }));
vi.mock("../../framework/navigator/Navigator", () => ({
  Navigator: {
    instance: {
      pop: ui.pop,
      get currentRoute() {
        return ui.route;
      },
    },
  },
}));

/**
 * The keys become the display languages, and the full names become the audio and subtitle choices.
 */
const TABLE = JSON.stringify({ "en-US": { full_name: "English" }, "es-ES": { full_name: "Español" }, ar: { full_name: "العربية" } });

beforeEach(async () => {
  AppTranslation.setLocale(AppTranslation.enUS);
  await SpUtils.init();
  vi.spyOn(FirebaseReportUtils.instance, "reportScreen").mockImplementation(() => {});
  vi.spyOn(Utils, "getCacheSize").mockResolvedValue(0);
  vi.spyOn(ApiService.instance, "getLanguageConfig").mockResolvedValue(TABLE);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.clearAllMocks();
  vi.useRealTimers();
  localStorage.clear();
  SpUtils.resetForTest();
  // The locale is global and the last test leaves it on Arabic, which would change the translated
  // labels expected elsewhere.
  AppTranslation.setLocale(AppTranslation.enUS);
  Registry.reset();
});

/**
 * Loads the languages directly, without onInit, so a test must store its names and set its table
 * before calling this.
 */
async function languages(): Promise<MobileSettingsController> {
  const controller = new MobileSettingsController();
  await controller.getLanguageFromDb();
  return controller;
}

describe("MobileSettingsController languages", () => {
  it("lists the table with the fall-backs and shows stored names the table still holds", async () => {
    await SpUtils.putString("spAudioLanguage", "Español");
    const controller = await languages();
    expect(controller.displayLanguages).toEqual(["en-US", "es-ES", "ar"]);
    // The three names of the table give four choices in each list: audio puts "Original" in front,
    // subtitles put "Others" at the end.
    expect(controller.audioLanguages).toEqual(["Original", "English", "Español", "العربية"]);
    expect(controller.subtitleLanguages).toEqual(["English", "Español", "العربية", "Others"]);
    expect(controller.audioLanguage).toBe("Español");
    // Nothing stored: the English entry's name.
    expect(controller.subtitleLanguage).toBe("English");
  });

  // Each case gives the stored names, the table, then the audio and subtitle names expected. A
  // stored name missing from a table with English falls back to "Original" or "Others". With no
  // English entry or no usable table both become "EN", even when the stored "Español" is still in
  // the table.
  it.each([
    ["names the table no longer holds", { spAudioLanguage: "Klingon", spSubtitleLanguage: "Elvish" }, TABLE, "Original", "Others"],
    ["a table without English", { spAudioLanguage: "Español" }, JSON.stringify({ "es-ES": { full_name: "Español" } }), "EN", "EN"],
    ["no table", { spAudioLanguage: "Español" }, null, "EN", "EN"],
    ["a table that is not an object", {}, "[1]", "EN", "EN"],
  ])("falls back for %s", async (_label, stored, table, audio, subtitle) => {
    for (const [key, value] of Object.entries(stored)) await SpUtils.putString(key, value);
    vi.mocked(ApiService.instance.getLanguageConfig).mockResolvedValue(table);
    const controller = await languages();
    expect([controller.audioLanguage, controller.subtitleLanguage]).toEqual([audio, subtitle]);
  });

  it("reads entries with a name and skips the rest", () => {
    // The entry "xx" is an object without full_name and "yy" is a number; neither spoils the
    // reading of the valid one.
    expect([...readLanguageConfig('{"en-US":{"full_name":"English"},"xx":{"name":"?"},"yy":3}')!.keys()]).toEqual(["en-US"]);
  });

  it("stores the name chosen, the translated fall-back included", async () => {
    const controller = await languages();
    controller.chooseAudio("Original");
    controller.chooseSubtitle("Español");
    expect([SpUtils.getString("spAudioLanguage"), SpUtils.getString("spSubtitleLanguage")]).toEqual(["Original", "Español"]);
  });
});

describe("MobileSettingsController display language", () => {
  it("changes nothing for the language in use", async () => {
    const controller = await languages();
    await controller.changeLanguage("en-US");
    expect(ui.pop).not.toHaveBeenCalled();
    // The second argument is the default for a missing key, so "none" shows that no locale was
    // written.
    expect(SpUtils.getString("mlocale", "none")).toBe("none");
  });

  it("reloads the home even when the host never answers setLanguage", async () => {
    const sim = await startSim("mobile");
    // The host takes the message but gives no reply, so the change must get past this call without
    // one.
    sim.control("common", "setLanguage", { silent: true });
    // The controller reaches the home through the Registry, so an object with nothing but refresh
    // is enough here.
    const home = { refresh: vi.fn() } as unknown as MobileHomeController;
    Registry.put(MobileHomeController, home);
    const controller = await languages();
    // Faked only now, so that starting the host and loading the table still run on real timers.
    vi.useFakeTimers();
    const change = controller.changeLanguage("ar");
    await vi.advanceTimersByTimeAsync(0);
    expect(SpUtils.getString("mlocale")).toBe("ar");
    expect(AppTranslation.textDirection).toBe("rtl");
    expect(ui.pop).toHaveBeenCalledTimes(1);
    // The locale is stored, the text direction switched and the page popped by now, while the
    // reload of the home is still waiting.
    expect(home.refresh).not.toHaveBeenCalled();
    // A generous upper limit, not the exact delay: the reload only has to come somewhere within
    // these 60 seconds.
    await vi.advanceTimersByTimeAsync(60_000);
    await change;
    expect(home.refresh).toHaveBeenCalledTimes(1);
    // The missing reply must not lead to the message being sent again.
    expect(sentTo(sim, "setLanguage")).toHaveLength(1);
    stopSim();
  });
});
