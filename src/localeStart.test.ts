/*
 * Checks which locale each interface starts with and, for television, which tag it wants stored.
 * The choice functions run against the real AppTranslation, so the expected values also depend on
 * its supported locales and its tag format.
 */
import { describe, expect, it } from "vitest";
import { firstFrameLocale, mobileLocaleStart, tvLocaleStart } from "./localeStart";

const en = { languageCode: "en", countryCode: "US" };
const es = { languageCode: "es", countryCode: "ES" };
const pt = { languageCode: "pt", countryCode: "BR" };
const ar = { languageCode: "ar" };

describe("television locale start", () => {
  // A stored tag ends the search even when unsupported: "fr-FR" gives English although the device
  // is Spanish. Without one, "en-GB" is matched by language alone and becomes en-US, which beats
  // the tv_es default and is stored.
  it.each([
    ["stored pt-BR wins over device and channel", "pt-BR", "fr-FR", "tv_es", pt, undefined],
    ["tv_es with a French device", "", "fr-FR", "tv_es", es, "es-ES"],
    ["tv_es with an English device", "", "en-GB", "tv_es", en, "en-US"],
    ["tv with an Arabic device", "", "ar-EG", "tv", ar, undefined],
    ["tv_ar with a German device", "", "de-DE", "tv_ar", ar, "ar"],
    ["plain tv with no device language", "", null, "tv", en, undefined],
    ["a stored tag that is not supported", "fr-FR", "es-ES", "tv", en, undefined],
  ])("%s", (_name, stored, device, channel, locale, store) => {
    const choice = tvLocaleStart(stored, device, channel);
    expect(choice.locale).toEqual(locale);
    expect(choice.store).toBe(store);
  });
});

describe("phone locale start", () => {
  it.each([
    ["stored pt-BR", "pt-BR", "de-DE", pt],
    ["a German device falls back to English", "", "de-DE", en],
    ["a Mexican Spanish device", "", "es-MX", es],
  ])("%s", (_name, stored, device, locale) => {
    // toEqual ignores properties that are undefined, so this checks that no tag is to be stored,
    // not that the key is absent.
    expect(mobileLocaleStart(stored, device)).toEqual({ locale });
  });

  it("the first frame with a French device shows English", () => {
    expect(firstFrameLocale("fr-FR")).toEqual(en);
  });
});
