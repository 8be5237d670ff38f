/*
 * Drives the goods list in a phone-sized browser and checks both what the shopper sees and what
 * the gateway was asked. Before each test the gateway is reset and a new phone opened, and the
 * `list` page object then stands for that phone's page. A test opens a route, waits for the first
 * tile, acts on the list or its filter drawer, and reads the logged requests back through
 * `gatewayRequests`. Several checks count requests from the start of the test, so they need a log
 * that begins empty.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { devControl, newPhone, phoneSession, resetGateway } from "./harness";
import { GoodsListPage, gatewayRequests } from "./pages/goods_list_page";

// "route_recommend" of type "2" lists every goods item of the catalogue: 45, 20 a page.
const _recommend = { title: "推荐好物", recommendType: "2" };
const _listPath = "goods/app/supplyListSearchContions";

describe("goods-list pages", () => {
  let page: Page;

  const list = phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
    return new GoodsListPage(page);
  });

  it("pages a 45-goods list to its end with the written footer, never more than 40 tiles built", async () => {
    await list.route.openRoute(RouteNames.recommend, _recommend);
    await list.tiles().first().waitFor();
    await list.scrollToEnd();
    await list.text("正在加载").waitFor();
    // The first page and the one the scroll asked for make two requests. Waiting for both keeps
    // the loop below from starting before page 2 is on its way.
    await expect.poll(async () => (await gatewayRequests(_listPath)).length).toBe(2);
    // Each new page moves the end of the list, so one scroll is not enough. The loop stops at the
    // footer or after ten rounds of 300 ms, and the wait after it fails if the footer never came.
    for (let i = 0; i < 10 && (await list.text("我是底线").count()) === 0; i++) {
      await list.scrollToEnd();
      await page.waitForTimeout(300);
    }
    await list.text("我是底线").waitFor();
    expect(await list.text("正在加载").count()).toBe(0);
    const pages = (await gatewayRequests(_listPath)).map((r) => [r.query.pageNum, r.query.pageSize]);
    // 45 goods at 20 a page give 20 + 20 + 5, so exactly three requests are right; a fourth would
    // mean the list asked beyond its end.
    expect(pages).toEqual([
      ["1", "20"],
      ["2", "20"],
      ["3", "20"],
    ]);
    expect(await list.tiles().count()).toBeLessThanOrEqual(40);
  });

  it("never shows the old goods when the filter changes while the next page is delayed", async () => {
    await list.route.openRoute(RouteNames.recommend, _recommend);
    await list.tiles().first().waitFor();
    // The delay has to be set before the scroll that sends the request it is meant for. The path
    // holds slashes, hence the encoding.
    await devControl(`delay-next?path=${encodeURIComponent(_listPath)}&ms=2500`);
    await list.scrollToEnd();
    // Page 2 must have been asked for before the filter changes, or no old reply would be left to
    // arrive late.
    await expect.poll(async () => (await gatewayRequests(_listPath)).length).toBe(2);

    await list.filterButton().click();
    await list.chip("香港直邮").click();
    await list.confirmButton().click();
    await expect.poll(async () => new Set(await list.tradeLabels())).toEqual(new Set(["香港直邮"]));
    // The old page 2 arrives after the new list (11 goods, one page): it must not be added.
    await page.waitForTimeout(3000);
    // With 11 goods the filtered list is shorter than a page of 20, so scrolling to its end must
    // not send a fourth request.
    await list.scrollToEnd();
    await page.waitForTimeout(300);
    expect(new Set(await list.tradeLabels())).toEqual(new Set(["香港直邮"]));
    expect(await list.text("正在加载").count()).toBe(0);
    expect(await list.text("我是底线").count()).toBe(0);
    expect((await gatewayRequests(_listPath)).map((r) => [r.query.trade, r.query.pageNum])).toEqual([
      [null, "1"],
      [null, "2"],
      ["2", "1"],
    ]);
  });

  it("sends the drawer's choices and the sort with the goods request", async () => {
    await list.route.openRoute(RouteNames.recommend, _recommend);
    await list.tiles().first().waitFor();
    await list.filterButton().click();
    await list.chip("海外直邮").click();
    await list.chip("日本").click();
    // Only one country is sent: the query ends with "3" alone, not with a pair.
    await list.chip("韩国").click(); // moves the country's check
    await list.confirmButton().click();
    await expect
      .poll(async () => (await gatewayRequests(_listPath)).at(-1)?.query)
      .toMatchObject({
        trade: "4",
        country: "3",
        pageNum: "1",
      });
    await expect.poll(() => list.panel().isVisible()).toBe(false);
    expect(await list.confirmButton().count()).toBe(0);

    await list.sortTab("价格排序").click();
    await expect.poll(async () => (await gatewayRequests(_listPath)).at(-1)?.query.sort).toBe("asc");
    await list.sortTab("价格排序").click();
    await expect.poll(async () => (await gatewayRequests(_listPath)).at(-1)?.query.sort).toBe("desc");

    // 重置 alone changes nothing; 确定 after it clears every filter.
    const before = (await gatewayRequests(_listPath)).length;
    await list.filterButton().click();
    await list.resetButton().click();
    await page.waitForTimeout(300);
    // The 300 ms before this give an unwanted request time to show up in the log.
    expect((await gatewayRequests(_listPath)).length).toBe(before);
    await list.confirmButton().click();
    await expect
      .poll(async () => (await gatewayRequests(_listPath)).at(-1)?.query)
      .toMatchObject({
        trade: null,
        country: null,
        sort: "desc",
      });
  });

  it("keeps its own brand on the brand page and asks the brand's filter groups", async () => {
    await list.route.openRoute(RouteNames.brandDetail, { brandId: 2, title: "爱他美" });
    await list.tiles().first().waitFor();
    await list.filterButton().click();
    await list.chip("国内发货").click();
    await list.confirmButton().click();
    await expect
      .poll(async () => (await gatewayRequests("goods/app/getBrandQuery")).at(-1)?.query)
      .toMatchObject({
        brandId: "2",
        trade: "5",
      });
    // Comparing the whole array also proves that the filter groups were asked for just once.
    expect((await gatewayRequests("goods/app/conditions")).map((r) => r.query.brandId)).toEqual(["2"]);
  });
});
