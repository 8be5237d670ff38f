import { textForm } from "#/common/json_value";
import { money, moneySum, moneyText } from "#/common/money";
import type { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import type { Deliveryinfo, OrderDetailModel } from "#/entry/order/order_detail_model";
import { orderStatusText } from "#/entry/order/order_list_model";
import { needPayMoneyText } from "#/ui/pages/mine/order/order_rules";

/** How the order detail composes its blocks for an order, and the texts of its cards. */

/** The status header's title, picture and whether it shows the pay countdown. */
export interface HeaderSpec {
  readonly title: string;
  readonly picture: string;
  readonly countdown: boolean;
}

export function headerSpec(status: number | null | undefined): HeaderSpec | null {
  switch (orderStatusText(status)) {
    case "1":
      return { title: "等待买家付款", picture: "orderdetail_waitpay", countdown: true };
    case "2":
    case "3":
      return { title: "等待发货", picture: "orderdetail_waitsend", countdown: false };
    case "4":
      return { title: "等待收货", picture: "orderdetail_waitrecevice", countdown: false };
    case "5":
      return { title: "交易完成", picture: "orderdetail_waitrecevice", countdown: false };
    case "0":
      return { title: "交易关闭", picture: "orderdetail_close2", countdown: false };
    default:
      return null;
  }
}

export type BannerKind = "waitSend" | "waitReceive" | "complete" | null;
export type PayInfoKind = "pay" | "waitSend" | "waitReceive" | "complete" | null;

/** The state banner and the pay-information card of a status. */
export function detailBlocks(status: number | null | undefined): {
  banner: BannerKind;
  payInfo: PayInfoKind;
} {
  switch (orderStatusText(status)) {
    case "1":
    case "0":
      return { banner: null, payInfo: "pay" };
    case "2":
    case "3":
      return { banner: "waitSend", payInfo: "waitSend" };
    case "4":
      return { banner: "waitReceive", payInfo: "waitReceive" };
    case "5":
      return { banner: "complete", payInfo: "complete" };
    default:
      return { banner: null, payInfo: null };
  }
}

/** Whether a refund of the order was applied for. */
export function refundApplied(refund: RefundMoneyModel | null | undefined): boolean {
  return (refund?.creatOrderAftersaleTime ?? "") !== "";
}

/** The consignee's address: province, city, area and street joined without separators. */
export function consigneeAddress(info: Deliveryinfo | null | undefined): string {
  return [info?.shipProvincename, info?.shipCityname, info?.shipRegionname, info?.shipAddr]
    .map((p) => p ?? "")
    .join("");
}

/** The tax total of the goods lines. */
export function taxTotal(detail: OrderDetailModel): number {
  return moneySum((detail.orderItems ?? []).map((l) => l.taxMoney)).toNumber();
}

export interface AmountRow {
  readonly label: string;
  readonly amount: string;
  readonly red?: boolean;
}

/** The six rows of the amounts block; the tax row shows `tax` (summed once by the block). */
export function orderInfoRows(detail: OrderDetailModel, tax: number): AmountRow[] {
  const m = detail.maininfo;
  return [
    { label: "商品合计：", amount: `￥${moneyText(m?.goodsAmount)}` },
    { label: "税费：", amount: `￥${moneyText(tax)}` },
    { label: "运费：", amount: `￥${moneyText(m?.shippingAmount)}` },
    { label: "代金券：", amount: `-￥${moneyText(m?.preferential)}` },
    { label: "尊享CARD抵扣：", amount: `-￥${moneyText(m?.cardPay)}` },
    { label: "订单总价：", amount: `￥${moneyText(money(m?.orderAmount))}`, red: true },
  ];
}

/** A value read as text: "" for none, a text unchanged, anything else in its plain form. */
function _text(value: unknown): string {
  return value === null || value === undefined ? "" : textForm(value);
}

export interface PayInfoRow {
  readonly label: string;
  readonly value: string;
}

const _payInfoRowCount: Record<Exclude<PayInfoKind, null>, number> = {
  pay: 3,
  waitSend: 5,
  waitReceive: 6,
  complete: 7,
};

/** The card's width : height. */
export const payInfoRatio: Record<Exclude<PayInfoKind, null>, string> = {
  pay: "96 / 35",
  waitSend: "8 / 5",
  waitReceive: "48 / 35",
  complete: "6 / 5",
};

/** The rows of a pay-information card, top to bottom; the first is the order code. */
export function payInfoRows(kind: Exclude<PayInfoKind, null>, detail: OrderDetailModel): PayInfoRow[] {
  const m = detail.maininfo;
  const paymentName = m?.paymentName;
  const needPay = needPayMoneyText(m?.needPayMoney);
  const rows: PayInfoRow[] = [
    { label: "订单编号：", value: m?.orderCode ?? "" },
    { label: "提交时间：", value: m?.createTime ?? "" },
    {
      label: "支付方式：",
      value:
        paymentName === null || paymentName === undefined
          ? kind === "pay"
            ? "未支付"
            : ""
          : _text(paymentName),
    },
    { label: "在线支付：", value: needPay === "" ? "" : `￥${needPay}` },
    { label: "付款时间：", value: _text(m?.paySuccessTime) },
    { label: "发货时间：", value: _text(detail.deliveryinfo?.shipTime) },
    { label: "成交时间：", value: _text(m?.completeTime) },
  ];
  return rows.slice(0, _payInfoRowCount[kind]);
}
