import Big from "big.js";
import { type MoneyInput, money, moneyText } from "#/common/money";
import type { CouponBean } from "#/entry/coupon/coupon";
import type { OrderList } from "#/entry/sureorder/sure_order_model";
import { TradeTypeCode } from "#/entry/trade_type";
import { payWindowSeconds } from "#/util/choose_pay_args";

/**
 * The money of the order confirmation: the amounts its footer and pay bar show and the pay page
 * is told. Every cross-border order keeps at least 0.01 to pay; a coupon and the prepaid card
 * ("尊享CARD") each deduct from what is left. Amounts are exact decimals; only texts round.
 */

/** What every cross-border order keeps to pay at least. */
const _perOrderFloor = new Big("0.01");

const _domestic = TradeTypeCode.domestic;

/** The amounts of the page, in the order the footer and the pay arguments read them. */
export interface MoneyMap {
  goodsAmount: Big;
  totalShipAmount: Big;
  taxAmount: Big;
  /** The card's deduction. */
  orvamoney: Big;
  /** The coupon's deduction. */
  orvaCoupon: Big;
  /** What is left to pay. */
  totalOrderAmount: Big;
}

export function newMoneyMap(): MoneyMap {
  const zero = new Big(0);
  return {
    goodsAmount: zero,
    totalShipAmount: zero,
    taxAmount: zero,
    orvamoney: zero,
    orvaCoupon: zero,
    totalOrderAmount: zero,
  };
}

/** Orders holding a line not shipped domestically (a line without a shipping mode counts too). */
export function crossBorderCount(orderList: readonly OrderList[] | null | undefined): number {
  let count = 0;
  for (const order of orderList ?? []) {
    if ((order.goodsList ?? []).some((line) => line.tradeForm !== _domestic)) count++;
  }
  return count;
}

/**
 * One deduction of `amount` from `total`: granted in full while the rest keeps the floor of the
 * cross-border orders, else up to the floor. A total already at or under the floor grants nothing.
 */
export function calculMoney(
  amount: MoneyInput,
  total: MoneyInput,
  crossBorderCount: number,
): { grant: Big; payable: Big } {
  const ask = money(amount);
  const whole = money(total);
  const floor = _perOrderFloor.times(crossBorderCount);
  const rest = whole.minus(ask);
  if (rest.gte(floor)) return { grant: ask, payable: rest };
  const room = whole.minus(floor);
  const grant = room.gt(0) ? room : new Big(0);
  return { grant, payable: whole.minus(grant) };
}

export interface MoneyInputs {
  /** The preview's total before deductions. */
  totalOrderAmount: MoneyInput;
  goodsSum: MoneyInput;
  taxSum: MoneyInput;
  crossBorderCount: number;
  /** Orders of the preview. */
  orderCount: number;
  /** The chosen coupon, or none. */
  coupon: CouponBean | null;
  cardOn: boolean;
  /** The card balance with two decimals, as the page shows it. */
  cardBalanceText: string | null;
}

export interface MoneyResult {
  moneyMap: Omit<MoneyMap, "totalShipAmount">;
  /** The coupon's id for the create request; null without a coupon. */
  grantlogId: number | null;
  /** Per preview order, its "cardPay" flag. */
  cardPay: (0 | 1)[];
}

function _decimal(text: string | null): Big {
  if (text === null || text.trim() === "") return new Big(0);
  try {
    return new Big(text.trim());
  } catch {
    return new Big(0);
  }
}

/** Works out every amount of the page: the coupon first, then the card, each from what is left. */
export function calcueMoney(inputs: MoneyInputs): MoneyResult {
  let payable = money(inputs.totalOrderAmount);
  let orvaCoupon = new Big(0);
  let grantlogId: number | null = null;
  if (inputs.coupon !== null) {
    // A coupon without a face value deducts nothing.
    const deduction = calculMoney(inputs.coupon.faceValue ?? 0, payable, inputs.crossBorderCount);
    orvaCoupon = deduction.grant;
    payable = deduction.payable;
    grantlogId = inputs.coupon.id ?? null;
  }
  let orvamoney = new Big(0);
  if (inputs.cardOn) {
    const deduction = calculMoney(_decimal(inputs.cardBalanceText), payable, inputs.crossBorderCount);
    orvamoney = deduction.grant;
    payable = deduction.payable;
  }
  const flag: 0 | 1 = inputs.cardOn ? 1 : 0;
  return {
    moneyMap: {
      goodsAmount: money(inputs.goodsSum),
      taxAmount: money(inputs.taxSum),
      orvamoney,
      orvaCoupon,
      totalOrderAmount: payable,
    },
    grantlogId,
    cardPay: Array.from({ length: inputs.orderCount }, () => flag),
  };
}

export interface PayAmounts {
  orderTotalMoney: string;
  cardTotalMoney: string;
  couponMoney: string;
  payTotalMoney: string;
  /** Seconds left to pay a new order. */
  downTime: number;
}

/** The amounts the pay page is opened with, each with two decimals. */
export function payArgsOf(
  orderTotal: MoneyInput,
  moneyMap: Pick<MoneyMap, "orvamoney" | "orvaCoupon" | "totalOrderAmount">,
): PayAmounts {
  return {
    orderTotalMoney: moneyText(orderTotal),
    cardTotalMoney: moneyText(moneyMap.orvamoney),
    couponMoney: moneyText(moneyMap.orvaCoupon),
    payTotalMoney: moneyText(moneyMap.totalOrderAmount),
    downTime: payWindowSeconds,
  };
}
