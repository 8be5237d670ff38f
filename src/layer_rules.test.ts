/*
 * Builds a scratch project from the repository's biome.json and a set of short modules, runs the
 * installed biome over it once, and checks the import-rule messages module by module. Rows of
 * `upward` must yield exactly their own message, rows of `allowed` must yield none. A row's
 * position ties the phases together: the set-up and the assertions both derive the planted file's
 * name from it, with `allowed` numbered after `upward`. The set-up fills the shared `messages` map
 * before the test bodies read it. A second suite reads the real config directly and checks that
 * the listed folders and the page areas found on disk have an override of their own.
 */
import { spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

/**
 * The linter holds the layer table: a module may not import one of a layer above its own. Each case
 * plants one module in a folder of a scratch copy of src/ (the project's biome.json beside it) and
 * reads what the project's biome says about it; the app's own src/ is never written to.
 */

const root = resolve(import.meta.dirname, "..");
/**
 * The binary from the project's own node_modules is run, so the verdicts come from the biome the
 * project has installed and not from a global one.
 */
const biome = join(root, "node_modules", ".bin", "biome");

/**
 * The leading space and the closing full stop belong to this suffix, so the messages below end
 * without either. The cases compare whole messages: a change of wording in biome.json has to be
 * made here too.
 */
const layers = ' (ARCHITECTURE.md, "Layers").';
const common = `common/ imports nothing of the app: it sits below every other folder${layers}`;
const platform = `platform/ imports only common/: have the value given to it instead${layers}`;
const entry = `entry/ imports only common/: have the value given to it instead${layers}`;
const net = `net/ imports only common/, platform/ and entry/: have the value given to it instead${layers}`;
/**
 * One text covers two folders, so the row that plants in res/ expects it as well as the util/
 * rows.
 */
const util = `util/ and res/ sit below widget/, ui/ and the app; of the page folders they import only Toast${layers}`;
/**
 * Likewise shared, by the rows in widget/ and those in ui/widget/ and its subfolder.
 */
const widget = `widget/ and ui/widget/ import everything but pages and the app${layers}`;
/**
 * The message names no particular area, so the start screen's and the tab shell's rows expect the
 * same text as the others.
 */
const area = `A page area imports another area only through the shared views the table names${layers}`;

/** [what runs up, the planted module (under src/), its text, the table's message] */
const upward: Array<[string, string, string, string]> = [
  [
    "common names util/",
    "common/planted.ts",
    'import { NavigatorUtil } from "#/util/navigator_util";',
    common,
  ],
  ["common runs entry/ for its effects", "common/planted.ts", 'import "../entry/record";', common],
  ["common names the app", "common/planted.ts", 'import { start } from "#/app_main";', common],
  ["platform names net/", "platform/planted.ts", 'import { Api } from "#/net/api";', platform],
  [
    "platform loads a view lazily",
    "platform/planted.ts",
    'export const later = () => import("#/ui/widget/title_bar");',
    platform,
  ],
  ["entry names net/ relatively", "entry/planted.ts", 'import { Api } from "../net/api";', entry],
  [
    "entry from a family folder names net/",
    "entry/order/planted.ts",
    'import { http } from "../../net/http";',
    entry,
  ],
  ["entry names platform/", "entry/planted.ts", 'import { deviceInfo } from "#/platform/device";', entry],
  ["net names util/", "net/planted.ts", 'import { UserUtil } from "#/util/user_util";', net],
  ["net names res/", "net/planted.ts", 'import { theme } from "#/res/theme";', net],
  [
    "util names a shared view other than Toast",
    "util/planted.ts",
    'import { CircularCheckBox } from "#/ui/pages/cart/cartPage/views/circular_check_box";',
    util,
  ],
  [
    "ui/widget names a shared view of a page folder",
    "ui/widget/planted.ts",
    'import { PicTitleView } from "#/ui/pages/mine/minePage/views/pic_title_view";',
    widget,
  ],
  [
    "util names a shared page piece",
    "util/planted.ts",
    'import { TitleBar } from "#/ui/widget/title_bar";',
    util,
  ],
  [
    "util names the web view",
    "util/planted.ts",
    'import { CustomWebView } from "#/widget/custom_web_view";',
    util,
  ],
  [
    "util re-exports a page",
    "util/planted.ts",
    'export { MinePage } from "#/ui/pages/mine/minePage/mine_page";',
    util,
  ],
  ["util names a value of the app", "util/planted.ts", 'import { startApp } from "#/my_app";', util],
  [
    "res names widget/ relatively",
    "res/planted.ts",
    'import { AssetImage } from "../widget/asset_image";',
    util,
  ],
  [
    "widget names a page",
    "widget/planted.ts",
    'import { HomePage2 } from "#/ui/pages/home/home_page2";',
    widget,
  ],
  [
    "widget names the web bridge outside the web view",
    "widget/planted.ts",
    'import { bridgeAllowList } from "#/ui/pages/web/bridge_origins";',
    widget,
  ],
  [
    "ui/widget names a page relatively",
    "ui/widget/planted.ts",
    'import { LoginPage } from "../pages/login/login_page";',
    widget,
  ],
  [
    "the indexed list names a page relatively",
    "ui/widget/AzListView/planted.ts",
    'import { CartPage } from "../../pages/cart/cartPage/cart_page";',
    widget,
  ],
  [
    "ui/widget names a type of the app",
    "ui/widget/planted.ts",
    'import type { AppStartup } from "#/my_app";',
    widget,
  ],
  [
    "an area names another's page",
    "ui/pages/mine/order/planted.ts",
    'import { HomePage2 } from "#/ui/pages/home/home_page2";',
    area,
  ],
  [
    "an area climbs into another",
    "ui/pages/mine/order/planted.ts",
    'import { HomePage2 } from "../../home/home_page2";',
    area,
  ],
  [
    "an area names a neighbour of a shared view",
    "ui/pages/home/planted.ts",
    'import { toastStyle } from "#/ui/pages/cart/cartPage/views/toast_style";',
    area,
  ],
  [
    "the start screen names another page of the shell",
    "ui/pages/splash/planted.ts",
    'import { x } from "#/ui/pages/tabpage/tabs_page_state";',
    area,
  ],
  [
    "the tab shell names a page the tabs do not show",
    "ui/pages/tabpage/planted.ts",
    'import { LoginPage } from "#/ui/pages/login/login_page";',
    area,
  ],
];

/** [what the table allows, the planted module, its text] */
const allowed: Array<[string, string, string]> = [
  ["platform names common/", "platform/planted.ts", 'import { whenIdle } from "#/common/when_idle";'],
  ["entry names common/", "entry/order/planted.ts", 'import { writeJson } from "#/common/json_payload";'],
  [
    "net names platform/ and entry/",
    "net/planted.ts",
    'import { deviceInfo } from "#/platform/device";\nimport { Record } from "#/entry/record";',
  ],
  [
    "util names the shared Toast",
    "util/planted.ts",
    'import { Toast } from "#/ui/pages/cart/cartPage/views/toast";',
  ],
  ["util names the app's start-up type", "util/planted.ts", 'import type { AppStartup } from "#/my_app";'],
  [
    "an area names a shared view",
    "ui/pages/home/planted.ts",
    'import { BlankPage } from "#/ui/pages/cart/cartPage/views/blank_page";',
  ],
  [
    "an area names its own pages",
    "ui/pages/mine/order/planted.ts",
    'import { AddressPage } from "#/ui/pages/mine/address/address_page";',
  ],
  [
    "the tab shell names a tab's page",
    "ui/pages/tabpage/planted.ts",
    'import { MinePage } from "#/ui/pages/mine/minePage/mine_page";',
  ],
  [
    "the start screen names the tab shell",
    "ui/pages/splash/planted.ts",
    'import { TabsPage } from "#/ui/pages/tabpage/tabs_page";',
  ],
  [
    "a test helper runs up",
    "common/planted_testing.ts",
    'import { NavigatorUtil } from "#/util/navigator_util";',
  ],
  ["a test runs up", "widget/planted.test.ts", 'import { HomePage2 } from "#/ui/pages/home/home_page2";'],
];

/**
 * Just the fields read from biome's JSON report. The cast that applies this type checks nothing at
 * run time.
 */
type Diagnostic = { category: string; message: string; location: { path: string } };

/**
 * Stays empty until the temporary folder exists. The clean-up tests for that, so a failed
 * `mkdtempSync` does not lead to a removal of an empty path.
 */
let scratch = "";
/** The import-rule messages biome gives per planted module. */
const messages = new Map<string, string[]>();

/** Each case's module under its own name, so that one biome run reads them all. */
function plantedPath(index: number, file: string): string {
  // The pattern is not global, so one occurrence is replaced: index 3 turns `platform/planted.ts`
  // into `platform/planted3.ts`. What follows the word survives, so `planted_testing.ts` and
  // `planted.test.ts` keep the endings that set them apart from a folder's ordinary modules.
  return file.replace(/planted/, `planted${index}`);
}

// Runs after the `it.each` tables below have been expanded, so those may use the case arrays but
// not `messages`, which is still empty at that point.
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), "layer-rules-"));
  try {
    // Parsed as strict JSON, here and in the second suite: a comment or a trailing comma in
    // biome.json would make both throw.
    const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8"));
    // A relative `$schema` path would have no target in the scratch folder, and the rules do not
    // depend on the key.
    delete config.$schema;
    writeFileSync(join(scratch, "biome.json"), JSON.stringify(config));
    // The order is part of the contract with the cases: row i of `allowed` becomes file number
    // `upward.length + i`. With 27 upward rows, the first allowed row is written to
    // `src/platform/planted27.ts`.
    const planted = [
      ...upward.map(([, file, text]) => [file, text]),
      ...allowed.map(([, file, text]) => [file, text]),
    ];
    // The modules that the planted ones import are not written: the rule goes by the text of the
    // import path, so the targets need not exist.
    planted.forEach(([file, text], index) => {
      const path = join(scratch, "src", plantedPath(index, file));
      // Many rows share a folder; `recursive` also keeps an existing folder from being an error.
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(path, `${text}\n`);
    });
    // With `cwd` in the scratch folder biome finds the copied config and reports paths relative to
    // it. Lifting the limit on diagnostics matters because a capped report could drop the messages
    // of some modules. The exit status is not looked at, since a run that finds the expected
    // errors exits with a failure.
    const run = spawnSync(biome, ["lint", "--reporter=json", "--max-diagnostics=none", "src"], {
      cwd: scratch,
      encoding: "utf8",
    });
    // If biome does not start or prints no JSON, this step or the loop after it throws. The hook
    // then fails, where an empty map would let the `allowed` cases pass for nothing.
    const report = JSON.parse(run.stdout) as { diagnostics: Diagnostic[] };
    for (const d of report.diagnostics) {
      // The planted modules import names they do not use, so other rules may report them as well;
      // those reports say nothing about the layers.
      if (d.category !== "lint/style/noRestrictedImports") continue;
      // Without the `src/` prefix the key equals what `plantedPath` returns: `src/net/planted8.ts`
      // is stored as `net/planted8.ts`.
      const file = d.location.path.replace(/^src\//, "");
      // Messages are collected rather than overwritten, so a second one for the same module stays
      // visible and breaks the comparison with a one-element list.
      messages.set(file, [...(messages.get(file) ?? []), d.message]);
    }
  } catch (error) {
    // Rethrowing after the removal keeps the cause of the failure. `force` makes a repeated
    // removal in `afterAll` harmless when the folder is already gone.
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  }
});

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe("the layer table in the linter", () => {
  // The row's index goes last, so the title's `%s` still takes the case name and the body can
  // rebuild the file name.
  it.each(upward.map((c, index) => [...c, index] as const))(
    "%s: fails with the table's message",
    (_case, file, _text, message, index) => {
      // Exactly one message with the full text is required: no message, a second one or another
      // layer's text all fail.
      expect(messages.get(plantedPath(index, file))).toEqual([message]);
    },
  );

  // The offset repeats the order of the planting; without it these cases would look up files of
  // the `upward` rows.
  it.each(allowed.map((c, index) => [...c, upward.length + index] as const))(
    "%s: passes",
    (_case, file, _text, index) => {
      // An entry is made on the first message only, so undefined means that the rule did not
      // report the module.
      expect(messages.get(plantedPath(index, file))).toBeUndefined();
    },
  );
});

