import type { Locale } from "./Locale";
import type { TranslationTable } from "./TranslationTable";

/**
 * Turns a key into the text of the current locale. Tables are named
 * "<language>_<COUNTRY>" (or just "<language>"); a locale first tries the
 * table of its full name, then the first table of its language group, and
 * otherwise shows the key itself. There is no fall-back to another language.
 */
export class TextLookup {
  private readonly byGroup = new Map<string, TranslationTable>();

  constructor(private readonly tables: ReadonlyMap<string, TranslationTable>) {
    this.refresh();
  }

  /** Takes in the tables added to the map since. */
  refresh(): void {
    this.byGroup.clear();
    for (const [name, table] of this.tables) {
      const group = name.split("_", 1)[0];
      if (!this.byGroup.has(group)) this.byGroup.set(group, table);
    }
  }

  lookup(locale: Locale | null, key: string): string {
    if (locale === null) return key;
    if (locale.countryCode !== undefined) {
      const full = this.tables.get(`${locale.languageCode}_${locale.countryCode}`);
      if (full !== undefined && Object.hasOwn(full, key)) return full[key];
    }
    const group = this.byGroup.get(locale.languageCode);
    if (group !== undefined && Object.hasOwn(group, key)) return group[key];
    return key;
  }
}
