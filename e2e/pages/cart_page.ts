/*
 * Opens the cart for a logged-in member and gives tests handles on its rows, footer and delete
 * sheet. Row parts are all reached through the supply item id, footer parts through the footer, so
 * the checkboxes of the two never mix. The login object and its shell are shared with other page
 * objects built on this one.
 */
import type { Locator, Page } from "playwright-core";
import { loginBySms, storeLogin } from "../gateway_login";
import { LoginPageObject } from "./login_page";
import type { ShellPage } from "./shell_page";

/** The cart tab (and "route_cart"): rows, stepper, footer, edit mode and the delete sheet. */
export class CartPageObject {
  readonly login: LoginPageObject;
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.login = new LoginPageObject(page);
    this.shell = this.login.shell;
  }

  /** Opens the app logged in as `mobile`, past the splash, on the home tab. */
  async openLoggedIn(mobile: string): Promise<void> {
    await this.shell.seedReturningUser();
    await this.shell.open();
    // Logs in without the login page: the result of the SMS login is stored through the page,
    // which is why the app is opened first and the wait for the shell comes last.
    await storeLogin(this.page, await loginBySms(mobile));
    await this.shell.waitForShell();
  }

  /** Taps the cart tab and waits until the cart's answer is on screen. */
  async openCartTab(): Promise<void> {
    await this.shell.tab("购物车").click();
    await this.cart().waitFor();
    // Waiting for "detached" succeeds at once when the element was never there, so the cart itself
    // has to be on screen first.
    await this.cart().getByTestId("cart-loading").waitFor({ state: "detached" });
  }

  cart(): Locator {
    return this.page.getByTestId("cart-page");
  }

  rows(): Locator {
    return this.cart().getByTestId("cart-row");
  }

  /**
   * Finds a row by its data-supply-item attribute, not by position, so row(100011) stays the same
   * goods when rows are added or removed. The row's box, quantity, plus button and layer are
   * searched inside it.
   */
  row(supplyItemId: number): Locator {
    return this.cart().locator(`[data-testid="cart-row"][data-supply-item="${supplyItemId}"]`);
  }

  box(supplyItemId: number): Locator {
    return this.row(supplyItemId).getByRole("checkbox");
  }

  quantity(supplyItemId: number): Locator {
    return this.row(supplyItemId).getByTestId("cart-quantity");
  }

  plus(supplyItemId: number): Locator {
    return this.row(supplyItemId).getByRole("button", { name: "增加" });
  }

  layer(supplyItemId: number): Locator {
    return this.row(supplyItemId).getByTestId("cart-layer");
  }

  footer(): Locator {
    return this.cart().getByTestId("cart-footer");
  }

  /**
   * Scoped to the footer, which keeps the rows' own checkboxes out.
   */
  selectAll(): Locator {
    return this.footer().getByRole("checkbox");
  }

  goodsTotal(): Locator {
    return this.footer().getByTestId("cart-goods-total");
  }

  taxTotal(): Locator {
    return this.footer().getByTestId("cart-tax-total");
  }

  modeButton(label: "编辑" | "完成"): Locator {
    return this.cart().getByRole("button", { name: label, exact: true });
  }

  footerButton(label: "结  算" | "删除"): Locator {
    return this.footer().getByRole("button", { name: label });
  }

  deleteSheet(): Locator {
    return this.page.getByRole("dialog", { name: "确定要删除所选商品吗？" });
  }

  /** The supply ids of the ticked rows, in row order. */
  async tickedRows(): Promise<number[]> {
    const ids: number[] = [];
    // all() takes the rows present at this moment without waiting, so the cart must have loaded
    // before; an empty cart gives an empty array.
    for (const row of await this.rows().all()) {
      if ((await row.getByRole("checkbox").getAttribute("aria-checked")) === "true") {
        ids.push(Number(await row.getAttribute("data-supply-item")));
      }
    }
    return ids;
  }
}
