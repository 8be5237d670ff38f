// Tap to response: the production build served by the development gateway (shopper scenario, its
// cart member logged in through the app's own login), a phone-sized Chromium with its CPU
// throttled 4× and 150 ms round trips. In each of 3 fresh contexts it taps, after the idle fetch of
// the other tabs' code: the cart tab (the first tap builds the cart page, then 4 switches back to the
// kept page), the cart's "增加" stepper (its row busy until the server has taken the quantity), a goods tile of the home tab (the goods
// page) and that page's "加入购物车" (the options sheet). Each figure runs from the input event
// to the next frame after the response is in the document; medians against the 100 ms budget.
import { benchRuns, median, phoneContext, reportFigures, throttle, withServedApp } from "./benchmark_lib.mjs";

const RUNS = benchRuns(3);
const SWITCHES = 4;
const CPU_THROTTLE = 4;
const RTT_MS = 150;
const BUDGET_MS = 100;
const MOBILE = "13700000001";
/** The header the gateway's development controls answer (gateway/src/dev_controls.ts). */
const DEV_HARNESS = { "x-orvane-dev-harness": "1" };

/** What shows the response of each tap, as a test run in the page. */
const RESPONSES = {
  cart: () => {
    const cart = document.querySelector('[data-testid="cart-page"]');
    const slot = cart?.closest(".orv-tabs-slot");
    return cart !== null && slot !== null && !slot.hasAttribute("aria-hidden");
  },
  busy: () => document.querySelector('[data-testid="cart-row"][aria-busy="true"]') !== null,
  goods: () => document.querySelector('[data-testid="good-detail-page"]') !== null,
  sheet: () => document.querySelector('[role="document"][aria-label="选择规格"]') !== null,
};

/** In the page: arms a measurement of the next tap, from its input event to the frame after `shown`. */
function armTap(source) {
  const shown = new Function(`return (${source})()`);
  const mark = { start: null, shown: null };
  window.__tap = mark;
  document.addEventListener(
    "pointerdown",
    (e) => {
      mark.start = e.timeStamp;
      const check = () => {
        if (mark.shown !== null) return;
        if (shown()) requestAnimationFrame((t) => (mark.shown = t));
        else requestAnimationFrame(check);
      };
      check();
    },
    { capture: true, once: true },
  );
}

async function measureTap(page, response, tap) {
  await page.evaluate(armTap, RESPONSES[response].toString());
  await tap();
  await page.waitForFunction(() => window.__tap.shown !== null, null, { timeout: 30_000, polling: 20 });
  const mark = await page.evaluate(() => window.__tap);
  return mark.shown - mark.start;
}

/** The SMS code the gateway sent, once it has sent one. */
async function gatewayCode(base) {
  for (let i = 0; i < 100; i++) {
    const res = await fetch(`${base}__dev/sms?mobile=${MOBILE}`, { headers: DEV_HARNESS });
    const { code } = await res.json();
    if (typeof code === "string") return code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error("the gateway sent no SMS code");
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

await withServedApp("tap", ["--scenario", "shopper"], async ({ base, browser }) => {
  const figures = { cartFirst: [], cartAgain: [], busy: [], goods: [], sheet: [] };
  for (let run = 1; run <= RUNS; run++) {
    // A fresh scenario for each run: the gateway sends one SMS code per number and minute.
    await fetch(`${base}__dev/reset?scenario=shopper`, { method: "POST", headers: DEV_HARNESS });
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

    const cartTab = tabs.getByRole("button", { name: "购物车" });
    const cold = await measureTap(page, "cart", () => cartTab.tap());
    figures.cartFirst.push(cold);
    const warm = [];
    for (let i = 0; i < SWITCHES; i++) {
      await tabs.getByRole("button", { name: "主页" }).tap();
      await page.waitForTimeout(400);
      warm.push(await measureTap(page, "cart", () => cartTab.tap()));
    }
    figures.cartAgain.push(...warm);

    const cart = page.getByTestId("cart-page");
    await cart.getByTestId("cart-row").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    const plus = cart.getByTestId("cart-row").first().getByRole("button", { name: "增加" });
    figures.busy.push(await measureTap(page, "busy", () => plus.tap()));
    await cart
      .locator('[data-testid="cart-row"][aria-busy="true"]')
      .waitFor({ state: "detached", timeout: 30_000 });

    await tabs.getByRole("button", { name: "主页" }).tap();
    await page.waitForTimeout(400);
    const tile = page.getByTestId("home-page").getByTestId("goods-tile").first();
    await tile.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    figures.goods.push(await measureTap(page, "goods", () => tile.tap()));
    const bar = page.getByRole("navigation", { name: "购买" });
    await bar.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    const add = bar.getByRole("button", { name: "加入购物车", exact: true });
    figures.sheet.push(await measureTap(page, "sheet", () => add.tap()));

    const last = (list) => list.at(-1).toFixed(0);
    console.log(
      `run ${run}: cart tab first ${cold.toFixed(0)} ms, switches back ${warm.map((t) => t.toFixed(0)).join(", ")} ms; ` +
        `stepper ${last(figures.busy)} ms, goods tile ${last(figures.goods)} ms, 加入购物车 ${last(figures.sheet)} ms`,
    );
    await context.close();
  }
  const line = (what, values) => {
    const m = median(values);
    console.log(
      `tap to response (${CPU_THROTTLE}× CPU), ${what}, median of ${values.length}: ${m.toFixed(0)} ms ` +
        `(budget ${BUDGET_MS} ms${m <= BUDGET_MS ? "" : ", OVER"})`,
    );
  };
  line("cart tab, first tap (the cart page built)", figures.cartFirst);
  line("cart tab, switching back", figures.cartAgain);
  line("the cart's 增加 stepper to its busy row", figures.busy);
  line("a home goods tile to the goods page", figures.goods);
  line("加入购物车 to the options sheet", figures.sheet);
  reportFigures({
    "tap: cart tab first, ms": median(figures.cartFirst),
    "tap: cart tab again, ms": median(figures.cartAgain),
    "tap: stepper, ms": median(figures.busy),
    "tap: goods tile, ms": median(figures.goods),
    "tap: 加入购物车, ms": median(figures.sheet),
  });
});
