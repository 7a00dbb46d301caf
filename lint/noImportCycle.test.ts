/*
 * Tests the import loop rule on small module sets written to a temporary folder, because the rule
 * follows imports through files on disk. Each case maps file names to source text and expects the
 * messages per file, with files that report nothing left out. The folder is removed after each
 * test.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { Linter } from "eslint";
import tseslint from "typescript-eslint";
import { afterEach, describe, expect, it } from "vitest";
import layering from "./noImportCycle.js";

/**
 * Holds one folder at a time for the clean-up, so a test should call `loopsIn` once.
 */
let dir = "";

afterEach(() => {
  // The check skips removal when no folder was made.
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
  dir = "";
});

/** Writes the modules into a fresh folder and lints each; gives the reported loops by module. */
function loopsIn(modules: Record<string, string>): Record<string, string[]> {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "import-cycle-"));
  for (const [name, text] of Object.entries(modules)) {
    // Names such as "c/index.ts" need their parent folder first. All the modules are written
    // before any is linted, since linting the first may already read the others.
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  // With the temporary folder as `cwd`, the file globs match and the reported paths come out
  // short, as in "a.ts -> b.ts -> a.ts".
  const linter = new Linter({ cwd: dir });
  const config = [
    {
      files: ["**/*.{ts,tsx}"],
      languageOptions: { parser: tseslint.parser },
      plugins: { layering },
      rules: { "layering/no-import-cycle": "error" as const },
    },
  ];
  const found: Record<string, string[]> = {};
  for (const [name, text] of Object.entries(modules)) {
    // Style sheets are written so that imports of them find a file, but they are not linted.
    if (!/\.tsx?$/.test(name)) continue;
    const messages = linter.verify(text, config, { filename: path.join(dir, name) });
    // Messages are not filtered by rule, so a parse error in a sample would also fail the
    // comparison.
    if (messages.length > 0) found[name] = messages.map((m) => m.message);
  }
  return found;
}

describe("the import loop rule", { timeout: 60_000 }, () => {
  it.each<[string, Record<string, string>, Record<string, string[]>]>([
    [
      "two modules that import each other",
      { "a.ts": 'import { b } from "./b";\nexport const a = b;', "b.ts": 'import { a } from "./a";\nexport const b = a;' },
      { "a.ts": ["Import loop: a.ts -> b.ts -> a.ts"], "b.ts": ["Import loop: b.ts -> a.ts -> b.ts"] },
    ],
    [
      "a loop through a re-export, a type-only import and a folder's index",
      {
        "a.ts": 'export * from "./b";',
        "b.tsx": 'import type { C } from "./c";\nexport type B = C;',
        "c/index.ts": 'import { x } from "../a";\nexport type C = typeof x;',
      },
      {
        "a.ts": ["Import loop: a.ts -> b.tsx -> c/index.ts -> a.ts"],
        "b.tsx": ["Import loop: b.tsx -> c/index.ts -> a.ts -> b.tsx"],
        "c/index.ts": ["Import loop: c/index.ts -> a.ts -> b.tsx -> c/index.ts"],
      },
    ],
    ["a module importing itself", { "a.ts": 'import "./a";' }, { "a.ts": ["Import loop: a.ts -> a.ts"] }],
    [
      "a loop by a dynamic import",
      { "a.ts": 'import { b } from "./b";\nexport const a = b;', "b.ts": 'export const b = () => import("./a");' },
      { "a.ts": ["Import loop: a.ts -> b.ts -> a.ts"], "b.ts": ["Import loop: b.ts -> a.ts -> b.ts"] },
    ],
    [
      "nothing for a chain without a loop, packages, style sheets and missing files",
      {
        "a.ts": 'import { b } from "./b";\nimport "react";\nimport "./a.css";\nimport "./gone";\nexport const a = b;',
        "b.ts": 'import { c } from "./c";\nexport const b = c;',
        "c.ts": "export const c = 1;",
        "a.css": "",
      },
      {},
    ],
  ])("%s", (_case, modules, loops) => {
    expect(loopsIn(modules)).toEqual(loops);
  });

  // Here a.ts imports c.ts, which leads nowhere, and b.ts twice, once for a value and once for a
  // type. Both imports of b.ts resolve to the same file, so one report is expected.
  it("names the loop at the import that leads into it, once per imported module", () => {
    const loops = loopsIn({
      "a.ts": 'import { c } from "./c";\nimport { b } from "./b";\nimport type { B } from "./b";\nexport const a: B = b + c;',
      "b.ts": 'import { a } from "./a";\nexport const b = a;\nexport type B = number;',
      "c.ts": "export const c = 1;",
    });
    expect(loops["a.ts"]).toEqual(["Import loop: a.ts -> b.ts -> a.ts"]);
  });
});
