/**
 * The arguments of "route_choosepay", which every opener of the pay page builds (the order
 * confirmation and the order pages). A class, so the route table takes only what a page of the
 * app made: an in-app link cannot open the pay page with orders of its own.
 */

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

/** The pay window of an unpaid order, in seconds from its creation. */
export const payWindowSeconds = 1800;
