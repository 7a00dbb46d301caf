/*
 * Checks the rule on small module bodies by comparing the source text of the calls it reports with
 * the calls expected. Each body is linted in memory under the same parser and severity.
 */
import { Linter } from "eslint";
import tseslint from "typescript-eslint";
import { describe, expect, it } from "vitest";
import sizes from "./noScaleAtImport.js";

const config = [
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { parser: tseslint.parser, parserOptions: { ecmaFeatures: { jsx: true } } },
    plugins: { sizes },
    rules: { "sizes/no-scale-at-import": "error" as const },
  },
];

/** The size calls reported in a module that imports the scale's sizes. */
function reported(body: string): string[] {
  // The second import renames another module's `w`, so a case can show that the rule goes by a
  // name's origin.
  const text = `import { Scale, h, r, sp, w } from "../../framework/scale/Scale";\nimport { w as width } from "./elsewhere";\n${body}`;
  // Lines and columns count from 1 and the end column is exclusive, hence the shifts by one before
  // slicing.
  return new Linter().verify(text, config, { filename: "src/pages/Page.tsx" }).map((message) => text.split("\n")[message.line - 1].slice(message.column - 1, message.endColumn! - 1));
}

describe("sizes worked out at import", () => {
  // An empty list means that nothing may be reported.
  it.each([
    ["a style constant", "const row = { padding: `0 ${w(50)}px`, height: h(10) };", ["w(50)", "h(10)"]],
    ["the Scale class's methods", "export const gap = Scale.r(4) + Scale.sp(2);", ["Scale.r(4)", "Scale.sp(2)"]],
    ["a static field", "class A { static size = sp(3); }", ["sp(3)"]],
    ["a style function", "const row = () => ({ padding: w(50) });", []],
    ["a component", "function Row() { return <div style={{ height: r(2) }} />; }", []],
    ["a default parameter", "function gap(size = w(4)) { return size; }", []],
    ["an instance field", "class A { size = sp(3); }", []],
    ["another module's w", "const x = width(3);", []],
  ])("%s", (_case, body, calls) => {
    expect(reported(body)).toEqual(calls);
  });
});
