// npm run bench -- --against [REF] [NAME]: the first-tile, tap and Lighthouse benchmarks of a build of REF
// (default: the merge base with main) and of the work tree, measured side by side in one run. The
// machine is shared, so absolute figures swing from run to run more than most changes move them:
// the two builds take turns, A B A B…, one run of each benchmark at a time, 5 of each, and the
// medians are printed for both with their ratio (work tree / REF). Both builds are measured by the
// work tree's benchmark code, each served by its own tree's gateway. NAME keeps only the benchmarks
// whose file names contain it.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { buildServedApp, median, root } from "./benchmark_lib.mjs";

const ROUNDS = 5;
const BENCHMARKS = ["bench_home_first_tile.mjs", "bench_tap_response.mjs", "bench_lighthouse.mjs"];
/** The workspace packages: linked from a tree's node_modules to its own folders. */
const WORKSPACES = ["thirdmodule", "im", "auto_size", "gateway"];

function git(...args) {
  const r = spawnSync("git", args, { cwd: root, encoding: "utf8" });
  if (r.status !== 0) throw new Error(`git ${args.join(" ")}: ${r.stderr.trim()}`);
  return r.stdout.trim();
}

/**
 * REF's files in a folder of their own (`git archive`, so the repository's worktrees stay as they
 * are), with the work tree's installed packages linked in and the workspace packages its own.
 */
function checkOut(ref, dir) {
  const archive = spawnSync("sh", ["-c", `git archive --format=tar "$0" | tar -x -C "$1"`, ref, dir], {
    cwd: root,
    stdio: "inherit",
  });
  if (archive.status !== 0) throw new Error(`could not export ${ref}`);
  const modules = join(dir, "node_modules");
  mkdirSync(modules);
  for (const name of readdirSync(join(root, "node_modules"))) {
    if (WORKSPACES.includes(name)) symlinkSync(join("..", name), join(modules, name));
    else symlinkSync(join(root, "node_modules", name), join(modules, name));
  }
  for (const name of WORKSPACES) {
    const own = join(root, name, "node_modules");
    if (existsSync(own) && existsSync(join(dir, name))) symlinkSync(own, join(dir, name, "node_modules"));
  }
}

/**
 * One run of `bench` against the build in `dist`, served by the gateway of `tree`: its figures. A
 * run that fails is tried once more (on a shared machine another process may take the gateway's
 * port between its choice and its use).
 */
function runOnce(bench, tree, dist) {
  try {
    return _runOnce(bench, tree, dist);
  } catch (error) {
    console.log(`${error.message}; once more`);
    return _runOnce(bench, tree, dist);
  }
}

function _runOnce(bench, tree, dist) {
  const r = spawnSync(process.execPath, [resolve(root, "scripts", bench)], {
    cwd: root,
    encoding: "utf8",
    stdio: ["ignore", "pipe", "inherit"],
    env: {
      ...process.env,
      ORVANE_BENCH_RUNS: "1",
      ORVANE_BENCH_FIGURES: "1",
      ORVANE_BENCH_DIST: dist,
      ORVANE_BENCH_TREE: tree,
    },
  });
  const line = r.stdout.split("\n").find((l) => l.startsWith("ORVANE_BENCH_FIGURES "));
  if (r.status !== 0 || !line) {
    process.stdout.write(r.stdout);
    throw new Error(`${bench} failed (${r.status})`);
  }
  return JSON.parse(line.slice("ORVANE_BENCH_FIGURES ".length));
}

/** Whether `name` names a commit (else it is a benchmark's name). */
const isCommit = (name) =>
  spawnSync("git", ["rev-parse", "--verify", "--quiet", `${name}^{commit}`], { cwd: root }).status === 0;

// --against [REF] [NAME...]: the word after --against is REF when it names a commit.
const args = process.argv.slice(2).filter((a) => a !== "--against");
const ref = args[0] && isCommit(args[0]) ? args.shift() : git("merge-base", "HEAD", "main");
const refName = `${ref} (${git("rev-parse", "--short", `${ref}^{commit}`)})`;
const only = args;
const benchmarks = BENCHMARKS.filter((b) => only.every((name) => b.includes(name)));

const work = mkdtempSync(join(tmpdir(), "orvane-side-by-side-"));
try {
  const refTree = join(work, "ref");
  mkdirSync(refTree);
  checkOut(ref, refTree);
  const builds = {
    A: { label: `REF ${refName}`, tree: refTree, dist: join(work, "dist-ref") },
    B: { label: "work tree", tree: root, dist: join(work, "dist-work") },
  };
  for (const b of Object.values(builds)) {
    console.log(`building ${b.label}`);
    buildServedApp(b.tree, b.dist);
  }
  /** figures[name][A|B]: one value per round. */
  const figures = {};
  for (let round = 1; round <= ROUNDS; round++) {
    for (const bench of benchmarks) {
      for (const key of ["A", "B"]) {
        const got = runOnce(bench, builds[key].tree, builds[key].dist);
        for (const [name, value] of Object.entries(got)) {
          figures[name] ??= { A: [], B: [] };
          figures[name][key].push(value);
        }
        console.log(
          `round ${round}, ${bench}, ${key === "A" ? "REF" : "work"}: ${Object.entries(got)
            .map(([n, v]) => `${n} ${+v.toFixed(3)}`)
            .join("; ")}`,
        );
      }
    }
  }
  console.log(`\nmedians of ${ROUNDS}, REF = ${refName}, work = the work tree; ratio = work / REF`);
  const width = Math.max(...Object.keys(figures).map((n) => n.length));
  for (const [name, { A, B }] of Object.entries(figures)) {
    const a = median(A);
    const b = median(B);
    const ratio = a === 0 ? (b === 0 ? "1.00" : "—") : (b / a).toFixed(2);
    console.log(`${name.padEnd(width)}  REF ${+a.toFixed(3)}  work ${+b.toFixed(3)}  ratio ${ratio}`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
