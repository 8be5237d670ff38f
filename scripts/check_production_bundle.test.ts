import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { developmentCodeIn } from "./check_production_bundle.mjs";

const root = resolve(import.meta.dirname, "..");
const app = (path: string) => resolve(root, path);

function chunk(fileName: string, modules: Record<string, string>) {
  const rendered = Object.fromEntries(Object.entries(modules).map(([id, code]) => [id, { code }]));
  return { type: "chunk", fileName, code: Object.values(modules).join("\n"), modules: rendered };
}

describe("development code in the production bundle", () => {
  it.each([
    [
      "the pay stand-in's gateway call",
      [chunk("assets/index.js", { [app("src/dev_hooks.ts")]: 'fetch(u+"__dev/settle-payment?"+q)' })],
      ['assets/index.js: calls the gateway\'s "__dev/" controls'],
    ],
    [
      "a debugPrint that prints",
      [chunk("assets/index.js", { [app("src/common/debug_print.ts")]: "var s=[e=>console.log(e)];" })],
      ["assets/index.js: src/common/debug_print.ts writes to the console"],
    ],
    [
      "a control's address in an asset",
      [{ type: "asset", fileName: "index.html", source: '<a href="/__dev/reset">' }],
      ['index.html: calls the gateway\'s "__dev/" controls'],
    ],
  ])("finds %s", (_case, outputs, found) => {
    expect(developmentCodeIn(outputs)).toEqual(found);
  });

  it("lets a package's own console output and a silent debugPrint pass", () => {
    const outputs = [
      chunk("assets/image_cache_worker.js", {
        [resolve(root, "node_modules/@sqlite.org/sqlite-wasm/index.mjs")]: "console.log('sqlite')",
        [app("src/platform/image_cache_worker.ts")]: "onmessage=()=>{}",
      }),
      chunk("assets/index.js", { [app("src/common/debug_print.ts")]: "const debugPrint=()=>{};" }),
      { type: "asset", fileName: "assets/sqlite3.wasm", source: new Uint8Array([0, 97, 115, 109]) },
    ];
    expect(developmentCodeIn(outputs)).toEqual([]);
  });
});
