import type { Locator, Page } from "playwright-core";
import { loadSettings } from "../../gateway/src/settings.ts";
import { signedHeaders } from "../../gateway/src/testing.ts";
import { RouteNames } from "../../src/util/route_names";
import { devControl, gatewayUrl } from "../harness";
import { ShellPage } from "./shell_page";

/** The pay page, the SMS confirmation, the pay result and the coupon pages. */
export class PayPageObject {
  readonly shell: ShellPage;

  constructor(readonly page: Page) {
    this.shell = new ShellPage(page);
  }

  // ----------------------------------------------------------------- order list (the way in)

  /** Opens the order list on all orders, as the pay result's 完成 does. */
  async openOrders(): Promise<void> {
    await this.shell.dev("pushName", RouteNames.order, { status: "100", index: 0 });
  }

  orderCard(orderCode: string): Locator {
    return this.page.getByRole("button", { name: `订单编号：${orderCode}` });
  }

  /** The action bar of the order detail (its "立即付款" is the other way in). */
  detailFooter(): Locator {
    return this.page.getByTestId("order-detail-footer");
  }

  // ----------------------------------------------------------------- pay page

  payPage(): Locator {
    return this.page.getByTestId("choose-pay-page");
  }

  method(name: "支付宝" | "微信"): Locator {
    return this.payPage().getByRole("checkbox", { name });
  }

  confirm(): Locator {
    return this.payPage().getByRole("button", { name: "确定" });
  }

  greyLayer(): Locator {
    return this.payPage().getByTestId("choose-pay-grey");
  }

  smsDialog(): Locator {
    return this.page.getByRole("dialog", { name: "支付验证" });
  }

  codeInput(): Locator {
    return this.smsDialog().getByRole("textbox", { name: "短信验证码" });
  }

  sendCode(): Locator {
    return this.smsDialog().getByRole("button", { name: "发送验证码" });
  }

  leaveDialog(): Locator {
    return this.page.getByRole("alertdialog", { name: "确定要离开订单支付吗？" });
  }

  /** The app's centred notice. */
  toast(text: string): Locator {
    return this.page.locator("[data-toast]").getByRole("alert").filter({ hasText: text });
  }

  // ----------------------------------------------------------------- pay result

  resultPage(): Locator {
    return this.page.getByTestId("pay-result-page");
  }

  // ----------------------------------------------------------------- coupon centre

  couponCentre(): Locator {
    return this.page.getByTestId("coupon-center");
  }

  /** A library ticket's button or a limited card, by the coupon's name and its word. */
  couponButton(name: string, word: string): Locator {
    return this.couponCentre().getByRole("button", { name: `${name} ${word}` });
  }

  /** The last SMS code the gateway sent to `mobile`. */
  async smsCode(mobile: string): Promise<string> {
    const reply = (await devControl(`sms?mobile=${mobile}`)) as { code: string | null };
    if (!reply.code) throw new Error(`no SMS code was sent to ${mobile}`);
    return reply.code;
  }
}

/** What the gateway's order family answers, as far as these tests read it. */
interface _Preview {
  orderList: {
    orderCode: string;
    goodsList: { goodsId: number; supplyItemId: number; purchaseNum: number }[];
  }[];
}

async function _member(token: string, method: string, path: string, query: Record<string, string>) {
  const res = await fetch(`${gatewayUrl()}/${path}?${new URLSearchParams(query)}`, {
    method,
    headers: signedHeaders(loadSettings(), token),
  });
  const envelope = (await res.json()) as { code: string; message: string; data: unknown };
  if (envelope.code !== "100") throw new Error(`${path}: ${envelope.code} ${envelope.message}`);
  return envelope.data;
}

/**
 * Places one purchase through the order endpoints, as the order confirmation does, with the
 * prepaid card paying what it can; answers the new order codes.
 */
export async function placeOrder(
  token: string,
  goods: { supplyItemId: number; purchaseNum: number }[],
  opts: { mobile: string; addressId: number; cardPay: boolean },
): Promise<string[]> {
  const ask = { mobile: opts.mobile, memberId: "", memberLevelId: 0, goodsList: goods };
  const preview = (await _member(token, "POST", "memberorder/app/balance", {
    ocdString: JSON.stringify(ask),
  })) as _Preview;
  const create = {
    mobile: opts.mobile,
    memberId: "",
    memberLevelId: 0,
    orderList: preview.orderList.map((o) => ({
      cardPay: opts.cardPay ? 1 : 0,
      orderCode: o.orderCode,
      memberAddressId: opts.addressId,
      goodsList: o.goodsList.map((g) => ({
        goodsId: g.goodsId,
        supplyItemId: g.supplyItemId,
        purchaseNum: g.purchaseNum,
      })),
    })),
    grantlogId: null,
  };
  await _member(token, "POST", "memberorder/app/create", { ocdString: JSON.stringify(create) });
  return preview.orderList.map((o) => o.orderCode);
}
