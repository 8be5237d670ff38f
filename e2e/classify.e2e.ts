/*
 * Covers the categories tab: first levels as tabs, the sections and tiles of the selected one, and
 * the ways out to a goods list and to search. The setup stops at the home page, so each test taps
 * 分类 itself and that tap is the first load of the list. The number of requests served tells a
 * reload from content that was kept.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { ClassifyPage } from "./pages/classify_page";

describe("categories tab", () => {
  let page: Page;

  const app = phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
    const app = new ClassifyPage(page);
    await app.home.openHome();
    return app;
  });

  it("shows one tab per first level, the selected one's sections and tiles; a tile opens its goods list", async () => {
    await app.shell.tab("分类").click();
    await app.classify().waitFor();
    // The tabs appear with the server's reply, so the test polls for them before it reads a name.
    await expect.poll(() => app.categoryTabs().count()).toBeGreaterThan(1);
    const first = (await app.categoryTabs().first().textContent()) ?? "";
    await expect(app.categoryTab(first).getAttribute("aria-selected")).resolves.toBe("true");
    await expect.poll(() => app.sections().count()).toBeGreaterThan(0);
    await app.tile("婴儿奶粉").click();
    await app.home.waitForRoute(RouteNames.thirdClassifyList);
    // The tile passes its title and its id on, the id as text.
    expect(await app.home.topRouteArguments()).toEqual({ title: "婴儿奶粉", thiredClassifyId: "10111" });
  });

  it("another first level shows its own content; tapping 分类 again reloads and selects the first", async () => {
    await app.shell.tab("分类").click();
    await expect.poll(() => app.categoryTabs().count()).toBeGreaterThan(1);
    // The second tab is picked by position and then addressed by its own text, so the test does
    // not depend on the category's name.
    const second = (await app.categoryTabs().nth(1).textContent()) ?? "";
    await app.categoryTab(second).click();
    await expect(app.categoryTab(second).getAttribute("aria-selected")).resolves.toBe("true");
    await expect.poll(() => app.sections().count()).toBeGreaterThan(0);
    // One request for the first level selected at the start and one for the level just chosen:
    // contents are fetched when their level is first shown.
    expect(await app.home.served("/goods/categoryapp/getCategoryList1")).toBe(2);
    // Past the tab shell's 200 ms guard; an earlier tap on 分类 would be ignored.
    await page.waitForTimeout(250);
    await app.shell.tab("分类").click();
    // The first-level list is served once on opening and once more for the second tap.
    await expect.poll(() => app.home.served("/goods/categoryapp/getCategoryList0")).toBe(2);
    await expect.poll(() => app.categoryTabs().first().getAttribute("aria-selected")).toBe("true");
    // Contents already built stay as they are: no new second-level request.
    expect(await app.home.served("/goods/categoryapp/getCategoryList1")).toBe(2);
  });

  it("keeps the chosen first level when a page opened from it closes", async () => {
    await app.shell.tab("分类").click();
    await expect.poll(() => app.categoryTabs().count()).toBeGreaterThan(1);
    const second = (await app.categoryTabs().nth(1).textContent()) ?? "";
    await app.categoryTab(second).click();
    await expect.poll(() => app.sections().count()).toBeGreaterThan(0);
    // Which tile is opened does not matter here, so the first button of the first section will do.
    await app.sections().first().getByRole("button").first().click();
    await app.home.waitForRoute(RouteNames.thirdClassifyList);
    await app.shell.back();
    await app.home.waitForRoute("/");
    await expect(app.categoryTab(second).getAttribute("aria-selected")).resolves.toBe("true");
    // Still one first-level request: coming back is no tab tap, so nothing is reloaded and the
    // choice stays.
    expect(await app.home.served("/goods/categoryapp/getCategoryList0")).toBe(1);
  });

  it("the search entry opens the search page", async () => {
    await app.shell.tab("分类").click();
    await app.searchEntry().click();
    await app.home.waitForRoute(RouteNames.search);
  });
});
