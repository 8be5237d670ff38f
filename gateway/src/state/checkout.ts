// What checkout needs of the coupon and prepaid-card families. The settlement preview
// lists the member's usable coupons, and order creation takes the chosen coupon and the
// card balance. Those families own their state and install their answers here with
// `setCheckoutDeductions`; until they do, a member has no coupons and no card balance.

import type { JsonValue } from "../json_text.ts";
import type { GatewayState } from "../state.ts";
import type { GatewayOrder } from "./orders.ts";

export interface CheckoutDeductions {
  /** The member's coupons usable on a purchase of this goods amount, as coupon JSON records. */
  usableCoupons(state: GatewayState, userId: string, goodsCents: number): JsonValue[];
  /**
   * Takes the member's coupon `grantlogId` for an order and returns its face value in cents,
   * or throws a GatewayFailure when the coupon cannot be used.
   */
  takeCoupon(state: GatewayState, userId: string, grantlogId: number, orderCodes: readonly string[]): number;
  /** The member's prepaid-card balance in cents. */
  cardBalanceCents(state: GatewayState, userId: string): number;
  /** Takes an amount from the card for an order (the balance was checked just before). */
  debitCard(state: GatewayState, userId: string, cents: number, orderCode: string): void;
  /** Gives back what a cancelled, unpaid order took: its card part and its coupon. */
  giveBack(state: GatewayState, userId: string, order: GatewayOrder): void;
}

const _none: CheckoutDeductions = {
  usableCoupons: () => [],
  takeCoupon: () => 0,
  cardBalanceCents: () => 0,
  debitCard: () => {},
  giveBack: () => {},
};

let _current: CheckoutDeductions = _none;

export function checkoutDeductions(): CheckoutDeductions {
  return _current;
}

/** Installs the coupon and card answers (the payment family does this when it registers). */
export function setCheckoutDeductions(deductions: CheckoutDeductions): void {
  _current = deductions;
}
