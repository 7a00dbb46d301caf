/*
 * Checks how locales, stored tags and translation tables map to one another, and how the current
 * locale drives tr, the text direction and the default table. The mapping tests are pure calls,
 * while the later groups set the current locale first and then read. That locale is one observable
 * shared by the whole module, so it is cleared after each test.
 */
import { autorun } from "mobx";
import { afterEach, describe, expect, it } from "vitest";
import { AppTranslation, tr } from "./AppTranslation";
import type { Locale } from "./Locale";
import { arAr } from "./ar/arAr";
import { enUs } from "./en-US/enUs";
import { esEs } from "./es-ES/esEs";
import { ptBr } from "./pt-BR/ptBr";

const { enUS, esES, ptBR, ar } = AppTranslation;
/**
 * Makes a new object each time, so the toBe checks below prove that getLocale returns the shared
 * constant and not its argument.
 */
const loc = (languageCode: string, countryCode?: string): Locale =>
  countryCode === undefined ? { languageCode } : { languageCode, countryCode };

// Without this, a locale set by one test would still be current in the next; clearing it brings
// back the state in which tr yields keys.
afterEach(() => AppTranslation.setLocale(null));

describe("locale test (getLocaleString, getLocale, getLocaleMap)", () => {
  // The code is searched for inside each tag, with case significant. "BR" is found in "pt-BR"; "r"
  // is in neither "es-ES" nor "pt-BR" but is in "ar"; "ara" is longer than "ar", so it falls
  // through to English.
  it.each([
    ["en_US", loc("en", "US"), "en-US", enUS, enUs],
    ["es_ES", loc("es", "ES"), "es-ES", esES, esEs],
    ["pt_BR", loc("pt", "BR"), "pt-BR", ptBR, ptBr],
    ["ar", loc("ar"), "ar", ar, arAr],
    ["es_MX", loc("es", "MX"), "es-ES", esES, esEs],
    ["pt_PT", loc("pt", "PT"), "pt-BR", ptBR, ptBr],
    ["ar_EG", loc("ar", "EG"), "ar", ar, arAr],
    ["en_GB", loc("en", "GB"), "en-US", enUS, enUs],
    ["fr_FR", loc("fr", "FR"), "en-US", enUS, enUs],
    ["zh_CN", loc("zh", "CN"), "en-US", enUS, enUs],
    ["de", loc("de"), "en-US", enUS, enUs],
    ["upper-case ES", loc("ES"), "es-ES", esES, esEs],
    ["upper-case BR", loc("BR"), "pt-BR", ptBR, ptBr],
    ["empty language code", loc(""), "es-ES", esES, esEs],
    ["part of a tag", loc("r"), "ar", ar, arAr],
    ["a code that contains a tag", loc("ara"), "en-US", enUS, enUs],
    ["country plays no part", loc("en", "ES"), "en-US", enUS, enUs],
  ])("%s", (_name, locale, tag, supported, table) => {
    expect(AppTranslation.getLocaleString(locale)).toBe(tag);
    expect(AppTranslation.getLocale(locale)).toBe(supported);
    expect(AppTranslation.getLocaleMap(locale)).toBe(table);
  });
});

describe("tag test (getLocaleByString)", () => {
  // Unlike the locale search above, a tag must match as a whole, though in any case. An
  // underscore, an outer space or a bare "es" therefore gives English.
  it.each([
    ["en-US", enUS],
    ["es-ES", esES],
    ["ES-es", esES],
    ["eS-Es", esES],
    ["pt-BR", ptBR],
    ["pt-br", ptBR],
    ["ar", ar],
    ["AR", ar],
    ["es", enUS],
    ["es_ES", enUS],
    [" es-ES", enUS],
    ["es-ES ", enUS],
    ["pt", enUS],
    ["ar-EG", enUS],
    ["zh-CN", enUS],
    ["", enUS],
  ])("%j", (tag, locale) => {
    expect(AppTranslation.getLocaleByString(tag)).toBe(locale);
  });
});

