import type { BrowserContext, CDPSession, Locator, Page } from "playwright-core";
import { devControl, newPhone, resetGateway } from "../harness";
import { gatewayRequests } from "./goods_list_page";
import type { LoginPageObject } from "./login_page";
import { MinePageObject } from "./mine_page";
import { pickerWheel, pickOnWheel } from "./picker_wheel";
import type { ShellPage } from "./shell_page";

export type AfterSaleTab = "售后申请" | "进度查询" | "申请记录";

/** A phone on a fresh gateway of scenario "aftersale", logged in from the mine tab as member 1024. */
export async function afterSalePhone(): Promise<{
  context: BrowserContext;
  page: Page;
  app: AfterSalePageObject;
}> {
  await resetGateway("aftersale");
  const { context, page } = await newPhone();
  const app = new AfterSalePageObject(page);
  await app.shell.seedReturningUser();
  await app.shell.open();
  await app.shell.waitForShell();
  await app.mine.logInFromMineTab("13800000000");
  return { context, page, app };
}

/** The after-sale hub "退换售后" and its three tabs, opened from the mine tab. */
export class AfterSalePageObject {
  readonly mine: MinePageObject;
  readonly login: LoginPageObject;
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.mine = new MinePageObject(page);
    this.login = this.mine.login;
    this.shell = this.mine.shell;
  }

  private _cdp: CDPSession | null = null;

  /** From the mine tab's order shortcut "售后". */
  async openHub(): Promise<void> {
    await this.mine.orderTile("售后").click();
    await this.hub().waitFor();
  }

  hub(): Locator {
    return this.page.getByTestId("aftersale-page");
  }

  tabTitle(title: AfterSaleTab): Locator {
    return this.hub().getByRole("tab", { name: title });
  }

  /** Taps a tab's title and waits until the pager has come to rest on its page. */
  async showTab(title: AfterSaleTab): Promise<void> {
    await this.tabTitle(title).click();
    const index = ["售后申请", "进度查询", "申请记录"].indexOf(title);
    await this.page.waitForFunction((i) => {
      const pager = document.querySelector<HTMLElement>('[data-testid="tab-bar-view"]');
      return (
        pager !== null && pager.clientWidth > 0 && Math.abs(pager.scrollLeft - i * pager.clientWidth) < 1
      );
    }, index);
  }

  chatIcon(): Locator {
    return this.hub().getByRole("button", { name: "客服" });
  }

  pager(): Locator {
    return this.hub().getByTestId("tab-bar-view");
  }

  applyTab(): Locator {
    return this.hub().getByTestId("aftersale-apply-tab");
  }

  progressTab(): Locator {
    return this.hub().getByTestId("aftersale-progress-tab");
  }

  recordsTab(): Locator {
    return this.hub().getByTestId("aftersale-records-tab");
  }

  /** An order card of the apply tab. */
  orderCard(orderCode: string): Locator {
    return this.applyTab().getByRole("region", { name: `订单编号 :${orderCode}` });
  }

  /** A request card of the progress tab. */
  serviceCard(id: number): Locator {
    return this.progressTab().getByRole("button", { name: `服务单号 :${id}`, exact: true });
  }

  serviceCards(): Locator {
    return this.progressTab().getByTestId("aftersale-service-card");
  }

  /** A request card of the records tab. */
  recordCard(id: number): Locator {
    return this.recordsTab().getByRole("button", { name: `服务单号 :${id}`, exact: true });
  }

  /** A capsule button of a card. */
  capsule(card: Locator, label: "申请售后" | "撤销申请" | "填写发货单"): Locator {
    return card.locator("button.orv-aftersale-capsule", { hasText: label });
  }

  capsules(card: Locator): Locator {
    return card.locator("button.orv-aftersale-capsule");
  }

  countdown(card: Locator): Locator {
    return card.getByTestId("aftersale-countdown");
  }

  withdrawSheet(): Locator {
    return this.page.getByRole("dialog", { name: "确定要撤销吗？" });
  }

  /** Step one of an application: its goods rows and type rows. */
  stepOne(): Locator {
    return this.page.getByTestId("apply-aftersale-type-page");
  }

  goodsRow(goodsName: string): Locator {
    return this.stepOne().getByRole("button", { name: goodsName, exact: true });
  }

  typeRow(title: "退货退款" | "仅退款"): Locator {
    return this.stepOne().getByRole("button", { name: new RegExp(`^${title}`) });
  }

  /** The application form. */
  form(): Locator {
    return this.page.getByTestId("apply-refund-page");
  }

  reasonBox(): Locator {
    return this.form().getByRole("region", { name: "售后原因" }).getByRole("button");
  }

  /** The picker wheel sheet and its column (a spin button that takes the arrow keys). */
  wheel(title = "反馈类型"): Locator {
    return pickerWheel(this.page, title);
  }

  wheelColumn(title = "反馈类型"): Locator {
    return this.wheel(title).getByRole("spinbutton", { name: title });
  }

  description(): Locator {
    return this.form().getByPlaceholder("请输入问题描述");
  }

  addPhotoCell(): Locator {
    return this.form().getByRole("button", { name: "添加凭证照片" });
  }

  photos(): Locator {
    return this.form().getByTestId("apply-photo");
  }

  submit(): Locator {
    return this.form().getByRole("button", { name: "提交", exact: true });
  }

  resultPage(): Locator {
    return this.page.getByTestId("apply-refund-result-page");
  }

  /** The request detail "记录详情". */
  detailPage(): Locator {
    return this.page.getByTestId("record-detail-page");
  }

  /** The detail's row "审核进度:", which opens the full progress. */
  detailProgressRow(): Locator {
    return this.detailPage().getByRole("button", { name: /^审核进度:/ });
  }

  /** The names on the detail's step strip, left to right. */
  async detailStripNames(): Promise<string[]> {
    return this.detailPage().getByTestId("detail-step").locator(".orv-detail-step-name").allTextContents();
  }

  /** The rows of the detail's "退款信息", each as [label, amount]. */
  async detailAmountRows(): Promise<string[][]> {
    const rows = this.detailPage().getByTestId("detail-amount-row");
    const out: string[][] = [];
    for (const row of await rows.all()) out.push(await row.locator("dt, dd").allTextContents());
    return out;
  }

  /** The full progress page "审核进度" and its timeline. */
  programPage(): Locator {
    return this.page.getByTestId("refund-program-page");
  }

  timelineRows(): Locator {
    return this.programPage().getByTestId("timeline-row");
  }

  /** The return-parcel form "填写发货单". */
  shipmentPage(): Locator {
    return this.page.getByTestId("refund-shipment-page");
  }

  /** Chooses a courier on the form's wheel by a tap on its row and "确定". */
  async chooseCourier(name: string): Promise<void> {
    await this.shipmentPage().getByRole("button", { name: "选择快递公司" }).click();
    await pickOnWheel(this.page, name);
  }

  shipmentCourier(): Locator {
    return this.shipmentPage().getByTestId("shipment-courier");
  }

  waybill(): Locator {
    return this.shipmentPage().getByPlaceholder("请输入", { exact: true });
  }

  shipmentSubmit(): Locator {
    return this.shipmentPage().getByRole("button", { name: "提交", exact: true });
  }

  /** Every notice on screen, as their texts. */
  async toastTexts(): Promise<string[]> {
    return this.page.locator("[data-toast]").getByRole("alert").allTextContents();
  }

  /** How many times the gateway was asked for `path` so far. */
  async requests(path: string): Promise<number> {
    return (await gatewayRequests(path)).length;
  }

  /** Moves an after-sale request on with the gateway's development control. */
  async moveRequest(id: number, action: "approve" | "refund"): Promise<void> {
    await devControl(`aftersale?id=${id}&action=${action}`);
  }

  /** A finger pulling the list of `tab` down from its top, far enough to refresh. */
  async pullDown(tab: Locator): Promise<void> {
    const box = await tab.boundingBox();
    if (!box) throw new Error("the tab is not on screen");
    this._cdp ??= await this.page.context().newCDPSession(this.page);
    const cdp = this._cdp;
    const x = box.x + box.width / 2;
    const point = (y: number) => [{ x, y, id: 1 }];
    let y = box.y + 20;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(y) });
    for (let i = 0; i < 12; i++) {
      y += 25;
      await this.page.waitForTimeout(16);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: point(y) });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /** Waits until the pull-down header of `tab` has gone back after its reload. */
  async refreshSettled(tab: Locator): Promise<void> {
    await tab.locator('.orv-pull-to-refresh[data-status="idle"]').waitFor();
  }

  /** A swipe of the pager to the page at `index`, as a finger's fling ends there. */
  async swipeTo(index: number): Promise<void> {
    await this.pager().evaluate(
      (el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: "smooth" }),
      index,
    );
  }
}
