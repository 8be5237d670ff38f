import { moneyText } from "#/common/money_text";

/**
 * What the payment road hands on: the arguments of "route_choosepay" (written by the order
 * confirmation and the order pages) and of "route_payresult" (written by the pay page), and the
 * pay-method codes between them. Both argument types are classes, so the route table takes only
 * what a page of the app made: an in-app link can open neither the pay page with orders of its
 * own nor a result page that claims a payment.
 */

/** The pay-method code: "1" WeChat Pay, "2" Alipay, "3" prepaid card ("尊享CARD"), "4" coupon only. */
export const PayTypeCode = {
  wxPay: "1",
  alipay: "2",
  card: "3",
  coupon: "4",
} as const;
export type PayTypeCode = (typeof PayTypeCode)[keyof typeof PayTypeCode];

/** One order of `createOrderMap.orderList`: only its code is read. */
export interface PayOrderEntry {
  readonly orderCode?: string | null;
  readonly [key: string]: unknown;
}

/**
 * The orders to pay. The order confirmation passes its whole order-creation payload (other keys
 * are not read); the order pages pass `{ orderList: [{ orderCode }] }`.
 */
export interface PayOrderMap {
  readonly orderList?: readonly PayOrderEntry[] | null;
  readonly [key: string]: unknown;
}

/** The arguments of "route_choosepay". Money values are decimal texts, as a rule with two decimals. */
export class ChoosePayArgs {
  readonly createOrderMap: PayOrderMap;
  /** Shown in the row "订单金额" as received. */
  readonly orderTotalMoney: string;
  /** The prepaid card's part, shown in the row "尊享CARD抵扣" as received. */
  readonly cardTotalMoney: string;
  /** What is left to pay online. */
  readonly payTotalMoney: string;
  /** The coupon's part (not shown; decides the pay-method code of a card and coupon payment). */
  readonly couponMoney: string;
  /** Seconds left in the 30-minute pay window (1800 for new orders, 0 when it is over). */
  readonly downTime: number;

  constructor(init: {
    createOrderMap: PayOrderMap;
    orderTotalMoney: string;
    cardTotalMoney: string;
    couponMoney: string;
    payTotalMoney: string;
    downTime: number;
  }) {
    this.createOrderMap = init.createOrderMap;
    this.orderTotalMoney = init.orderTotalMoney;
    this.cardTotalMoney = init.cardTotalMoney;
    this.payTotalMoney = init.payTotalMoney;
    this.couponMoney = init.couponMoney;
    this.downTime = init.downTime;
  }
}

/** The pay window of a new order, in seconds. */
export const payWindowSeconds = 1800;

/**
 * Milliseconds of a clock that only moves forward and keeps counting while timers are held up
 * (a phone asleep, the pay kit in front); the device's own time setting does not move it. Pay
 * windows count on it from the server's time of a reply.
 */
export function monotonicNow(): number {
  return performance.now();
}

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

/** The split of the seconds left: hours, minutes and seconds (remainders never negative). */
export function splitSeconds(seconds: number): { hours: number; minutes: number; seconds: number } {
  const mod = (a: number, n: number) => ((a % n) + n) % n;
  return {
    hours: Math.trunc(seconds / 3600),
    minutes: Math.trunc(mod(seconds, 3600) / 60),
    seconds: mod(seconds, 60),
  };
}

/** The countdown between "请在" and "内完成支付": 30分0秒, or with hours 1时2分5秒. */
export function countdownText(secondsLeft: number): string {
  const { hours, minutes, seconds } = splitSeconds(secondsLeft);
  return hours === 0 ? `${minutes}分${seconds}秒` : `${hours}时${minutes}分${seconds}秒`;
}
