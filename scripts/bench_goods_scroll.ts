// Scrolling a 5,000-goods list: the goods grid of a goods-list page in Chromium at phone size,
// scrolled from top to bottom at a steady pace. Prints the longest main-thread task (long
// animation frames, and the longest gap between frames) and the most goods tiles in the DOM.
// Budget: no task over 50 ms, at most 40 tiles in the DOM.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { closeBrowser, browser as sharedBrowser } from "../e2e/harness.ts";
import { freePort, waitFor } from "./benchmark_lib.mjs";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const total = 5000;
/**
 * The page size is fixed here: a request's own size parameter, if it sends one, is not read. 5,000
 * goods make 250 pages.
 */
const pageSize = 20;
const listPath = "goods/app/supplyListSearchContions";

/** One page of the synthetic source, as the server's envelope (prices as decimals). */
function goodsPage(pageNum: number): string {
  // Pages count from 1: page 1 holds indexes 0 to 19, page 250 holds 4980 to 4999. Page 251 would
  // start at 5000, past the loop's limit, and give an empty list with the same totals.
  const start = (pageNum - 1) * pageSize;
  const goods = [];
  for (let i = start; i < Math.min(total, start + pageSize); i++) {
    // Written as text rather than through JSON.stringify, which would turn a price of 99.0 into 99
    // and lose the decimal form.
    goods.push(
      `{"id":${100000 + i},"name":"澳洲进口婴幼儿配方奶粉 ${i + 1} 段 900g 跨境直供","showImage":"catalogue/goods_${String((i % 12) + 1).padStart(2, "0")}.png",` +
        `"price":${(99 + (i % 300)).toFixed(1)},"tradeType":${[1, 2, 4, 5, 3][i % 5]},"isFreePost":${i % 2},"totalAvailableInventory":${i % 7}}`,
    );
  }
  const pages = Math.ceil(total / pageSize);
  return `{"code":"100","message":"成功","data":{"BrandRelatedGoods":[${goods.join(",")}],"pages":${pages},"total":${total}}}`;
}

