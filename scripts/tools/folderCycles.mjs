// Checks that no two folders of src/ import each other at run time. Type-only imports are
// erased by the compiler, so they may cross; every other import (static, re-export or dynamic)
// is an edge of the folder graph. Prints each cycle and exits 1 when there is one.
import { readFileSync, readdirSync, statSync, existsSync } from "node:fs";
import path from "node:path";
import ts from "typescript";

const root = path.resolve(process.argv[2] ?? "src");
const EXTENSIONS = [".ts", ".tsx", ".js", ".mjs"];

/** Every source file below `dir`, tests left out: they may reach across folders freely. */
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    if (!EXTENSIONS.includes(path.extname(name))) return [];
    if (/\.(test|spec)\.[a-z]+$/.test(name) || name.endsWith(".d.ts")) return [];
    return [full];
  });
}

function resolveImport(fromFile, specifier) {
  if (!specifier.startsWith(".")) return null;
  const base = path.resolve(path.dirname(fromFile), specifier);
  const candidates = [base, ...EXTENSIONS.map((ext) => base + ext)];
  candidates.push(...EXTENSIONS.map((ext) => path.join(base, "index" + ext)));
  return candidates.find((file) => existsSync(file) && statSync(file).isFile()) ?? null;
}

function isTypeOnly(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return false;
    if (clause.isTypeOnly) return true;
    const bindings = clause.namedBindings;
    return (
      !clause.name &&
      bindings !== undefined &&
      ts.isNamedImports(bindings) &&
      bindings.elements.length > 0 &&
      bindings.elements.every((element) => element.isTypeOnly)
    );
  }
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const clause = node.exportClause;
    return (
      clause !== undefined &&
      ts.isNamedExports(clause) &&
      clause.elements.length > 0 &&
      clause.elements.every((element) => element.isTypeOnly)
    );
  }
  return false;
}

/** The run-time imports of one file, as module specifiers. */
function runtimeImports(file) {
  const source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest);
  const found = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !isTypeOnly(node)
    ) {
      found.push(node.moduleSpecifier.text);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const folderOf = (file) => path.relative(root, path.dirname(file)) || ".";

/** folder → folder → one file-level example of the edge. */
const edges = new Map();
for (const file of sourceFiles(root)) {
  for (const specifier of runtimeImports(file)) {
    const target = resolveImport(file, specifier);
    if (!target || !target.startsWith(root + path.sep)) continue;
    const [from, to] = [folderOf(file), folderOf(target)];
    if (from === to) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    const out = edges.get(from);
    if (!out.has(to)) out.set(to, `${path.relative(root, file)} → ${path.relative(root, target)}`);
  }
}

// Strongly connected components (Tarjan): a component of more than one folder is a cycle.
let index = 0;
const state = new Map();
const stack = [];
const cycles = [];
function connect(folder) {
  state.set(folder, { index, low: index, onStack: true });
  index += 1;
  stack.push(folder);
  for (const next of edges.get(folder)?.keys() ?? []) {
    if (!state.has(next)) {
      connect(next);
      state.get(folder).low = Math.min(state.get(folder).low, state.get(next).low);
    } else if (state.get(next).onStack) {
      state.get(folder).low = Math.min(state.get(folder).low, state.get(next).index);
    }
  }
  if (state.get(folder).low === state.get(folder).index) {
    const component = [];
    let member;
    do {
      member = stack.pop();
      state.get(member).onStack = false;
      component.push(member);
    } while (member !== folder);
    if (component.length > 1) cycles.push(component.sort());
  }
}
for (const folder of edges.keys()) if (!state.has(folder)) connect(folder);

if (cycles.length === 0) {
  console.log(
    `No run-time import cycle between the folders of ${path.relative(process.cwd(), root) || "."}.`,
  );
} else {
  for (const component of cycles) {
    console.error(`Folders that import each other at run time: ${component.join(", ")}`);
    for (const from of component) {
      for (const [to, example] of edges.get(from) ?? []) {
        if (component.includes(to)) console.error(`  ${from} → ${to}  (${example})`);
      }
    }
  }
  process.exit(1);
}
