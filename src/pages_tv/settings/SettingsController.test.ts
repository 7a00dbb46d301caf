/*
 * Drives `SettingsController` through its language change and its return of focus, with navigation
 * replaced by spies. `chosen` stands for the answer of the language page, and `FakeHome` records
 * whether the home was reloaded. Storage and locale are set up before each test and reset after
 * it, since both are shared by the whole process.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiService } from "../../data/apis/ApiService";
import type { CategoryModel } from "../../data/model/CategoryModel";
import { Navigator } from "../../framework/navigator/Navigator";
import { Registry } from "../../framework/registry/Registry";
import { AppTranslation } from "../../translations/AppTranslation";
import { fakeHost } from "../../platform/testing/fakeHost.testing";
import { HomeControllerKey } from "../../utils/screenKeys";
import { SpUtils } from "../../utils/SpUtils";
import { SettingsBindings } from "./SettingsBindings";
import { SettingsController } from "./SettingsController";

/**
 * Stands in for the home under the key that `reloadApp` looks up. Only `refresh` is observed; the
 * other members just fill in the type.
 */
class FakeHome extends HomeControllerKey {
  currentIndex = 1;
  tabList: readonly CategoryModel[] = [];
  isBlur = true;
  focusTab(): void {}
  refresh = vi.fn();
}

let home: FakeHome;
/**
 * Read when the page is opened, not when the spy is set up, so a test can assign it after
 * `beforeEach`.
 */
let chosen: unknown;

/**
 * Registers the controller as the overlay's binding does, then runs `onReady`, which loads the
 * stored language. Anything a test wants in storage has to be written before this call.
 */
function settings(): SettingsController {
  new SettingsBindings().dependencies();
  const controller = Registry.find(SettingsController);
  controller.onReady();
  return controller;
}

beforeEach(async () => {
  fakeHost({});
  await SpUtils.init();
  AppTranslation.setLocale(AppTranslation.enUS);
  home = new FakeHome();
  Registry.put(HomeControllerKey, home);
  vi.spyOn(Navigator.instance, "toNamed").mockImplementation(async () => chosen);
  vi.spyOn(Navigator.instance, "pop").mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  AppTranslation.setLocale(null);
  SpUtils.resetForTest();
});

describe("changeLanguage", () => {
  it("stores and applies another language, closes the overlay and reloads the home", async () => {
    const setLanguage = vi.spyOn(ApiService.instance, "setLanguage").mockResolvedValue("success");
    chosen = "ar";
    const controller = settings();
    await controller.changeLanguage();
    expect(Navigator.instance.toNamed).toHaveBeenCalledWith("/language");
    expect(SpUtils.getString("mlocale", "")).toBe("ar");
    expect(AppTranslation.isRtl).toBe(true);
    expect(controller.language).toBe("ar");
    expect(Navigator.instance.pop).toHaveBeenCalledOnce();
    expect(setLanguage).toHaveBeenCalledOnce();
    expect(home.refresh).toHaveBeenCalledOnce();
  });

  it("reloads the home also when the host fails the language", async () => {
    // `reloadApp` swallows this rejection, so `changeLanguage` still resolves and `refresh` still
    // runs.
    vi.spyOn(ApiService.instance, "setLanguage").mockRejectedValue(new Error("broken"));
    chosen = "es-ES";
    await settings().changeLanguage();
    expect(home.refresh).toHaveBeenCalledOnce();
  });

  it("closes and applies nothing when the overlay went away under the language page", async () => {
    chosen = "ar";
    const controller = settings();
    // Not awaited yet: the call has run up to the pending page, so `close` takes effect before it
    // resumes and finds `isClosed` set.
    const choosing = controller.changeLanguage();
    controller.close();
    await choosing;
    expect(SpUtils.getString("mlocale", "")).toBe("");
    expect(Navigator.instance.pop).not.toHaveBeenCalled();
    expect(home.refresh).not.toHaveBeenCalled();
  });

  it("opens one language page for two quick presses", async () => {
    chosen = undefined;
    const controller = settings();
    // The second call meets the `choosingLanguage` flag and returns at once. The flag is cleared
    // when the page answers, so the later call opens a page again.
    await Promise.all([controller.changeLanguage(), controller.changeLanguage()]);
    expect(Navigator.instance.toNamed).toHaveBeenCalledOnce();
    await controller.changeLanguage();
    expect(Navigator.instance.toNamed).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["no choice", undefined],
    ["the language already set", "pt-BR"],
    ["an answer that is not a tag", 7],
  ])("changes nothing for %s", async (_name, result) => {
    // Stored before `settings()` so that `language` becomes "pt-BR"; otherwise that tag would
    // count as a new choice.
    await SpUtils.putString("mlocale", "pt-BR");
    chosen = result;
    const controller = settings();
    await controller.changeLanguage();
    expect(controller.language).toBe("pt-BR");
    expect(Navigator.instance.pop).not.toHaveBeenCalled();
    expect(home.refresh).not.toHaveBeenCalled();
    // The locale is still the one from `beforeEach`: `onReady` reads the stored tag but does not
    // apply it.
    expect(AppTranslation.locale).toBe(AppTranslation.enUS);
  });
});

describe("the card's focus after a page over the overlay closes", () => {
  function withCard(controller: SettingsController) {
    const focus = vi.fn();
    // No card is rendered, so the ref gets a stub with `focus`, the one method `refocus` calls.
    (controller.languageKey as { current: unknown }).current = { focus };
    return focus;
  }

  it("goes back to the card once the overlay is live again", async () => {
    // Has to come before `changeLanguage`, which schedules the refocus; a real timer would not
    // follow `advanceTimersByTime`. Advancing by 100 ms passes the 50 ms delay.
    vi.useFakeTimers();
    try {
      const controller = settings();
      const focus = withCard(controller);
      await controller.changeLanguage();
      vi.advanceTimersByTime(100);
      expect(focus).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it("is not taken back when the viewer has moved on meanwhile", async () => {
    vi.useFakeTimers();
    const other = document.body.appendChild(document.createElement("button"));
    try {
      const controller = settings();
      const focus = withCard(controller);
      await controller.changeLanguage();
      // Moves the focus after `refocus` has noted the active element and before its timer fires,
      // so the two no longer match and the card is left alone.
      other.focus();
      vi.advanceTimersByTime(100);
      expect(focus).not.toHaveBeenCalled();
    } finally {
      other.remove();
      vi.useRealTimers();
    }
  });
});