const outDir = mkdtempSync(join(tmpdir(), "bench-goods-"));
const vite = resolve(root, "node_modules/vite/bin/vite.js");
const built = spawnSync(
  process.execPath,
  [vite, "build", "--mode", "gateway", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
  {
    cwd: root,
    stdio: "inherit",
  },
);
// The status is null when a signal ended the build, which then counts as exit code 1.
if (built.status !== 0) process.exit(built.status ?? 1);

/**
 * The port is picked before the gateway starts, because both its environment and the page address
 * need it.
 */
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const gateway = spawn(
  process.execPath,
  ["--import", "tsx", "gateway/src/main.ts", "--dev", "--dist", outDir],
  {
    cwd: root,
    env: { ...process.env, GATEWAY_PORT: String(port), GATEWAY_QUIET: "1" },
    stdio: ["ignore", "ignore", "inherit"],
  },
);

await waitFor(`${base}/`, 20_000);

const browser = await sharedBrowser();

/**
 * Measures one scroll in a browser context of its own, so no storage or cache carries over between
 * runs. The list is loaded in full first, then scrolled by `step` pixels a frame until its end or
 * until `maxFrames` is passed.
 */
async function run(throttle: number, step: number, maxFrames: number) {
  const context = await browser.newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "zh-CN",
  });
  const page = await context.newPage();
  // tsx names the functions handed to the page with a helper the page does not have.
  await page.addInitScript("globalThis.__name = (f) => f;");
  // Init scripts run before the page's own scripts, so the app finds these flags already at its
  // first start.
  await page.addInitScript(() => {
    localStorage.setItem("CapacitorStorage.key_guide_privacy", "false");
    localStorage.setItem("CapacitorStorage.key_guide", "false");
  });
  // Answered inside the browser, so list requests never reach the gateway. It must be in place
  // before the page asks for its first goods.
  await page.route(`**/${listPath}?*`, (route) => {
    const pageNum = Number(new URL(route.request().url()).searchParams.get("pageNum") ?? "1");
    route.fulfill({ status: 200, contentType: "application/json; charset=utf-8", body: goodsPage(pageNum) });
  });
  await page.goto(`${base}/`);
  await page.waitForFunction(() => "__orvaneDev" in window);
  await page.waitForTimeout(2500); // the splash of a returning user
  await page.evaluate(() =>
    window.__orvaneDev.pushName("route_recommend", { title: "推荐好物", recommendType: "2" }),
  );
  await page.waitForSelector(".orv-goods-tile");

  // Load every page by reaching the end, as a shopper would (not measured).
  const scroller = ".orv-fh-scroll";
  for (let i = 0; i < 400; i++) {
    const done = await page.evaluate(
      ([sel, count]) => {
        const el = document.querySelector(sel);
        el.scrollTop = el.scrollHeight;
        // The absence of the loading text is not enough, as it may also be missing between two
        // pages. The height must pass 2500 rows of two tiles at 200 px, which is 500,000 px.
        return !(document.body.textContent ?? "").includes("正在加载") && el.scrollHeight > (count / 2) * 200;
      },
      [scroller, total],
    );
    if (done) break;
    await page.waitForTimeout(40);
  }
  const rows = await page.evaluate((sel) => document.querySelector(sel).scrollHeight, scroller);

  const cdp = await context.newCDPSession(page);
  // Slowed only now, so that loading the 250 pages runs at full speed.
  if (throttle > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
  const figures = await page.evaluate(
    async ([sel, step, maxFrames]) => {
      const el = document.querySelector(sel);
      el.scrollTop = 0;
      // Lets the jump back to the top settle before observing starts, so its frames stay out of
      // the figures.
      await new Promise((r) => setTimeout(r, 300));
      const frames = [];
      const observer = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) frames.push(e.duration);
      });
      let loafSupported = true;
      try {
        observer.observe({ type: "long-animation-frame", buffered: false });
      } catch {
        loafSupported = false;
        observer.observe({ type: "longtask", buffered: false });
      }
      let maxTiles = 0;
      let maxGap = 0;
      let last = performance.now();
      const end = el.scrollHeight - el.clientHeight;
      let frameCount = 0;
      await new Promise((resolveDone) => {
        const tick = (now) => {
          maxGap = Math.max(maxGap, now - last);
          last = now;
          // Counted before this frame's scroll, so it sees the tiles rendered for the previous
          // step, including the last one.
          maxTiles = Math.max(maxTiles, el.querySelectorAll(".orv-goods-tile").length);
          // The 1 px tolerance covers fractional scroll positions. With a limit of 900, the 901st
          // tick stops after 900 steps; at 64 px each that is at most 57,600 px.
          if (el.scrollTop >= end - 1 || ++frameCount > maxFrames) return resolveDone();
          el.scrollTop = Math.min(end, el.scrollTop + step);
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      });
      // Observer entries arrive later than the frames they describe, and disconnecting drops those
      // not yet delivered.
      await new Promise((r) => setTimeout(r, 200));
      observer.disconnect();
      return {
        loafSupported,
        longest: frames.length ? Math.max(...frames) : 0,
        over50: frames.filter((d) => d > 50).length,
        maxGap,
        maxTiles,
        frames: frameCount,
        scrolled: el.scrollTop,
      };
    },
    [scroller, step, maxFrames],
  );
  await context.close();
  return { ...figures, height: rows };
}

try {
  // The whole list at a fast fling's pace (160 px a frame), then its first part at 4× throttle.
  for (const [throttle, step, maxFrames] of [
    [1, 160, 100_000],
    [4, 64, 900],
  ]) {
    const f = await run(throttle, step, maxFrames);
    const kind = f.loafSupported ? "long animation frames" : "long tasks";
    const label = throttle > 1 ? `, ${throttle}× CPU throttle` : "";
    console.log(
      `5,000-goods list scrolled${label}: longest frame gap ${f.maxGap.toFixed(1)} ms; ${kind} over 50 ms: ${f.over50}` +
        `${f.over50 ? ` (longest ${f.longest.toFixed(1)} ms)` : ""} (budget: none over 50 ms)`,
    );
    console.log(
      `5,000-goods list scrolled${label}: at most ${f.maxTiles} tiles in the DOM (budget 40; ${Math.round(f.scrolled)} of ${Math.round(f.height)} px in ${f.frames} frames)`,
    );
  }
} finally {
  // Runs after a failed measurement too. The gateway is told to stop before the build it serves is
  // deleted; left running, the child would keep this process alive.
  await closeBrowser();
  gateway.kill("SIGTERM");
  rmSync(outDir, { recursive: true, force: true });
}
