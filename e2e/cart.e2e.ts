/*
 * Runs the cart against the shopper scenario, checking ticks, totals, edit mode, quantity changes,
 * deletion, reloads and the way to order confirmation. The setup resets the gateway and opens a
 * phone; a test then logs in the member it needs and opens the cart tab. Ticks belong to the page,
 * while lines and quantities come from the server, so many checks pair the screen with the
 * gateway's request log. Failures and delays are armed just before the request they are meant for,
 * since they apply to the next one on that path.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { devControl, newPhone, phoneSession, resetGateway } from "./harness";
import { CartPageObject } from "./pages/cart_page";
import { failNext, networkFailureText, pullDown, toast } from "./pages/failed_loads";
import { gatewayRequests } from "./pages/goods_list_page";

/** The shopper scenario's cart member: nine lines, 11 to 19 (see the gateway's README). */
const CART_MEMBER = "13700000001";
/** A member whose cart is empty. */
const EMPTY_MEMBER = "13700000002";

describe("the cart", () => {
  let page: Page;

  const app = phoneSession(async () => {
    await resetGateway("shopper");
    ({ page } = await newPhone());
    return new CartPageObject(page);
  });

  it("a fresh load ticks nothing and shows zero totals, whatever the server's selection", async () => {
    await app.openLoggedIn(CART_MEMBER);
    await app.openCartTab();
    await expect(app.rows().count()).resolves.toBe(9);
    await expect(app.tickedRows()).resolves.toEqual([]);
    await expect(app.goodsTotal().textContent()).resolves.toBe("￥0.00");
    await expect(app.taxTotal().textContent()).resolves.toBe("预计税费：￥0.00");
    await expect(app.row(13).textContent()).resolves.toContain("库存不足\n马上抄底");
    await expect(app.row(11).textContent()).resolves.toContain("保税区邮");
    await expect(app.row(19).textContent()).resolves.not.toContain("税费:￥");
  });

  it("a sold-out row lies under its layer in normal mode and can be ticked in edit mode", async () => {
    await app.openLoggedIn(CART_MEMBER);
    await app.openCartTab();
    await app.layer(14).waitFor();
    // The layer covers the box, so an ordinary click would wait for the box to become reachable
    // until it timed out. `force` clicks at that point regardless, and the layer takes the click.
    await app.box(14).click({ force: true });
    await expect(app.box(14).getAttribute("aria-checked")).resolves.toBe("false");
    await app.modeButton("编辑").click();
    await app.layer(14).waitFor({ state: "detached" });
    await app.box(14).click();
    await expect(app.box(14).getAttribute("aria-checked")).resolves.toBe("true");
    // Edit mode also drops the 保税区邮 label that this row carries in normal mode.
    await expect(app.row(11).textContent()).resolves.not.toContain("保税区邮");
  });

  it("select-all in normal mode skips the lines that are not on sale or not in stock", async () => {
    await app.openLoggedIn(CART_MEMBER);
    await app.openCartTab();
    await app.selectAll().click();
    await expect.poll(() => app.tickedRows()).toEqual([11, 12, 13, 18, 19]);
    // 894.44 × 5 + 59.00 + 120.00 × 3 + 66.00 + 15.00; tax of the charged lines only.
    await expect(app.goodsTotal().textContent()).resolves.toBe("￥4972.20");
    await expect(app.taxTotal().textContent()).resolves.toBe("预计税费：￥565.57");
  });

  it('"+" shows the new quantity only once the server has taken it', async () => {
    await app.openLoggedIn(CART_MEMBER);
    await app.openCartTab();
    // The reply is held back for 1.5 seconds, which leaves time to see the old quantity while the
    // request is under way.
    await devControl("delay-next?path=/cart/app/updateCart&ms=1500");
    await app.plus(12).click();
    await expect.poll(async () => (await gatewayRequests("/cart/app/updateCart")).length).toBe(1);
    await expect(app.quantity(12).textContent()).resolves.toBe("1");
    // The timeout has to outlast the 1500 ms delay.
    await expect.poll(() => app.quantity(12).textContent(), { timeout: 5000 }).toBe("2");
    const [update] = await gatewayRequests("/cart/app/updateCart");
    // The update carries the new quantity, 2, and not the step of 1. If the parameter is missing,
    // the empty string makes `JSON.parse` throw and the test fails.
    expect(JSON.parse(update!.query.shopCartItemDto ?? "")).toEqual([
      { goodsId: 112, userId: "3072", supplyItemId: 12, quantity: 2, isSelected: 0 },
    ]);
  });

  it("deletes the chosen lines: ids each followed by a comma, a notice, normal mode, a reload", async () => {
    await app.openLoggedIn(CART_MEMBER);
    await app.openCartTab();
    await app.modeButton("编辑").click();
    await app.box(11).click();
    await app.box(12).click();
    await app.footerButton("删除").click();
    await app.deleteSheet().getByRole("button", { name: "确定" }).click();
    await app.shell.toast("所选商品已删除").waitFor();
    await app.deleteSheet().waitFor({ state: "detached" });
    await app.modeButton("编辑").waitFor();
    // The nine lines less the two deleted leave seven.
    await expect.poll(() => app.rows().count()).toBe(7);
    const [deletion] = await gatewayRequests("/cart/app/deleteCart");
    expect(deletion!.query.supplyItemIds).toBe("11,12,");
  });

  it("the empty cart: its picture and text, no 编辑, and the limit query with no ids", async () => {
    await app.openLoggedIn(EMPTY_MEMBER);
    await app.openCartTab();
    await app.cart().getByText("购物车里空空如也~").waitFor();
    await expect(app.modeButton("编辑").count()).resolves.toBe(0);
    // The query is still sent for an empty cart, once, with the text "[]" as its list of ids.
    await expect
      .poll(async () => (await gatewayRequests("/goods/app/getLimitNum")).map((r) => r.query.supplyItemIds))
      .toEqual(["[]"]);
  });

  it("a tab tap reloads the cart; coming back from a goods page does not", async () => {
    await app.openLoggedIn(CART_MEMBER);
    await app.openCartTab();
    // Counts the cart loads since the reset. The checks below compare with the count after
    // opening, so they do not depend on how many loads the opening took.
    const loads = async () => (await gatewayRequests("/cart/app/getCart")).length;
    const first = await loads();
    await app.row(12).getByText("香港面霜 50g").click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.goodDetail);
    await app.shell.back();
    await expect.poll(() => app.shell.topRouteName()).toBe("/");
    // A reload that should not happen gives nothing to poll for, so the test waits half a second
    // before comparing the count.
    await page.waitForTimeout(500);
    expect(await loads()).toBe(first);
    await app.shell.tab("购物车").click();
    await expect.poll(loads).toBe(first + 1);
    // The tab shell ignores taps for 200 ms after one, so the next tap has to come later than
    // that.
    await page.waitForTimeout(300);
    await app.shell.tab("主页").click();
    // Leaving for the home tab loads the cart as well: a tap on a tab counts, whichever tab it is.
    await expect.poll(loads).toBe(first + 2);
  });

  it("a bonded selection of exactly 5000.00 settles without a notice", async () => {
    await app.openLoggedIn(CART_MEMBER);
    await app.openCartTab();
    await app.box(11).click();
    // 894.44 × 5 = 4472.20, and with the tax of 527.80 the sum is exactly 5000.00, the largest
    // amount this test shows to pass without a notice.
    await expect(app.goodsTotal().textContent()).resolves.toBe("￥4472.20");
    await expect(app.taxTotal().textContent()).resolves.toBe("预计税费：￥527.80");
    await app.footerButton("结  算").click();
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.sureOrder);
    await expect(app.page.locator("[data-toast]").getByRole("alert").count()).resolves.toBe(0);
    // Other fields may be present in the arguments, but the goods list must hold this single
    // entry.
    await expect(app.shell.dev("topRouteArguments")).resolves.toMatchObject({
      goodsList: [{ goodsId: 111, supplyItemId: 11, purchaseNum: 5 }],
    });
  });

  it("two taps on 结  算 in one task open one order confirmation", async () => {
    await app.openLoggedIn(CART_MEMBER);
    await app.openCartTab();
    await app.box(12).click();
    // Both clicks run inside one script call, so no other task, such as one that opens the route,
    // can come between them. Two separate clicks from the test would leave such a gap.
    await app.footerButton("结  算").evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    await expect.poll(() => app.shell.topRouteName()).toBe(RouteNames.sureOrder);
    // The confirmation page's bar is awaited first, so that its balance request is in the log when
    // it is counted.
    await page.getByTestId("sure-order-bar").waitFor();
    const routes = await app.shell.dev<string[]>("routeNames");
    expect(routes.filter((name) => name === RouteNames.sureOrder)).toHaveLength(1);
    expect(await gatewayRequests("/memberorder/app/balance")).toHaveLength(1);
  });

  it("a failed pull-down keeps the rows on screen and tells the failure", async () => {
    await app.openLoggedIn(CART_MEMBER);
    await app.openCartTab();
    await app.box(12).click();
    // Armed after the cart has opened, so the failure meets the pull-down and not the first load.
    await failNext("/cart/app/getCart", "status=502");
    await pullDown(page, app.rows().first(), 0.2);
    await toast(page, networkFailureText).waitFor();
    await page.screenshot({ path: "test-results/screens/cart_failed_pull_down.png" });
    await expect(app.rows().count()).resolves.toBe(9);
    // The tick survives too: the failed load replaces neither the rows nor the selection.
    await expect(app.tickedRows()).resolves.toEqual([12]);
    await expect(app.cart().getByTestId("cart-loading").count()).resolves.toBe(0);
  });
});
