/*
 * Guards the contents of the five translation tables against the lists in tableFixture. It first
 * fixes which keys each table holds, then the exact English texts, and last the rules that all
 * tables share: placeholders, edge spaces, and text that is really translated. Most checks collect
 * the offending entries and compare them with an empty list, so a failure shows the entries
 * themselves.
 */
import { describe, expect, it } from "vitest";
import type { TranslationTable } from "./TranslationTable";
import { arAr } from "./ar/arAr";
import { enUs } from "./en-US/enUs";
import { esEs } from "./es-ES/esEs";
import { ptBr } from "./pt-BR/ptBr";
import { zhCn } from "./zh-CN/zhCn";
import { englishTexts, keysLacking, keysNoCodeLooksUp, timeTexts, titleCaseKeys } from "./tableFixture";

/**
 * The satisfies check makes the compiler reject a table that keysLacking does not name, or one
 * that is missing here.
 */
const tables = { enUs, esEs, ptBr, arAr, zhCn } satisfies Record<keyof typeof keysLacking, TranslationTable>;
const names = Object.keys(tables) as (keyof typeof tables)[];
const translated = names.filter((name) => name !== "enUs");
const allKeys = new Set([...titleCaseKeys, ...Object.keys(englishTexts), ...keysNoCodeLooksUp]);
/**
 * A list and not a set, so a key present in both sources would count twice and break the total of
 * 155 below.
 */
const lookedUp = [...titleCaseKeys, ...Object.keys(englishTexts)].filter((key) => !keysNoCodeLooksUp.includes(key));

// Pieces that the showing code joins to other pieces: their edges must stay as in English.
const joinedPieces = [
  "search_empty_2", "search_empty_4", "total_number", "last_update", "region_error",
  "create_user_tip", "press", "to_home", "play_continue1", "live_count_down", "ep",
];
// Words spelt alike in English and the other language, names and codes.
const sameInEnglish = new Set([
  "no", "series", "original", "total", "director", "sid", "imei", "wlan", "bluetooth",
  "english", "spanish", "portuguese", "chinese", "ep", "ep_end", "ago_pre",
]);

describe("key sets", () => {
  it("use 308 keys in all, 155 of them looked up by code", () => {
    // Totals kept by hand: adding or removing a key means changing these and the sizes below.
    expect(allKeys.size).toBe(308);
    expect(lookedUp).toHaveLength(155);
  });

  it.each([
    ["enUs", 298], ["esEs", 301], ["ptBr", 294], ["arAr", 279], ["zhCn", 285],
  ] as const)("%s holds every key but the ones it lacks (%i)", (name, size) => {
    // For enUs, 308 keys less the 10 it lacks leaves 298.
    const expected = [...allKeys].filter((key) => !keysLacking[name].includes(key));
    expect(new Set(Object.keys(tables[name]))).toEqual(new Set(expected));
    // The set comparison alone would still pass if a table and keysLacking changed together; the
    // fixed size would not.
    expect(Object.keys(tables[name])).toHaveLength(size);
  });

  // zhCn is not in this list; no supported locale selects it.
  it.each(["enUs", "esEs", "ptBr", "arAr"] as const)("%s holds every key the app looks up", (name) => {
    expect(lookedUp.filter((key) => !Object.hasOwn(tables[name], key))).toEqual([]);
  });

  // getLocaleMap hands out the shared table itself, so a write by one caller would reach all
  // others. The values are strings, so a shallow freeze is enough.
  it.each(names)("%s is frozen", (name) => {
    expect(Object.isFrozen(tables[name])).toBe(true);
  });
});

