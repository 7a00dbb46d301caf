// An ESLint rule that reports an import through which a module, directly or by way of other
// modules, imports itself. Only relative imports of TypeScript modules are followed; type-only
// imports count as well, since a loop of types ties the modules together just the same.
import fs from "node:fs";
import path from "node:path";
import ts from "typescript";

const extensions = [".ts", ".tsx"];

/** The module file a relative specifier names, or null for a package or a file of another kind. */
export function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith(".")) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [base, ...extensions.map((ext) => base + ext), ...extensions.map((ext) => path.join(base, `index${ext}`))];
  for (const candidate of candidates) {
    if (extensions.includes(path.extname(candidate)) && isFile(candidate)) return candidate;
  }
  return null;
}

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The imports of the files read from disk, kept while the file is unchanged. */
const importsOnDisk = new Map();

function importsOf(file) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const known = importsOnDisk.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known.imports;
  const { importedFiles } = ts.preProcessFile(fs.readFileSync(file, "utf8"), true, true);
  const imports = [...new Set(importedFiles.map((entry) => resolveImport(file, entry.fileName)).filter(Boolean))];
  importsOnDisk.set(file, { mtimeMs: stat.mtimeMs, size: stat.size, imports });
  return imports;
}

/** The shortest chain of imports from `start` to `goal` (both included), or null when there is none. */
function chainTo(start, goal) {
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (file === goal) {
      const chain = [];
      for (let at = file; at !== null; at = cameFrom.get(at)) chain.unshift(at);
      return chain;
    }
    for (const next of importsOf(file)) {
      if (!cameFrom.has(next)) {
        cameFrom.set(next, file);
        queue.push(next);
      }
    }
  }
  return null;
}

export const noImportCycle = {
  meta: {
    type: "problem",
    docs: { description: "disallow imports through which a module comes to import itself" },
    schema: [],
    messages: { cycle: "Import loop: {{chain}}" },
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    const seen = new Set();
    function check(node, source) {
      if (!source || typeof source.value !== "string") return;
      const target = resolveImport(file, source.value);
      if (!target || seen.has(target)) return;
      seen.add(target);
      const chain = target === file ? [file] : chainTo(target, file);
      if (!chain) return;
      const names = [file, ...chain].map((entry) => path.relative(root, entry));
      context.report({ node: source, messageId: "cycle", data: { chain: names.join(" -> ") } });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { rules: { "no-import-cycle": noImportCycle } };
