/*
 * Checks the order list, the order detail and the parcel page against five known orders of the
 * "shopper" scenario. Tests open the list through openOrders with a status and a tab index, then
 * look up cards by the status key of their list and the order code. Two tests change orders by
 * cancelling and by confirming receipt, and the last one again needs the shipped order
 * unconfirmed, so every test relies on starting from fresh orders.
 */
import { describe, expect, it } from "vitest";
import { phoneSession } from "./harness";
import { shopperPhone } from "./pages/orders_page";

/**
 * These five codes are the scenario's whole list, one order per status. Here they are looked up
 * under the keys "1" for the unpaid order, "3" for the waiting one, "4" for the shipped one and
 * "0" for the closed one, while "100" holds them all.
 */
const UNPAID = "OV20261221000101";
const WAITING = "OV20261220000102";
const SHIPPED = "OV20261218000103";
const COMPLETED = "OV20261210000104";
const CLOSED = "OV20261215000105";

describe("orders and parcels", () => {
  // The opener is asynchronous but app is used without an await, so it is only fit for use inside
  // the tests, once the session has opened the phone.
  const app = phoneSession(async () => (await shopperPhone("shopper")).app);

  it("lists every order under 全部 and each status under its tab", async () => {
    await app.openOrders("100", 0);
    await app.card("100", UNPAID).waitFor();
    // The wait for one card comes first because count() does not wait for the list to load.
    await expect(app.cards("100").count()).resolves.toBe(5);
    await expect(app.card("100", UNPAID).textContent()).resolves.toContain("等待付款");
    await expect(app.card("100", CLOSED).textContent()).resolves.toContain("交易关闭");

    await app.tabTitle("待收货").click();
    await app.card("4", SHIPPED).waitFor();
    await expect(app.cards("4").count()).resolves.toBe(1);
    // A locator is a query, not a fixed element: each use below finds the card anew inside the
    // list of status "4".
    const shipped = app.card("4", SHIPPED);
    await app.action(shipped, "查看物流").waitFor();
    await app.action(shipped, "确认收货").waitFor();
    await expect(shipped.textContent()).resolves.toContain("已付金额:￥");

    await app.tabTitle("已取消").click();
    // The cancelled tab's list has the key "0", and it holds the order whose card reads 交易关闭 under
    // "100".
    await app.card("0", CLOSED).waitFor();
    await app.action(app.card("0", CLOSED), "重新购买").waitFor();
  });

  it("opens on the tab of the index it is given", async () => {
    // The two arguments disagree on purpose: status "4" belongs to index 3, yet index 2 is given.
    // The list must open on 待发货, key "3", which shows that the index decides.
    await app.openOrders("4", 2);
    await app.card("3", WAITING).waitFor();
    await expect(app.tabTitle("待发货").getAttribute("aria-selected")).resolves.toBe("true");
  });

  it("shows an order's detail composed by its status", async () => {
    await app.openOrders("100", 0);
    await app.card("100", COMPLETED).click();
    await app.detailFooter().waitFor();
    await expect(app.detailHeader().textContent()).resolves.toContain("交易完成");
    await app.detailPage().getByText("商品信息").waitFor();
    await app.detailPage().getByText("尊享CARD抵扣：").waitFor();
    await app.detailPage().getByText("成交时间：").waitFor();
    // With exact, only an element whose whole text is the order code matches, not a longer line
    // that contains it.
    await app.detailPage().getByText(COMPLETED, { exact: true }).waitFor();
    await app.action(app.detailFooter(), "删除订单").waitFor();

    await app.detailPage().getByRole("button", { name: "复制" }).click();
    await app.shell.toast("订单编号已复制").waitFor();
  });

  it("cancels an unpaid order with a reason, and the tab reloads", async () => {
    await app.openOrders("1", 1);
    const card = app.card("1", UNPAID);
    await card.waitFor();
    await app.action(card, "取消订单").click();
    const sheet = app.sheet("取消订单");
    await sheet.waitFor();
    // Confirming without a reason must be refused with a notice and leave the sheet open, since
    // the next step picks a reason on that same sheet.
    await app.action(sheet, "确定").click();
    await app.shell.toast("请选择取消订单的原因").waitFor();
    await sheet.getByRole("radio", { name: /不想买了/ }).click();
    await expect(sheet.getByRole("radio", { checked: true }).count()).resolves.toBe(1);
    await app.action(sheet, "确定").click();
    await app.shell.toast("订单已取消").waitFor();
    await sheet.waitFor({ state: "detached" });
    // The unpaid order was the only one under this tab, so after the reload its card disappears
    // and the empty text takes its place.
    await card.waitFor({ state: "detached" });
    await app.tabList("1").getByText("您还没有相关订单~").waitFor();
  });

  it("confirms the receipt of a shipped order from its detail, which then reloads as completed", async () => {
    await app.openOrders("4", 3);
    await app.card("4", SHIPPED).click();
    await app.detailFooter().waitFor();
    await expect(app.detailHeader().textContent()).resolves.toContain("等待收货");
    await app.action(app.detailFooter(), "确认收货").click();
    const sheet = app.sheet("是否确认收货？");
    await app.action(sheet, "确定").click();
    await app.shell.toast("已确认收货").waitFor();
    // The header is already on screen with its old text, so reading textContent here could still
    // give 等待收货. Waiting for the new text covers the time the reload takes.
    await app.detailHeader().getByText("交易完成").waitFor();
    await app.action(app.detailFooter(), "删除订单").waitFor();
  });

  it("follows a shipped order's parcel from its card", async () => {
    await app.openOrders("4", 3);
    await app.action(app.card("4", SHIPPED), "查看物流").click();
    await app.trackingPage().waitFor();
    await app.trackingPage().getByText("订单跟踪").waitFor();
    await app.trackingPage().getByText("物流详情").waitFor();
    await expect(app.trackingPage().getByTestId("trace-point").count()).resolves.toBeGreaterThan(0);
    // A page that has not rendered also has no tabs, so this zero means something only after the
    // waits and the trace points above.
    await expect(app.trackingPage().getByRole("tab").count()).resolves.toBe(0);
  });
});
