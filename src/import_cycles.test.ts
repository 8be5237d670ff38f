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

const _parsed = new Map<string, ts.SourceFile>();

/** A module's syntax tree, parsed once for all the checks below. */
function _sourceFile(fileName: string, text: string): ts.SourceFile {
  const key = `${fileName}\n${text}`;
  let source = _parsed.get(key);
  if (source === undefined) {
    source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
    _parsed.set(key, source);
  }
  return source;
}

/** The specifiers of src/ modules ("./x", "../x" or "#/x") a module imports or re-exports for their values, as written. */
function valueImports(fileName: string, text: string): string[] {
  const source = _sourceFile(fileName, text);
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

/** The strongly connected parts of a graph with more than one node, or a node with an edge to itself, each sorted. */
function _rings(nodes: Iterable<string>, edges: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const rings: string[][] = [];
  let next = 0;
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next++;
    stack.push(node);
    onStack.add(node);
    for (const target of edges.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const ring: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      ring.push(member);
    } while (member !== node);
    if (ring.length > 1 || (edges.get(node) ?? []).includes(node)) rings.push(ring.sort());
  };
  for (const node of [...nodes].sort()) if (!index.has(node)) visit(node);
  return rings.sort((a, b) => a[0].localeCompare(b[0]));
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
  return _rings(files, edges);
}

/** The specifiers of src/ modules a module loads: its value imports and its lazy `import()` calls. */
function loadedImports(fileName: string, text: string): string[] {
  const source = _sourceFile(fileName, text);
  const lazy: string[] = [];
  const walk = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length > 0 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      lazy.push(node.arguments[0].text);
    }
    ts.forEachChild(node, walk);
  };
  walk(source);
  return [...valueImports(fileName, text), ...lazy.filter((s) => s.startsWith(".") || s.startsWith("#/"))];
}

function _module(file: string): string {
  return file.replace(/\.tsx?$/, "");
}

/**
 * The part of the app a module belongs to: a top-level folder of src/ ("common", "util"), "ui/widget",
 * a page area ("ui/pages/mine"), or a module of its own (named without its extension): one at the
 * top of src/ ("app_main"), or one that `ownNodes` names (mapped to the view it makes up), the
 * shared views the layout keeps in page folders, which would otherwise tie their area to every user.
 */
function partOf(file: string, ownNodes: ReadonlyMap<string, string>): string {
  const module = _module(file);
  const own = ownNodes.get(module);
  if (own !== undefined) return own;
  const parts = file.split("/");
  if (parts.length === 1) return module;
  if (parts[0] !== "ui") return parts[0];
  if (parts[1] === "pages" && parts.length > 3) return `ui/pages/${parts[2]}`;
  return parts.length > 2 ? `ui/${parts[1]}` : "ui";
}

/**
 * One ring between parts of the app and the imports that make it: per step between two of its
 * parts ("util -> widget"), how many imports take it and, for a step that few take (most likely the
 * one that runs the wrong way), those imports' file names.
 */
type PartRing = { parts: string[]; steps: string[] };

/** Steps that more imports than this take are named by their count only. */
const _namedImports = 3;

/**
 * The rings between parts of the app (see `partOf`): parts that reach each other through value,
 * side-effect or lazy imports of their modules. Tests and `*_testing` helpers are left out: they
 * may reach anything. So are `namedImports` ("from -> to", modules without their extensions): the
 * few by which a lower folder reaches a view the layout keeps elsewhere.
 */
function partRings(
  sources: ReadonlyMap<string, string>,
  ownNodes: ReadonlyMap<string, string>,
  namedImports: ReadonlySet<string> = new Set(),
): PartRing[] {
  const files = new Set(sources.keys());
  const app = [...files].filter((f) => !/\.test\.tsx?$|_testing\.tsx?$/.test(f));
  const edges = new Map<string, string[]>();
  const crossing: Array<[string, string, string, string]> = [];
  for (const file of app) {
    const from = partOf(file, ownNodes);
    for (const target of loadedImports(file, sources.get(file)!)
      .map((s) => _resolve(file, s, files))
      .filter((t): t is string => t !== undefined)) {
      const to = partOf(target, ownNodes);
      if (from === to || namedImports.has(`${_module(file)} -> ${_module(target)}`)) continue;
      edges.set(from, [...(edges.get(from) ?? []), to]);
      crossing.push([from, to, file, target]);
    }
  }
  const nodes = new Set(app.map((f) => partOf(f, ownNodes)));
  return _rings(nodes, edges).map((parts) => {
    const steps = new Map<string, string[]>();
    for (const [from, to, file, target] of crossing) {
      if (!parts.includes(from) || !parts.includes(to)) continue;
      const step = `${from} -> ${to}`;
      steps.set(step, [...(steps.get(step) ?? []), `${file} -> ${target}`]);
    }
    return {
      parts,
      steps: [...steps]
        .sort(([a, ia], [b, ib]) => ia.length - ib.length || a.localeCompare(b))
        .map(([step, imports]) =>
          imports.length > _namedImports
            ? `${step}: ${imports.length} imports`
            : `${step}: ${imports.sort().join(", ")}`,
        ),
    };
  });
}

