import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { RouteNames } from "../src/util/route_names";
import { newPhone, phoneSession, resetGateway } from "./harness";
import { BrandListPage } from "./pages/brand_list_page";
import { ClassifyPage } from "./pages/classify_page";
import {
  type BadReply,
  badReplies,
  expectRetryReachable,
  failNext,
  loadFailed,
  networkFailureText,
  saveScreen,
  spinners,
  toast,
} from "./pages/failed_loads";
import { SearchPage } from "./pages/search_page";

// A failed load of the browsing pages is never shown as a fact: the search results and the brand
// index keep their empty view ("没有找到相关的商品信息") but tell the failure under it with
// "重新加载"; the categories tab shows the failure where its tabs go, never a blank tab.

const _search = "search/app/goods";
const _brands = "goods/app/brands";
const _firstLevel = "goods/categoryapp/getCategoryList0";
const _secondLevel = "goods/categoryapp/getCategoryList1";
const _noResult = /没有找到相关的商品信息\s*请换一个关键词试试吧/;

/** One browsing page under a bad reply: how it is made to fail, where it tells it, how it shows once loaded. */
interface FailingPage {
  readonly name: string;
  readonly path: string;
  /** The page's own wrong-shaped data. */
  readonly wrongData: string;
  /** Opens the page so that its load meets the bad reply; answers where the failure shows. */
  open(page: Page): Promise<Locator>;
  /** The page's empty text, kept on a failure (none for the categories tab, which has none). */
  readonly emptyText: RegExp | null;
  /** Waits until the page shows what a good reply brings. */
  loaded(page: Page): Promise<void>;
}

const _pages: FailingPage[] = [
  {
    name: "search results",
    path: _search,
    wrongData: '{"paginationGoodsResp":"x"}',
    async open(page) {
      const search = new SearchPage(page);
      await search.route.openRoute(RouteNames.search);
      await search.searchBox().fill("奶粉");
      await search.searchBox().press("Enter");
      return page.getByTestId("search-empty");
    },
    emptyText: _noResult,
    loaded: (page) => new SearchPage(page).resultRows().first().waitFor(),
  },
  {
    name: "brand index",
    path: _brands,
    wrongData: '{"brandList":{}}',
    async open(page) {
      await new BrandListPage(page).route.openRoute(RouteNames.brandList);
      return page.locator(".orv-brand-list-body");
    },
    emptyText: _noResult,
    loaded: (page) => new BrandListPage(page).brand("阿芙").waitFor(),
  },
  {
    name: "categories tab",
    path: _firstLevel,
    wrongData: "{}",
    async open(page) {
      const app = new ClassifyPage(page);
      await app.home.openHome();
      await app.shell.tab("分类").click();
      return app.classify();
    },
    emptyText: null,
    loaded: async (page) => {
      await expect.poll(() => new ClassifyPage(page).categoryTabs().count()).toBeGreaterThan(1);
    },
  },
];

const _cases: Array<[string, string, FailingPage, ...BadReply]> = _pages.flatMap((p) =>
  badReplies(p.wrongData).map(
    (reply) => [p.name, reply[0], p, ...reply] as [string, string, FailingPage, ...BadReply],
  ),
);

describe("failed loads of the browsing pages", () => {
  let page: Page;

  phoneSession(async () => {
    await resetGateway();
    ({ page } = await newPhone());
  });

  it.each(_cases)(
    "%s: %s tells the failure beside its empty view; 重新加载 loads it",
    async (name, what, failing, _what, query, notice) => {
      await failNext(failing.path, query);
      const scope = await failing.open(page);
      await loadFailed(scope).getByText(notice).waitFor();
      await toast(page, notice).waitFor();
      if (failing.emptyText) await scope.getByText(failing.emptyText).waitFor();
      expect(await spinners(scope).count()).toBe(0);
      await saveScreen(page, `${name}-${what}-notice`);

      // The notice takes the touches while it shows; then the retry is there to be tapped.
      await toast(page, notice).waitFor({ state: "detached" });
      await expectRetryReachable(page, scope);
      await saveScreen(page, `${name}-${what}`);
      await loadFailed(scope).getByRole("button", { name: "重新加载" }).click();
      await failing.loaded(page);
      expect(await loadFailed(page.locator("body")).count()).toBe(0);
    },
  );

  it("categories tab: a failed category's content shows the failure; 重新加载 loads its sections", async () => {
    const app = new ClassifyPage(page);
    await failNext(_secondLevel, "status=500");
    await app.home.openHome();
    await app.shell.tab("分类").click();
    await expect.poll(() => app.categoryTabs().count()).toBeGreaterThan(1);
    await loadFailed(app.shownContent()).getByText(networkFailureText).waitFor();
    await toast(page, networkFailureText).waitFor({ state: "detached" });
    await expectRetryReachable(page, app.shownContent());
    await saveScreen(page, "categories tab-content-HTTP 500");
    await loadFailed(app.shownContent()).getByRole("button", { name: "重新加载" }).click();
    await expect.poll(() => app.sections().count()).toBeGreaterThan(0);
  });

  it("categories tab: after a failed first load a tap on 分类 also loads it", async () => {
    const app = new ClassifyPage(page);
    await failNext(_firstLevel, "reply=not-json");
    await app.home.openHome();
    await app.shell.tab("分类").click();
    await loadFailed(app.classify()).waitFor();
    await app.shell.tab("分类").click();
    await expect.poll(() => app.categoryTabs().count()).toBeGreaterThan(1);
    expect(await loadFailed(app.classify()).count()).toBe(0);
  });
});
