/*
 * Drives the order list and the mine tab in a browser while one gateway reply is spoilt, and
 * checks what the member then sees. A test arms a bad reply for one path with failNext, then
 * triggers the load by opening an order tab, pulling down or logging in. The failure is read from
 * the notice and from the page itself, after which a second load, by pull, retry button or tab
 * visit, must bring the real data. Arming has to come before the action that loads, or the good
 * reply wins.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { newPhone, phoneSession, resetGateway } from "./harness";
import {
  badReplies,
  failNext,
  loadFailed,
  networkFailureText,
  pullDown,
  saveScreen,
  spinners,
  toast,
} from "./pages/failed_loads";
import { gatewayRequests } from "./pages/goods_list_page";
import { MinePageObject } from "./pages/mine_page";
import { OrdersPage } from "./pages/orders_page";

// A failed load of the member's pages is never shown as a fact: no "您还没有相关订单~" and no
// balance of 0.00 for a reply that says nothing; the failure is told and the page can ask again.

const _orderList = "memberorder/app/orderListByStatus";
const _cardSummary = "member/card/exchangeInfo";
const _orderCounts = "memberorder/app/orderStatusSize";

describe("failed loads of the member's pages", () => {
  let page: Page;

  phoneSession(async () => {
    await resetGateway("shopper");
    ({ page } = await newPhone());
  });

  // Logs in before any bad reply is armed, so the login and its own loads run undisturbed. Callers
  // arm the order list afterwards and then open a tab.
  async function orders(): Promise<OrdersPage> {
    const app = new OrdersPage(page);
    await app.shell.seedReturningUser();
    await app.shell.open();
    await app.shell.waitForShell();
    await app.logInAsShopper();
    return app;
  }

  it.each(badReplies('{"resultMap":{"order":null}}'))(
    "order list: %s shows the failure with its notice, never the empty page; a pull-down anywhere in the tab loads it",
    async (_what, query, notice) => {
      const app = await orders();
      await failNext(_orderList, query);
      await app.openOrders("100", 0);
      const tab = app.tabList("100");
      await loadFailed(tab).getByText(notice).waitFor();
      await toast(page, notice).waitFor();
      // These counts are read once without waiting. They mean something because the failure text
      // and the notice were awaited first; on a page not yet drawn, zero would pass too.
      expect(await spinners(tab).count()).toBe(0);
      expect(await tab.getByText("您还没有相关订单~").count()).toBe(0);
      expect(await app.cards("100").count()).toBe(0);

      // The notice takes the touches while it shows; then a pull from the middle of the tab.
      await toast(page, notice).waitFor({ state: "detached" });
      await pullDown(page, tab, 0.45);
      await app.card("100", "OV20261221000101").waitFor();
      // The count doesn't poll, so it relies on the wait for a known card just before it.
      await expect(app.cards("100").count()).resolves.toBe(5);
      expect(await loadFailed(tab).count()).toBe(0);
    },
  );

  it("order list: after a failed first load a pull-down from the middle of the tab loads it; the pull area covers the tab", async () => {
    const app = await orders();
    await failNext(_orderList, "status=500");
    await app.openOrders("1", 1);
    const tab = app.tabList("1");
    // Once the failed reply is in and its notice has gone (the notice takes the touches).
    await expect.poll(async () => (await gatewayRequests(_orderList)).length).toBe(1);
    // The gateway having seen the request doesn't mean the page has handled the reply. Without
    // this pause the wait for the notice to be gone could pass before the notice had even
    // appeared.
    await page.waitForTimeout(300);
    await toast(page, networkFailureText).waitFor({ state: "detached" });
    const pullArea = tab.locator(".orv-pull-to-refresh");
    const tabBox = (await tab.boundingBox())!;
    // One pixel of slack absorbs fractional layout sizes. An area only as high as its content
    // would miss a pull begun in the middle of the tab.
    expect((await pullArea.boundingBox())!.height).toBeGreaterThanOrEqual(tabBox.height - 1);
    await pullDown(page, tab, 0.45);
    await app.card("1", "OV20261221000101").waitFor();
    // With one order shown the area still covers the tab.
    expect((await pullArea.boundingBox())!.height).toBeGreaterThanOrEqual(tabBox.height - 1);
  });

  it("order list: 重新加载 loads a tab whose first load failed", async () => {
    const app = await orders();
    await failNext(_orderList, "reply=not-json");
    await app.openOrders("1", 1);
    const tab = app.tabList("1");
    // No wait for the notice is needed, because a Playwright click retries until the button itself
    // receives the pointer.
    await loadFailed(tab).getByRole("button", { name: "重新加载" }).click();
    await app.card("1", "OV20261221000101").waitFor();
    expect(await loadFailed(tab).count()).toBe(0);
  });

  it("order list: a failed pull-down keeps the orders shown and tells the failure", async () => {
    const app = await orders();
    await app.openOrders("100", 0);
    await app.card("100", "OV20261221000101").waitFor();
    // Armed after the first list is on screen, so the opening load succeeds and the pull-down is
    // the one that meets the 502.
    await failNext(_orderList, "status=502");
    await pullDown(page, app.tabList("100"), 0.3);
    await toast(page, networkFailureText).waitFor();
    await expect(app.cards("100").count()).resolves.toBe(5);
    expect(await loadFailed(app.tabList("100")).count()).toBe(0);
  });

  it.each(badReplies('{"exchangeInfo":[]}'))(
    "mine tab: %s keeps the balance at - and tells the failure; the next visit shows the amount",
    async (_what, query, notice) => {
      const app = new MinePageObject(page);
      await app.shell.seedReturningUser();
      await app.shell.open();
      await app.shell.waitForShell();
      // The login from the mine tab sets off the balance request, so the failure has to be in
      // place before it.
      await failNext(_cardSummary, query);
      await app.logInFromMineTab("13800000000");
      await toast(page, notice).waitFor();
      expect(await app.balance().textContent()).toBe("-");

      await app.shell.tab("主页").click();
      await app.shell.tab("我的").click();
      // Coming back to the tab is what asks again. An amount such as 12.50 matches, while the
      // placeholder - does not.
      await expect.poll(() => app.balance().textContent()).toMatch(/^\d+\.\d{2}$/);
    },
  );

  it.each(badReplies("[]"))(
    "mine tab: %s for the order counts shows no count and tells the failure; the next visit shows the counts",
    async (what, query, notice) => {
      const app = new MinePageObject(page);
      await app.shell.seedReturningUser();
      await app.shell.open();
      await app.shell.waitForShell();
      await failNext(_orderCounts, query);
      await app.logInFromMineTab("13800000000");
      await toast(page, notice).waitFor();
      // The balance has a request of its own that was left alone here, so it must fill in even
      // though the counts failed. Waiting for it also gives a wrongly drawn badge time to show
      // before the count below.
      await expect.poll(() => app.balance().textContent()).toMatch(/^\d+\.\d{2}$/);
      expect(await app.mineTab().getByTestId("pic-title-badge").count()).toBe(0);
      await saveScreen(page, `mine tab-order counts-${what}`);

      // The member has one order in each status.
      await toast(page, notice).waitFor({ state: "detached" });
      await app.shell.tab("主页").click();
      // Tab taps closer than 200 ms are taken as one.
      await page.waitForTimeout(250);
      await app.shell.tab("我的").click();
      await expect.poll(() => app.badge(app.orderTile("待付款")).textContent()).toBe("1");
      // Read without polling: the badge checked above shows that the counts have arrived.
      expect(await app.badge(app.orderTile("已完成")).textContent()).toBe("1");
    },
  );
});
