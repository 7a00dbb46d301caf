import { observable, runInAction } from "mobx";
import type { Locale } from "./Locale";
import type { TranslationTable } from "./TranslationTable";
import { TextLookup } from "./TextLookup";
import { enUs } from "./en-US/enUs";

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
const nameOf: Record<Language, string> = { es: "es_ES", pt: "pt_BR", ar: "ar", en: "en_US" };

/**
 * The tables by name, in the order they are registered. English is there from the start; the
 * others load when a locale first needs them (`load`), so that the start fetches one table.
 */
const tableLoaders: ReadonlyMap<string, () => Promise<TranslationTable>> = new Map([
  ["en_US", () => Promise.resolve(enUs)],
  ["zh_CN", async () => (await import("./zh-CN/zhCn")).zhCn],
  ["es_ES", async () => (await import("./es-ES/esEs")).esEs],
  ["pt_BR", async () => (await import("./pt-BR/ptBr")).ptBr],
  ["ar", async () => (await import("./ar/arAr")).arAr],
]);

const translations = new Map<string, TranslationTable>([["en_US", enUs]]);
const loading = new Map<string, Promise<void>>();

const textLookup = new TextLookup(translations);

/** The table the lookup uses for a supported language. */
function tableOf(language: Language): TranslationTable {
  const table = translations.get(nameOf[language]);
  if (!table) throw new Error(`the ${nameOf[language]} table is not loaded`);
  return table;
}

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

  /** Every table loaded so far, by its name. Chinese is registered but no locale of ours selects it. */
  static readonly translations: ReadonlyMap<string, TranslationTable> = translations;

  /** Loads the table a locale shows (at once for English); a failed load is tried again next time. */
  static load(locale: Locale): Promise<void> {
    return AppTranslation.loadTable(nameOf[languageOf(locale)]);
  }

  /** Whether the table a locale shows is there. */
  static isLoaded(locale: Locale): boolean {
    return translations.has(nameOf[languageOf(locale)]);
  }

  /** Loads every registered table, in the order they are registered. */
  static async loadAll(): Promise<void> {
    for (const name of tableLoaders.keys()) await AppTranslation.loadTable(name);
  }

  private static loadTable(name: string): Promise<void> {
    if (translations.has(name)) return Promise.resolve();
    // One load per table, shared by whoever asks while it runs.
    let pending = loading.get(name);
    if (!pending) {
      pending = tableLoaders.get(name)!().then(
        (table) => {
          translations.set(name, table);
          textLookup.refresh();
        },
        (error: unknown) => {
          loading.delete(name);
          throw error;
        },
      );
      loading.set(name, pending);
    }
    return pending;
  }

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
    return locale === null ? enUs : tableOf(languageOf(locale));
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

  /**
   * Makes a locale the current one; null clears it (every lookup then yields its key). Its table
   * must have been loaded (`load`).
   */
  static setLocale(locale: Locale | null): void {
    if (locale) tableOf(languageOf(locale));
    runInAction(() => currentLocale.set(locale));
  }

  /** Loads a locale's table and makes the locale the current one. */
  static async switchTo(locale: Locale): Promise<void> {
    await AppTranslation.load(locale);
    AppTranslation.setLocale(locale);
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
