/*
 * The same check runs on two inputs: the settings Vite loads for production mode, and a complete
 * made-up set in which each case spoils one setting.
 */
import { describe, expect, it } from "vitest";
import { loadEnv } from "vite";
import { REQUIRED_SETTINGS, settingProblems } from "./requiredSettings";

// Vitest runs in the project folder.
const root = process.cwd();
/**
 * One character is enough for the other names, as they only must not be blank. The pairing key is
 * also measured, so it gets 32 one-byte letters.
 */
const complete = Object.fromEntries(REQUIRED_SETTINGS.map((name) => [name, "x"]));
complete.VITE_PAIRING_KEY = "k".repeat(32);

describe("the production build's required settings", () => {
  it("are all given by the committed production settings", () => {
    expect(settingProblems(loadEnv("production", root, "VITE_"))).toEqual([]);
  });

  // Undefined overrides the complete value, because a spread copies undefined too.
  it.each([
    ["an empty Firebase option", { VITE_FIREBASE_TV_API_KEY: "" }, ["VITE_FIREBASE_TV_API_KEY is empty"]],
    ["a blank one", { VITE_FIREBASE_MOBILE_PROJECT_ID: "  " }, ["VITE_FIREBASE_MOBILE_PROJECT_ID is empty"]],
    ["a missing pairing key", { VITE_PAIRING_KEY: undefined }, ["VITE_PAIRING_KEY is empty"]],
    ["a short pairing key", { VITE_PAIRING_KEY: "k".repeat(31) }, ["VITE_PAIRING_KEY must be a text of 32 bytes"]],
    ["32 characters of more than 32 bytes", { VITE_PAIRING_KEY: "é".repeat(32) }, ["VITE_PAIRING_KEY must be a text of 32 bytes"]],
  ])("name %s", (_, change, problems) => {
    expect(settingProblems({ ...complete, ...change })).toEqual(problems);
  });
});
