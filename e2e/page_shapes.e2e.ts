/*
 * Walks through the app's pages in two long routes, one for buying and one for the mine tab, and
 * examines the look of each page on the way. Every stop first waits for something that proves the
 * page has its content, then calls look on the shared Walk. A fault in a page's look does not end
 * the route: it is stored under the picture's label, and the comparison with an empty object at
 * the end reports all of them together. Missing elements do stop the route at once.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { gatewayUrl, phoneSession } from "./harness";
import { afterSalePhone } from "./pages/aftersale_page";
import { AuthenticationPageObject } from "./pages/authentication_page";
import { ClassifyPage } from "./pages/classify_page";
import { GoodDetailPageObject } from "./pages/good_detail_page";
import { HomePage } from "./pages/home_page";
import { shopperPhone } from "./pages/orders_page";
import { PayPageObject } from "./pages/pay_page";
import { saveScreen, screenAtRest, screenFaults } from "./pages/screen_look";

/** Scenario "shopper", member 1024: awaiting payment, and closed. */
const UNPAID = "OV20261221000101";
const CLOSED = "OV20261215000105";
/** Scenario "aftersale": completed a day ago, within its after-sale period. */
const RECENT = "OV20260601000201";
/**
 * Goods of the RECENT order; goodsRow matches the name exactly, so it must be the full text of the
 * row's button name.
 */
const MILK = "澳洲a2白金版婴儿配方奶粉 3段 900g";

/**
 * Each page of the road as a shopper sees it at 360×640: a screenshot in
 * test-results/screens/road_buying/ and road_mine/, and the faults of its look, all pages' together at the end.
 */
class Walk {
  /**
   * Number of looks taken so far; it gives the pictures their order within the folder.
   */
  private _n = 0;
  /**
   * Faults by picture label. A page without faults gets no key, so an empty object means that no
   * look found any.
   */
  readonly faults: Record<string, string[]> = {};

  constructor(
    readonly page: Page,
    readonly folder: string,
  ) {}

  /**
   * Waits for the screen to come to rest before anything is taken, so that a running transition is
   * not judged. The counter rises before it is used: the first look, "home", becomes "01_home" and
   * the third "03_goods". The picture is saved before the faults are read, so a faulty page has
   * its picture too.
   */
  async look(name: string): Promise<void> {
    await screenAtRest(this.page);
    this._n += 1;
    const label = `${String(this._n).padStart(2, "0")}_${name}`;
    await saveScreen(this.page, this.folder, label);
    const found = await screenFaults(this.page);
    if (found.length > 0) this.faults[label] = found;
  }
}

