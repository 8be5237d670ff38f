import type { BrowserContext, Locator, Page } from "playwright-core";
import { RouteNames } from "../../src/util/route_names";
import { newPhone, resetGateway } from "../harness";
import { LoginPageObject } from "./login_page";
import { pickOnWheel } from "./picker_wheel";
import type { ShellPage } from "./shell_page";

/** A phone on a fresh gateway `scenario`, logged in as member 1024 (mobile 13800000000). */
export async function shopperPhone(scenario: string): Promise<{ context: BrowserContext; app: OrdersPage }> {
  await resetGateway(scenario);
  const { context, page } = await newPhone();
  const app = new OrdersPage(page);
  await app.shell.seedReturningUser();
  await app.shell.open();
  await app.shell.waitForShell();
  await app.logInAsShopper();
  return { context, app };
}

/** The order list, the order detail and parcel tracking. */
export class OrdersPage {
  readonly login: LoginPageObject;
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.login = new LoginPageObject(page);
    this.shell = this.login.shell;
  }

  /** Logs in as the shopper scenario's member (through the login route). */
  async logInAsShopper(): Promise<void> {
    await this.shell.dev("pushName", RouteNames.login);
    await this.login.numberPage().waitFor();
    await this.login.logIn("13800000000");
  }

  /** Opens "我的订单" on the tab at `index`, as the mine tab's entries do. */
  async openOrders(status: string, index: number): Promise<void> {
    await this.shell.dev("pushName", RouteNames.order, { status, index });
    await this.orderPage().waitFor();
  }

  orderPage(): Locator {
    return this.page.getByTestId("order-page");
  }

  tabTitle(title: string): Locator {
    return this.orderPage().getByRole("tab", { name: title });
  }

  /** The list of the tab of `code`. */
  tabList(code: string): Locator {
    return this.page.getByTestId(`order-tab-${code}`);
  }

  cards(code: string): Locator {
    return this.tabList(code).getByTestId("order-cell");
  }

  card(code: string, orderCode: string): Locator {
    return this.tabList(code).getByRole("button", { name: `订单编号：${orderCode}` });
  }

  /** A button of a card's bar or of the detail's footer. */
  action(scope: Locator, label: string): Locator {
    return scope.getByRole("button", { name: label, exact: true });
  }

  sheet(name: string): Locator {
    return this.page.getByRole("dialog", { name });
  }

  detailPage(): Locator {
    return this.page.getByTestId("order-detail-page");
  }

  detailHeader(): Locator {
    return this.detailPage().getByTestId("order-detail-header");
  }

  detailFooter(): Locator {
    return this.detailPage().getByTestId("order-detail-footer");
  }

  trackingPage(): Locator {
    return this.page.getByTestId("more-logistics-page");
  }

  /** The tracking page's parcel in view: its courier line, state picture and trace points. */
  trackedParcel(): Locator {
    return this.trackingPage().getByTestId("logistics-content");
  }

  async trackedStatePicture(): Promise<string | null> {
    return this.trackedParcel().getByTestId("logistics-state").getAttribute("alt");
  }

  /** The parcel banner of a shipped or completed order's detail; the line in view is the active slide. */
  detailBanner(): Locator {
    return this.detailPage().getByTestId("state-banner");
  }

  async bannerLineInView(): Promise<string | null> {
    return this.detailBanner().locator(".adm-swiper-slide-active").textContent();
  }

  /** The refund of an order not yet shipped: "退款申请". */
  refundApplyPage(): Locator {
    return this.page.getByTestId("refund-money-apply-page");
  }

  /** A contact field of "退款申请" by its label. */
  refundField(label: "退款联系人" | "联系方式"): Locator {
    return this.refundApplyPage().locator("label", { hasText: label }).getByRole("textbox");
  }

  refundFieldClear(label: "退款联系人" | "联系方式"): Locator {
    return this.refundApplyPage().locator("label", { hasText: label }).getByRole("button", { name: "清除" });
  }

  async chooseRefundReason(name: string): Promise<void> {
    await this.refundApplyPage()
      .getByRole("button", { name: /^退款原因：/ })
      .click();
    await pickOnWheel(this.page, name);
  }

  refundSubmit(): Locator {
    return this.refundApplyPage().getByRole("button", { name: "提交", exact: true });
  }

  /** The detail's banner of an applied refund, "审核进度：" and the current step. */
  refundBanner(): Locator {
    return this.detailPage().getByTestId("refund-money-status");
  }

  /** The refund's progress page "审核进度". */
  refundProgressPage(): Locator {
    return this.page.getByTestId("refund-money-detail-page");
  }
}
