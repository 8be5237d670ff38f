/*
 * Feeds hand-made bundle outputs to the scan for development code and compares the findings line
 * by line, so no build runs. The samples go through developmentCodeIn with its default signing
 * constant, which is read from the repository's .env.gateway; that file has to exist. The last
 * group puts plain settings objects through productionSettingsFault, which answers with a message
 * or null.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { productionSettingsFault } from "../vite.config";
import { developmentCodeIn, developmentSignConstant, testSignConstant } from "./check_production_bundle.mjs";

const root = resolve(import.meta.dirname, "..");
/**
 * Module ids have to be absolute paths under the repository root: the scan passes over other ids
 * as packages, and a relative one would yield no module findings.
 */
const app = (path: string) => resolve(root, path);

/**
 * Builds the part of a chunk that the scan reads. The chunk's code is its modules' code joined, so
 * one sample string meets both the search of the whole text and the search per module.
 */
function chunk(fileName: string, modules: Record<string, string>) {
  const rendered = Object.fromEntries(Object.entries(modules).map(([id, code]) => [id, { code }]));
  return { type: "chunk", fileName, code: Object.values(modules).join("\n"), modules: rendered };
}

describe("development code in the production bundle", () => {
  // Findings about the whole output come before those of its modules, as the first case's two
  // lines show. toEqual also fails on an extra finding or another order.
  it.each([
    [
      "the pay stand-in's gateway call",
      [chunk("assets/index.js", { [app("src/dev_hooks.ts")]: 'fetch(u+"__dev/settle-payment?"+q)' })],
      [
        'assets/index.js: calls the gateway\'s "__dev/" controls',
        "assets/index.js: src/dev_hooks.ts is development code",
      ],
    ],
    [
      "a debugPrint that prints",
      [chunk("assets/index.js", { [app("src/common/debug_print.ts")]: "var s=[e=>console.log(e)];" })],
      ["assets/index.js: src/common/debug_print.ts writes to the console"],
    ],
    [
      "the development gateway's address set",
      [
        chunk("assets/app_main.js", {
          [app("src/net/server_environment_local.ts")]: 'function l(){return{baseUrl:"x/"}}',
        }),
      ],
      ["assets/app_main.js: src/net/server_environment_local.ts is development code"],
    ],
    [
      "the gateway's fallback address",
      [chunk("assets/app_main.js", { [app("src/common/build_settings.ts")]: 'b||"http://127.0.0.1:7070"' })],
      ["assets/app_main.js: src/common/build_settings.ts names the loopback address (a development setting)"],
    ],
    [
      "a table of loopback twin names",
      [
        chunk("assets/custom_web_view.js", {
          [app("src/ui/pages/web/bridge_origins.ts")]:
            'var M={localhost:`127.0.0.1`,"127.0.0.1":`localhost`}',
        }),
      ],
      [
        "assets/custom_web_view.js: src/ui/pages/web/bridge_origins.ts names the loopback address (a development setting)",
      ],
    ],
    [
      "the development signing constant",
      [chunk("assets/app_main.js", { [app("src/common/build_settings.ts")]: 'VITE_SIGN_SS:"dev0rva8"' })],
      ["assets/app_main.js: holds the development signing constant"],
    ],
    [
      "a control's address in an asset",
      [{ type: "asset", fileName: "index.html", source: '<a href="/__dev/reset">' }],
      ['index.html: calls the gateway\'s "__dev/" controls'],
    ],
  ])("finds %s", (_case, outputs, found) => {
    expect(developmentCodeIn(outputs)).toEqual(found);
  });

  // Both sides of the module rule: console output under node_modules is skipped, while app modules
  // pass only without it. The wasm bytes take the branch that decodes a binary asset to text.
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

  it("reads the development signing constant from the gateway build's settings", () => {
    expect(developmentSignConstant("VITE_SERVER_SET=local\nVITE_SIGN_SS=dev0rva8\n")).toBe("dev0rva8");
    // Without an argument the settings file itself is read, so this also requires an
    // eight-character constant there.
    expect(developmentSignConstant()).toMatch(/^.{8}$/);
  });

  // The constant is "t" plus seven random hex digits, so two draws are equal only once in 16^7,
  // about 268 million.
  it("builds for the tests with a constant of their own, never the development one", () => {
    const a = testSignConstant();
    expect(a).toMatch(/^.{8}$/);
    expect(a).not.toBe(developmentSignConstant());
    expect(testSignConstant()).not.toBe(a);
  });
});

describe("the settings a production build stops on", () => {
  // A missing and an empty constant both stop the build, and the local address set stops it even
  // with a constant given.
  it.each([
    ["no signing constant", { VITE_SERVER_SET: "production" }, /needs the server's signing constant/],
    ["an empty signing constant", { VITE_SIGN_SS: "" }, /set VITE_SIGN_SS/],
    ["the gateway's address set", { VITE_SIGN_SS: "abcd1234", VITE_SERVER_SET: "local" }, /--mode gateway/],
  ])("%s", (_case, env, message) => {
    expect(productionSettingsFault(env)).toMatch(message);
  });

  it.each([
    ["production", { VITE_SIGN_SS: "abcd1234", VITE_SERVER_SET: "production" }],
    ["test", { VITE_SIGN_SS: "abcd1234", VITE_SERVER_SET: "test" }],
  ])("builds the %s set with a signing constant", (_set, env) => {
    expect(productionSettingsFault(env)).toBeNull();
  });
});
