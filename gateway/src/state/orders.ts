// The members' orders, kept in memory for the whole gateway.
//
// Every family that touches an order goes through the functions of this module:
// the order endpoints create, list, cancel, confirm and delete orders, the payment
// family settles them, the after-sale family reads their goods lines, and the
// development controls ship them. Amounts are held in cents (integers) and written
// as two-decimal JSON decimals by `money`.

import { type Dec, dec } from "../json_text.ts";
import { serverDay, serverTime } from "../server_time.ts";
import { defineState, type GatewayState } from "../state.ts";

/** The order statuses as the server sends them (the app's order status codes). */
export const OrderStatus = {
  closed: 0,
  awaitingPayment: 1,
  awaitingShipment: 3,
  awaitingReceipt: 4,
  completed: 5,
} as const;
export type OrderStatusValue = (typeof OrderStatus)[keyof typeof OrderStatus];

/** How long an order waits for its payment. */
export const PAY_WINDOW_MS = 30 * 60 * 1000;

export interface OrderLine {
  readonly itemId: number;
  readonly goodsId: number;
  readonly supplyItemId: number;
  readonly goodsName: string;
  readonly specName: string;
  readonly expireDate3: string;
  readonly image: string;
  readonly tradeType: number;
  readonly purchaseNum: number;
  /** Unit price without tax. */
  readonly priceCents: number;
  /** Import tax of the whole line. */
  readonly taxCents: number;
  shipNum: number;
}

export interface OrderAddress {
  readonly addressId: number;
  readonly receiver: string;
  readonly mobile: string;
  readonly provinceId: number;
  readonly cityId: number;
  readonly regionId: number;
  readonly province: string;
  readonly city: string;
  readonly region: string;
  readonly address: string;
}

export interface Parcel {
  readonly id: number;
  /** Waybill number. */
  readonly shipNo: string;
  /** The courier as shown to the shopper ("顺丰速运"). */
  readonly expressCompany: string;
  /** The courier code the trace query sends ("shunfeng"). */
  readonly expressName: string;
  readonly shipTime: number;
  readonly itemIds: readonly number[];
}

export interface GatewayOrder {
  readonly orderId: number;
  readonly orderCode: string;
  readonly userId: string;
  readonly memberMobile: string;
  status: OrderStatusValue;
  readonly tradeType: number;
  readonly storeName: string;
  readonly createTime: number;
  paySuccessTime?: number;
  shipTime?: number;
  completeTime?: number;
  cancelTime?: number;
  cancelReason?: string;
  /** Name of the way it was paid ("微信支付", "支付宝", "尊享CARD"). */
  paymentName?: string;
  payTradeNo?: string;
  readonly goodsCents: number;
  readonly shippingCents: number;
  readonly taxCents: number;
  /** Paid from the prepaid card. */
  readonly cardPayCents: number;
  /** Coupon deduction. */
  readonly couponCents: number;
  /** What is left to pay online: goods + shipping + tax - card - coupon. */
  readonly payCents: number;
  /** The member coupon used (its grant id), if any. */
  readonly couponId?: number;
  readonly address: OrderAddress;
  readonly lines: OrderLine[];
  readonly parcels: Parcel[];
  /** Deleted by the member: gone from every list, kept for the payment and after-sale records. */
  deleted: boolean;
}

/** What `addOrder` needs; ids, code, status and time are filled in. */
export type OrderDraft = Omit<
  GatewayOrder,
  "orderId" | "orderCode" | "status" | "createTime" | "deleted" | "parcels" | "lines" | "payCents"
> & {
  readonly lines: readonly Omit<OrderLine, "itemId" | "shipNum">[];
  readonly orderCode?: string;
};

interface _OrdersSlice {
  readonly orders: GatewayOrder[];
  nextOrderId: number;
  nextItemId: number;
  nextParcelId: number;
  codeSeq: number;
}

const _seedFile = "orders/orders.json";

const _orders = defineState<_OrdersSlice>("orders", (scenario) => {
  const slice: _OrdersSlice = {
    orders: [],
    nextOrderId: 5001,
    nextItemId: 9001,
    nextParcelId: 301,
    codeSeq: 1,
  };
  if (scenario.has(_seedFile)) {
    const seed = JSON.parse(scenario.text(_seedFile)) as { orders?: GatewayOrder[] };
    const now = Date.now();
    // Times of a seed may be written as negative numbers: that many ms before the gateway started.
    const at = <T extends number | undefined>(ms: T): T => (ms !== undefined && ms <= 0 ? now + ms : ms) as T;
    for (const order of seed.orders ?? []) {
      slice.orders.push({
        ...order,
        createTime: at(order.createTime),
        paySuccessTime: at(order.paySuccessTime),
        shipTime: at(order.shipTime),
        completeTime: at(order.completeTime),
        cancelTime: at(order.cancelTime),
        lines: order.lines.map((l) => ({ ...l })),
        parcels: order.parcels.map((p) => ({ ...p, shipTime: at(p.shipTime) })),
      });
      slice.nextOrderId = Math.max(slice.nextOrderId, order.orderId + 1);
      for (const line of order.lines) slice.nextItemId = Math.max(slice.nextItemId, line.itemId + 1);
      for (const parcel of order.parcels) slice.nextParcelId = Math.max(slice.nextParcelId, parcel.id + 1);
    }
  }
  return slice;
});

