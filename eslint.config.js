/*
 * Builds the lint configuration as a list of entries, each applying its rules to the files its
 * globs match. Beside the general rules, it guards the direction of dependencies by refusing
 * imports by their path, and it switches on the two rules of the lint folder for the sources.
 * ESLint merges the entries in order, and for one file a later entry's options for a rule replace
 * an earlier one's.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import layering from "./lint/noImportCycle.js";
import sizes from "./lint/noScaleAtImport.js";

/** An import that reaches one of these folders (or the application roots) from a layer below them. */
function importsFrom(folders, message) {
  const names = folders.join("|");
  // Tested against the specifier as written, not the resolved file. With "utils" among the
  // folders, "../utils/ui" matches the first part; "../../tv" matches the second, while
  // "../tvKeys" does not, since a root's name must end the path.
  return ["error", { patterns: [{ regex: `(^|/)(${names})(/|$)|^(\\.\\./)+(main|tv|mobile|ApplicationRoot)$`, message }] }];
}

const interfaceLayers = ["widget", "pages_tv", "pages_mobile", "routes"];

/**
 * The two no-restricted-imports entries cover separate folders; a file matched by both would keep
 * only the later entry's pattern.
 */
export default tseslint.config(
  { ignores: ["dist", "dist-*", "node_modules", "test-results", "**/dist", "**/dist-*"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-eval": "error",
      "no-implied-eval": "error",
      "no-new-func": "error",
    },
  },
  // Dependencies point one way: pages -> widgets -> utils/data -> framework/platform.
  {
    files: ["src/data/**", "src/utils/**"],
    rules: {
      "no-restricted-imports": importsFrom(interfaceLayers, "Services and data reach the interface only through the port in utils/ui."),
    },
  },
  {
    files: ["src/framework/**", "src/platform/**"],
    rules: {
      "no-restricted-imports": importsFrom(["data", "utils", ...interfaceLayers], "The toolkit and platform layers know nothing of catalogue data, services or screens."),
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { layering },
    rules: { "layering/no-import-cycle": "error" },
  },
  // Design-unit sizes follow the screen scale, known only once the app has started.
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { sizes },
    rules: { "sizes/no-scale-at-import": "error" },
  },
);
