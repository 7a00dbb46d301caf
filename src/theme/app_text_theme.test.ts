/*
 * Checks the style objects that appTextStyle builds. Each case carries a finished style and the
 * whole object it must equal, so an added property with a defined value fails too.
 */
import { describe, expect, it } from "vitest";
import { appTextStyle } from "./app_text_theme";

// The styles are built while the table is, before any case runs.
describe("appTextStyle", () => {
  it.each([
    ["size alone", appTextStyle(24), { fontSize: 24, fontFamily: "Arial", lineHeight: 1.1 }],
    ["line height replaces only the height", appTextStyle(24, { height: 1.3 }), { fontSize: 24, fontFamily: "Arial", lineHeight: 1.3 }],
    ["an empty family replaces Arial", appTextStyle(24, { fontFamily: "" }), { fontSize: 24, fontFamily: "", lineHeight: 1.1 }],
    [
      "size, colour and weight",
      appTextStyle(18, { color: "#FFFFFF", fontWeight: 700 }),
      { fontSize: 18, fontFamily: "Arial", lineHeight: 1.1, color: "#FFFFFF", fontWeight: 700 },
    ],
  ])("%s", (_name, style, expected) => {
    expect(style).toEqual(expected);
  });
});
