/*
 * Drives the order confirmation page in a browser and checks each submit from two sides: what the
 * phone shows (a toast, the top route, the pay page's arguments) and which requests the gateway
 * recorded. The session callback resets the gateway to the shopper scenario, opens a phone and
 * returns the page object, so `app` and `page` refer to the same phone. Tests log in, reach the
 * confirmation from the cart or a goods page, and then submit, switch the card on or leave.
 * Anything that changes the gateway's answers has to be set before the step that asks for them.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { devControl, newPhone, phoneSession, resetGateway } from "./harness";
import { failNext } from "./pages/failed_loads";
import { GoodDetailPageObject } from "./pages/good_detail_page";
import { gatewayRequests } from "./pages/goods_list_page";
import { SureOrderPageObject } from "./pages/sure_order_page";

/**
 * The shopper scenario's checkout member (see the gateway's README): items 21 (bonded) and 22
 * (Hong Kong) in the cart, previewed as two orders of 100.00; addresses 621 "张三" and the later
 * default 622 "张三 "; an identity named 张三; coupons 30 and 150; a card of 120.50.
 */
const CHECKOUT_MEMBER = "13700000003";
/** A member without any address. */
const NO_ADDRESS_MEMBER = "13700000002";

describe("the order confirmation", () => {
  // Filled by the session callback below, so it can be read inside a test's body but not while the
  // suite is being declared.
  let page: Page;

  const app = phoneSession(async () => {
    await resetGateway("shopper");
    ({ page } = await newPhone());
    return new SureOrderPageObject(page);
  });

  /** The checkout member's whole cart, with the address 621 whose receiver matches the identity. */
  async function checkoutReady(): Promise<void> {
    // The order matters: the cart must be open before it can be settled, and settling brings up
    // the confirmation with the later default address. Without the address choice at the end,
    // submit would stop at the real-name toast, as the trailing-blank test shows.
    await app.cartPage.openLoggedIn(CHECKOUT_MEMBER);
    await app.settleWholeCart();
    await app.chooseAddress("中关村大街1号");
  }

  it("without an address asks for one at submit", async () => {
    await app.cartPage.openLoggedIn(NO_ADDRESS_MEMBER);
    // Buys straight from the goods page, so this member needs nothing in the cart to reach the
    // confirmation.
    const goods = new GoodDetailPageObject(page);
    await goods.openGoods("103");
    await goods.barButton("立即购买").click();
    await goods.chip("1.2kg").click();
    await goods.sheetButton("确定").click();
    await app.waitLoaded();
    await app.sureOrder().getByText("新增写收货人信息").waitFor();
    await app.submit().click();
    await app.shell.toast("选择收货地址").waitFor();
    await expect(app.shell.topRouteName()).resolves.toBe(RouteNames.sureOrder);
  });

  it("takes the later default address, whose receiver has a trailing blank, and refuses it", async () => {
    await app.cartPage.openLoggedIn(CHECKOUT_MEMBER);
    await app.settleWholeCart();
    await app.sureOrder().getByText("天河路385号", { exact: false }).waitFor();
    await app.submit().click();
    await app.shell.toast("非国内发货的收货地址必须经过实名制认证且与收货人一致").waitFor();
    // No stock query was sent, so the address check refuses before the step that the sold-out test
    // sees reaching the gateway.
    expect(await gatewayRequests("/goods/displaywindow/getStatusAndStock")).toHaveLength(0);
  });

  it("a preview without goods refuses 提交订单 and sends nothing", async () => {
    await app.cartPage.openLoggedIn(CHECKOUT_MEMBER);
    // Written as text rather than built with JSON.stringify, which would turn 0.00 into 0 and lose
    // the two decimals.
    const empty = '{"totalOrderAmount":0.00,"totalShipAmount":0.00,"orderList":[],"useCouponList":[]}';
    // Must come before the cart is settled, because settling is what asks for the preview. The
    // JSON is encoded because it travels inside a query string, where its own special characters
    // could be misread.
    await failNext("/memberorder/app/balance", `reply=wrong-shape&data=${encodeURIComponent(empty)}`);
    await app.settleWholeCart();
    await app.submit().click();
    await app.shell.toast("订单中没有可购买的商品").waitFor();
    await page.screenshot({ path: "test-results/screens/sure_order_no_goods.png" });
    await expect(app.shell.topRouteName()).resolves.toBe(RouteNames.sureOrder);
    expect(await gatewayRequests("/goods/displaywindow/getStatusAndStock")).toHaveLength(0);
    expect(await gatewayRequests("/memberorder/app/create")).toHaveLength(0);
  });

  it("a sold-out entry creates no order", async () => {
    await checkoutReady();
    // The stock drops after the preview is already on screen, so the page can only learn of it
    // from the query it makes at submit.
    await devControl("supply-item?supplyItemId=22&stock=0");
    await app.submit().click();
    await app.shell.toast("订单中包含已售罄商品").waitFor();
    const stock = await gatewayRequests("/goods/displaywindow/getStatusAndStock");
    // Both items go in a single query, and the comma after the last id is part of the expected
    // text.
    expect(stock.map((r) => r.query.supplyItemIds)).toEqual(["21,22,"]);
    expect(await gatewayRequests("/memberorder/app/create")).toHaveLength(0);
  });

  it("with the card on, the coupon row answers with the platform's notice", async () => {
    await checkoutReady();
    await app.cardSwitch().click();
    await app.couponRow().click();
    await app.shell.systemToast("不能与尊享CARD同时使用").waitFor();
    // Read once the notice is showing: the tap was answered by the toast and no coupon sheet
    // opened.
    await expect(page.getByText("优惠详情").count()).resolves.toBe(0);
  });

  it("the card pays two cross-border orders down to a cent each and the pay page replaces the page", async () => {
    await checkoutReady();
    await app.cardSwitch().click();
    // The card's 120.50 could cover the whole 100.00, yet each of the two orders keeps one cent to
    // pay: 100.00 - 2 × 0.01 = 99.98 from the card, 0.02 left. The poll gives the switch time to
    // take effect before the payable amount is read once.
    await expect.poll(() => app.footerAmount("尊享CARD抵扣").textContent()).toBe("¥ -99.98");
    await expect(app.payable().textContent()).resolves.toBe("¥0.02");
    await app.submit().click();
    await page.getByTestId("choose-pay-page").waitFor();
    const args = (await app.shell.dev("topRouteArguments")) as Record<string, unknown>;
    expect(args).toMatchObject({
      orderTotalMoney: "100.00",
      cardTotalMoney: "99.98",
      couponMoney: "0.00",
      payTotalMoney: "0.02",
      downTime: 1800,
      createOrderMap: { grantlogId: null },
    });
    const orders = (args.createOrderMap as { orderList: { cardPay: number; memberAddressId: number }[] })
      .orderList;
    // Both orders carry 621, the address picked in checkoutReady, and not the default 622.
    expect(orders.map((o) => [o.cardPay, o.memberAddressId])).toEqual([
      [1, 621],
      [1, 621],
    ]);
    // Looks through the whole route stack, since a confirmation left underneath the pay page would
    // not show in the top route name.
    await expect(app.shell.dev("routeNames")).resolves.not.toContain(RouteNames.sureOrder);
    // Leaving the pay page goes back to the cart, not to the confirmation.
    await app.shell.back();
    await page
      .getByRole("alertdialog", { name: "确定要离开订单支付吗？" })
      .getByRole("button", { name: "确认离开" })
      .click();
    await page.getByTestId("choose-pay-page").waitFor({ state: "detached" });
    await expect(app.sureOrder().count()).resolves.toBe(0);
    await expect(app.shell.topRouteName()).resolves.not.toBe(RouteNames.sureOrder);
  });

  it("asks for the identity again when a page above closes, not when a sheet does", async () => {
    await checkoutReady();
    // Counts the requests recorded so far. The test compares with a baseline because opening the
    // confirmation may already have asked.
    const identityAsks = async () => (await gatewayRequests("/member/app/getMemberAccess")).length;
    const before = await identityAsks();
    await app.couponRow().click();
    await page.getByText("优惠详情").waitFor();
    await page.getByRole("button", { name: "取消" }).click();
    await page.getByText("优惠详情").waitFor({ state: "detached" });
    await app.sureOrder().getByRole("button", { name: "可抵扣等额现金" }).click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.questionDetail);
    // Checked while the question page is still on top, so it covers both the closed coupon sheet
    // and the opening of a page: neither asks again.
    expect(await identityAsks()).toBe(before);
    await app.shell.back();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.sureOrder);
    // Polled because the request may reach the gateway a little after the route name changes.
    // Exactly one more is expected.
    await expect.poll(identityAsks).toBe(before + 1);
  });

  it("the back key asks before leaving; 取消 stays, 去意已决 leaves", async () => {
    await app.cartPage.openLoggedIn(CHECKOUT_MEMBER);
    await app.settleWholeCart();
    await app.shell.back();
    await app.leaveDialog().getByRole("button", { name: "取消" }).click();
    // The first dialog must be gone before the page's own back button is tried, or the next click
    // could land on the old dialog instead of a new one.
    await app.leaveDialog().waitFor({ state: "detached" });
    await expect(app.shell.topRouteName()).resolves.toBe(RouteNames.sureOrder);
    await app.sureOrder().getByRole("button", { name: "返回" }).click();
    await app.leaveDialog().getByRole("button", { name: "去意已决" }).click();
    await app.sureOrder().waitFor({ state: "detached" });
    await app.cartPage.cart().waitFor();
  });
});
