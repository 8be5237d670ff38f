// Time to the first goods tile on the home tab: the production build, pointed at the development
// gateway on its own origin (the local address set) and served by it; a phone-sized Chromium with its CPU throttled 4× and 150 ms round trips;
// a fresh browser context (empty caches) for each of 5 runs. Prints each run and the median
// against the 2.0 s budget.
import { median, phoneContext, throttle, withServedApp } from "./benchmark_lib.mjs";

const RUNS = 5;
const CPU_THROTTLE = 4;
const RTT_MS = 150;
const BUDGET_MS = 2000;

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

await withServedApp("home", ["--no-dev"], async ({ base, browser }) => {
  const tiles = [];
  const pictures = [];
  for (let run = 1; run <= RUNS; run++) {
    const context = await phoneContext(browser);
    await context.addInitScript(recordFirstTile);
    const page = await context.newPage();
    await throttle(context, page, CPU_THROTTLE, RTT_MS);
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
});
