import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phoneSession } from "./harness";
import { type AfterSalePageObject, afterSalePhone } from "./pages/aftersale_page";
import {
  badReplies,
  expectRetryReachable,
  failNext,
  loadFailed,
  networkFailureText,
  pullDown,
  saveScreen,
  spinners,
  toast,
} from "./pages/failed_loads";
import { type OrdersPage, shopperPhone } from "./pages/orders_page";

// A failed load of the after-sale pages is never shown as a fact: the hub's tabs keep their empty
// text ("暂无相关售后记录", "暂无相关申请记录") but tell the failure under it with "重新加载" (a
// pull-down loads too); the refund progress page ends its spinner in the failure.

const _applyList = "memberorder/app/getFinishOrderList";
const _requestList = "memberorder/returnApply/aftersale/list";
/** The refund detail of an order not yet shipped (the same path as the application's POST). */
const _refundDetail = "memberorder/returnApply/aftersale";

interface HubTab {
  readonly name: string;
  readonly path: string;
  readonly wrongData: string;
  readonly emptyText: string;
  /** Shows the tab, whose load meets the bad reply; answers the tab. */
  show(app: AfterSalePageObject): Promise<Locator>;
  /** The tab's first card once a good reply is in. */
  card(app: AfterSalePageObject): Locator;
}

const _tabs: HubTab[] = [
  {
    name: "apply tab",
    path: _applyList,
    wrongData: '{"resultMap":{}}',
    emptyText: "暂无相关售后记录",
    async show(app) {
      await app.openHub();
      return app.applyTab();
    },
    card: (app) => app.orderCard("OV20260601000201"),
  },
  {
    name: "progress tab",
    path: _requestList,
    wrongData: '{"Finish":{}}',
    emptyText: "暂无相关申请记录",
    async show(app) {
      await app.openHub();
      await app.applyTab().getByTestId("aftersale-order-card").first().waitFor();
      await app.showTab("进度查询");
      return app.progressTab();
    },
    card: (app) => app.serviceCards().first(),
  },
];

const _cases = _tabs.flatMap((tab) =>
  badReplies(tab.wrongData).map(([what, query, notice]) => [tab.name, what, tab, query, notice] as const),
);

describe("failed loads of the after-sale hub", () => {
  let page: Page;

  const app = phoneSession(async () => {
    const phone = await afterSalePhone();
    page = phone.page;
    return phone.app;
  });

  it.each(_cases)(
    "%s: %s keeps the empty text, tells the failure under it; 重新加载 loads the list",
    async (name, what, tab, query, notice) => {
      await failNext(tab.path, query);
      const shown = await tab.show(app);
      await loadFailed(shown).getByText(notice).waitFor();
      await toast(page, notice).waitFor();
      await shown.getByText(tab.emptyText).waitFor();
      expect(await spinners(shown).count()).toBe(0);
      await saveScreen(page, `${name}-${what}-notice`);

      await toast(page, notice).waitFor({ state: "detached" });
      await expectRetryReachable(page, shown);
      await saveScreen(page, `${name}-${what}`);
      await loadFailed(shown).getByRole("button", { name: "重新加载" }).click();
      await tab.card(app).waitFor();
      expect(await loadFailed(shown).count()).toBe(0);
    },
  );

  it.each(_tabs)("$name: a pull-down after a failed load loads the list", async (tab) => {
    await failNext(tab.path, "status=500");
    const shown = await tab.show(app);
    await loadFailed(shown).waitFor();
    await toast(page, networkFailureText).waitFor({ state: "detached" });
    await pullDown(page, shown, 0.1);
    await tab.card(app).waitFor();
    expect(await loadFailed(shown).count()).toBe(0);
  });
});

/** Scenario "shopper": paid and awaiting shipment, one line of 499.00 paid online. */
const _waiting = "OV20261220000102";

/** Applies for the refund of the order awaiting shipment; its detail then shows the banner. */
async function _applyRefund(orders: OrdersPage): Promise<void> {
  await orders.openOrders("3", 2);
  await orders.card("3", _waiting).click();
  await orders.detailFooter().waitFor();
  await orders.action(orders.detailFooter(), "申请退款").click();
  await orders.chooseRefundReason("不想要了");
  await orders.refundSubmit().click();
  await orders.refundApplyPage().waitFor({ state: "detached" });
  await orders.refundBanner().getByText("审核进度：提交申请").waitFor();
}

describe("a failed load of the refund progress page", () => {
  const orders = phoneSession(async () => (await shopperPhone("shopper")).app);

  it.each(badReplies('{"refoundMoney":12.5,"cardPay":"x","otherPay":0}'))(
    "%s ends the spinner in the notice; 重新加载 shows the amounts",
    async (what, query, notice) => {
      await _applyRefund(orders);
      await failNext(_refundDetail, query);
      await orders.refundBanner().click();
      const progress = orders.refundProgressPage();
      await loadFailed(progress).getByText(notice).waitFor();
      await toast(orders.page, notice).waitFor();
      expect(await spinners(progress).count()).toBe(0);
      await saveScreen(orders.page, `refund progress-${what}-notice`);

      await toast(orders.page, notice).waitFor({ state: "detached" });
      await expectRetryReachable(orders.page, progress);
      await saveScreen(orders.page, `refund progress-${what}`);
      await loadFailed(progress).getByRole("button", { name: "重新加载" }).click();
      await expect
        .poll(() => progress.getByTestId("refund-money-amount").allTextContents())
        .toEqual(["退款总额：￥499.00", "尊享CARD：￥0.00", "微信支付：￥499.00"]);
      expect(await loadFailed(progress).count()).toBe(0);
    },
  );
});
