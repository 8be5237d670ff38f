import type { BrowserContext, Locator, Page } from "playwright-core";
import { newPhone, resetGateway } from "../harness";
import { LoginPageObject } from "./login_page";

/** A phone on a fresh gateway `scenario`, logged in as member 1024 (mobile 13800000000). */
export async function shopperPhone(scenario: string): Promise<{ context: BrowserContext; app: OrdersPage }> {
  await resetGateway(scenario);
  const { context, page } = await newPhone();
  const app = new OrdersPage(page);
  await app.seedReturningUser();
  await app.open();
  await app.waitForShell();
  await app.logInAsShopper();
  return { context, app };
}

/** The order list, the order detail and parcel tracking. */
export class OrdersPage extends LoginPageObject {
  constructor(page: Page) {
    super(page);
  }

  /** Logs in as the shopper scenario's member (through the login route). */
  async logInAsShopper(): Promise<void> {
    await this.dev("pushName", "route_login");
    await this.numberPage().waitFor();
    await this.logIn("13800000000");
  }

  /** Opens "我的订单" on the tab at `index`, as the mine tab's entries do. */
  async openOrders(status: string, index: number): Promise<void> {
    await this.dev("pushName", "route_order", { status, index });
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
}
