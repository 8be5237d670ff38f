/*
 * Drives payment and the coupon centre on a browser phone against the gateway's shopper scenario.
 * A test first calls `phone`, which fills the shared `page`, `app` and `login`, then reaches the
 * pay page from the order list or an order's detail. Two tests pay the seeded order; two place one
 * of their own through the gateway with the token from `login`, so `phone` has to run before
 * `payCoveredOrder`. Outcomes are read from the drawn text and from the route stack that the app's
 * dev hook answers.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { type GatewayLogin, loginBySms, storeLogin } from "./gateway_login";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { PayPageObject, placeOrder } from "./pages/pay_page";

/** The shopper scenario's member: an unpaid order, addresses, an identity and a card balance of 128.50. */
const MOBILE = "13800000000";
const UNPAID = "OV20261221000101";
const HOME_ADDRESS = 601;
/** Domestic goods of 128.00: the card balance covers it whole. */
const DOMESTIC = { supplyItemId: 3001, purchaseNum: 1 };

describe("payment and coupons", () => {
  let page: Page;
  let app: PayPageObject;
  let login: GatewayLogin;

  // Seeds before opening, because the app's start would otherwise stop at the privacy dialog. The
  // login is made directly at the gateway, without the login page, and is kept for its token.
  async function phone(): Promise<void> {
    ({ page } = await newPhone());
    app = new PayPageObject(page);
    await app.shell.seedReturningUser();
    await app.shell.open();
    login = await loginBySms(MOBILE);
    await storeLogin(page, login);
    await app.shell.waitForShell();
  }

  /** Places an order the card covers and opens its pay page from the order list. */
  async function payCoveredOrder(): Promise<void> {
    // The card holds 128.50 and the goods cost 128.00, so with `cardPay` nothing is left for
    // WeChat or Alipay, and the pay page asks for an SMS code instead.
    const [orderCode] = await placeOrder(login.token, [DOMESTIC], {
      mobile: MOBILE,
      addressId: HOME_ADDRESS,
      cardPay: true,
    });
    await app.openOrders();
    await app.orderCard(orderCode!).getByRole("button", { name: "立即付款" }).click();
  }

  // The first two tests both pay `UNPAID`, so the scenario has to be put back between them.
  phoneSession(async () => {
    await resetGateway("shopper");
  });

  it("an unpaid order paid by WeChat Pay through the stand-in reaches the pay result", async () => {
    await phone();
    await app.openOrders();
    await app.orderCard(UNPAID).getByRole("button", { name: "立即付款" }).click();
    await app.payPage().waitFor();
    // The amount may be drawn more than once, and `waitFor` on a locator with several matches
    // throws; `first()` avoids that.
    await app.payPage().getByText("259.66").first().waitFor();
    // Only the form of the countdown is checked here, since the minutes left depend on how long
    // the test has been running.
    await expect(app.payPage().getByRole("timer").textContent()).resolves.toMatch(
      /^请在\d+分\d+秒内完成支付$/,
    );

    // Confirming with no method chosen must only bring up the notice; the pay page stays and the
    // test goes on from it.
    await app.confirm().click();
    await app.toast("请选择支付方式").waitFor();
    // Choosing Alipay and then WeChat shows that the methods exclude each other: the second tap
    // has to clear the first.
    await app.method("支付宝").click();
    await app.method("微信").click();
    await expect(app.method("支付宝").getAttribute("aria-checked")).resolves.toBe("false");
    await app.confirm().click();

    await app.resultPage().waitFor();
    await app.resultPage().getByRole("heading", { name: "支付成功" }).waitFor();
    await app.resultPage().getByText("订单支付成功").waitFor();
    await app.resultPage().getByText("微信支付").waitFor();
    await app.resultPage().getByText("259.66").waitFor();
    // The route stack is read once, without polling, so the pay page has to be gone first.
    await app.payPage().waitFor({ state: "detached" });
    // The pay page gave way to the result: back from the result shows what opened the pay page.
    expect((await app.shell.dev<string[]>("routeNames")).slice(-2)).toEqual([
      RouteNames.order,
      RouteNames.payResult,
    ]);

    // 查看订单 shows all orders in its place; the gateway holds the order as paid.
    await app.resultPage().getByRole("button", { name: "查看订单" }).click();
    await app.resultPage().waitFor({ state: "detached" });
    await app.orderCard(UNPAID).getByText("等待发货").first().waitFor();
  });

  it("an unpaid order is paid from its detail through the stand-in", async () => {
    await phone();
    await app.openOrders();
    await app.orderCard(UNPAID).click();
    const footer = app.detailFooter();
    await footer.getByRole("button", { name: "立即付款" }).waitFor();
    await expect(footer.textContent()).resolves.toContain("应付金额:￥259.66");
    await footer.getByRole("button", { name: "立即付款" }).click();

    await app.payPage().waitFor();
    await app.payPage().getByText("在线支付", { exact: true }).waitFor();
    // `count()` looks once and does not wait, so the heading above is awaited first. The grey
    // layer belongs to an order the card covers, as in the next test; this one is paid online.
    await expect(app.greyLayer().count()).resolves.toBe(0);
    await app.method("微信").click();
    await app.confirm().click();

    await app.resultPage().getByRole("heading", { name: "支付成功" }).waitFor();
    await app.resultPage().getByText("259.66").waitFor();
    // The pay page took the detail's place: back from the result shows the order list.
    expect((await app.shell.dev<string[]>("routeNames")).slice(-2)).toEqual([
      RouteNames.order,
      RouteNames.payResult,
    ]);
    await app.resultPage().getByRole("button", { name: "查看订单" }).click();
    await app.orderCard(UNPAID).getByText("等待发货").first().waitFor();
  });

  it("an order the card covers is paid with the SMS code the gateway sent", async () => {
    await phone();
    await payCoveredOrder();
    await app.payPage().waitFor();
    await app.greyLayer().waitFor();
    await app.payPage().getByText("尊享CARD抵扣").waitFor();

    await app.smsDialog().waitFor();
    // The number keeps its first three and last four digits: 13800000000 is shown as 138****0000.
    await app.smsDialog().getByText("验证码已发送至手机138****0000").waitFor();
    await app.sendCode().click();
    // The button turning into a countdown shows that the code was asked for; only then is it read
    // from the gateway. The seconds vary, hence the pattern.
    await app
      .smsDialog()
      .getByRole("button", { name: /^重新发送\(\d+s\)$/ })
      .waitFor();
    const code = await app.smsCode(MOBILE);
    // Five of the six digits must not submit anything. The 300 ms give a premature submit time to
    // close the dialog before it is looked for again; the full code then pays without a further
    // tap.
    await app.codeInput().fill(code.slice(0, 5));
    await page.waitForTimeout(300);
    await app.smsDialog().waitFor();
    await app.codeInput().fill(code);

    await app.resultPage().getByRole("heading", { name: "支付成功" }).waitFor();
    await app.resultPage().getByText("尊享CARD支付").waitFor();
    // Without `exact`, an amount such as 10.00 would match too, as it contains "0.00".
    await app.resultPage().getByText("0.00", { exact: true }).waitFor();
    await app.smsDialog().waitFor({ state: "detached" });
    await app.resultPage().getByRole("button", { name: "回到首页" }).click();
    expect(await app.shell.dev<string[]>("routeNames")).toEqual(["/"]);
  });

  it("a wrong SMS code is refused with the server's message; the back key asks before leaving", async () => {
    await phone();
    await payCoveredOrder();
    await app.smsDialog().waitFor();
    await app.sendCode().click();
    const code = await app.smsCode(MOBILE);
    // Picks a code that is certainly wrong: 000000, or 111111 in the one case where the gateway
    // sent 000000.
    await app.codeInput().fill(code === "000000" ? "111111" : "000000");
    await app.toast("验证码错误").waitFor();
    await app.smsDialog().waitFor();

    await app.smsDialog().getByRole("button", { name: "关闭" }).click();
    await app.shell.systemToast("请填写验证码才可抵扣").waitFor();
    await app.shell.back();
    await app.leaveDialog().waitFor();
    // The SMS dialog must not come back over the leave question. `count()` looks only once, so the
    // wait gives a late dialog time to appear.
    await page.waitForTimeout(2500);
    expect(await app.smsDialog().count()).toBe(0);
    await app.leaveDialog().getByRole("button", { name: "确认离开" }).click();
    await app.payPage().waitFor({ state: "detached" });
    expect((await app.shell.dev<string[]>("routeNames")).at(-1)).toBe(RouteNames.order);
  });

  it("the coupon centre claims a coupon, and 去使用 closes it", async () => {
    await phone();
    await app.shell.dev("pushName", RouteNames.couponCenter);
    await app.couponCentre().getByText("Orva券库").waitFor();
    await app.couponCentre().getByText("疯抢限量好券").waitFor();

    // The button is found by coupon and label together, so the same coupon is followed from 领取 to
    // 去使用.
    await app.couponButton("母婴满299减50", "领取").click();
    await app.shell.systemToast("领取成功").waitFor();
    await app.couponButton("母婴满299减50", "去使用").waitFor();

    await app.couponButton("母婴满299减50", "去使用").click();
    await app.couponCentre().waitFor({ state: "detached" });
    expect(await app.shell.topRouteName()).toBe("/");

    // The coupon must also be listed on the member's own coupon page, which shows more than a
    // changed label in the centre.
    await app.shell.dev("pushName", RouteNames.mineCoupon);
    await page.getByTestId("coupon-page").getByRole("button", { name: "母婴满299减50" }).waitFor();
  });
});
