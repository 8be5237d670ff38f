import { durationText } from "#/common/duration_text";
import { textForm } from "#/common/json_value";
import { money, moneyText } from "#/common/money";
import { parseServerInstant } from "#/common/server_date";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import type { OrderModel } from "#/entry/order/order_list_model";
import { orderStatusText } from "#/entry/order/order_list_model";
import { ChoosePayArgs, type PayOrderMap, payWindowSeconds } from "#/util/choose_pay_args";

/**
 * What the order pages show and send for an order, by its status: the card's status text, the
 * buttons of the card's and the detail's action bars, and the pay page's arguments of "立即付款".
 */

/** The fixed cancel reasons: the name shown in the cancel sheet and the code sent. */
export const OrderCancelReason: readonly { readonly name: string; readonly cancelReason: string }[] = [
  { name: "拍错重拍", cancelReason: "1" },
  { name: "该商品降价了", cancelReason: "2" },
  { name: "其他渠道价格更低", cancelReason: "3" },
  { name: "不想买了", cancelReason: "4" },
  { name: "订单不能按时发货", cancelReason: "5" },
  { name: "其他", cancelReason: "6" },
];

/** The status text of an order card. */
export function cardStatusText(status: number | null | undefined): string {
  switch (orderStatusText(status)) {
    case "0":
      return "交易关闭";
    case "1":
      return "等待付款";
    case "3":
      return "等待发货";
    case "4":
      return "等待收货";
    case "5":
      return "交易完成";
    default:
      return "";
  }
}

/**
 * Seconds left of the pay window `sinceReplyMs` after a reply arrived in which the server's clock
 * read `systemTime` (ms since the epoch): 0 when the clock is not after the creation, when the
 * window is over, or when either time is missing or unreadable. The creation time is read on the
 * server's clock (China Standard Time), so the window compares server times with each other and a
 * phone set to any zone counts it alike.
 */
export function payWindowSecondsLeft(
  createTime: string | null | undefined,
  systemTime: number | bigint | null | undefined,
  sinceReplyMs = 0,
): number {
  const created = parseServerInstant(createTime);
  if (created === null || systemTime === null || systemTime === undefined) return 0;
  const elapsedMs = Math.trunc(Number(systemTime) + sinceReplyMs - created.getTime());
  if (elapsedMs <= 0) return 0;
  const left = payWindowSeconds - Math.trunc(elapsedMs / 1000);
  return Math.max(left, 0);
}

/**
 * The order pages' text of the pay window left: "29分59秒", with hours in front when there are any;
 * a negative or fractional count is read as its whole seconds, never below 0.
 */
export function payWindowLeftText(secondsLeft: number): string {
  return durationText(Math.max(0, Math.trunc(secondsLeft)));
}

export type OrderAction =
  "cancel" | "pay" | "remind" | "logistics" | "receive" | "delete" | "rebuy" | "refund";

export interface OrderButton {
  readonly action: OrderAction;
  readonly label: string;
  /** The leading action: red outline and text; the others grey. */
  readonly lead: boolean;
}

export interface OrderBar {
  /** The amount line at the left ("应付金额:￥99.50"), or none. */
  readonly amount: string | null;
  readonly buttons: readonly OrderButton[];
}

const _b = (action: OrderAction, label: string, lead: boolean): OrderButton => ({ action, label, lead });
const _EMPTY: OrderBar = { amount: null, buttons: [] };

/** The card's action bar for an order of the list. */
export function listBar(order: Pick<OrderModel, "status" | "orderAmount"> | null | undefined): OrderBar {
  const paid = `已付金额:￥${moneyText(order?.orderAmount)}`;
  switch (orderStatusText(order?.status)) {
    case "1":
      return {
        amount: `应付金额:￥${moneyText(order?.orderAmount)}`,
        buttons: [_b("cancel", "取消订单", false), _b("pay", "立即付款", true)],
      };
    case "3":
      return { amount: paid, buttons: [_b("remind", "提醒发货", true)] };
    case "4":
      return { amount: paid, buttons: [_b("logistics", "查看物流", false), _b("receive", "确认收货", true)] };
    case "5":
      return { amount: paid, buttons: [_b("logistics", "查看物流", false), _b("delete", "删除订单", true)] };
    case "0":
      return { amount: null, buttons: [_b("delete", "删除订单", false), _b("rebuy", "重新购买", true)] };
    default:
      return _EMPTY;
  }
}

