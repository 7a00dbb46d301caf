/*
 * Gives the plain JavaScript rule module its types for TypeScript importers.
 */
import type { ESLint, Rule } from "eslint";

export function resolveImport(fromFile: string, specifier: string): string | null;
export const noImportCycle: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
