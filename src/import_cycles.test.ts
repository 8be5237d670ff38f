import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import ts from "typescript";
import { describe, expect, it } from "vitest";

/**
 * Modules that import each other with values run in an order that depends on which one is
 * imported first: one of them sees the other's exports before they are set. This guard lists every
 * such ring of static value imports in src/. Type-only imports and exports are erased and lazy
 * `import()` calls run later, so neither counts.
 */

const srcDir = resolve(import.meta.dirname);
const _extensions = [".ts", ".tsx"];

/** The specifiers of src/ modules ("./x", "../x" or "#/x") a module imports or re-exports for their values, as written. */
function valueImports(fileName: string, text: string): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (ts.isImportDeclaration(statement)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const named = clause?.namedBindings;
      const onlyTypes =
        clause !== undefined &&
        clause.name === undefined &&
        named !== undefined &&
        ts.isNamedImports(named) &&
        named.elements.length > 0 &&
        named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(statement) && statement.moduleSpecifier) {
      if (statement.isTypeOnly) continue;
      const clause = statement.exportClause;
      const onlyTypes =
        clause !== undefined &&
        ts.isNamedExports(clause) &&
        clause.elements.length > 0 &&
        clause.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) found.push((statement.moduleSpecifier as ts.StringLiteral).text);
    }
  }
  return found.filter((s) => s.startsWith(".") || s.startsWith("#/"));
}

/** The module file a specifier names among `files`, or undefined (a style sheet, say). */
function _resolve(from: string, specifier: string, files: ReadonlySet<string>): string | undefined {
  const base = specifier.startsWith("#/") ? specifier.slice(2) : join(dirname(from), specifier);
  const candidates = [
    base,
    ..._extensions.map((e) => base + e),
    ..._extensions.map((e) => join(base, `index${e}`)),
  ];
  return candidates.find((c) => files.has(c));
}

/**
 * The rings of modules that reach each other through value imports (strongly connected parts of
 * the import graph with more than one module, or a module importing itself), each as its sorted
 * file names. `sources` maps a file name (relative, "/"-separated) to its text.
 */
function importCycles(sources: ReadonlyMap<string, string>): string[][] {
  const files = new Set(sources.keys());
  const edges = new Map<string, string[]>();
  for (const [file, text] of sources) {
    const targets = valueImports(file, text)
      .map((s) => _resolve(file, s, files))
      .filter((t): t is string => t !== undefined);
    edges.set(file, targets);
  }
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const rings: string[][] = [];
  let next = 0;
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const target of edges.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const ring: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      ring.push(member);
    } while (member !== file);
    if (ring.length > 1 || (edges.get(file) ?? []).includes(file)) rings.push(ring.sort());
  };
  for (const file of [...files].sort()) if (!index.has(file)) visit(file);
  return rings.sort((a, b) => a[0].localeCompare(b[0]));
}

function _sourcesOf(dir: string): Map<string, string> {
  const sources = new Map<string, string>();
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || entry.name.endsWith(".d.ts")) continue;
    if (!_extensions.some((e) => entry.name.endsWith(e))) continue;
    const path = join(entry.parentPath, entry.name);
    sources.set(relative(dir, path).split("\\").join("/"), readFileSync(path, "utf8"));
  }
  return sources;
}

describe("valueImports", () => {
  it.each([
    ["a named value", 'import { a } from "./a";', ["./a"]],
    ["a default and a namespace", 'import a from "./a";\nimport * as b from "./b";', ["./a", "./b"]],
    ["a module run for its effects", 'import "./a.css";', ["./a.css"]],
    ["a type-only import", 'import type { A } from "./a";', []],
    ["an import of types only", 'import { type A, type B } from "./a";', []],
    ["a value beside a type", 'import { type A, b } from "./a";', ["./a"]],
    ["a re-export", 'export { a } from "./a";\nexport * from "./b";', ["./a", "./b"]],
    ["a type-only re-export", 'export type { A } from "./a";\nexport { type B } from "./b";', []],
    ["a lazy import", 'const m = () => import("./a");', []],
    ["a package", 'import { useState } from "react";', []],
    ["a module of src/ by its alias", 'import { a } from "#/util/a";', ["#/util/a"]],
  ])("%s", (_case, text, expected) => {
    expect(valueImports("x.ts", text)).toEqual(expected);
  });
});

describe("importCycles", () => {
  it("finds a ring through value imports, whatever the extension, and not one closed by types", () => {
    const sources = new Map([
      ["a.ts", 'import { b } from "./b";'],
      ["b.tsx", 'import { c } from "./dir";'],
      ["dir/index.ts", 'import { a } from "../a";'],
      ["types.ts", 'import type { A } from "./a";\nexport const t = 1;'],
      ["a_user.ts", 'import { t } from "./types";\nimport { a } from "./a";'],
    ]);
    expect(importCycles(sources)).toEqual([["a.ts", "b.tsx", "dir/index.ts"]]);
    sources.set("types.ts", 'import { a } from "./a";\nexport const t = 1;');
    sources.set("a.ts", 'import { b } from "./b";\nimport { t } from "./types";');
    expect(importCycles(sources)).toEqual([["a.ts", "b.tsx", "dir/index.ts", "types.ts"]]);
  });

  it("follows the src/ alias", () => {
    const sources = new Map([
      ["x/y.ts", 'import { z } from "#/z";'],
      ["z.ts", 'import { y } from "./x/y";'],
    ]);
    expect(importCycles(sources)).toEqual([["x/y.ts", "z.ts"]]);
  });

  it("the app's modules import each other in no ring", () => {
    expect(importCycles(_sourcesOf(srcDir))).toEqual([]);
  });
});
