// npm run cap:sync: build the production bundle into dist/, then copy it with the plugins into the
// Android and iOS shells (cap sync). Needs no SDK: without CocoaPods and Xcode the CLI still writes
// the Podfile and skips installing the pods. `cap sync` arguments pass through (e.g. "android").
// The build takes the signing constant from VITE_SIGN_SS and stops without it; `--test-build`
// (npm run test:shells) builds with a constant of its own instead, for shells that are only checked.
import { spawnSync } from "node:child_process";
import { resolve } from "node:path";
import { testSignConstant } from "./check_production_bundle.mjs";

const root = resolve(import.meta.dirname, "..");

function run(script, args, env = process.env) {
  const started = Date.now();
  const result = spawnSync(process.execPath, [resolve(root, script), ...args], {
    cwd: root,
    stdio: "inherit",
    env,
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  return Date.now() - started;
}

const args = process.argv.slice(2);
const testBuild = args.includes("--test-build");
const buildEnv = testBuild ? { ...process.env, VITE_SIGN_SS: testSignConstant() } : process.env;
const built = run("node_modules/vite/bin/vite.js", ["build", "--mode", "production"], buildEnv);
// The CLI reports usage to its makers when it runs in a terminal; a CI setting keeps it quiet.
const syncArgs = args.filter((a) => a !== "--test-build");
const synced = run("node_modules/@capacitor/cli/bin/capacitor", ["sync", ...syncArgs], {
  ...process.env,
  CI: process.env.CI || "1",
});
console.log(
  `cap:sync: production build ${(built / 1000).toFixed(1)} s, sync ${(synced / 1000).toFixed(1)} s`,
);
