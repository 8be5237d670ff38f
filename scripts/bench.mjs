// npm run bench: prints the performance figures of the app against its budgets.
// Builds the production bundle first, then runs every scripts/bench_*.mjs (or .ts) it finds.
// `npm run bench -- NAME` runs only the benchmarks whose file names contain NAME;
// `npm run bench -- --against [REF] [NAME]` measures a build of REF and the work tree side by side
// (scripts/side_by_side.mjs).
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { testSignConstant } from "./check_production_bundle.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

if (process.argv.includes("--against")) {
  const r = spawnSync(
    process.execPath,
    [resolve(root, "scripts/side_by_side.mjs"), ...process.argv.slice(2)],
    {
      cwd: root,
      stdio: "inherit",
    },
  );
  process.exit(r.status ?? 1);
}

function run(args, env = process.env) {
  const r = spawnSync(process.execPath, args, { cwd: root, stdio: "inherit", env });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * Files that the first screen loads: the entry chunk, the app's start that it imports at once (a
 * chunk of its own, evaluated in a task of its own), and their static imports, transitively.
 */
function firstScreenFiles(manifest) {
  const entry = Object.entries(manifest).find(([, c]) => c.isEntry)?.[0];
  if (!entry) throw new Error("no entry chunk in the build manifest");
  const js = new Set();
  const css = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    js.add(chunk.file);
    for (const c of chunk.css ?? []) css.add(c);
    for (const i of chunk.imports ?? []) visit(i);
  };
  visit(entry);
  for (const started of manifest[entry].dynamicImports ?? []) visit(started);
  return { js: [...js], css: [...css] };
}

const kb = (files) =>
  files.reduce((sum, f) => sum + gzipSync(readFileSync(resolve(root, "dist", f)), { level: 9 }).length, 0) /
  1024;

// The production bundle, with a signing constant of its own (a production build takes none from files).
run([resolve(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "warn"], {
  ...process.env,
  VITE_SIGN_SS: testSignConstant(),
});
const manifest = JSON.parse(readFileSync(resolve(root, "dist/.vite/manifest.json"), "utf8"));
const { js, css } = firstScreenFiles(manifest);
const within = (value, budget) => `budget ${budget} KB${value <= budget ? "" : ", OVER"}`;
console.log(`first-screen JS, gzip: ${kb(js).toFixed(1)} KB (${within(kb(js), 110)}, ${js.length} files)`);
console.log(`first-screen CSS, gzip: ${kb(css).toFixed(1)} KB (${within(kb(css), 20)}, ${css.length} files)`);
// Fetched beside the first screen's code (modulepreload), run once the first frame is drawn.
const beside = [
  ...readFileSync(resolve(root, "dist/index.html"), "utf8").matchAll(
    /rel="modulepreload"[^>]*href="\.\/([^"]+)"/g,
  ),
].flatMap((m) => (js.includes(m[1]) ? [] : [m[1]]));
console.log(
  `fetched beside it for the first requests and pictures, gzip: ${kb(beside).toFixed(1)} KB (${beside.map((f) => f.replace(/^assets\/|-[\w-]+\.js$/g, "")).join(", ")})`,
);

for (const f of readdirSync(resolve(root, "scripts"))
  .filter((n) => /^bench_.*\.(mjs|ts)$/.test(n) && n.includes(process.argv[2] ?? ""))
  .sort()) {
  console.log(`\n# ${f}`);
  run(f.endsWith(".ts") ? ["--import", "tsx", resolve(root, "scripts", f)] : [resolve(root, "scripts", f)]);
}
