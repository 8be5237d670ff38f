// Lighthouse's mobile audit (its simulated slow 4G and 4× CPU slow-down) of the production build
// served compressed by the development gateway, against the system Chromium. Runs 3 audits of a
// first start (a fresh profile: the privacy dialog over the home tab) and prints the medians of the performance score, LCP, TBT and CLS,
// and the accessibility score, against their budgets.
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import lighthouse from "lighthouse";
import { benchRuns, median, reportFigures, withServedApp } from "./benchmark_lib.mjs";
import { resolveChromium } from "./chromium_path.mjs";

const RUNS = benchRuns(3);
const BUDGET = { performance: 95, accessibility: 90, tbt: 150 };

/** Starts a headless Chromium with a debugging port for Lighthouse; resolves with it and its port. */
function startChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), "orvane-lighthouse-"));
  const child = spawn(
    executablePath,
    [
      "--headless=new",
      "--disable-gpu",
      "--no-first-run",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "pipe"] },
  );
  return new Promise((done, fail) => {
    let text = "";
    const timer = setTimeout(() => fail(new Error("Chromium did not open its debugging port")), 20_000);
    child.stderr.on("data", (chunk) => {
      text += chunk;
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text);
      if (!m) return;
      clearTimeout(timer);
      done({
        port: Number(m[1]),
        stop: async () => {
          if (child.exitCode === null) {
            const exited = new Promise((r) => child.once("exit", r));
            child.kill("SIGTERM");
            await exited;
          }
          rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
        },
      });
    });
    child.once("exit", (code) =>
      fail(new Error(`Chromium ended (${code}) before its debugging port opened`)),
    );
  });
}

const executablePath = await resolveChromium();
if (!executablePath) {
  console.log("Lighthouse: skipped (no Chromium; set CHROME_PATH)");
  process.exit(0);
}

await withServedApp("lighthouse", ["--no-dev"], async ({ base, browser }) => {
  // The shared Playwright browser is not used: Lighthouse drives its own over a debugging port.
  void browser;
  const runs = [];
  for (let run = 1; run <= RUNS; run++) {
    const chrome = await startChromium(executablePath);
    try {
      const result = await lighthouse(base, {
        port: chrome.port,
        output: "json",
        logLevel: "error",
        onlyCategories: ["performance", "accessibility"],
      });
      const { categories, audits } = result.lhr;
      const figures = {
        performance: Math.round(categories.performance.score * 100),
        accessibility: Math.round(categories.accessibility.score * 100),
        lcp: audits["largest-contentful-paint"].numericValue,
        tbt: audits["total-blocking-time"].numericValue,
        cls: audits["cumulative-layout-shift"].numericValue,
        fcp: audits["first-contentful-paint"].numericValue,
      };
      runs.push(figures);
      const failed = Object.values(audits)
        .filter(
          (a) =>
            a.scoreDisplayMode === "binary" &&
            a.score === 0 &&
            result.lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id),
        )
        .map((a) => a.id);
      console.log(
        `run ${run}: performance ${figures.performance}, LCP ${(figures.lcp / 1000).toFixed(2)} s, TBT ${figures.tbt.toFixed(0)} ms, ` +
          `CLS ${figures.cls.toFixed(3)}, FCP ${(figures.fcp / 1000).toFixed(2)} s, accessibility ${figures.accessibility}` +
          (failed.length ? ` (failing: ${failed.join(", ")})` : ""),
      );
    } finally {
      await chrome.stop();
    }
  }
  const m = (key) => median(runs.map((r) => r[key]));
  const over = (ok) => (ok ? "" : ", OVER");
  console.log(
    `Lighthouse mobile performance, median of ${RUNS}: ${m("performance")} (budget ≥ ${BUDGET.performance}${over(m("performance") >= BUDGET.performance)})`,
  );
  console.log(
    `Lighthouse total blocking time, median of ${RUNS}: ${m("tbt").toFixed(0)} ms (budget ≤ ${BUDGET.tbt} ms${over(m("tbt") <= BUDGET.tbt)})`,
  );
  console.log(`Lighthouse largest contentful paint, median of ${RUNS}: ${(m("lcp") / 1000).toFixed(2)} s`);
  console.log(`Lighthouse cumulative layout shift, median of ${RUNS}: ${m("cls").toFixed(3)}`);
  console.log(
    `Lighthouse accessibility, median of ${RUNS}: ${m("accessibility")} (budget ≥ ${BUDGET.accessibility}${over(m("accessibility") >= BUDGET.accessibility)})`,
  );
  reportFigures({
    "Lighthouse performance": m("performance"),
    "Lighthouse TBT, ms": m("tbt"),
    "Lighthouse LCP, ms": m("lcp"),
    "Lighthouse CLS": m("cls"),
  });
});
