/*
 * Makes single requests fail and checks what the home page, the goods page and a goods list show
 * then. The rows from `badReplies` give a name for the case, the query that arms the failure and
 * the notice expected; its argument is the data for the wrong-shape case. A failure is used up by
 * the next request on its path, so it is armed right before the load it should hit, and a later
 * retry gets a good reply. The setup does no more than reset the gateway and open a phone, because
 * the tests differ in when the app may start.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import {
  badReplies,
  failNext,
  loadFailed,
  malformedReplyText,
  pullDown,
  spinners,
  toast,
} from "./pages/failed_loads";
import { GoodDetailPageObject } from "./pages/good_detail_page";
import { GoodsListPage } from "./pages/goods_list_page";
import { HomePage } from "./pages/home_page";

// A failed load is never shown as a fact: the page keeps its empty or sold-out view (or ends its
// spinners in the failure with "重新加载") and tells the failure in a notice.

const _homeTop = "marketing/homepage/ads";
const _homeFloors = "marketing/homepage/getActivePageByGroupId";
const _goodsDetail = "search/app/goodsdetail";
const _recommendList = "goods/app/supplyListSearchContions";
const _floorsWrongShape = `reply=wrong-shape&data=${encodeURIComponent('{"activePageList":{}}')}`;

/** Opens the app as a returning user: the home loads under the splash, whose notice shows over it. */
async function _openHomeTold(app: HomePage, notice: string): Promise<void> {
  // Seeding comes before the app is opened, so that it starts as for a returning user.
  await app.shell.seedReturningUser();
  await app.shell.open();
  // The notice goes away by itself, so it is awaited before the shell; waiting for the shell first
  // could miss it.
  await toast(app.page, notice).waitFor();
  await app.shell.waitForShell();
  await app.home().waitFor();
}

describe("failed loads of the shop's pages", () => {
  let page: Page;

  // The session's result is not kept: the tests build the page object they need around `page`.
  phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
  });

  it.each(badReplies("[]"))(
    "home: %s for the top and the floors ends the spinners in one notice; 重新加载 brings them",
    async (_what, query, notice) => {
      const app = new HomePage(page);
      // Both failures are armed before the app opens, because the home page loads during the
      // start.
      await failNext(_homeTop, query);
      // The floors' wrong shape is a floor list that is no list.
      await failNext(_homeFloors, query.startsWith("reply=wrong-shape") ? _floorsWrongShape : query);
      await _openHomeTold(app, notice);
      const banner = page.getByTestId("home-banner");
      // Unlike the passing notice, this text stays in the banner together with its button.
      await loadFailed(banner).getByText(notice).waitFor();
      // No spinner, shimmer or floor placeholder is left waiting for ever.
      expect(await spinners(app.list()).count()).toBe(0);
      expect(await page.getByTestId("skeleton").count()).toBe(0);
      expect(await page.getByTestId("floor-placeholder").count()).toBe(0);
      // No banner page may be left besides the one that offers 重新加载.
      expect(await app.bannerPages().filter({ hasNotText: "重新加载" }).count()).toBe(0);

      // One tap loads both parts again: the banner pages and navigation buttons, and the floors
      // with their goods tiles.
      await loadFailed(banner).getByRole("button", { name: "重新加载" }).click();
      await expect.poll(() => app.bannerPages().count()).toBe(4);
      expect(await app.navigationButtons().count()).toBe(9);
      await app.goodsTile(/爱他美/).waitFor();
      expect(await loadFailed(app.list()).count()).toBe(0);
    },
  );

  it("home: failed floors under a loaded top show the failure where the floors go; a pull-down brings them", async () => {
    const app = new HomePage(page);
    // The top is left to load normally, so its four banner pages must show although the floors
    // fail.
    await failNext(_homeFloors, "status=503");
    await _openHomeTold(app, "网络异常，请稍后再试");
    await expect.poll(() => app.bannerPages().count()).toBe(4);
    await loadFailed(app.list()).getByText("网络异常，请稍后再试").waitFor();
    expect(await page.getByTestId("floor-placeholder").count()).toBe(0);
    await toast(page, "网络异常，请稍后再试").waitFor({ state: "detached" });
    // The pull-down is the other way to recover: it brings the floors without the button being
    // used.
    await pullDown(page, app.list(), 0.05);
    await app.goodsTile(/爱他美/).waitFor();
    expect(await loadFailed(app.list()).count()).toBe(0);
  });

  it.each(badReplies('{"goodsResp":[]}'))(
    "goods page: %s shows the sold-out view and the notice",
    async (_what, query, notice) => {
      const goods = new GoodDetailPageObject(page);
      await goods.shell.seedReturningUser();
      await goods.shell.open();
      await goods.shell.waitForShell();
      // Armed once the shell is up, right before the goods page sends its request.
      await failNext(_goodsDetail, query);
      await goods.openGoods("101");
      await goods.soldOut().getByText("商品卖光了，小二正在补货").waitFor();
      await toast(page, notice).waitFor();
      // Sharing is not offered for goods that could not be loaded.
      expect(await goods.shareButton().count()).toBe(0);
    },
  );

  it("goods page: a goods item the server does not know shows the sold-out view with the server's message", async () => {
    const goods = new GoodDetailPageObject(page);
    await goods.shell.seedReturningUser();
    await goods.shell.open();
    await goods.shell.waitForShell();
    // No failure is armed here: the gateway itself refuses the id, and its own message must reach
    // the notice.
    await goods.openGoods("999999");
    await goods.soldOut().waitFor();
    await toast(page, "商品不存在").waitFor();
  });

  it.each(badReplies('{"BrandRelatedGoods":{"list":[]}}'))(
    "goods list: %s shows the empty state and the notice",
    async (_what, query, notice) => {
      const list = new GoodsListPage(page);
      await list.shell.seedReturningUser();
      await list.shell.open();
      await list.shell.waitForShell();
      await failNext(_recommendList, query);
      // The list is pushed by name onto the running app, so the armed failure meets its first page
      // of goods.
      await list.shell.dev("pushName", RouteNames.recommend, { title: "推荐好物", recommendType: "2" });
      await list.text("这里好像没有内容哦~").waitFor();
      await toast(page, notice).waitFor();
      expect(await list.tiles().count()).toBe(0);
    },
  );

  it("goods list: a failed further page keeps the goods and tells the failure", async () => {
    const list = new GoodsListPage(page);
    await list.route.openRoute(RouteNames.recommend, { title: "推荐好物", recommendType: "2" });
    await list.tiles().first().waitFor();
    // The first page of goods is already on screen, so the failure meets the request that
    // scrolling to the end sets off.
    await failNext(_recommendList, "reply=not-json");
    await list.scrollToEnd();
    await toast(page, malformedReplyText).waitFor();
    expect(await list.tiles().count()).toBeGreaterThan(0);
    // The empty text would be false here, since goods are still listed.
    expect(await list.text("这里好像没有内容哦~").count()).toBe(0);
  });
});
