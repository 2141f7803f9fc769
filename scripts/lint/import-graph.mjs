// The static value imports between our own source files, read with TypeScript's parser. Type-only imports
// and dynamic import() are left out: both are gone or deferred at run time, so neither can close a loop
// of modules that need each other while they load.
import { existsSync, readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import ts from "typescript";

const endings = [".ts", ".tsx", "/index.ts", "/index.tsx"];
const parsed = new Map();

function resolveSpecifier(from, specifier) {
  if (!specifier.startsWith(".")) return null;
  const base = resolve(dirname(from), specifier.replace(/\.(m?js|jsx)$/, ""));
  if (/\.tsx?$/.test(base) && existsSync(base)) return base;
  for (const ending of endings) {
    const file = base + ending;
    if (existsSync(file)) return file;
  }
  return null;
}

function isValueImport(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return true; // a side-effect import runs the module
    if (clause.isTypeOnly) return false;
    if (clause.name) return true;
    const bindings = clause.namedBindings;
    if (!bindings || ts.isNamespaceImport(bindings)) return true;
    return bindings.elements.length === 0 || bindings.elements.some((element) => !element.isTypeOnly);
  }
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return false;
    const clause = node.exportClause;
    if (!clause || ts.isNamespaceExport(clause)) return true;
    return clause.elements.some((element) => !element.isTypeOnly);
  }
  return false;
}

/** The files `file` needs loaded before it runs. */
export function valueImports(file) {
  const stamp = statSync(file).mtimeMs;
  const known = parsed.get(file);
  if (known && known.stamp === stamp) return known.targets;
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, false);
  const targets = [];
  for (const node of source.statements) {
    if (!node.moduleSpecifier || !ts.isStringLiteral(node.moduleSpecifier) || !isValueImport(node)) continue;
    const target = resolveSpecifier(file, node.moduleSpecifier.text);
    if (target) targets.push({ specifier: node.moduleSpecifier.text, target });
  }
  parsed.set(file, { stamp, targets });
  return targets;
}

/** A shortest chain of value imports from `start` back to `goal`, or null when there is none. */
export function chainBack(start, goal) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const file = queue.shift();
    if (file === goal) {
      const chain = [];
      for (let at = file; at !== null; at = previous.get(at)) chain.unshift(at);
      return chain;
    }
    for (const { target } of valueImports(file)) {
      if (!previous.has(target)) {
        previous.set(target, file);
        queue.push(target);
      }
    }
  }
  return null;
}
