import { observable, runInAction } from "mobx";
import type { Locale } from "./Locale";
import type { TranslationTable } from "./TranslationTable";
import { TextLookup } from "./TextLookup";
import { arAr } from "./ar/arAr";
import { enUs } from "./en-US/enUs";
import { esEs } from "./es-ES/esEs";
import { ptBr } from "./pt-BR/ptBr";
import { zhCn } from "./zh-CN/zhCn";

export type { Locale };

const enUS: Locale = Object.freeze({ languageCode: "en", countryCode: "US" });
const esES: Locale = Object.freeze({ languageCode: "es", countryCode: "ES" });
const ptBR: Locale = Object.freeze({ languageCode: "pt", countryCode: "BR" });
const ar: Locale = Object.freeze({ languageCode: "ar" });

type Language = "es" | "pt" | "ar" | "en";

// Searching the tag for the code (not the other way round) is deliberate: any
// part of a tag matches, and the order below settles codes that several contain.
function languageOf(locale: Locale): Language {
  const code = locale.languageCode;
  if ("es-ES".includes(code)) return "es";
  if ("pt-BR".includes(code)) return "pt";
  if ("ar".includes(code)) return "ar";
  return "en";
}

const localeOf: Record<Language, Locale> = { es: esES, pt: ptBR, ar, en: enUS };
const tagOf: Record<Language, string> = { es: "es-ES", pt: "pt-BR", ar: "ar", en: "en-US" };
const tableOf: Record<Language, TranslationTable> = { es: esEs, pt: ptBr, ar: arAr, en: enUs };

const translations: ReadonlyMap<string, TranslationTable> = new Map([
  ["en_US", enUs],
  ["zh_CN", zhCn],
  ["es_ES", esEs],
  ["pt_BR", ptBr],
  ["ar", arAr],
]);

const textLookup = new TextLookup(translations);

const currentLocale = observable.box<Locale | null>(null, { deep: false });

/**
 * The display languages: the four supported locales, the moves between a
 * locale, its stored language tag ("mlocale") and its translation table, and
 * the current display locale, which views observe through `tr`.
 */
export class AppTranslation {
  static readonly enUS = enUS;
  static readonly esES = esES;
  static readonly ptBR = ptBR;
  static readonly ar = ar;
  /** In the order the language lists show them. */
  static readonly supportedLocales: readonly Locale[] = Object.freeze([enUS, esES, ptBR, ar]);

  /** Every table by its name. Chinese is registered but no locale of ours selects it. */
  static readonly translations = translations;

  /** The stored language tag of a locale: "es-ES", "pt-BR", "ar" or "en-US". */
  static getLocaleString(locale: Locale): string {
    return tagOf[languageOf(locale)];
  }

  /** The supported locale that stands for a locale. */
  static getLocale(locale: Locale): Locale {
    return localeOf[languageOf(locale)];
  }

  /** The table of a locale (the current locale when none is given); the shared table, not a copy. */
  static getLocaleMap(locale: Locale | null = currentLocale.get()): TranslationTable {
    return locale === null ? enUs : tableOf[languageOf(locale)];
  }

  /** The supported locale of a stored tag; whole-text match ignoring case, English otherwise. */
  static getLocaleByString(tag: string): Locale {
    const lower = tag.toLowerCase();
    if (lower === "es-es") return esES;
    if (lower === "pt-br") return ptBR;
    if (lower === "ar") return ar;
    return enUS;
  }

  /** The current display locale; null until the root has chosen one. Observable. */
  static get locale(): Locale | null {
    return currentLocale.get();
  }

  /** Makes a locale the current one; null clears it (every lookup then yields its key). */
  static setLocale(locale: Locale | null): void {
    runInAction(() => currentLocale.set(locale));
  }

  /** Whether the current locale is written right to left (Arabic). Observable. */
  static get isRtl(): boolean {
    return currentLocale.get()?.languageCode === "ar";
  }

  /** The `dir` of the interface for the current locale. Observable. */
  static get textDirection(): "rtl" | "ltr" {
    return AppTranslation.isRtl ? "rtl" : "ltr";
  }
}

/** The text of a key in the current locale; the key itself when there is none. Observable. */
export function tr(key: string): string {
  return textLookup.lookup(currentLocale.get(), key);
}
