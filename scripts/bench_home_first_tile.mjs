// Time to the first goods tile on the home tab: the production build, pointed at the development
// gateway on its own origin (the local address set) and served by it; a phone-sized Chromium with its CPU throttled 4× and 150 ms round trips;
// a fresh browser context (empty caches) for each of 5 runs. Prints each run and the median
// against the 1.4 s budget, beside its floor: what the throttled link alone needs for the requests
// on the tile's critical chain (from resource timing: from the floors' reply back, each request the
// latest one to end before the next one started; each costs its round trips, a new connection one more,
// and its bytes at the throttled bandwidth), and the ratio of the two (goal: at most 1.3).
import { benchRuns, median, phoneContext, reportFigures, throttle, withServedApp } from "./benchmark_lib.mjs";

const RUNS = benchRuns(5);
/** How long after the first tile the style sheets inserted and the long tasks are counted: the idle fetch of the other tabs' and the goods page's code is over by then. */
const AFTER_TILE_MS = 6000;
const CPU_THROTTLE = 4;
const RTT_MS = 150;
const BUDGET_MS = 1400;
const RATIO_GOAL = 1.3;
/** Bytes per millisecond of the throttled link; the throttle leaves the bandwidth open. */
const BANDWIDTH = Number.POSITIVE_INFINITY;

/** In the page, at the tile: the requests of its critical chain and what the link alone needs for them. */
function criticalChain({ tile, rtt, bandwidth }) {
  const nav = performance.getEntriesByType("navigation")[0];
  const entries = performance
    .getEntriesByType("resource")
    .filter((e) => e.initiatorType !== "img" && !/\.(png|jpe?g|webp|gif)(\?|$)/.test(e.name));
  // The chain ends with the reply that carries the tiles (the home floors), else the last reply.
  const floors = entries.filter((e) => e.name.includes("/getActivePageByGroupId") && e.responseEnd <= tile);
  const chain = floors.length > 0 ? [floors.at(-1)] : [];
  let before = chain[0]?.startTime ?? tile;
  for (;;) {
    const last = entries
      .filter((e) => e.responseEnd <= before && e.startTime < before && !chain.includes(e))
      .sort((a, b) => b.responseEnd - a.responseEnd)[0];
    if (!last) break;
    chain.unshift(last);
    before = last.startTime;
  }
  chain.unshift(nav);
  const cost = (e) => {
    const handshake = e.connectEnd > e.connectStart ? rtt : 0;
    const bytes = e.transferSize || e.encodedBodySize || 0;
    return handshake + rtt + bytes / bandwidth;
  };
  return {
    floor: chain.reduce((sum, e) => sum + cost(e), 0),
    names: chain.map((e) => new URL(e.name).pathname.replace(/^.*\//, "") || "document"),
  };
}

// Records, in the page, when the first goods tile is built and when its picture has loaded, and
// every style sheet put into the document and every long task (with their times).
function recordFirstTile() {
  const marks = { tile: null, picture: null, sheets: [], tasks: [] };
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (n.nodeName === "STYLE" || (n.nodeName === "LINK" && /stylesheet/.test(n.rel)))
          marks.sheets.push({
            at: performance.now(),
            name: n.href ? new URL(n.href).pathname.replace(/^.*\//, "") : "style",
          });
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.tasks.push({ at: e.startTime, ms: e.duration });
  }).observe({ type: "longtask", buffered: true });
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
  const floors = [];
  const sheetsAfter = [];
  const longestAfter = [];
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
    const tileAt = await page.evaluate(() => window.__firstTile.tile);
    await page.waitForFunction((end) => performance.now() > end, tileAt + AFTER_TILE_MS, {
      timeout: 60_000,
      polling: 200,
    });
    const marks = await page.evaluate(() => window.__firstTile);
    const after = marks.sheets.filter((s) => s.at > marks.tile);
    const tasksAfter = marks.tasks.filter((t) => t.at > marks.tile).map((t) => t.ms);
    sheetsAfter.push(after.length);
    longestAfter.push(Math.max(0, ...tasksAfter));
    const chain = await page.evaluate(criticalChain, { tile: marks.tile, rtt: RTT_MS, bandwidth: BANDWIDTH });
    tiles.push(marks.tile);
    pictures.push(marks.picture);
    floors.push(chain.floor);
    console.log(
      `run ${run}: first goods tile ${marks.tile.toFixed(0)} ms, its picture ${marks.picture.toFixed(0)} ms; ` +
        `floor ${chain.floor.toFixed(0)} ms (${chain.names.join(" → ")}); ` +
        `after it, ${after.length} style sheets inserted${after.length ? ` (${after.map((s) => `${s.name} at ${s.at.toFixed(0)} ms`).join(", ")})` : ""}, ` +
        `longest task ${Math.max(0, ...tasksAfter).toFixed(0)} ms`,
    );
    await context.close();
  }
  const m = median(tiles);
  console.log(
    `first goods tile on the home tab (${CPU_THROTTLE}× CPU, ${RTT_MS} ms RTT), median of ${RUNS}: ${(m / 1000).toFixed(2)} s ` +
      `(budget ${(BUDGET_MS / 1000).toFixed(1)} s${m <= BUDGET_MS ? "" : ", OVER"}); with its picture ${(median(pictures) / 1000).toFixed(2)} s`,
  );
  const floor = median(floors);
  const ratio = m / floor;
  console.log(
    `first goods tile's floor (the throttled link alone, its critical chain), median of ${RUNS}: ${(floor / 1000).toFixed(2)} s; ` +
      `tile / floor ${ratio.toFixed(2)} (goal ${RATIO_GOAL}${ratio <= RATIO_GOAL ? "" : ", OVER"})`,
  );
  console.log(
    `within ${AFTER_TILE_MS / 1000} s after the first tile, median of ${RUNS}: ${median(sheetsAfter)} style sheets inserted (goal 0${median(sheetsAfter) === 0 ? "" : ", OVER"}), ` +
      `longest task ${median(longestAfter).toFixed(0)} ms`,
  );
  reportFigures({
    "first tile, ms": m,
    "tile / floor": ratio,
    "style sheets inserted after the tile": median(sheetsAfter),
    "longest task after the tile, ms": median(longestAfter),
  });
});