/** A member's orders, newest first, without the deleted ones. */
export function ordersOf(state: GatewayState, userId: string): GatewayOrder[] {
  return state
    .get(_orders)
    .orders.filter((o) => o.userId === userId && !o.deleted)
    .sort((a, b) => b.createTime - a.createTime || b.orderId - a.orderId);
}

/** One order of a member by its code (deleted orders included), or undefined. */
export function findOrder(state: GatewayState, userId: string, orderCode: string): GatewayOrder | undefined {
  return state.get(_orders).orders.find((o) => o.userId === userId && o.orderCode === orderCode);
}

/** An order by its code alone (development controls), optionally of one member. */
export function findOrderByCode(
  state: GatewayState,
  orderCode: string,
  userId?: string,
): GatewayOrder | undefined {
  return state
    .get(_orders)
    .orders.find((o) => o.orderCode === orderCode && (userId === undefined || o.userId === userId));
}

/** The goods lines of an order, in order. */
export function orderLines(order: GatewayOrder): readonly OrderLine[] {
  return order.lines;
}

/** Sets an order's status and stamps the time of the step it reached. */
export function setOrderStatus(state: GatewayState, order: GatewayOrder, status: OrderStatusValue): void {
  const now = state.now();
  order.status = status;
  if (status === OrderStatus.awaitingShipment) order.paySuccessTime ??= now;
  else if (status === OrderStatus.awaitingReceipt) order.shipTime ??= now;
  else if (status === OrderStatus.completed) order.completeTime ??= now;
  else if (status === OrderStatus.closed) order.cancelTime ??= now;
}

/** Records a payment: the order now waits for shipment. */
export function markPaid(state: GatewayState, order: GatewayOrder, paymentName: string): void {
  order.paymentName = paymentName;
  order.payTradeNo ??= `PAY${order.orderCode}`;
  setOrderStatus(state, order, OrderStatus.awaitingShipment);
}

/** Adds a new order awaiting payment and returns it. */
export function addOrder(state: GatewayState, draft: OrderDraft): GatewayOrder {
  const slice = state.get(_orders);
  const now = state.now();
  const orderId = slice.nextOrderId++;
  const orderCode = draft.orderCode ?? newOrderCode(state);
  const lines = draft.lines.map((l) => ({ ...l, itemId: slice.nextItemId++, shipNum: 0 }));
  const order: GatewayOrder = {
    ...draft,
    orderId,
    orderCode,
    status: OrderStatus.awaitingPayment,
    createTime: now,
    deleted: false,
    lines,
    parcels: [],
    payCents: Math.max(
      0,
      draft.goodsCents + draft.shippingCents + draft.taxCents - draft.cardPayCents - draft.couponCents,
    ),
  };
  slice.orders.push(order);
  return order;
}

/** A fresh order code: "OV", the gateway's date and a sequence number. */
export function newOrderCode(state: GatewayState): string {
  const slice = state.get(_orders);
  return `OV${serverDay(state.now())}${String(slice.codeSeq++).padStart(6, "0")}`;
}

/** Ships every line of an order in one parcel: the order then waits for receipt. */
export function shipOrder(
  state: GatewayState,
  order: GatewayOrder,
  courier: { expressCompany: string; expressName: string; shipNo?: string } = {
    expressCompany: "顺丰速运",
    expressName: "shunfeng",
  },
): Parcel {
  const slice = state.get(_orders);
  const id = slice.nextParcelId++;
  const parcel: Parcel = {
    id,
    shipNo: courier.shipNo ?? `SF${String(1_000_000_000 + order.orderId * 1000 + id)}`,
    expressCompany: courier.expressCompany,
    expressName: courier.expressName,
    shipTime: state.now(),
    itemIds: order.lines.map((l) => l.itemId),
  };
  order.parcels.push(parcel);
  for (const line of order.lines) line.shipNum = line.purchaseNum;
  setOrderStatus(state, order, OrderStatus.awaitingReceipt);
  return parcel;
}

/** The parcel of a member's order with this waybill number, if any. */
export function findParcel(
  state: GatewayState,
  userId: string,
  shipNo: string,
): { order: GatewayOrder; parcel: Parcel } | undefined {
  for (const order of state.get(_orders).orders) {
    if (order.userId !== userId) continue;
    const parcel = order.parcels.find((p) => p.shipNo === shipNo);
    if (parcel) return { order, parcel };
  }
  return undefined;
}

/** An amount in cents as the server writes money: a decimal with two places (1250 -> 12.50). */
export function money(cents: number): Dec {
  const sign = cents < 0 ? "-" : "";
  const abs = Math.abs(Math.round(cents));
  return dec(`${sign}${Math.floor(abs / 100)}.${_two(abs % 100)}`);
}

/** A money text ("12.5", "12.50", "12") in cents; NaN when it is not one. */
export function centsOf(text: string | number): number {
  const s = String(text).trim();
  const m = /^(-?)(\d+)(?:\.(\d{1,2})\d*)?$/.exec(s);
  if (!m) return Number.NaN;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? "").padEnd(2, "0"));
  return m[1] === "-" ? -cents : cents;
}

/** The server's date-time text "yyyy-MM-dd HH:mm:ss" (China Standard Time, see server_time.ts). */
export { serverTime };

function _two(n: number): string {
  return String(n).padStart(2, "0");
}
