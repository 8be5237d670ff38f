/*
 * Finds the parts of the search screen by role and accessible name, visible text or test id, and
 * reads the saved history directly from the browser's localStorage.
 */
import type { Locator, Page } from "playwright-core";
import { RoutePage } from "./goods_list_page";
import type { ShellPage } from "./shell_page";

/** The search page: box, hot words, history and results. */
export class SearchPage {
  readonly route: RoutePage;
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.route = new RoutePage(page);
    this.shell = this.route.shell;
  }

  searchBox(): Locator {
    return this.page.getByRole("searchbox", { name: "输入商品关键字查询" });
  }

  hotWords(): Locator {
    return this.page.getByRole("region", { name: "热门搜索" });
  }

  history(): Locator {
    return this.page.getByRole("region", { name: "搜索历史" });
  }

  results(): Locator {
    return this.page.getByTestId("search-results");
  }

  resultRows(): Locator {
    // Keeps only buttons whose text contains "¥", so a button in the results without a price is
    // not counted as a row.
    return this.results().getByRole("button").filter({ hasText: "¥" });
  }

  notice(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  async storedHistory(): Promise<unknown> {
    const text = await this.page.evaluate(() => localStorage.getItem("CapacitorStorage.key_search_history"));
    // An absent key gives null, distinct from a stored empty list; malformed JSON rejects the
    // promise.
    return text === null ? null : JSON.parse(text);
  }
}
