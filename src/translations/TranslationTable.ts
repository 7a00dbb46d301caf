/** A translation table: key -> text, in the order the table was written. Never changes. */
export type TranslationTable = Readonly<Record<string, string>>;
