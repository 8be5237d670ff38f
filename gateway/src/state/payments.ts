// Payments: the member's pay session id ("sid"), prepared WeChat Pay and Alipay
// payments waiting for the kit, the SMS code of a card payment, and settling
// orders. The card part and the coupon of an order were taken when the order
// was created; settling hands the orders to the order state as paid.

import { randomBytes, randomInt } from "node:crypto";
import { defineState, type GatewayState } from "../state.ts";
import { findOrder, type GatewayOrder, markPaid, OrderStatus, PAY_WINDOW_MS } from "./orders.ts";

export class PaymentError extends Error {}

export type PayMethod = "微信支付" | "支付宝" | "尊享CARD";

export interface PreparedPayment {
  readonly payId: string;
  readonly userId: string;
  readonly orderCodes: readonly string[];
  readonly method: PayMethod;
  readonly createdAt: number;
  settled: boolean;
}

interface _PayCode {
  readonly userId: string;
  readonly mobile: string;
  readonly code: string;
  readonly sentAt: number;
  failures: number;
}

interface _PaySlice {
  readonly sids: Map<string, string>;
  readonly prepared: Map<string, PreparedPayment>;
  readonly codes: Map<string, _PayCode>;
}

/** An SMS code of a card payment is good for this long and this many wrong tries. */
export const PAY_CODE_TTL_MS = 10 * 60 * 1000;
export const PAY_CODE_MAX_FAILURES = 5;

const _slice = defineState<_PaySlice>("payments", () => ({
  sids: new Map(),
  prepared: new Map(),
  codes: new Map(),
}));

/** The member's pay session id, issued once. */
export function paySid(state: GatewayState, userId: string): string {
  const sids = state.get(_slice).sids;
  let sid = sids.get(userId);
  if (sid === undefined) {
    sid = randomBytes(16).toString("hex");
    sids.set(userId, sid);
  }
  return sid;
}

function _checkSid(state: GatewayState, userId: string, sid: string | null | undefined): void {
  if (!sid || state.get(_slice).sids.get(userId) !== sid)
    throw new PaymentError("支付会话已失效，请重新进入支付页");
}

/** "A" or "A,B," into ["A"] or ["A", "B"]. */
export function splitOrderCodes(text: string | null | undefined): string[] {
  return (text ?? "")
    .split(",")
    .map((c) => c.trim())
    .filter((c) => c !== "");
}

/** The member's orders of the codes, each still waiting for its payment; throws `PaymentError`. */
export function payableOrders(
  state: GatewayState,
  userId: string,
  orderCode: string | null | undefined,
): GatewayOrder[] {
  const codes = splitOrderCodes(orderCode);
  if (codes.length === 0) throw new PaymentError("订单号不能为空");
  const now = state.now();
  return codes.map((code) => {
    const order = findOrder(state, userId, code);
    if (order === undefined || order.deleted) throw new PaymentError("订单不存在");
    if (order.status !== OrderStatus.awaitingPayment) throw new PaymentError("订单已支付或已关闭");
    if (order.createTime + PAY_WINDOW_MS < now) throw new PaymentError("订单已超时，请重新下单");
    return order;
  });
}

/** Prepares an online payment of orders that leave something to pay online. */
export function preparePayment(
  state: GatewayState,
  userId: string,
  orderCode: string | null | undefined,
  method: "微信支付" | "支付宝",
): { payment: PreparedPayment; payCents: number } {
  const orders = payableOrders(state, userId, orderCode);
  const payCents = orders.reduce((sum, o) => sum + o.payCents, 0);
  if (payCents <= 0) throw new PaymentError("订单无需在线支付");
  const payment: PreparedPayment = {
    payId: `${method === "支付宝" ? "AP" : "WX"}${randomBytes(12).toString("hex")}`,
    userId,
    orderCodes: orders.map((o) => o.orderCode),
    method,
    createdAt: state.now(),
    settled: false,
  };
  state.get(_slice).prepared.set(payment.payId, payment);
  return { payment, payCents };
}

function _settle(state: GatewayState, orders: readonly GatewayOrder[], method: PayMethod): void {
  for (const order of orders) markPaid(state, order, order.payCents > 0 ? method : "尊享CARD");
}

/**
 * Settles a prepared payment, as the payment kit's notification would (development control).
 * Returns the orders it paid.
 */
export function settlePrepared(state: GatewayState, payId: string): GatewayOrder[] {
  const payment = state.get(_slice).prepared.get(payId);
  if (payment === undefined) throw new PaymentError("支付单不存在");
  if (payment.settled) throw new PaymentError("支付单已支付");
  const orders = payableOrders(state, payment.userId, payment.orderCodes.join(","));
  _settle(state, orders, payment.method);
  payment.settled = true;
  return orders;
}

/** The last prepared payment of orders, for the development control that settles by order code. */
export function latestPreparedFor(state: GatewayState, orderCode: string): PreparedPayment | undefined {
  let latest: PreparedPayment | undefined;
  for (const p of state.get(_slice).prepared.values()) {
    if (!p.settled && p.orderCodes.includes(orderCode) && (!latest || p.createdAt >= latest.createdAt))
      latest = p;
  }
  return latest;
}

/** Sends the SMS code of a card payment to the mobile; returns the code (the gateway's SMS stand-in). */
export function sendPayCode(
  state: GatewayState,
  userId: string,
  q: { mobile?: string | null; bizType?: string | null; sid?: string | null },
): string {
  _checkSid(state, userId, q.sid);
  if (!q.mobile || !/^\d{11}$/.test(q.mobile)) throw new PaymentError("手机号格式错误");
  if (!q.bizType) throw new PaymentError("业务类型不能为空");
  const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
  state.get(_slice).codes.set(userId, { userId, mobile: q.mobile, code, sentAt: state.now(), failures: 0 });
  state.recordSmsCode(q.mobile, code);
  return code;
}

/** Pays orders that leave nothing to pay online from the card and coupon, confirmed by the SMS code. */
export function payByCard(
  state: GatewayState,
  userId: string,
  q: { mobile?: string | null; msgCode?: string | null; orderCode?: string | null; sid?: string | null },
): GatewayOrder[] {
  _checkSid(state, userId, q.sid);
  const codes = state.get(_slice).codes;
  const sent = codes.get(userId);
  if (sent === undefined || sent.sentAt + PAY_CODE_TTL_MS < state.now()) {
    codes.delete(userId);
    throw new PaymentError("验证码已失效，请重新获取");
  }
  if (q.mobile !== sent.mobile || q.msgCode !== sent.code) {
    sent.failures++;
    if (sent.failures >= PAY_CODE_MAX_FAILURES) codes.delete(userId);
    throw new PaymentError("验证码错误");
  }
  const orders = payableOrders(state, userId, q.orderCode);
  if (orders.some((o) => o.payCents > 0)) throw new PaymentError("订单需在线支付");
  _settle(state, orders, "尊享CARD");
  codes.delete(userId);
  return orders;
}