describe("English texts", () => {
  it("match the given texts character for character", () => {
    const actual = Object.fromEntries(Object.keys(englishTexts).map((key) => [key, enUs[key]]));
    expect(actual).toEqual(englishTexts);
  });

  it("show the key with an upper-case first letter and spaces where it says so", () => {
    // Only the first letter changes case, and each underscore becomes a space.
    for (const key of titleCaseKeys) {
      expect(enUs[key]).toBe(key.charAt(0).toUpperCase() + key.slice(1).replaceAll("_", " "));
    }
    expect(enUs.try_again).toBe("Try again");
    expect(enUs.expries).toBe("Expries");
  });

  it("keep the typographic characters, spaces and line breaks", () => {
    // Escapes make look-alikes visible: a curly apostrophe here, then a full-width question mark
    // and three middle dots.
    expect(enUs.search_empty_1).toContain("\u2019");
    expect(enUs.remove_my_list).toMatch(/\uFF1F$/);
    expect(enUs.no_history).toMatch(/\u00B7{3}$/);
    expect(enUs.feedback_top_2).toBe("Scan to join our Telegram community \u2013\nwe would love to hear from you.");
    expect(enUs.create_user_tip).toContain("spam, \neverything");
    expect(enUs.back_press_tip).toContain('"Back"');
    expect(enUs.ep_end).toBe("");
  });
});

describe("all tables", () => {
  // The column picks both the table and the text within each timeTexts entry, so both must keep
  // the order en, es, pt, ar.
  it.each([["en", 0], ["es", 1], ["pt", 2], ["ar", 3]] as const)("time pieces in %s", (_lang, column) => {
    const table = [enUs, esEs, ptBr, arAr][column];
    for (const [key, texts] of Object.entries(timeTexts)) expect(table[key]).toBe(texts[column]);
  });

  it.each(names)("%s: language names, placeholders and product name", (name) => {
    const table = tables[name];
    expect([table.english, table.spanish, table.portuguese, table.chinese]).toEqual([
      "English", "Español", "Português", "简体中文",
    ]);
    expect(table.arabic).toBe(name === "arAr" ? "العربية" : undefined);
    // The g flag makes match return all occurrences, so the placeholder must appear exactly twice.
    expect(table.feedback_tip.match(/\{app_name\}/g)).toHaveLength(2);
    const otherPlaceholders = Object.entries(table).filter(
      ([key, text]) => key !== "feedback_tip" && /[{}]/.test(text),
    );
    expect(otherPlaceholders).toEqual([]);
    expect(table.sign_in_to).toContain("Orbiva");
    expect(table.scan_login_tip).toContain("Orbiva");
  });

  it.each(translated)("%s keeps the edges of joined pieces", (name) => {
    // Yields the leading and trailing white space, line breaks included: " hace " gives one space
    // on each side. Both patterns also match nothing, so exec finds a match in any text.
    const edges = (text: string) => [/^\s*/.exec(text)?.[0], /\s*$/.exec(text)?.[0]];
    // Keys that the table lacks are passed over here; the key-set tests cover those.
    for (const key of joinedPieces.filter((k) => Object.hasOwn(tables[name], k))) {
      expect(edges(tables[name][key]), key).toEqual(edges(enUs[key]));
    }
  });

  it.each(translated)("%s leaves no text in English", (name) => {
    // A text equal to the English one counts as untranslated unless its key is listed in
    // sameInEnglish. A key that English lacks compares with undefined and passes.
    const leftInEnglish = Object.entries(tables[name]).filter(
      ([key, text]) => !sameInEnglish.has(key) && text === enUs[key],
    );
    expect(leftInEnglish).toEqual([]);
  });

  it.each([
    ["arAr", /[\u0600-\u06FF]/],
    ["zhCn", /[\u4E00-\u9FFF]/],
  ] as const)("%s writes every text in its own script", (name, script) => {
    // One character of the script is enough, so texts may still mix in Latin names or digits.
    // Blank texts pass.
    const foreign = Object.entries(tables[name]).filter(
      ([key, text]) => !sameInEnglish.has(key) && !script.test(text) && text.trim() !== "",
    );
    expect(foreign).toEqual([]);
  });
});