describe("the three forms agree", () => {
  it.each([enUS, esES, ptBR, ar, loc("es", "MX"), loc("fr"), loc("zh", "CN")])("%j", (locale) => {
    const supported = AppTranslation.getLocale(locale);
    expect(AppTranslation.getLocaleByString(AppTranslation.getLocaleString(locale))).toBe(supported);
    // Tables are named with an underscore where tags have a hyphen: "es_ES", or just "ar" when
    // there is no country. es_MX is first reduced to es_ES, so its table is found as well.
    const name = supported.countryCode ? `${supported.languageCode}_${supported.countryCode}` : supported.languageCode;
    expect(AppTranslation.getLocaleMap(locale)).toBe(AppTranslation.translations.get(name));
  });

  it("registers five tables and lists four locales in order", () => {
    // The order matters beyond display: TextLookup takes the first table of a language as that
    // language's fall-back.
    expect([...AppTranslation.translations.keys()]).toEqual(["en_US", "zh_CN", "es_ES", "pt_BR", "ar"]);
    expect(AppTranslation.supportedLocales).toEqual([enUS, esES, ptBR, ar]);
  });
});

describe("tr", () => {
  it("yields the key before any locale is set", () => {
    expect(AppTranslation.locale).toBeNull();
    expect(tr("exit")).toBe("exit");
    expect(tr("search_hint")).toBe("search_hint");
  });

  // Where the text equals the key, the table may simply lack it: "arabic" is held only by the
  // Arabic table, so English shows the key.
  it.each([
    [enUS, "exit", "Exit"],
    [esES, "exit", "Salir"],
    [ptBR, "exit", "Sair"],
    [ar, "exit", "خروج"],
    [enUS, "All years", "All year"],
    [enUS, "Documentary", "Documentary"],
    [esES, "more", "more"],
    [enUS, "arabic", "arabic"],
    [ptBR, "connect_error", "connect_error"],
    [ar, "feedback_1", "feedback_1"],
    [ar, "arabic", "العربية"],
    [esES, "", ""],
    [enUS, "__proto__", "__proto__"],
  ])("%j: %j -> %j", (locale, key, text) => {
    AppTranslation.setLocale(locale);
    expect(tr(key)).toBe(text);
  });

  it("builds the time pieces in each language's word order", () => {
    // Only the space before the unit comes from the template. The one before the number belongs to
    // ago_pre: " " in English, " hace " in Spanish.
    const minutesAgo = (n: number) => `${tr("ago_pre")}${n} ${tr("minutes")}${tr("ago_end")}`;
    AppTranslation.setLocale(enUS);
    expect(minutesAgo(5)).toBe(" 5 minutes ago");
    AppTranslation.setLocale(esES);
    expect(minutesAgo(5)).toBe(" hace 5 minutos");
  });

  it("re-runs observers when the locale changes", () => {
    const seen: string[] = [];
    // autorun runs once at once, with no locale set, which gives "yes/ltr". Text and direction
    // read the same observable, so each of the three changes adds one entry.
    const dispose = autorun(() => seen.push(`${tr("yes")}/${AppTranslation.textDirection}`));
    AppTranslation.setLocale(esES);
    AppTranslation.setLocale(ar);
    AppTranslation.setLocale(enUS);
    dispose();
    expect(seen).toEqual(["yes/ltr", "Sí/ltr", "نعم/rtl", "Yes/ltr"]);
  });
});

describe("direction and the current table", () => {
  // With no locale the current table is English, although tr yields bare keys in that state.
  it.each([
    [null, false, enUs],
    [enUS, false, enUs],
    [esES, false, esEs],
    [ptBR, false, ptBr],
    [ar, true, arAr],
  ])("%j", (locale, rtl, table) => {
    AppTranslation.setLocale(locale);
    expect(AppTranslation.isRtl).toBe(rtl);
    expect(AppTranslation.textDirection).toBe(rtl ? "rtl" : "ltr");
    expect(AppTranslation.getLocaleMap()).toBe(table);
  });
});
