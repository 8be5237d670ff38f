// Tap on the cart tab to its first visible response: the production build served by the
// development gateway (shopper scenario, its cart member logged in through the app's own login),
// a phone-sized Chromium with its CPU throttled 4× and 150 ms round trips. For each of 3 fresh
// contexts: the first tap, which builds the cart page (its code was fetched while the app was
// idle), then 4 switches back to the kept cart page from the home tab. Prints the medians of both
// against the 100 ms budget: from the touch to the frame that shows the cart page (its loading view
// or its rows), and the Event Timing duration of the tap (input to the next paint).
import { median, phoneContext, throttle, withServedApp } from "./benchmark_lib.mjs";

const RUNS = 3;
const SWITCHES = 4;
const CPU_THROTTLE = 4;
const RTT_MS = 150;
const BUDGET_MS = 100;
const MOBILE = "13700000001";

/** In the page: arms a measurement of the next tap, from its touch to the frame showing the cart. */
function armTap() {
  const mark = { start: null, shown: null, event: null };
  window.__tap = mark;
  const visible = () => {
    const cart = document.querySelector('[data-testid="cart-page"]');
    const slot = cart?.closest(".orv-tabs-slot");
    return cart !== null && slot !== null && !slot.hasAttribute("aria-hidden");
  };
  document.addEventListener(
    "pointerdown",
    (e) => {
      mark.start = e.timeStamp;
      const check = () => {
        if (mark.shown !== null) return;
        if (visible()) requestAnimationFrame((t) => (mark.shown = t));
        else requestAnimationFrame(check);
      };
      check();
    },
    { capture: true, once: true },
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === "pointerup" || entry.name === "click")
        mark.event = Math.max(mark.event ?? 0, entry.duration);
    }
  }).observe({ type: "event", durationThreshold: 16, buffered: false });
}

async function gatewayCode(base) {
  const res = await fetch(`${base}__dev/sms?mobile=${MOBILE}`);
  return (await res.json()).code;
}

/** Waits for the home tab's answer about the new-member pack and closes the pack when it is up. */
async function closeNewMemberPack(page) {
  const home = page.locator(
    '[data-testid="home-page"][data-new-member-pack="offered"], [data-testid="home-page"][data-new-member-pack="none"]',
  );
  await home.waitFor({ timeout: 30_000 });
  const pack = page.getByRole("dialog", { name: "新人购物礼包" });
  if ((await pack.count()) > 0) {
    await pack.getByRole("button", { name: "关闭" }).click();
    await pack.waitFor({ state: "detached" });
  }
}

async function tapCart(page) {
  await page.evaluate(armTap);
  await page.getByRole("navigation", { name: "主导航" }).getByRole("button", { name: "购物车" }).tap();
  await page.waitForFunction(() => window.__tap.shown !== null, null, { timeout: 30_000, polling: 20 });
  // Let the Event Timing entry arrive.
  await page.waitForTimeout(300);
  const mark = await page.evaluate(() => window.__tap);
  return { shown: mark.shown - mark.start, event: mark.event };
}

await withServedApp("cart-tap", ["--scenario", "shopper"], async ({ base, browser }) => {
  const first = [];
  const again = [];
  const events = [];
  for (let run = 1; run <= RUNS; run++) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(base);
    await closeNewMemberPack(page);
    const tabs = page.getByRole("navigation", { name: "主导航" });
    // Log in through the mine tab's login gate, so that the cart page is not built yet.
    await tabs.getByRole("button", { name: "我的" }).tap();
    await page.getByRole("textbox", { name: "手机号" }).pressSequentially(MOBILE);
    await page.getByRole("checkbox", { name: "已阅读并同意" }).click();
    await page.getByRole("button", { name: "获取短信验证码" }).click();
    await page.getByRole("textbox", { name: "短信验证码" }).fill(await gatewayCode(base));
    await page.getByTestId("mine-page").waitFor();
    await tabs.getByRole("button", { name: "主页" }).tap();
    await page.waitForTimeout(500);
    const pack = page.getByRole("dialog", { name: "新人购物礼包" });
    if ((await pack.count()) > 0) await pack.getByRole("button", { name: "关闭" }).click();
    await throttle(context, page, CPU_THROTTLE, RTT_MS);
    // The idle fetch of the other tabs' code.
    await page.waitForTimeout(4000);
    const cold = await tapCart(page);
    first.push(cold.shown);
    if (cold.event !== null) events.push(cold.event);
    const warm = [];
    for (let i = 0; i < SWITCHES; i++) {
      await tabs.getByRole("button", { name: "主页" }).tap();
      await page.waitForTimeout(400);
      const t = await tapCart(page);
      warm.push(t.shown);
      again.push(t.shown);
      if (t.event !== null) events.push(t.event);
    }
    console.log(
      `run ${run}: first tap ${cold.shown.toFixed(0)} ms, switches back ${warm.map((t) => t.toFixed(0)).join(", ")} ms`,
    );
    await context.close();
  }
  const verdict = (ms) => `(budget ${BUDGET_MS} ms${ms <= BUDGET_MS ? "" : ", OVER"})`;
  const m1 = median(first);
  const m2 = median(again);
  console.log(
    `cart tab tap to the cart on screen (${CPU_THROTTLE}× CPU), first tap, median of ${RUNS}: ${m1.toFixed(0)} ms ${verdict(m1)}`,
  );
  console.log(
    `cart tab tap to the cart on screen, switching back, median of ${again.length}: ${m2.toFixed(0)} ms ${verdict(m2)}`,
  );
  console.log(
    events.length > 0
      ? `cart tab tap, Event Timing duration (input to next paint), median of ${events.length}: ${median(events).toFixed(0)} ms`
      : "cart tab tap, Event Timing duration: every tap under 16 ms",
  );
});
