/*
 * Locates the mine tab, the address pages and the settings page for browser tests, and reaches the
 * tab by logging in. The login steps are left to the login page object, whose shell is shared
 * here, so both drive the same browser page.
 */
import type { Locator, Page } from "playwright-core";
import { LoginPageObject } from "./login_page";
import type { ShellPage } from "./shell_page";

/** The mine tab and the account pages opened from it. */
export class MinePageObject {
  readonly login: LoginPageObject;
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.login = new LoginPageObject(page);
    this.shell = this.login.shell;
  }

  mineTab(): Locator {
    return this.page.getByTestId("mine-page");
  }

  /** The order shortcut tile with its badge. */
  orderTile(label: "待付款" | "待发货" | "待收货" | "已完成" | "售后"): Locator {
    return this.mineTab().getByRole("button", { name: label, exact: true });
  }

  badge(tile: Locator): Locator {
    return tile.getByTestId("pic-title-badge");
  }

  balance(): Locator {
    return this.mineTab().getByTestId("mine-balance");
  }

  entry(title: string): Locator {
    return this.mineTab().getByRole("button", { name: title });
  }

  /** Opens the mine tab through the SMS login. */
  async logInFromMineTab(mobile: string): Promise<void> {
    // The tab click has to bring up the number page, because the login starts by typing into its
    // field. The login returns once that page is gone, and only then is the mine tab awaited.
    await this.shell.tab("我的").click();
    await this.login.logIn(mobile);
    await this.mineTab().waitFor();
  }

  addressPage(): Locator {
    return this.page.getByTestId("address-page");
  }

  addressRows(): Locator {
    return this.addressPage().getByTestId("address-row");
  }

  addressRow(receiver: string): Locator {
    // Matches the text anywhere in a row, so a receiver "李" also finds "李明".
    return this.addressRows().filter({ hasText: receiver });
  }

  defaultBox(row: Locator): Locator {
    return row.getByRole("checkbox");
  }

  editor(): Locator {
    return this.page.getByTestId("add-address-page");
  }

  editorField(hint: string): Locator {
    return this.editor().getByPlaceholder(hint);
  }

  regionRow(): Locator {
    // Finds the row by its hint while no region is chosen, and afterwards by a name containing 省
    // or 市, such as "广东省 深圳市".
    return this.editor().getByRole("button", { name: /选择所在省份、城市、县区|省|市/ });
  }

  cityPicker(): Locator {
    return this.page.getByTestId("city-picker");
  }

  settingsPage(): Locator {
    return this.page.getByTestId("settings-page");
  }
}
