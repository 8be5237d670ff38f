/*
 * Walks one phone through six screens and reads computed styles to prove that the theme's colour
 * has replaced the library's blue. The `looks` helper does the same work on each screen: it saves
 * a picture, collects any blue found and, when given a tab bar, compares its active line and title
 * with PRIMARY. Before each call the walk waits for the screen's content, because a screen that is
 * still empty would pass without proving anything. Most screens are closed again before the next
 * one opens, so that leftovers are not measured with it.
 */
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { phoneSession } from "./harness";
import { AfterSalePageObject } from "./pages/aftersale_page";
import { ClassifyPage } from "./pages/classify_page";
import { GoodDetailPageObject } from "./pages/good_detail_page";
import { shopperPhone } from "./pages/orders_page";
import { activeLineColour, libraryBlue, PRIMARY, saveScreen } from "./pages/screen_look";

/** In stock, with several pictures: the carousel shows its dots. */
const GOODS = "101";
/** Scenario "shopper": awaiting payment. */
const UNPAID = "OV20261221000101";

describe("the theme's gold in the library's controls", () => {
  phoneSession();

  it("the categories tab, a goods page, the after-sale hub, the coupon page, the order list and an order detail draw no library blue; active tabs are gold", async () => {
    const { app } = await shopperPhone("shopper");
    const page = app.page;
    const classify = new ClassifyPage(page);
    const goods = new GoodDetailPageObject(page);
    const after = new AfterSalePageObject(page);

    // Every chunk the walk needs is loaded by now, antd-mobile's global sheet after the theme's.
    const looks = async (name: string, tabs: Locator | null) => {
      // The picture is saved before the checks, so a screen that fails them still leaves one to
      // look at.
      await saveScreen(page, "theme", name);
      // Comparing with an empty list makes a failure print what was found, and the name tells
      // which of the screens it was.
      expect(await libraryBlue(page), name).toEqual([]);
      // Null is passed for the goods page and the order detail, where no tab bar is checked.
      if (tabs) {
        await expect(activeLineColour(tabs), name).resolves.toBe(PRIMARY);
        // Playwright refuses to evaluate a locator that matches several elements, so the first
        // active title is taken.
        const active = tabs.locator(".adm-tabs-tab-active").first();
        await expect(
          active.evaluate((t) => getComputedStyle(t).color),
          name,
        ).resolves.toBe(PRIMARY);
      }
    };

    await classify.shell.tab("分类").click();
    // Both polls are needed: the tabs can be there while the sections beside them are still empty.
    await expect.poll(() => classify.categoryTabs().count()).toBeGreaterThan(1);
    await expect.poll(() => classify.sections().count()).toBeGreaterThan(0);
    await looks("categories", classify.classify().locator(".adm-tabs").first());

    await goods.openGoods(GOODS);
    await goods.list().getByRole("heading").first().waitFor();
    const dots = goods.list().locator(".adm-page-indicator-dot");
    // An active dot can only be told from the others when there are at least two, which is why a
    // goods item with several pictures is used.
    await expect.poll(() => dots.count()).toBeGreaterThan(1);
    await expect(
      goods
        .list()
        .locator(".adm-page-indicator-dot-active")
        .evaluate((d) => getComputedStyle(d).backgroundColor),
    ).resolves.toBe(PRIMARY);
    // The page's text is in the theme's font, not the library's list.
    await expect(goods.goodsPage().evaluate((p) => getComputedStyle(p).fontFamily)).resolves.toMatch(
      /^-apple-system, BlinkMacSystemFont, "PingFang SC"/,
    );
    await looks("goods", null);
    await goods.goodsPage().getByRole("button", { name: "返回" }).click();
    await goods.goodsPage().waitFor({ state: "detached" });

    await after.shell.tab("我的").click();
    await after.mine.mineTab().waitFor();
    await after.openHub();
    await after.applyTab().waitFor();
    await looks("aftersale", after.hub().locator(".adm-tabs"));
    await after.shell.back();
    await after.hub().waitFor({ state: "detached" });

    // The coupon page is pushed by route name through the development hook, and popped the same
    // way below, so no tap on the mine tab is involved.
    await app.shell.dev("pushName", RouteNames.mineCoupon);
    const coupons = page.getByTestId("coupon-page");
    await coupons.getByRole("tab", { selected: true }).waitFor();
    // The selected tab can appear before the coupons have loaded, so the network has to fall quiet
    // before colours are read.
    await page.waitForLoadState("networkidle");
    await looks("coupons", coupons.locator(".adm-tabs"));
    await app.shell.dev("popRoute");
    await coupons.waitFor({ state: "detached" });

    await app.openOrders("100", 0);
    await app.card("100", UNPAID).waitFor();
    await looks("orders", app.orderPage().locator(".adm-tabs"));
    await app.card("100", UNPAID).click();
    // The pay button belongs to an unpaid order's footer; waiting for it makes sure the detail is
    // drawn before it is measured.
    await app.detailFooter().getByRole("button", { name: "立即付款" }).waitFor();
    await looks("order_detail", null);
  });
});