/** The amount paid online as the server sent it ("" when it sent none). */
export function needPayMoneyText(value: unknown): string {
  return value === null || value === undefined ? "" : textForm(value);
}

/**
 * What an unpaid order still costs, as its detail shows it and hands it to the pay page:
 * `needPayMoney` as the server sent it, else `orderAmount` with two decimals; null with neither.
 */
export function amountDueText(needPayMoney: unknown, orderAmount: number | null | undefined): string | null {
  const needPay = needPayMoneyText(needPayMoney);
  if (needPay !== "") return needPay;
  return orderAmount === null || orderAmount === undefined ? null : moneyText(orderAmount);
}

/**
 * The detail's action bar: null when it shows nothing at all. For an unpaid order `amount` is the
 * amount after "应付金额:" ("￥12.5", as sent; `orderAmount` with two decimals when none was sent).
 */
export function detailBar(
  status: number | null | undefined,
  needPayMoney: unknown,
  refundApplied: boolean,
  orderAmount?: number | null,
): OrderBar | null {
  switch (orderStatusText(status)) {
    case "1":
      return {
        amount: `￥${amountDueText(needPayMoney, orderAmount) ?? ""}`,
        buttons: [_b("cancel", "取消订单", false), _b("pay", "立即付款", true)],
      };
    case "2":
    case "3":
      return refundApplied
        ? _EMPTY
        : { amount: null, buttons: [_b("remind", "提醒发货", true), _b("refund", "申请退款", false)] };
    case "4":
      return { amount: null, buttons: [_b("logistics", "查看物流", false), _b("receive", "确认收货", true)] };
    case "5":
      return { amount: null, buttons: [_b("logistics", "查看物流", false), _b("delete", "删除订单", true)] };
    case "0":
      return { amount: null, buttons: [_b("delete", "删除订单", false), _b("rebuy", "重新购买", true)] };
    default:
      return null;
  }
}

/** An amount with two decimals, or "0" when there is none. */
function _amountOrZero(value: number | null | undefined): string {
  return value === null || value === undefined ? "0" : moneyText(value);
}

/** The pay page's order map: only the order code carries information. */
function _createOrderMap(orderCode: string | null | undefined): PayOrderMap {
  return {
    mobile: "",
    memberId: "",
    memberLevelId: 0,
    orderList: [
      {
        cardPay: 0,
        orderCode: orderCode ?? null,
        memberAddressId: "",
        goodsList: [{ goodsId: "", supplyItemId: "", purchaseNum: "" }],
      },
    ],
  };
}

/** The pay page's arguments for "立即付款" on an order card, `sinceReplyMs` after the list arrived. */
export function listPayArgs(order: OrderModel, sinceReplyMs = 0): ChoosePayArgs {
  return new ChoosePayArgs({
    createOrderMap: _createOrderMap(order.orderCode),
    orderTotalMoney: moneyText(money(order.orderAmount).plus(money(order.cardPay))),
    cardTotalMoney: _amountOrZero(order.cardPay),
    payTotalMoney: _amountOrZero(order.orderAmount),
    couponMoney: _amountOrZero(order.preferential),
    downTime: payWindowSecondsLeft(order.createTime, order.systemTime, sinceReplyMs),
  });
}

/**
 * The pay page's arguments for "立即付款" in the order detail, `sinceReplyMs` after the detail
 * arrived; null when the detail tells no amount to pay.
 */
export function detailPayArgs(detail: OrderDetailModel, sinceReplyMs = 0): ChoosePayArgs | null {
  const main = detail.maininfo;
  const due = amountDueText(main?.needPayMoney, main?.orderAmount);
  if (due === null) return null;
  return new ChoosePayArgs({
    createOrderMap: _createOrderMap(detail.deliveryinfo?.orderCode),
    orderTotalMoney: moneyText(main?.orderAmount),
    cardTotalMoney: _amountOrZero(main?.cardPay),
    payTotalMoney: due,
    couponMoney: _amountOrZero(main?.preferential),
    downTime: payWindowSecondsLeft(main?.createTime, main?.systemTime, sinceReplyMs),
  });
}
