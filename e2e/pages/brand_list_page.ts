/*
 * Locates the parts of the brand index page and reads the names found by its search. The route
 * helper and this object share one shell.
 */
import type { Locator, Page } from "playwright-core";
import { RoutePage } from "./goods_list_page";
import type { ShellPage } from "./shell_page";

/** The brand index: search box, indexed list with its letter bar, matches. */
export class BrandListPage {
  readonly route: RoutePage;
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.route = new RoutePage(page);
    this.shell = this.route.shell;
  }

  searchBox(): Locator {
    return this.page.getByRole("searchbox", { name: "输入商品关键字查询" });
  }

  indexBar(): Locator {
    return this.page.getByRole("toolbar", { name: "索引" });
  }

  /**
   * Looks only inside the index bar and matches exactly; a loose text match would ignore case and
   * accept parts of longer texts.
   */
  letter(tag: string): Locator {
    return this.indexBar().getByText(tag, { exact: true });
  }

  list(): Locator {
    return this.page.getByTestId("az-list");
  }

  floatingLetter(): Locator {
    return this.page.getByTestId("brand-floating-letter");
  }

  brand(name: string): Locator {
    return this.page.getByRole("button", { name, exact: true });
  }

  matches(): Locator {
    return this.page.getByRole("list", { name: "搜索结果" });
  }

  /**
   * Reads the names in list order in one pass. It does not wait, so with no matches on screen the
   * result is an empty array.
   */
  async matchNames(): Promise<string[]> {
    return this.matches()
      .getByRole("button")
      .evaluateAll((els) => els.map((e) => (e.textContent ?? "").trim()));
  }
}
