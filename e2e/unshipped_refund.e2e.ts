import { describe, expect, it } from "vitest";
import { devControl, phoneSession } from "./harness";
import { gatewayRequests } from "./pages/goods_list_page";
import { shopperPhone } from "./pages/orders_page";

/** Scenario "shopper": paid and awaiting shipment, one line of 499.00 paid online. */
const WAITING = "OV20261220000102";

describe("the refund of an order awaiting shipment", () => {
  const app = phoneSession(async () => (await shopperPhone("shopper")).app);

  it("申请退款 → the checks in order → 提交 → the detail's banner and progress page → refunded by the control", async () => {
    await app.openOrders("3", 2);
    await app.card("3", WAITING).click();
    await app.detailFooter().waitFor();
    await app.action(app.detailFooter(), "申请退款").click();

    // The form: the contact comes from the order; emptied, the checks tell what is missing in turn.
    await app.refundApplyPage().getByRole("heading", { name: "退款申请" }).waitFor();
    await expect(app.refundField("退款联系人").inputValue()).resolves.toBe("张三");
    await expect(app.refundField("联系方式").inputValue()).resolves.toBe("13800000000");
    await app.refundFieldClear("退款联系人").click();
    await app.refundFieldClear("联系方式").click();
    await app.refundSubmit().click();
    await app.shell.toast("请选择退款原因").waitFor();
    await app.chooseRefundReason("不想要了");
    await app.refundSubmit().click();
    await app.shell.toast("请填写退款联系人").waitFor();
    await app.refundField("退款联系人").fill("张三");
    await app.refundSubmit().click();
    await app.shell.toast("联系方式格式错误").waitFor();
    await app.refundField("联系方式").fill("13800000000");
    await expect(app.refundSubmit().getAttribute("data-enabled")).resolves.toBe("true");
    await app.refundSubmit().click();
    await app.shell.toast("退款申请已完成提交").waitFor();
    await app.refundApplyPage().waitFor({ state: "detached" });

    // The detail reloads: the banner names the application, and no action is left.
    await app.refundBanner().getByText("审核进度：提交申请").waitFor();
    await expect(app.detailFooter().getByRole("button").count()).resolves.toBe(0);
    const sent = (await gatewayRequests("/memberorder/returnApply/aftersale")).filter(
      (e) => e.method === "POST",
    );
    expect(sent).toHaveLength(1);
    const qry = sent[0]!.query.qry!;
    expect(qry).toContain('"applyMoney":0.0,"photo":"","applyReason":"不想要了","type":0');
    expect(JSON.parse(qry)).toMatchObject({ orderCode: WAITING, name: "张三", moblie: "13800000000" });
    expect(JSON.parse(qry).goodsList).toEqual([expect.objectContaining({ aftersaleNum: 0 })]);

    // The progress page: the code and step, the amounts with two decimals, the timeline.
    await app.refundBanner().click();
    const progress = app.refundProgressPage();
    await progress.getByText(`订单编号：${WAITING}`).waitFor();
    await progress.getByText("取消进度：提交申请").waitFor();
    await expect(progress.getByTestId("refund-money-amount").allTextContents()).resolves.toEqual([
      "退款总额：￥499.00",
      "尊享CARD：￥0.00",
      "微信支付：￥499.00",
    ]);
    await progress.getByRole("heading", { name: "进度跟踪" }).waitFor();
    await expect(progress.getByTestId("timeline-row").first().textContent()).resolves.toContain("提交申请");

    // Refunded by the gateway's control: the order closes and its banner names the refund.
    await devControl(`aftersale?orderCode=${WAITING}&action=refund`);
    await app.shell.back();
    await progress.waitFor({ state: "detached" });
    await app.shell.back();
    await app.detailPage().waitFor({ state: "detached" });
    await app.tabTitle("全部").click();
    await app.card("100", WAITING).click();
    await app.refundBanner().getByText("审核进度：退款完成").waitFor();
    await expect(app.detailHeader().textContent()).resolves.toContain("交易关闭");
    // A closed order's bar is collapsed by the refund: not a sliver of "删除订单 重新购买" is drawn.
    await expect(app.detailFooter().count()).resolves.toBe(0);
    const bottom = await app.page.evaluate(() => {
      const hit = document.elementFromPoint(innerWidth - 40, innerHeight - 0.5);
      return hit?.closest("button")?.textContent ?? null;
    });
    expect(bottom).toBeNull();
  });
});
