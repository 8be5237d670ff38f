import type { Locator, Page } from "playwright-core";
import { CartPageObject } from "./cart_page";
import type { LoginPageObject } from "./login_page";
import type { ShellPage } from "./shell_page";

/** "填写订单": the address block, the coupon and card rows, the money rows and the pay bar. */
export class SureOrderPageObject {
  readonly cartPage: CartPageObject;
  readonly login: LoginPageObject;
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.cartPage = new CartPageObject(page);
    this.login = this.cartPage.login;
    this.shell = this.cartPage.shell;
  }

  /** From the cart tab: ticks every line and settles, then waits until the page has loaded. */
  async settleWholeCart(): Promise<void> {
    await this.cartPage.openCartTab();
    await this.cartPage.selectAll().click();
    await this.cartPage.footerButton("结  算").click();
    await this.waitLoaded();
  }

  async waitLoaded(): Promise<void> {
    await this.sureOrder().waitFor();
    await this.sureOrder().getByTestId("sure-order-bar").waitFor();
  }

  sureOrder(): Locator {
    return this.page.getByTestId("sure-order-page");
  }

  /** The address part of the address block (a tap opens the address chooser). */
  addressBlock(): Locator {
    return this.sureOrder().locator(".orv-sure-address-main");
  }

  couponRow(): Locator {
    return this.sureOrder().getByTestId("sure-order-coupon");
  }

  cardSwitch(): Locator {
    return this.sureOrder().getByRole("switch", { name: "尊享CARD抵扣" });
  }

  /** The amount of a money row of the footer, by its label. */
  footerAmount(label: "商品合计" | "运 费" | "税 额" | "代金券" | "尊享CARD抵扣"): Locator {
    return this.sureOrder()
      .locator(".orv-sure-footer-row")
      .filter({ has: this.page.locator("dt", { hasText: label }) })
      .locator("dd");
  }

  payable(): Locator {
    return this.sureOrder().getByTestId("sure-order-payable");
  }

  submit(): Locator {
    return this.sureOrder().getByRole("button", { name: "提交订单" });
  }

  leaveDialog(): Locator {
    return this.page.getByRole("alertdialog", { name: "确定要放弃订单吗？" });
  }

  /** Picks the address in the chooser by its street, then waits until the page has loaded again. */
  async chooseAddress(street: string): Promise<void> {
    await this.addressBlock().click();
    const row = this.page.getByTestId("address-row").filter({ hasText: street });
    await row.locator(".orv-address-row-body").click();
    await this.page.getByTestId("address-page").waitFor({ state: "detached" });
    await this.waitLoaded();
  }
}
