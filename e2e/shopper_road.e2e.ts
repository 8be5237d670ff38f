import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { devControl, newPhone, phoneSession, resetGateway } from "./harness";
import { AfterSalePageObject } from "./pages/aftersale_page";
import { AuthenticationPageObject } from "./pages/authentication_page";
import { GoodDetailPageObject } from "./pages/good_detail_page";
import { HomePage } from "./pages/home_page";
import { OrdersPage } from "./pages/orders_page";
import { PayPageObject } from "./pages/pay_page";
import {
  fillReturnForm,
  onlyOrderCode,
  openRequestFor,
  requestIdOf,
  SecretWatch,
} from "./pages/shopper_road_page";

/**
 * The shopper scenario's member 7168: nothing but a default address for 张三, the name the
 * ID-card reading gives, so the identity taken at checkout matches the receiver.
 */
const MOBILE = "13700000005";
/** Hong Kong direct mail, on the home tab's first floor: a cross-border order needs the identity. */
const GOODS = "韩国雪花秀滋阴精华 50ml";
const SUPPLY_ITEM = 2001;
const PHOTO = resolve(import.meta.dirname, "../gateway/fixtures/img/goods/serum.png");
const RED = "rgb(239, 66, 73)";

describe("a shopper's whole road", () => {
  phoneSession();

  it("logs in, buys with the customs identity, pays, receives, returns the goods, and no secret is left where it can be read", async () => {
    await resetGateway("shopper");
    const { page } = await newPhone();
    const watch = await SecretWatch.on(page);
    const home = new HomePage(page);
    const goods = new GoodDetailPageObject(page);
    const checkout = new AuthenticationPageObject(page);
    const pay = new PayPageObject(page);
    const orders = new OrdersPage(page);
    const after = new AfterSalePageObject(page);

    // A new phone: consent, the guide, then the SMS login from the mine tab.
    await home.shell.firstStart();
    await after.mine.logInFromMineTab(MOBILE);
    const smsCode = await after.login.smsCode(MOBILE);

    // The home tab's first floor → the goods page → its only item into the cart.
    await home.shell.tab("主页").click();
    await (await home.scrollToGoodsTile(GOODS)).click();
    await goods.goodsName(GOODS).waitFor();
    await goods.barButton("加入购物车").click();
    await goods.specSheet().getByText('已选："50ml "').waitFor();
    await goods.sheetButton("确定").click();
    await goods.toast("已添加到购物车").waitFor();
    await goods.specSheet().waitFor({ state: "detached" });
    await expect(goods.cartBadge().textContent()).resolves.toBe("1");
    await goods.goodsPage().getByRole("button", { name: "返回" }).click();
    await goods.goodsPage().waitFor({ state: "detached" });

    // The cart tab: tick the line and settle.
    await checkout.cartPage.openCartTab();
    await checkout.cartPage.box(SUPPLY_ITEM).click();
    await checkout.cartPage.footerButton("结  算").click();
    await checkout.sureOrderPage.waitLoaded();
    await checkout.sureOrderPage.sureOrder().getByText("东直门南大街5号", { exact: false }).waitFor();

    // The customs identity from two ID photos; the number read from the front one is a secret.
    await checkout.identityLine().getByText("海关需要您实名认证后才可以跨境海淘哦").waitFor();
    await checkout.identityLine().click();
    await checkout.identityPage().waitFor();
    await checkout.takePhoto("身份证正面");
    await expect.poll(() => checkout.numberRow().textContent()).toMatch(/^\d{17}[\dX]$/);
    const idNumber = (await checkout.numberRow().textContent()) ?? "";
    await expect(checkout.nameRow().textContent()).resolves.toBe("张三");
    await checkout.takePhoto("身份证反面");
    await checkout.done().click();
    await checkout.identityPage().waitFor({ state: "detached" });
    await checkout.identityLine().getByText("海关实名已认证").waitFor();
    await checkout.sureOrderPage.submit().click();

    // WeChat Pay through the stand-in kit, which the gateway settles.
    await pay.payPage().waitFor();
    await pay.method("微信").click();
    await pay.confirm().click();
    await pay.resultPage().getByRole("heading", { name: "支付成功" }).waitFor();
    await pay.resultPage().getByRole("button", { name: "查看订单" }).click();
    await pay.resultPage().waitFor({ state: "detached" });

    // Paid: the order waits for shipment; the gateway ships it; its parcel can be followed.
    const orderCode = await onlyOrderCode(orders, "100");
    await orders.card("100", orderCode).getByText("等待发货").first().waitFor();
    await orders.tabTitle("待发货").click();
    await orders.card("3", orderCode).waitFor();
    await devControl(`ship-order?orderCode=${orderCode}`);
    await orders.tabTitle("待收货").click();
    const shipped = orders.card("4", orderCode);
    await orders.action(shipped, "查看物流").click();
    await orders.trackingPage().getByText("物流详情").waitFor();
    await expect.poll(() => orders.trackingPage().getByTestId("trace-point").count()).toBeGreaterThan(0);
    await orders.shell.back();
    await orders.trackingPage().waitFor({ state: "detached" });

    // Received.
    await orders.action(shipped, "确认收货").click();
    await orders.action(orders.sheet("是否确认收货？"), "确定").click();
    await orders.shell.toast("已确认收货").waitFor();
    await shipped.waitFor({ state: "detached" });

    // Mine → 售后: the order offers a red 申请售后; a return of its goods line.
    await orders.shell.back();
    await orders.orderPage().waitFor({ state: "detached" });
    await after.shell.tab("我的").click();
    await after.openHub();
    const red = after.capsule(after.orderCard(orderCode), "申请售后");
    await expect(red.evaluate((b) => getComputedStyle(b).color)).resolves.toBe(RED);
    await red.click();
    await after.stepOne().waitFor();
    await after.goodsRow(GOODS).click();
    await after.typeRow("退货退款").click();
    await fillReturnForm(after, "瓶口漏液", PHOTO);
    await after.submit().click();
    await after.resultPage().getByRole("heading", { name: "提交成功" }).waitFor();
    await after.resultPage().getByRole("button", { name: "查看记录" }).click();

    // Approved by the review; the goods go back by 顺丰速递; refunded: 已完成 in the records.
    await after.showTab("进度查询");
    const opened = openRequestFor(after, GOODS);
    await opened.getByText("进行中").waitFor();
    const requestId = await requestIdOf(opened);
    const request = after.serviceCard(requestId);
    await devControl(`aftersale?id=${requestId}&action=approve`);
    await after.pullDown(after.progressTab());
    await after.countdown(request).waitFor();
    await after.refreshSettled(after.progressTab());
    await after.capsule(request, "填写发货单").click();
    await after.shipmentPage().waitFor();
    await after.chooseCourier("顺丰速递");
    await after.waybill().pressSequentially("1234567890");
    await after.shipmentSubmit().click();
    await after.shipmentPage().waitFor({ state: "detached" });
    await after.countdown(request).waitFor({ state: "detached" });
    await devControl(`aftersale?id=${requestId}&action=refund`);
    await after.showTab("申请记录");
    await after.recordCard(requestId).getByText("已完成").waitFor();

    // What the road handed the app in confidence is nowhere to be read.
    const logins = await watch.credentials();
    expect(logins).toHaveLength(1);
    const [{ token, chatPassword }] = logins as [(typeof logins)[0]];
    // The login is kept, sealed in the secure store.
    expect(await after.login.storedToken()).toBe(token);
    expect(
      await watch.leaks([
        { name: "the login token", value: token },
        { name: "the chat password", value: chatPassword },
        { name: "the SMS code", value: smsCode, standalone: true },
        { name: "the ID number", value: idNumber },
      ]),
    ).toEqual([]);
  }, 240_000);
});
