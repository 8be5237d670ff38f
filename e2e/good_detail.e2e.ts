/*
 * Exercises the goods page from opening to buying: choosing an item in the sheet, quantity limits,
 * the cart with and without a login, order confirmation, sharing and the sold-out view. The
 * session callback resets the gateway, and each test then calls phone(), which fills the shared
 * page and goods variables, so nothing may use them earlier. After that a test opens goods by id
 * and works through the page object, reading results from toasts, the cart badge or the route
 * names.
 */
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { loginBySms, storeLogin } from "./gateway_login";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { GoodDetailPageObject } from "./pages/good_detail_page";
import { LoginPageObject } from "./pages/login_page";
import { webPagesUrl } from "./pages/web_page";

describe("the goods page", () => {
  let page: Page;
  let goods: GoodDetailPageObject;

  // The phone is made per test, not in the session callback, because some tests need a stored
  // login and others must start without one.
  async function phone(options: { login?: boolean } = {}): Promise<void> {
    // The clipboard permissions let the copied share link be read back without a browser prompt.
    ({ page } = await newPhone({ permissions: ["clipboard-read", "clipboard-write"] }));
    goods = new GoodDetailPageObject(page);
    await goods.shell.seedReturningUser();
    await goods.shell.open();
    // The app has to be open already, since storing a login writes into its page. It then reloads
    // the page, so the wait for the shell must come afterwards.
    if (options.login) await storeLogin(page, await loginBySms());
    await goods.shell.waitForShell();
  }

  phoneSession(async () => {
    await resetGateway();
  });

  it("opens from its route with prices, tax and the shipping mode; a choice shows the item's price, stock and limit", async () => {
    await phone();
    await goods.openGoods("101");
    await goods.goodsName("澳洲a2白金版婴儿配方奶粉 900g").waitFor();
    await goods.list().getByText("￥228.00").waitFor();
    await goods.list().getByText("商品税费：￥20.75").waitFor();
    await goods
      .list()
      .getByText(/保税区邮/)
      .waitFor();
    // Goods 101 has several items, so nothing is chosen at first and the cell still asks for a
    // choice.
    await expect(goods.cell("选择规格").textContent()).resolves.toContain("请选择 规格");
    await goods.shareButton().waitFor();

    await goods.cell("选择规格").click();
    await goods.specSheet().getByText("库存：50件").waitFor();
    await goods.chip("3段 900g").click();
    await goods.specSheet().getByText("￥238.00").waitFor();
    await goods.specSheet().getByText("单笔限购5件").waitFor();
    // The pressed state is read once; the price and limit of the chosen item were awaited above,
    // so the choice has already taken effect.
    await expect(goods.chip("3段 900g").getAttribute("aria-pressed")).resolves.toBe("true");
    await goods.sheetButton("关闭").click();
    await goods.specSheet().waitFor({ state: "detached" });
    await expect(goods.cell("选择规格").textContent()).resolves.toContain('已选："3段 900g "');
    // The choice outlives the sheet: the page's own price has moved from 228.00 to that of the
    // chosen item.
    await goods.list().getByText("￥238.00").waitFor();

    await goods.cell("商品参数").click();
    await goods.listSheet("商品参数").getByText("SN101").waitFor();
  });

  it("the stepper stops at the purchase limit", async () => {
    await phone();
    await goods.openGoods("101");
    await goods.barButton("加入购物车").click();
    await goods.chip("3段 900g").click();
    await goods.specSheet().getByText("单笔限购5件").waitFor();
    // The quantity starts at 1, so four taps reach the limit of 5. The fifth tap below must show
    // the notice and leave the number alone.
    for (let i = 0; i < 4; i++) await goods.sheetButton("增加").click();
    await expect(goods.quantity().textContent()).resolves.toBe("5");
    await goods.sheetButton("增加").click();
    await goods.toast("每件商品一次最多购买5件哦").waitFor();
    await expect(goods.quantity().textContent()).resolves.toBe("5");
  });

  it("logged in, add to cart closes the sheet and the cart badge counts the pieces", async () => {
    await phone({ login: true });
    await goods.openGoods("102");
    await goods.goodsName("韩国雪花秀滋阴精华 50ml").waitFor();
    // An empty cart has no badge element at all, which is why this counts elements and doesn't
    // look for a 0.
    expect(await goods.cartBadge().count()).toBe(0);
    await goods.barButton("加入购物车").click();
    // The goods' only item is chosen when the page opens.
    await goods.specSheet().getByText('已选："50ml "').waitFor();
    // One tap raises the quantity from 1 to 2, and the badge must show 2 although just one kind of
    // goods was added.
    await goods.sheetButton("增加").click();
    await goods.sheetButton("确定").click();
    await goods.toast("已添加到购物车").waitFor();
    await goods.specSheet().waitFor({ state: "detached" });
    await expect(goods.cartBadge().textContent()).resolves.toBe("2");
  });

  it("logged out, add to cart checks the stock, then logs in: the sheet closes without adding", async () => {
    await phone();
    await goods.openGoods("102");
    await goods.barButton("加入购物车").click();
    await goods.sheetButton("确定").click();
    // Confirming while logged out leads to the login page, so the login happens in the middle of
    // the purchase.
    await new LoginPageObject(page).logIn("13800000000");
    await goods.specSheet().waitFor({ state: "detached" });
    expect(await goods.cartBadge().count()).toBe(0);
    await goods.barButton("加入购物车").click();
    await goods.sheetButton("确定").click();
    await goods.toast("已添加到购物车").waitFor();
    // The badge reads 1 and not 2, which confirms that the first confirmation, interrupted by the
    // login, put nothing in the cart.
    await expect(goods.cartBadge().textContent()).resolves.toBe("1");
  });

  it("logged out, leaving the login page keeps the sheet open", async () => {
    await phone();
    await goods.openGoods("102");
    await goods.barButton("加入购物车").click();
    await goods.sheetButton("确定").click();
    const login = new LoginPageObject(page);
    await login.numberPage().waitFor();
    // Going back abandons the login. Unlike a completed login, this must leave the sheet in place
    // for another try.
    await goods.shell.back();
    await login.numberPage().waitFor({ state: "detached" });
    await goods.specSheet().waitFor();
  });

  // Each row gives the reason, the goods id, the item to choose and the notice expected for it.
  it.each([
    ["sold out", "101", "4段 900g", "已售罄，补货中"],
    ["off sale", "103", "2.4kg", "商品已下架"],
  ])("an item %s is refused", async (_what, goodsId, value, notice) => {
    await phone({ login: true });
    await goods.openGoods(goodsId);
    await goods.barButton("立即购买").click();
    await goods.chip(value).click();
    await goods.sheetButton("确定").click();
    await goods.toast(notice).waitFor();
    await goods.specSheet().waitFor();
    // Looks through the whole route stack, so an order page hidden under another page would be
    // noticed too.
    expect(await goods.shell.dev<string[]>("routeNames")).not.toContain(RouteNames.sureOrder);
  });

  it("buy now opens the order confirmation over the sheet", async () => {
    await phone({ login: true });
    await goods.openGoods("103");
    await goods.barButton("立即购买").click();
    await goods.chip("1.2kg").click();
    await goods.sheetButton("增加").click();
    await goods.sheetButton("确定").click();
    await expect.poll(() => goods.shell.topRouteName()).toBe(RouteNames.sureOrder);
    await page.getByTestId("sure-order-page").waitFor();
    // The confirmation asks before it lets the shopper go; the sheet waits under it.
    await goods.shell.back();
    const leave = page.getByRole("alertdialog", { name: "确定要放弃订单吗？" });
    await leave.getByRole("button", { name: "去意已决" }).click();
    await goods.specSheet().waitFor();
    // The quantity raised before the confirmation is still 2, so the sheet was kept and not built
    // anew.
    await expect(goods.quantity().textContent()).resolves.toBe("2");
  });

  it("copies the share link into the clipboard", async () => {
    await phone();
    await goods.openGoods("102");
    await goods.shareButton().click();
    await goods.shareSheet().getByRole("button", { name: "复制链接" }).click();
    await goods.shell.systemToast("保存成功").waitFor();
    // The sheet closes by itself after copying; the clipboard is read once the copy has been
    // reported.
    await goods.shareSheet().waitFor({ state: "detached" });
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The web shop of the gateway build: its web pages, on an origin of their own.
    expect(copied).toBe(`${webPagesUrl()}/web/goods/102-s`);
  });

  it("saves the poster as a picture at the device's pixel ratio", async () => {
    await phone();
    await goods.openGoods("102");
    await goods.shareButton().click();
    await goods.shareSheet().getByRole("button", { name: "分享海报" }).click();
    await goods.shareSheet().waitFor({ state: "detached" });
    await goods.posterSheet().getByText("长按二维码购买商品").waitFor();
    // The code is drawn as an SVG path. Waiting for it keeps the poster from being saved before
    // its code is there.
    await goods.posterSheet().getByRole("img", { name: "商品二维码" }).locator("path").waitFor();
    // The wait is set up before the tap and not awaited yet, because the download event could
    // otherwise fire before anyone listens.
    const download = page.waitForEvent("download");
    await goods.posterSheet().getByRole("button", { name: "保存到相册" }).click();
    const png = await readFile((await (await download).path())!);
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is a non-text marker.
    expect([...png.subarray(1, 4)].map((c) => String.fromCharCode(c)).join("")).toBe("PNG");
    // In a PNG the width is a big-endian 32-bit number at byte 16 and the height one at byte 20.
    // They count device pixels, so they exceed the poster's size in CSS pixels when the ratio is
    // above 1.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([480, 720]);
    await goods.toast("成功保存相册").waitFor();
    await goods.posterSheet().waitFor({ state: "detached" });
  });

  it("a goods item that cannot be loaded shows the sold-out view; 再逛逛 goes back to the shop", async () => {
    await phone();
    await goods.openGoods("999999");
    await goods.soldOut().getByText("商品卖光了，小二正在补货").waitFor();
    // Nothing was loaded that could be shared, so the share button must be absent as well.
    expect(await goods.shareButton().count()).toBe(0);
    await goods.soldOut().getByRole("button", { name: "再逛逛" }).click();
    // Polled because the page leaves the stack some time after the tap; in the end only the root
    // route may remain.
    await expect.poll(() => goods.shell.dev<string[]>("routeNames")).toEqual(["/"]);
  });
});