// The cases above plant in some of the page areas only. Here the areas are read from disk, so a
// new folder under ui/pages/ adds a case that fails until the config has an override for it.
describe("the layer rules' reach", () => {
  // Read in the describe body and not in a hook, because the table of cases has to be known when
  // the tests are collected.
  const config = JSON.parse(readFileSync(join(root, "biome.json"), "utf8")) as {
    overrides: Array<{
      includes: string[];
      linter?: { rules?: { style?: { noRestrictedImports?: unknown } } };
    }>;
  };
  // Gathers the globs of the overrides that set the import rule, whatever the setting holds; its
  // effect is what the planted modules test.
  const ruled = new Set(
    config.overrides
      .filter((o) => o.linter?.rules?.style?.noRestrictedImports !== undefined)
      .flatMap((o) => o.includes),
  );
  // Files lying directly in the pages folder are no area and are left out.
  const areas = readdirSync(join(root, "src", "ui", "pages"), { withFileTypes: true })
    .filter((e) => e.isDirectory())
    .map((e) => e.name);

  it.each([
    "common",
    "platform",
    "entry",
    "net",
    "util",
    "res",
    "widget",
    "ui/widget",
    ...areas.map((a) => `ui/pages/${a}`),
  ])("src/%s/ has its rule", (folder) => {
    expect(ruled).toContain(`src/${folder}/**`);
  });
});