/** The shared views the layout keeps in page folders, and the modules each is made of (see ARCHITECTURE.md, "Layers"). */
const sharedViews: ReadonlyMap<string, string> = new Map(
  Object.entries({
    "ui/pages/cart/cartPage/views/toast": ["ui/pages/cart/cartPage/views/toast"],
    "ui/pages/cart/cartPage/views/circular_check_box": [
      "ui/pages/cart/cartPage/views/circular_check_box",
      "ui/pages/cart/cartPage/views/circular_check_box_paint",
    ],
    "ui/pages/cart/cartPage/views/blank_page": ["ui/pages/cart/cartPage/views/blank_page"],
    "ui/pages/mine/minePage/views/pic_title_view": ["ui/pages/mine/minePage/views/pic_title_view"],
    "ui/pages/mine/mycenter/views/input_text_field": ["ui/pages/mine/mycenter/views/input_text_field"],
  }).flatMap(([view, modules]) => modules.map((m) => [m, view] as const)),
);

/** The imports of views that the layout places where a lower folder reaches them. */
const placedImports = new Set([
  "util/loading_widget -> widget/circular_progress_indicator",
  "util/page_effects -> ui/pages/cart/cartPage/views/toast",
  "widget/custom_web_view -> ui/pages/web/bridge_origins",
  "widget/custom_web_view -> ui/pages/web/js_birdge",
]);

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

describe("partRings", () => {
  it("finds a ring between folders through a lazy or side-effect import, and not one closed by types or tests", () => {
    const sources = new Map([
      ["util/nav.ts", 'export const later = () => import("#/widget/sheet");'],
      ["widget/sheet.ts", 'import { nav } from "../util/nav";'],
      ["common/a.ts", 'import type { Sheet } from "#/widget/sheet";'],
      ["common/a.test.ts", 'import { sheet } from "#/widget/sheet";'],
      ["platform/b_testing.ts", 'import { sheet } from "#/widget/sheet";'],
      ["widget/c.ts", 'import "#/common/a";\nimport "#/platform/b_testing";'],
    ]);
    expect(partRings(sources, new Map())).toEqual([
      {
        parts: ["util", "widget"],
        steps: [
          "util -> widget: util/nav.ts -> widget/sheet.ts",
          "widget -> util: widget/sheet.ts -> util/nav.ts",
        ],
      },
    ]);
    sources.set("common/a.ts", 'import "#/widget/sheet";');
    expect(partRings(sources, new Map()).map((r) => r.parts)).toEqual([["common", "util", "widget"]]);
  });

  it.each([
    ["a module at the top of src/", "my_app.tsx", "my_app"],
    ["a top-level folder", "entry/order/order_model.ts", "entry"],
    ["the shared page pieces", "ui/widget/AzListView/index_bar.tsx", "ui/widget"],
    ["a page area", "ui/pages/mine/order/order_page.tsx", "ui/pages/mine"],
    ["a page beside the areas", "ui/pages/interim_page.tsx", "ui/pages"],
    [
      "a shared view in a page folder",
      "ui/pages/cart/cartPage/views/toast.ts",
      "ui/pages/cart/cartPage/views/toast",
    ],
  ])("%s: %s belongs to %s", (_case, file, part) => {
    expect(partOf(file, sharedViews)).toBe(part);
  });

  it("counts a shared view kept in a page folder apart from its area, and leaves out the imports the layout places", () => {
    const sources = new Map([
      ["ui/pages/cart/views/toast.ts", 'import { image } from "#/widget/image";'],
      ["ui/pages/cart/cart_page.tsx", 'import { PicTitle } from "#/ui/pages/mine/views/pic_title";'],
      ["ui/pages/mine/views/pic_title.tsx", 'import { image } from "#/widget/image";'],
      ["ui/pages/mine/mine_page.tsx", 'import { Toast } from "#/ui/pages/cart/views/toast";'],
      ["widget/image.ts", 'import { nav } from "#/util/nav";'],
      ["util/nav.ts", ""],
      ["util/effects.ts", 'import { Toast } from "#/ui/pages/cart/views/toast";'],
    ]);
    const own = new Map([
      ["ui/pages/cart/views/toast", "ui/pages/cart/views/toast"],
      ["ui/pages/mine/views/pic_title", "ui/pages/mine/views/pic_title"],
    ]);
    const placed = new Set(["util/effects -> ui/pages/cart/views/toast"]);
    expect(partRings(sources, own, placed)).toEqual([]);
    expect(partRings(sources, new Map(), placed).map((r) => r.parts)).toEqual([
      ["ui/pages/cart", "ui/pages/mine"],
    ]);
    expect(partRings(sources, own).map((r) => r.parts)).toEqual([
      ["ui/pages/cart/views/toast", "util", "widget"],
    ]);
  });

  const app = _sourcesOf(srcDir);

  it("the app's top-level folders import each other in no ring", () => {
    const folders = new Map(
      [...app].filter(([file]) => !file.startsWith("ui/pages/") || sharedViews.has(_module(file))),
    );
    expect(partRings(folders, sharedViews, placedImports)).toEqual([]);
  });

  it("the app's folders and page areas import each other in no ring", () => {
    expect(partRings(app, sharedViews, placedImports)).toEqual([]);
  });
});
