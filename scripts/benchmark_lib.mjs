// What the browser benchmarks share: Chromium, a free port, the production build pointed at the
// development gateway on its own origin, the gateway serving it, and a median.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { developmentSignConstant } from "./check_production_bundle.mjs";
import { resolveChromium } from "./chromium_path.mjs";

export const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

export async function waitFor(url, ms) {
  const end = Date.now() + ms;
  for (;;) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    if (Date.now() > end) throw new Error(`gateway did not start at ${url}`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * Builds the production code of the tree at `tree` with the local address set into `out`: mode
 * "bench" is neither "production" (which leaves the gateway's set out) nor "gateway" (which adds
 * the dev hooks). Settings in the environment win over the .env files; the gateway checks the
 * development signing constant.
 */
export function buildServedApp(tree, out) {
  const build = spawnSync(
    process.execPath,
    [
      resolve(tree, "node_modules/vite/bin/vite.js"),
      "build",
      "--mode",
      "bench",
      "--outDir",
      out,
      "--logLevel",
      "error",
    ],
    {
      cwd: tree,
      stdio: "inherit",
      env: {
        ...process.env,
        VITE_SERVER_SET: "local",
        VITE_LOCAL_BASE_URL: "",
        VITE_SIGN_SS: developmentSignConstant(),
      },
    },
  );
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/**
 * The benchmark's runs: 5 unless `ORVANE_BENCH_RUNS` says how many (the side-by-side run, which
 * interleaves two builds, runs each benchmark once at a time).
 */
export function benchRuns(runs) {
  const given = Number(process.env.ORVANE_BENCH_RUNS);
  return Number.isInteger(given) && given > 0 ? given : runs;
}

/**
 * Prints a benchmark's figures of one run as one line the side-by-side run reads
 * (scripts/bench_against.mjs), when it asked for them.
 */
export function reportFigures(figures) {
  if (process.env.ORVANE_BENCH_FIGURES === "1")
    console.log(`ORVANE_BENCH_FIGURES ${JSON.stringify(figures)}`);
}

/**
 * Builds the app for the local address set, starts the gateway on it (`gatewayArgs`,
 * e.g. "--no-dev" or "--scenario shopper") and a headless Chromium; runs `body({ base, browser })`
 * and cleans everything up. The side-by-side run gives a build of its own and the tree whose
 * gateway serves it (`ORVANE_BENCH_DIST`, `ORVANE_BENCH_TREE`), so that a build of another
 * commit is measured by the same benchmark code.
 */
export async function withServedApp(name, gatewayArgs, body) {
  const given = process.env.ORVANE_BENCH_DIST;
  const tree = process.env.ORVANE_BENCH_TREE ?? root;
  const out = given ?? mkdtempSync(join(tmpdir(), `orvane-bench-${name}-`));
  if (!given) buildServedApp(root, out);

  const port = await freePort();
  const gateway = spawn(
    process.execPath,
    ["--import", "tsx", "gateway/src/main.ts", ...gatewayArgs, "--dist", out],
    {
      cwd: tree,
      env: { ...process.env, GATEWAY_PORT: String(port), GATEWAY_QUIET: "1" },
      stdio: ["ignore", "ignore", "inherit"],
    },
  );
  const base = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({
    executablePath: await resolveChromium(),
    args: ["--headless=new", "--disable-gpu", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
  });
  try {
    await waitFor(base, 20_000);
    await body({ base, browser });
  } finally {
    await browser.close();
    gateway.kill("SIGTERM");
    if (!given) rmSync(out, { recursive: true, force: true });
  }
}

/** A phone-sized context of a returning user (consent given, guide seen). */
export async function phoneContext(browser) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
    timezoneId: "Asia/Shanghai",
  });
  await context.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.key_guide_privacy", "false");
    localStorage.setItem("CapacitorStorage.key_guide", "false");
  });
  return context;
}

/** Throttles the page's CPU by `cpu` and adds `rttMs` to every round trip. */
export async function throttle(context, page, cpu, rttMs) {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpu });
  await cdp.send("Network.enable");
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: rttMs,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}
