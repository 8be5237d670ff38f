/*
 * Locates the parts of the categories tab for browser tests. Lookups start at the tab's root
 * element, and sections and tiles are sought inside the one panel that is not hidden, so their
 * result follows the selected category.
 */
import type { Locator, Page } from "playwright-core";
import { HomePage } from "./home_page";
import type { ShellPage } from "./shell_page";

/** The categories tab. */
export class ClassifyPage {
  readonly home: HomePage;
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.home = new HomePage(page);
    this.shell = this.home.shell;
  }

  classify(): Locator {
    return this.page.getByTestId("classify-page");
  }

  searchEntry(): Locator {
    return this.classify().getByRole("button", { name: "搜索" });
  }

  categoryTabs(): Locator {
    return this.classify().getByRole("tab");
  }

  categoryTab(name: string): Locator {
    return this.classify().getByRole("tab", { name, exact: true });
  }

  /** The content shown under the selected tab. */
  shownContent(): Locator {
    return this.classify().locator('[role="tabpanel"]:not([hidden])');
  }

  sections(): Locator {
    return this.shownContent().getByRole("region");
  }

  /**
   * A tile of the same name in a hidden panel cannot match, so select its category first.
   */
  tile(name: string): Locator {
    return this.shownContent().getByRole("button", { name, exact: true });
  }
}
