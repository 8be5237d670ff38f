/*
 * Checks the home tab from its first drawing to its floating buttons, on a freshly reset gateway
 * and a new phone for each test. The setup only builds the page object; each test calls `openHome`
 * itself, because one of them needs the new-member pack kept. Most content is found through the
 * page object's locators, and values that change after loading or an animation are polled rather
 * than read once.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { HomePage } from "./pages/home_page";

describe("home tab", () => {
  let page: Page;

  const app = phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
    return new HomePage(page);
  });

  it("shows the banners, nine navigation buttons, the display window and the goods floors", async () => {
    await app.openHome();
    // The banners come after the page has opened, so their count is polled; the buttons after them
    // are read once.
    await expect.poll(() => app.bannerPages().count()).toBe(4);
    // The array comparison fixes the order of the buttons as well as their names.
    expect(await app.navigationButtons().allTextContents()).toEqual([
      "国家馆",
      "超市",
      "专题",
      "品牌",
      "领券中心",
      "热卖推荐",
      "今日特卖",
      "全球好货",
      "搜索",
    ]);
    // The first five display-window records of six.
    expect(await app.windowPictures().count()).toBe(5);
    await app.goodsTile(/爱他美/).waitFor();
    await expect(app.goodsTile(/爱他美/).textContent()).resolves.toContain("¥ 298.00");
    // Grid floors (8) and the row floor (2) are drawn; the floors of layouts 4 and 6 are not.
    await app.scrollToEnd();
    await app.page.getByTestId("floor-row").waitFor();
    expect(await app.page.getByTestId("floor-title").count()).toBe(2);
    expect(await app.page.getByTestId("floor-row").count()).toBe(1);
    for (const name of ["爆款奶粉", "美妆个护", "营养保健"]) {
      expect(await app.page.getByRole("list", { name }).count()).toBe(1);
    }
    for (const name of ["零食铺子", "即将开售"]) {
      expect(await app.page.getByRole("list", { name }).count()).toBe(0);
    }
    await expect(app.couponButton().isVisible()).resolves.toBe(true);
  });

  it("a goods tile opens the goods page with its id as text", async () => {
    await app.openHome();
    await app.goodsTile(/a2 Platinum/).click();
    await app.waitForRoute(RouteNames.goodDetail);
    expect(await app.shell.topRouteName()).toBe(RouteNames.goodDetail);
    // The id must arrive as a string: `toEqual` would reject the number 10002.
    expect(await app.topRouteArguments()).toEqual({ goodsId: "10002" });
  });

  it("the back-to-top button shows half a screen down and brings the list back", async () => {
    await app.openHome();
    await app.goodsTile(/爱他美/).waitFor();
    expect(await app.goTopButton().count()).toBe(0);
    // Half of the 640-pixel screen is 320, so 1600 is well past the point where the button
    // appears.
    await app.list().evaluate((el) => el.scrollTo({ top: 1600 }));
    await app.goTopButton().waitFor();
    const title = app.page.getByTestId("home-title").locator("[data-opacity]");
    expect(await title.getAttribute("data-opacity")).toBe("1");
    await app.goTopButton().click();
    // The way back up may take several frames, so the position is polled until it is exactly 0.
    await expect.poll(() => app.list().evaluate((el) => el.scrollTop)).toBe(0);
    await app.goTopButton().waitFor({ state: "detached" });
    expect(await title.getAttribute("data-opacity")).toBe("0");
  });

  it("the new-member pack pops up once after the splash while it can be claimed", async () => {
    await app.openHome({ keepPack: true });
    const pack = app.shell.newMemberPack();
    await pack.waitFor();
    // The pack's last coupon is not offered.
    expect(await pack.getByRole("listitem").count()).toBe(2);
    await expect(pack.textContent()).resolves.toContain("满99元可用");
    expect(await pack.getByRole("button", { name: "立即领取" }).count()).toBe(1);
    // A tap beside it does not close it; the close button does.
    await page.mouse.click(10, 10);
    await expect(pack.isVisible()).resolves.toBe(true);
    await pack.getByRole("button", { name: "关闭" }).click();
    await pack.waitFor({ state: "detached" });
    // The wait gives a second pop-up time to appear; the single coupon request checked below shows
    // that none was prepared either.
    await page.waitForTimeout(1500);
    expect(await app.shell.newMemberPack().count()).toBe(0);
    expect(await app.served("/sales/newpeople/couponList")).toBe(1);
  });

  it("the coupon button snaps to the nearer side after a drag", async () => {
    await app.openHome();
    const button = app.couponButton();
    // `boundingBox` gives null for an element that is not visible, so the button must be showing
    // before the `!` on the next line holds.
    await expect.poll(() => button.isVisible()).toBe(true);
    const box = (await button.boundingBox())!;
    // Drag it left of the middle, a little down: it ends against the left edge at that height.
    await page.mouse.move(box.x + 25, box.y + 25);
    await page.mouse.down();
    // The pointer took hold 25 pixels inside the box and ends at 65 below its old top, so the box
    // moves down 65 - 25 = 40. Its left edge would be at 120 - 25 = 95 before it snaps. The steps
    // send moves in between, as a real drag does.
    await page.mouse.move(120, box.y + 65, { steps: 8 });
    await page.mouse.up();
    await expect.poll(async () => (await button.boundingBox())?.x, { timeout: 3000 }).toBe(0);
    // Both heights are rounded because layout positions can be fractions of a pixel.
    expect(Math.round((await button.boundingBox())!.y)).toBe(Math.round(box.y + 40));
  });
});
