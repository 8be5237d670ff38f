/*
 * Opens the goods page by route name and locates its parts for browser tests. Lookups narrow step
 * by step: cells are sought in the list, purchase buttons in the bottom bar, chips and the
 * quantity in the specification sheet. Opening pushes a route through the shell and does not load
 * the app, so the app must already be running.
 */
import type { Locator, Page } from "playwright-core";
import { RouteNames } from "../../src/util/route_names";
import { ShellPage } from "./shell_page";

/** The goods page ("route_gooddetail"), its sheets and the poster. */
export class GoodDetailPageObject {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  /** Opens the goods page the way other pages do, with the goods id as text. */
  async openGoods(goodsId: string): Promise<void> {
    await this.shell.dev("pushName", RouteNames.goodDetail, { goodsId });
    await this.goodsPage().waitFor();
  }

  goodsPage(): Locator {
    return this.page.getByTestId("good-detail-page");
  }

  list(): Locator {
    return this.page.getByTestId("goods-detail-list");
  }

  goodsName(name: string): Locator {
    return this.list().getByRole("heading", { name });
  }

  shareButton(): Locator {
    return this.goodsPage().getByRole("button", { name: "分享" });
  }

  soldOut(): Locator {
    return this.page.getByTestId("goods-sold-out");
  }

  /** A one-line cell by its title ("选择规格", "商品参数", "服务说明"). */
  cell(title: string): Locator {
    // The title is matched as a prefix, so a button named "选择规格 红色" is still found by "选择规格". It
    // enters the pattern unescaped, so it must hold no regex characters.
    return this.list().getByRole("button", { name: new RegExp(`^${title}`) });
  }

  bottomBar(): Locator {
    return this.page.getByRole("navigation", { name: "购买" });
  }

  barButton(name: "客服" | "加入购物车" | "立即购买"): Locator {
    // "客服" may be just part of the button's name; the other two must equal it.
    return this.bottomBar().getByRole("button", { name, exact: name !== "客服" });
  }

  cartEntry(): Locator {
    // The anchor keeps out "加入购物车", which contains the same word but does not start with it.
    return this.bottomBar().getByRole("button", { name: /^购物车/ });
  }

  cartBadge(): Locator {
    return this.bottomBar().getByTestId("pic-title-badge");
  }

  specSheet(): Locator {
    return this.page.getByRole("document", { name: "选择规格" });
  }

  chip(value: string): Locator {
    return this.specSheet().getByRole("button", { name: value, exact: true });
  }

  sheetButton(name: "确定" | "加入购物车" | "立即购买" | "增加" | "减少" | "关闭"): Locator {
    // The bottom bar has purchase buttons of the same names; searching inside the sheet tells them
    // apart.
    return this.specSheet().getByRole("button", { name, exact: true });
  }

  quantity(): Locator {
    return this.specSheet().getByRole("status", { name: "购买数量" });
  }

  listSheet(title: "商品参数" | "服务说明"): Locator {
    return this.page.getByRole("document", { name: title });
  }

  toast(text: string): Locator {
    return this.page.getByRole("alert").filter({ hasText: text });
  }

  shareSheet(): Locator {
    return this.page.getByTestId("share-lay");
  }

  posterSheet(): Locator {
    return this.page.getByRole("document", { name: "分享海报" });
  }
}
