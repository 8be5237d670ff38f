import { moneyText } from "#/common/money_text";
import type { PayOrderMap } from "#/util/choose_pay_args";

/**
 * What the pay page hands on: the arguments of "route_payresult" (its own arguments, which the
 * openers build, are `ChoosePayArgs` of util/choose_pay_args.ts), and the pay-method codes. The
 * result's arguments are a class, so the route table takes only what a page of the app made: an
 * in-app link cannot open a result page that claims a payment.
 */

/** The pay-method code: "1" WeChat Pay, "2" Alipay, "3" prepaid card ("尊享CARD"), "4" coupon only. */
export const PayTypeCode = {
  wxPay: "1",
  alipay: "2",
  card: "3",
  coupon: "4",
} as const;
export type PayTypeCode = (typeof PayTypeCode)[keyof typeof PayTypeCode];

/**
 * The arguments of "route_payresult". The pay page makes one when it opens and hands that same
 * object to the result page; `orderCode` is never set.
 */
export class PayResultArgs {
  /** `payTotalMoney` of the pay page, exactly as it came. */
  totalMoney = "";
  /** A `PayTypeCode`, or "" when none applies. */
  payType = "";
  /** "1" success, "0" failure. */
  payResult = "";
  orderCode = "";

  constructor(init: Partial<Pick<PayResultArgs, "totalMoney" | "payType" | "payResult">> = {}) {
    Object.assign(this, init);
  }
}

/** A non-negative amount as the server writes it: digits, and a fraction after a point. */
const _amountText = /^\d+(?:\.\d+)?$/;

/**
 * The amount with exactly two decimals, or null when the text is not a non-negative decimal
 * ("1e3", "-5", "+5", " 5" and "5." are no amounts to pay).
 */
export function twoDecimals(text: string | null | undefined): string | null {
  if (text === null || text === undefined || !_amountText.test(text)) return null;
  return moneyText(text);
}

/** The payable test: nothing is left to pay online when the amount, with two decimals, reads "0.00". */
export function nothingToPayOnline(payTotalMoney: string): boolean {
  return twoDecimals(payTotalMoney) === "0.00";
}

/**
 * The order-code text of every payment request: "" for no orders, the one code alone, or every
 * code followed by "," when there are several.
 */
export function orderCodeText(map: PayOrderMap | null | undefined): string {
  const list = map?.orderList ?? [];
  if (list.length === 0) return "";
  if (list.length === 1) return list[0]?.orderCode ?? "";
  return list.map((o) => `${o?.orderCode ?? ""},`).join("");
}

/**
 * The pay-method code of a card and coupon payment confirmed by SMS: the card when it paid a part,
 * else the coupon when it did; null when both read "0.00" (the result page then shows no method).
 */
export function smsPayType(cardTotalMoney: string, couponMoney: string): PayTypeCode | null {
  if (twoDecimals(cardTotalMoney) !== "0.00") return PayTypeCode.card;
  if (twoDecimals(couponMoney) !== "0.00") return PayTypeCode.coupon;
  return null;
}
