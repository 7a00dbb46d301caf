/*
 * Checks the order in which TextLookup searches: the table of the full name, then the first table
 * of the language, then the key itself. The small tables below differ just enough to show which
 * one answered.
 */
import { describe, expect, it } from "vitest";
import type { Locale } from "./Locale";
import { TextLookup } from "./TextLookup";
import type { TranslationTable } from "./TranslationTable";

/**
 * Order counts: en_US comes before en_GB and so becomes the fall-back for "en".
 */
const tables = new Map<string, TranslationTable>([
  ["en_US", { hello: "Hello", colour: "Color" }],
  ["en_GB", { hello: "Hello there", colour: "Colour", lift: "Lift" }],
  ["es_ES", { hello: "Hola" }],
  ["ar", { hello: "مرحبا" }],
]);
const lookup = new TextLookup(tables);

const en: Locale = { languageCode: "en", countryCode: "US" };
const enGb: Locale = { languageCode: "en", countryCode: "GB" };
const enAu: Locale = { languageCode: "en", countryCode: "AU" };
const es: Locale = { languageCode: "es", countryCode: "ES" };
const esMx: Locale = { languageCode: "es", countryCode: "MX" };
const ar: Locale = { languageCode: "ar" };
const arEg: Locale = { languageCode: "ar", countryCode: "EG" };
const fr: Locale = { languageCode: "fr", countryCode: "FR" };

describe("TextLookup", () => {
  // "lift" for en_US stays a key: its full table and the group's first table are both en_US, and
  // en_GB is not searched. en_AU has no table, so it gets "Color". "constructor" exists on every
  // plain object, but only a table's own keys count.
  it.each([
    ["no locale yields the key", null, "hello", "hello"],
    ["the full name", enGb, "colour", "Colour"],
    ["the full name before the group", en, "colour", "Color"],
    ["the group's first table when the full table lacks the key", en, "lift", "lift"],
    ["the group's first table when there is no full table", enAu, "colour", "Color"],
    ["the group of a locale without a country", ar, "hello", "مرحبا"],
    ["the group when the country has no table", arEg, "hello", "مرحبا"],
    ["a country of the group", esMx, "hello", "Hola"],
    ["the key when the table lacks it", es, "colour", "colour"],
    ["the key when the language has no table", fr, "hello", "hello"],
    ["the empty key", en, "", ""],
    ["no inherited object members", en, "constructor", "constructor"],
    ["no inherited object members in the group", ar, "toString", "toString"],
  ])("%s", (_name, locale, key, text) => {
    expect(lookup.lookup(locale, key)).toBe(text);
  });
});
