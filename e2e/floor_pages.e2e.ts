/*
 * Walks from the home page to the pages built of floors, namely country, market, special and
 * activity, and checks their titles, their goods and where a tap leads. The session opens the home
 * page before handing over the page object, so tests start from there. Navigation is verified
 * through the route name and the arguments of the top route, waiting for the route first because
 * the arguments are read once. The last test measures boxes on the narrow screen.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { HomePage } from "./pages/home_page";

describe("floor pages", () => {
  let page: Page;

  const app = phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
    const app = new HomePage(page);
    await app.openHome();
    return app;
  });

  it("the country page shows each floor's banner over its goods; a banner opens the floor's goods list", async () => {
    await app.navigationButton("国家馆").click();
    const country = app.floorPage("country");
    await country.waitFor();
    await expect(app.title(country).textContent()).resolves.toBe("国家馆");
    // The pattern /./ matches any tile with text, so this waits for goods to be drawn without
    // naming one. The banner count after it doesn't wait by itself.
    await app.goodsTile(/./, country).waitFor();
    expect(await country.getByTestId("floor-banner").count()).toBe(4);
    await app.floorBanner("日本馆", country).click();
    await app.waitForRoute(RouteNames.screenGoodList);
    // The arguments are compared whole, so an extra or missing key fails, and so does a number in
    // place of the strings.
    expect(await app.topRouteArguments()).toEqual({ title: "日本馆", position: "5", positionTypeId: "302" });
  });

  it("the market page shows its floors as grids; a goods card opens the goods page", async () => {
    await app.navigationButton("超市").click();
    const market = app.floorPage("market");
    await market.waitFor();
    await expect(app.title(market).textContent()).resolves.toBe("进口超市");
    const tile = app.goodsTiles(market).first();
    await tile.waitFor();
    // The id is read before the tap, while the tile is still in front. Comparing it with the
    // route's argument proves that the tapped goods open, whichever tile comes first.
    const id = await tile.getAttribute("data-goods-id");
    await tile.click();
    await app.waitForRoute(RouteNames.goodDetail);
    expect(await app.topRouteArguments()).toEqual({ goodsId: id });
  });

  it("the special page shows its banner, eight category buttons and its floors; 更多 opens the activity page", async () => {
    await app.navigationButton("专题").click();
    const special = app.floorPage("special");
    await special.waitFor();
    await expect(app.title(special).textContent()).resolves.toBe("专题精选");
    const buttons = special.getByTestId("special-buttons").getByRole("button");
    await expect.poll(() => buttons.count()).toBe(8);
    await app.goodsTile(/./, special).waitFor();
    // nth counts from zero, so this taps the sixth button, and the route carries that same index 5
    // as columnId.
    await buttons.nth(5).click();
    await app.waitForRoute(RouteNames.recommend);
    const args = (await app.topRouteArguments()) as Record<string, unknown>;
    // Here only the named keys are compared; the route may carry further arguments.
    expect(args).toMatchObject({ recommendType: "9", columnId: 5 });
    await app.shell.back();
    await special.getByRole("button", { name: "更多" }).first().click();
    const activity = app.floorPage("activity");
    await activity.waitFor();
    await expect(app.title(activity).textContent()).resolves.toBe("专题一 夏日护肤");
    await app.goodsTile(/./, activity).waitFor();
  });

  it("a row floor's banner opens the activity page, whose tiles open the goods page", async () => {
    await app.scrollToEnd();
    const banner = app.floorBanner("美妆个护");
    await banner.scrollIntoViewIfNeeded();
    await banner.click();
    const activity = app.floorPage("activity");
    await activity.waitFor();
    await expect(app.title(activity).textContent()).resolves.toBe("美妆个护");
    const tile = app.goodsTiles(activity).first();
    await tile.waitFor();
    // The price needs at least one decimal, as in "¥ 99.0特惠价", and the buying label has to come
    // later in the same text.
    await expect(tile.textContent()).resolves.toMatch(/¥ \d+\.\d+特惠价.*立即抢购/);
    const id = await tile.getAttribute("data-goods-id");
    await tile.click();
    await app.waitForRoute(RouteNames.goodDetail);
    expect(await app.topRouteArguments()).toEqual({ goodsId: id });
  });

  it("an activity floor without goods shows the empty state", async () => {
    // Pushes the route directly, so the test needs no banner for a floor that has no goods.
    await app.shell.dev("pushName", RouteNames.normalActivity, { title: "即将开售", groupId: "205" });
    const activity = app.floorPage("activity");
    await activity.waitFor();
    await activity.getByTestId("activity-empty").waitFor();
    await expect(activity.textContent()).resolves.toContain("没有找到相关的商品信息");
  });

  it("row floors and the special page's category cells keep their boxes on a 360 px screen", async () => {
    // boundingBox answers null for an element that isn't rendered. Throwing here gives a clear
    // failure and spares the callers the null checks.
    const box = async (locator: import("playwright-core").Locator) => {
      const b = await locator.boundingBox();
      if (!b) throw new Error("not shown");
      return b;
    };
    // Leaves out floors with a title, whose box has other proportions and is measured separately
    // below.
    const row = page.locator(".orv-floor-row-box:not(.orv-floor-titled)").first();
    await row.waitFor({ state: "attached" });
    await row.scrollIntoViewIfNeeded();
    // The row can be in the document before its cells, so the first cell is awaited before
    // measuring.
    await row.locator(".orv-floor-row-cell").first().waitFor();
    const home = await box(row);
    // The width must be exactly 360; the height may differ from 306.5 by less than half a pixel.
    expect([home.width, home.height]).toEqual([360, expect.closeTo(306.5, 0)]);
    const card = await box(row.locator(".orv-floor-row-cell").first());
    // 97 / 150 is about 0.647, and two digits allow a deviation of less than 0.005.
    expect(card.width / card.height).toBeCloseTo(97 / 150, 2);

    await app.navigationButton("专题").click();
    const special = app.floorPage("special");
    const titled = special.locator(".orv-floor-titled").first();
    await titled.waitFor({ state: "attached" });
    await titled.scrollIntoViewIfNeeded();
    await titled.locator(".orv-floor-row-cell").first().waitFor();
    const titledBox = await box(titled);
    // The height follows from the width: 360 * 196 / 195 is about 361.8.
    expect([titledBox.width, titledBox.height]).toEqual([360, expect.closeTo((360 * 196) / 195, 0)]);
    const titledCard = await box(titled.locator(".orv-floor-row-cell").first());
    expect(titledCard.width / titledCard.height).toBeCloseTo(97 / 150, 2);

    const grid = special.getByTestId("special-buttons");
    const gridBox = await box(grid);
    const cells = grid.getByRole("button");
    await expect.poll(() => cells.count()).toBe(8);
    for (const cell of await cells.all()) {
      const b = await box(cell);
      // Half a pixel of tolerance on both sides, so that fractional cell widths don't count as
      // sticking out of the grid.
      expect(b.x).toBeGreaterThanOrEqual(gridBox.x - 0.5);
      expect(b.x + b.width).toBeLessThanOrEqual(gridBox.x + gridBox.width + 0.5);
      expect(b.width).toBeCloseTo(b.height, 0);
      // Four cells share a line after 6 px are taken off for the gaps: a grid 360 px wide would
      // give (360 - 6) / 4 = 88.5 px a cell.
      expect(b.width).toBeCloseTo((gridBox.width - 3 * 2) / 4, 0);
    }
  });
});
