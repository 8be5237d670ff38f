// Time to the first goods tile on the home tab: the production build, pointed at the development
// gateway on its own origin (the local address set) and served by it; a phone-sized Chromium with its CPU throttled 4× and 150 ms round trips;
// a fresh browser context (empty caches) for each of 5 runs. Prints each run and the median
// against the 2.0 s budget.
import { execFileSync, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const RUNS = 5;
const CPU_THROTTLE = 4;
const RTT_MS = 150;
const BUDGET_MS = 2000;

function chromiumPath() {
  if (process.env.CHROME_PATH && existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
  for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
    try {
      const found = execFileSync("which", [name], { encoding: "utf8" }).trim();
      if (found) return found;
    } catch {
      // next
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH");
}

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function waitFor(url, ms) {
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

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// Records, in the page, when the first goods tile is built and when its picture has loaded.
function recordFirstTile() {
  const marks = { tile: null, picture: null };
  window.__firstTile = marks;
  const check = () => {
    const tile = document.querySelector('[data-testid="goods-tile"]');
    if (tile && marks.tile === null) marks.tile = performance.now();
    if (tile && marks.picture === null && tile.querySelector('[data-image-state="loaded"] img')) {
      const img = tile.querySelector('[data-image-state="loaded"] img');
      const done = () => {
        if (marks.picture === null) marks.picture = performance.now();
      };
      if (img.complete) done();
      else img.addEventListener("load", done, { once: true });
    }
    if (marks.tile !== null && marks.picture !== null) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  document.addEventListener("DOMContentLoaded", () => {
    observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
    check();
  });
}

const out = mkdtempSync(join(tmpdir(), "orvane-bench-home-"));
// Settings in the environment win over the .env files: the production build with the local set.
const build = spawnSync(
  process.execPath,
  [resolve(root, "node_modules/vite/bin/vite.js"), "build", "--outDir", out, "--logLevel", "error"],
  { cwd: root, stdio: "inherit", env: { ...process.env, VITE_SERVER_SET: "local", VITE_LOCAL_BASE_URL: "" } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const port = await freePort();
const gateway = spawn(
  process.execPath,
  ["--import", "tsx", "gateway/src/main.ts", "--no-dev", "--dist", out],
  {
    cwd: root,
    env: { ...process.env, GATEWAY_PORT: String(port), GATEWAY_QUIET: "1" },
    stdio: ["ignore", "ignore", "inherit"],
  },
);
const base = `http://127.0.0.1:${port}/`;
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--headless=new", "--disable-gpu", ...(process.getuid?.() === 0 ? ["--no-sandbox"] : [])],
});

try {
  await waitFor(base, 20_000);
  const tiles = [];
  const pictures = [];
  for (let run = 1; run <= RUNS; run++) {
    const context = await browser.newContext({
      viewport: { width: 360, height: 640 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: "zh-CN",
      timezoneId: "Asia/Shanghai",
    });
    // A returning user: consent given and the guide seen.
    await context.addInitScript(() => {
      localStorage.setItem("CapacitorStorage.key_guide_privacy", "false");
      localStorage.setItem("CapacitorStorage.key_guide", "false");
    });
    await context.addInitScript(recordFirstTile);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_THROTTLE });
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: RTT_MS,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
    await page.goto(base, { waitUntil: "commit" });
    await page.waitForFunction(
      () => window.__firstTile?.picture !== null && window.__firstTile?.tile !== null,
      null,
      {
        timeout: 60_000,
        polling: 50,
      },
    );
    const marks = await page.evaluate(() => window.__firstTile);
    tiles.push(marks.tile);
    pictures.push(marks.picture);
    console.log(
      `run ${run}: first goods tile ${marks.tile.toFixed(0)} ms, its picture ${marks.picture.toFixed(0)} ms`,
    );
    await context.close();
  }
  const m = median(tiles);
  console.log(
    `first goods tile on the home tab (${CPU_THROTTLE}× CPU, ${RTT_MS} ms RTT), median of ${RUNS}: ${(m / 1000).toFixed(2)} s ` +
      `(budget ${(BUDGET_MS / 1000).toFixed(1)} s${m <= BUDGET_MS ? "" : ", OVER"}); with its picture ${(median(pictures) / 1000).toFixed(2)} s`,
  );
} finally {
  await browser.close();
  gateway.kill("SIGTERM");
  rmSync(out, { recursive: true, force: true });
}