describe("the road's pages keep their shape on a 360 px screen", () => {
  phoneSession();

  it("from home to the goods page, cart, order confirmation, identity, orders and pay", async () => {
    const { app } = await shopperPhone("shopper");
    const page = app.page;
    const walk = new Walk(page, "road_buying");
    const home = new HomePage(page);
    const goods = new GoodDetailPageObject(page);
    const checkout = new AuthenticationPageObject(page);
    const pay = new PayPageObject(page);

    await home.shell.tapTab("主页");
    await home.goodsTiles().first().waitFor();
    await walk.look("home");

    await home.shell.tapTab("分类");
    const classify = new ClassifyPage(page);
    // The count is polled because count() itself does not wait; more than one tab shows that the
    // categories have arrived.
    await expect.poll(() => classify.categoryTabs().count()).toBeGreaterThan(1);
    await classify.sections().first().waitFor();
    await walk.look("categories");

    await home.shell.tapTab("主页");
    // The purchase notes come from the image host of the build's address set: here the gateway's.
    const notesServed = page.waitForResponse(
      (r) => r.url() === `${gatewayUrl()}/img/activity/notes-mobile.jpg` && r.status() === 200,
    );
    // The tap comes after the listener for the notes picture is set up, since waitForResponse
    // misses a response that came before it. Its promise is awaited only after the goods look.
    await home.goodsTiles().first().click();
    await goods.list().getByRole("heading").first().waitFor();
    await walk.look("goods");
    await notesServed;
    const notes = goods.list().getByRole("img", { name: "购买须知" });
    await notes.scrollIntoViewIfNeeded();
    // naturalWidth is 0 while an image is not loaded or when it is broken, so a positive value
    // proves that the picture can be shown, which the response alone does not.
    await expect.poll(() => notes.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await walk.look("goods_notes");
    await goods.barButton("加入购物车").click();
    await goods.specSheet().waitFor();
    await walk.look("goods_sheet");
    // Closed without 确定, so this visit confirms nothing for the cart; the cart looked at next is
    // the scenario's own.
    await goods.sheetButton("关闭").click();
    await goods.specSheet().waitFor({ state: "detached" });
    await goods.goodsPage().getByRole("button", { name: "返回" }).click();
    await goods.goodsPage().waitFor({ state: "detached" });

    await checkout.cartPage.openCartTab();
    await walk.look("cart");
    // Checkout needs ticked rows, so all are selected before the footer button is tapped.
    await checkout.cartPage.selectAll().click();
    await checkout.cartPage.footerButton("结  算").click();
    await checkout.sureOrderPage.waitLoaded();
    await walk.look("order_confirmation");
    await checkout.identityLine().click();
    await checkout.identityPage().waitFor();
    await walk.look("identity");
    // The identity page is only looked at: no photo is taken, and the back button returns to the
    // order confirmation.
    await checkout.identityPage().getByRole("button", { name: "返回" }).click();
    await checkout.identityPage().waitFor({ state: "detached" });

    await pay.openOrders();
    await pay.orderCard(UNPAID).waitFor();
    await walk.look("orders");
    await pay.orderCard(UNPAID).click();
    await pay.detailFooter().getByRole("button", { name: "立即付款" }).waitFor();
    await walk.look("order_detail");
    await pay.detailFooter().getByRole("button", { name: "立即付款" }).click();
    await pay.payPage().getByText("在线支付", { exact: true }).waitFor();
    await walk.look("pay");

    // The route now stands on the pay page, so the list is opened afresh to reach the closed
    // order.
    await pay.openOrders();
    await pay.orderCard(CLOSED).click();
    await pay.detailFooter().getByRole("button", { name: "重新购买" }).waitFor();
    await walk.look("order_detail_closed");

    expect(walk.faults).toEqual({});
  }, 120_000);

  it("the mine tab, the after-sale hub and form, settings, the address list and editor", async () => {
    const { page, app } = await afterSalePhone();
    const walk = new Walk(page, "road_mine");

    await app.mine.mineTab().waitFor();
    await walk.look("mine");

    await app.openHub();
    await app.orderCard(RECENT).waitFor();
    await walk.look("aftersale_hub");
    await app.capsule(app.orderCard(RECENT), "申请售后").click();
    await app.stepOne().waitFor();
    // The goods are picked before the picture is taken, so the look shows step one with a tapped
    // row, and the type is chosen after it.
    await app.goodsRow(MILK).click();
    await walk.look("aftersale_type");
    await app.typeRow("退货退款").click();
    await app.form().waitFor();
    await walk.look("aftersale_form");
    // Runs from the topmost page down: form, then step one, then the hub. Each back must have
    // removed its page before the next is sent, and after the third the mine tab is in front
    // again, where the following entries are tapped.
    for (const leaving of [app.form(), app.stepOne(), app.hub()]) {
      await app.shell.back();
      await leaving.waitFor({ state: "detached" });
    }

    await app.mine.entry("系统设置").click();
    await app.mine.settingsPage().getByRole("button", { name: "退出登录" }).waitFor();
    await walk.look("settings");
    await app.shell.back();
    await app.mine.settingsPage().waitFor({ state: "detached" });

    await app.mine.entry("地址管理").click();
    // The member may or may not have addresses, so either the first row or the empty text will do.
    // Rows are cut to the first because waitFor accepts a single match only.
    await app.mine.addressRows().first().or(app.mine.addressPage().getByText("您还没有收货地址~")).waitFor();
    await walk.look("address_list");
    await app.mine.addressPage().getByRole("button", { name: "+新建收货地址" }).click();
    await app.mine.editor().waitFor();
    await walk.look("address_editor");

    // Comparing the whole object makes a failure print each label with its faults.
    expect(walk.faults).toEqual({});
  }, 120_000);
});
