import type { Locator, Page } from "playwright-core";
import { HomePage } from "./home_page";

/** The categories tab. */
export class ClassifyPage extends HomePage {
  constructor(page: Page) {
    super(page);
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

  tile(name: string): Locator {
    return this.shownContent().getByRole("button", { name, exact: true });
  }
}
