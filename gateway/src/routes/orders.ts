// Checkout and member-order family: the settlement preview, order creation, the order
// lists and counts, the detail, cancel, confirm receipt, delete and the parcels.

import { DevControlError } from "../dev_controls.ts";
import type { JsonValue } from "../json_text.ts";
import { jsonObjectParam, memberOf, positiveInt, textParam } from "../query_params.ts";
import { imageUrl, requestOrigin } from "../request_url.ts";
import { type GatewayApi, GatewayFailure } from "../server.ts";
import { removeCartLines } from "../state/cart.ts";
import { checkoutDeductions } from "../state/checkout.ts";
import { findAddress, identityOf } from "../state/member.ts";
import { orderDetailJson, orderItemJson, orderParcelsJson } from "../state/order_json.ts";
import {
  addOrder,
  findOrder,
  findOrderByCode,
  type GatewayOrder,
  money,
  newOrderCode,
  OrderStatus,
  ordersOf,
  setOrderStatus,
  shipOrder,
} from "../state/orders.ts";
import { chargedTaxCents, findSupplyItem, type SupplyItem } from "../state/supply_items.ts";
import type { GatewayState } from "../state.ts";
import { defineState } from "../state.ts";

/**
 * The code shared by the refusals to members below; only the message tells them apart.
 */
const _failCode = "500";
/** Domestic orders below this goods amount pay freight. */
const _freeShippingCents = 9900;
/**
 * Amounts are whole cents here and become decimals through `money` when an answer is written. This
 * is 8.00.
 */
const _domesticFreightCents = 800;
/** Every cross-border order keeps at least this much to pay online. */
const _crossBorderFloorCents = 1;
/** Most that the bonded goods of one purchase may come to, with their charged tax. */
const _bondedPurchaseMaxCents = 500_000;

/** The six cancel reasons of the app, by their codes. */
export const CANCEL_REASONS: Record<string, string> = {
  "1": "我不想买了",
  "2": "信息填写错误，重新拍",
  "3": "卖家缺货",
  "4": "同城见面交易",
  "5": "付款遇到问题",
  "6": "其他原因",
};

interface _PreviewLine {
  readonly item: SupplyItem;
  readonly purchaseNum: number;
}

/**
 * What create needs to know about a previewed order. It holds the lines but no amounts: create
 * works those out again from the items. `userId` ties the code to the member who asked for the
 * preview.
 */
interface _Preview {
  readonly orderCode: string;
  readonly userId: string;
  readonly tradeType: number;
  readonly lines: readonly _PreviewLine[];
}

/**
 * Previews by order code, kept in the gateway's state between the two requests. An entry leaves
 * the map once its order is created.
 */
const _previews = defineState<Map<string, _Preview>>("order-previews", () => new Map());

export default function register(gw: GatewayApi): void {
  gw.post(
    "/memberorder/app/balance",
    (ctx) => balance(ctx.state, memberOf(ctx), ctx.query, requestOrigin(ctx.req)),
    { member: true },
  );

  gw.post(
    "/memberorder/app/create",
    (ctx) => {
      // The created orders are not answered; the app already has their codes from the preview.
      createOrders(ctx.state, memberOf(ctx), jsonObjectParam(ctx.query, "ocdString"));
      return undefined;
    },
    { member: true },
  );

  gw.get(
    "/memberorder/app/orderStatusSize",
    (ctx) => {
      // Statuses without orders are written as 0 and not left out.
      const orders = ordersOf(ctx.state, memberOf(ctx));
      const count = (status: number) => orders.filter((o) => o.status === status).length;
      return {
        "0": count(OrderStatus.closed),
        "1": count(OrderStatus.awaitingPayment),
        "3": count(OrderStatus.awaitingShipment),
        "4": count(OrderStatus.awaitingReceipt),
        "5": count(OrderStatus.completed),
      };
    },
    { member: true },
  );

  gw.get(
    "/memberorder/app/orderListByStatus",
    (ctx) => {
      const status = textParam(ctx.query, "status");
      // Compares as text, so a status no order has gives an empty list instead of a failure. "100"
      // stands for every status.
      const orders = ordersOf(ctx.state, memberOf(ctx)).filter(
        (o) => status === "100" || String(o.status) === status,
      );
      // Read once, so the rows of one answer share the same moment.
      const now = ctx.state.now();
      return { resultMap: orders.map((o) => orderItemJson(o, now)) };
    },
    { member: true },
  );

  gw.get(
    "/memberorder/app/allOrderInfo",
    (ctx) => orderDetailJson(_order(ctx.state, memberOf(ctx), textParam(ctx.query, "id")), ctx.state.now()),
    { member: true },
  );

  // Closes an unpaid order. The reason is checked before the status, so a request wrong in both
  // ways gets the message about the reason. The deductions are handed the order after it has been
  // closed.
  gw.post(
    "/memberorder/app/cancelOrder",
    (ctx) => {
      const order = _order(ctx.state, memberOf(ctx), textParam(ctx.query, "orderCode"));
      const reason = CANCEL_REASONS[textParam(ctx.query, "cancelReason")];
      if (reason === undefined) throw new GatewayFailure(_failCode, "请选择取消原因");
      if (order.status !== OrderStatus.awaitingPayment) throw new GatewayFailure(_failCode, "该订单不能取消");
      order.cancelReason = reason;
      setOrderStatus(ctx.state, order, OrderStatus.closed);
      checkoutDeductions().giveBack(ctx.state, order.userId, order);
      return undefined;
    },
    { member: true },
  );

  gw.put(
    "/memberorder/app/waitRev/rev",
    (ctx) => {
      const order = _order(ctx.state, memberOf(ctx), textParam(ctx.query, "orderCode"));
      // Receipt can be confirmed once: the order is completed afterwards, and a repeat ends in
      // this failure.
      if (order.status !== OrderStatus.awaitingReceipt)
        throw new GatewayFailure(_failCode, "该订单不能确认收货");
      setOrderStatus(ctx.state, order, OrderStatus.completed);
      return undefined;
    },
    { member: true },
  );

  gw.delete(
    "/memberorder/app/waitRev",
    (ctx) => {
      const order = _order(ctx.state, memberOf(ctx), textParam(ctx.query, "id"));
      // Only finished orders can be deleted. Otherwise a member could hide an order that still has
      // to be paid, shipped or received.
      if (order.status !== OrderStatus.closed && order.status !== OrderStatus.completed) {
        throw new GatewayFailure(_failCode, "该订单不能删除");
      }
      // The order is marked, not removed. From then on `_order` answers "订单不存在" for it.
      order.deleted = true;
      return undefined;
    },
    { member: true },
  );

  // ?orderCode=C[&userId=U][&company=顺丰速运&com=shunfeng&shipNo=N]: ships an order awaiting shipment.
  gw.devControl("ship-order", (q) => {
    const orderCode = q.orderCode;
    if (!orderCode) throw new DevControlError('"orderCode" is required');
    // The control runs without a login, so it finds the order by its code alone; `userId` is
    // optional.
    const order = findOrderByCode(gw.state, orderCode, q.userId ?? undefined);
    if (!order) throw new DevControlError(`no order ${orderCode}`);
    if (order.status !== OrderStatus.awaitingShipment) {
      throw new DevControlError(`order ${orderCode} is not awaiting shipment (status ${order.status})`);
    }
    // An empty `company` or `com` falls back to the default as a missing one does. `shipNo` is
    // passed on only when given, and the answer reports the number from the parcel itself.
    const parcel = shipOrder(gw.state, order, {
      expressCompany: q.company || "顺丰速运",
      expressName: q.com || "shunfeng",
      ...(q.shipNo ? { shipNo: q.shipNo } : {}),
    });
    return { ok: true, orderCode, status: order.status, shipNo: parcel.shipNo };
  });

  gw.get(
    "/memberorder/app/orderLogisticsInfo",
    (ctx) => orderParcelsJson(_order(ctx.state, memberOf(ctx), textParam(ctx.query, "id"))),
    { member: true },
  );
}

/** A member's order that is not deleted, or the failure "订单不存在". */
function _order(state: GatewayState, userId: string, orderCode: string): GatewayOrder {
  const order = findOrder(state, userId, orderCode);
  // A deleted order and one that was not found for this member get the same answer, so the routes
  // using this don't have to check for either.
  if (!order || order.deleted) throw new GatewayFailure(_failCode, "订单不存在");
  return order;
}

/**
 * Reads the goods of a preview request. An empty list is refused like a missing one, so a preview
 * has at least one line. An entry that is null is treated as an empty object, which leaves its
 * refusal to `positiveInt`.
 */
function _goodsList(value: unknown): { supplyItemId: number; purchaseNum: number }[] {
  if (!Array.isArray(value) || value.length === 0) throw new GatewayFailure(_failCode, "参数错误：goodsList");
  return value.map((raw) => {
    const o = (raw ?? {}) as Record<string, unknown>;
    return {
      supplyItemId: positiveInt(o.supplyItemId, "supplyItemId"),
      purchaseNum: positiveInt(o.purchaseNum, "purchaseNum"),
    };
  });
}

/**
 * Amounts of one order in cents, used by both the preview and create so that they follow the same
 * rules. Freight applies to trade type 5 alone and looks at the goods without tax: 98.99 of goods
 * pays 8.00, 99.00 pays nothing.
 */
function _previewAmounts(lines: readonly _PreviewLine[], tradeType: number) {
  const goods = lines.reduce((sum, l) => sum + l.item.priceCents * l.purchaseNum, 0);
  const tax = lines.reduce((sum, l) => sum + chargedTaxCents(l.item, l.purchaseNum), 0);
  const shipping = tradeType === 5 && goods < _freeShippingCents ? _domesticFreightCents : 0;
  return { goods, tax, shipping };
}

/**
 * The settlement preview: the purchase split into one order per shipping mode. Goods pictures
 * are absolute addresses on `origin`, the gateway's origin as the request reached it.
 */
export function balance(
  state: GatewayState,
  userId: string,
  query: Record<string, string | null>,
  origin: string,
): JsonValue {
  const request = jsonObjectParam(query, "ocdString");
  // A Map keeps the order of insertion, so the orders come out in the order in which their
  // shipping modes first appear among the goods.
  const byTrade = new Map<number, _PreviewLine[]>();
  for (const { supplyItemId, purchaseNum } of _goodsList(request.goodsList)) {
    const item = findSupplyItem(state, supplyItemId);
    // Thrown while the lines are still being grouped, before a preview is stored, so one unknown
    // item leaves nothing behind.
    if (!item) throw new GatewayFailure(_failCode, "商品不存在");
    const lines = byTrade.get(item.tradeType) ?? [];
    lines.push({ item, purchaseNum });
    byTrade.set(item.tradeType, lines);
  }
  const previews = state.get(_previews);
  let total = 0;
  let totalShip = 0;
  let totalGoods = 0;
  const orderList: JsonValue[] = [];
  let seq = 1;
  for (const [tradeType, lines] of byTrade) {
    const { goods, tax, shipping } = _previewAmounts(lines, tradeType);
    // The code is given out now and becomes the code of the real order. Without the entry stored
    // under it, create would answer that the order has expired.
    const orderCode = newOrderCode(state);
    previews.set(orderCode, { orderCode, userId, tradeType, lines });
    total += goods + tax + shipping;
    totalShip += shipping;
    totalGoods += goods;
    orderList.push({
      condMap: null,
      orderCode,
      storeName: lines[0]!.item.storeName,
      shippingAmount: money(shipping),
      orderAmount: money(goods + tax + shipping),
      goodsAmount: money(goods),
      preferential: 0,
      taxAmount: money(tax),
      goodsNum: lines.reduce((n, l) => n + l.purchaseNum, 0),
      seq: seq++,
      goodsList: lines.map(({ item, purchaseNum }) => ({
        condMap: null,
        tradeForm: item.tradeType,
        storeName: item.storeName,
        goodsId: item.goodsId,
        goodsArtono: item.goodsArtono,
        productDate: null,
        goodsName: item.goodsName,
        specName: item.skuSpecNames,
        expireDate: item.expireDate,
        supplyItemId: item.supplyItemId,
        oriPrice: money(item.marketPriceCents),
        salePrice: money(item.priceCents),
        price: money(item.priceCents),
        purchaseNum,
        avaliableInventoryNum: item.stock,
        isFreePost: item.isFreePost,
        taxMoney: money(chargedTaxCents(item, purchaseNum)),
        image: imageUrl(origin, item.image),
      })),
    });
  }
  // The coupons offered depend on the goods total, without tax or freight. They are not deducted
  // here: `totalOrderAmount` is the full price before coupon and card.
  return {
    condMap: null,
    promotionResource: null,
    totalOrderAmount: money(total),
    totalShipAmount: money(totalShip),
    goodsAmount: money(totalGoods),
    sign: null,
    orderList,
    useCouponList: checkoutDeductions().usableCoupons(state, userId, totalGoods),
  };
}

/** Turns the previewed orders of a create request into orders awaiting payment. */
export function createOrders(
  state: GatewayState,
  userId: string,
  request: Record<string, unknown>,
): GatewayOrder[] {
  const entries = request.orderList;
  if (!Array.isArray(entries) || entries.length === 0)
    throw new GatewayFailure(_failCode, "参数错误：orderList");
  const previews = state.get(_previews);
  // First pass: every entry is resolved and checked before anything is changed, so a bad second
  // entry can't leave the first one already ordered.
  const planned = entries.map((raw) => {
    const entry = (raw ?? {}) as Record<string, unknown>;
    const orderCode = String(entry.orderCode ?? "");
    // Has to come before the preview lookup. Creating an order deletes its preview, so a repeated
    // request would otherwise be told that the order has expired.
    if (findOrder(state, userId, orderCode)) throw new GatewayFailure(_failCode, "订单已提交，请勿重复提交");
    const preview = previews.get(orderCode);
    // A code previewed by another member gets the same answer as an unknown one.
    if (!preview || preview.userId !== userId) throw new GatewayFailure(_failCode, "订单已失效，请重新下单");
    const address = findAddress(state, userId, Number(entry.memberAddressId));
    if (!address) throw new GatewayFailure(_failCode, "请选择收货地址");
    return { preview, address, cardPay: Number(entry.cardPay) === 1 };
  });

  // Trade type 5 is the one mode that needs no identity; a single order of another mode is enough
  // to require it for the purchase.
  if (planned.some((p) => p.preview.tradeType !== 5) && !identityOf(state, userId)) {
    throw new GatewayFailure(_failCode, "海关需要您实名认证后才可以跨境海淘哦");
  }
  // Looks at the items again, because they may have been withdrawn or sold since the preview.
  // Buying exactly what is left is allowed.
  for (const { preview } of planned) {
    for (const { item, purchaseNum } of preview.lines) {
      if (item.supplyStatus !== 1) throw new GatewayFailure(_failCode, "订单中包含已下架商品");
      if (item.stock < purchaseNum) throw new GatewayFailure(_failCode, "订单中包含已售罄商品");
    }
  }
  // The cart checks this too, but buying at once from the goods page skips the cart.
  const bondedCents = planned
    .filter((p) => p.preview.tradeType === 1)
    .reduce((sum, p) => {
      // Adds up goods and tax over the bonded orders of the purchase; orders of other modes are
      // left out. Four pieces at 1000.00 and one at 1000.01 make 500001 cents, one above the
      // limit.
      const { goods, tax } = _previewAmounts(p.preview.lines, p.preview.tradeType);
      return sum + goods + tax;
    }, 0);
  if (bondedCents > _bondedPurchaseMaxCents) {
    throw new GatewayFailure(_failCode, "保税商品单次交易不能超过5000.00");
  }

  // The checks above must stay ahead of this point, because taking the coupon is the first step
  // that changes something.
  const deductions = checkoutDeductions();
  const grantlogId = request.grantlogId;
  // Taken once for the whole purchase, with the codes of all its orders. The result is the amount
  // in cents still to be shared out, 0 without a coupon.
  let couponLeft =
    typeof grantlogId === "number" && Number.isSafeInteger(grantlogId)
      ? deductions.takeCoupon(
          state,
          userId,
          grantlogId,
          planned.map((p) => p.preview.orderCode),
        )
      : 0;
  // Read once if at least one order wants the card; the loop then counts it down, so two orders
  // can't spend the same cents.
  let cardLeft = planned.some((p) => p.cardPay) ? deductions.cardBalanceCents(state, userId) : 0;

  const created: GatewayOrder[] = [];
  for (const { preview, address, cardPay } of planned) {
    const { goods, tax, shipping } = _previewAmounts(preview.lines, preview.tradeType);
    // A domestic order may be covered completely by coupon and card; the other modes keep 1 cent.
    const floor = preview.tradeType === 5 ? 0 : _crossBorderFloorCents;
    let due = goods + tax + shipping;
    // The coupon goes first and the card covers what is left. With a 3000 cent coupon and 12050 on
    // the card, a cross-border order of 6000 takes 3000 from the coupon and 2999 from the card,
    // leaving 1 to pay. The next order finds no coupon and 9051 on the card. The outer `Math.max`
    // keeps the share at 0 when the amount due is below the floor.
    const coupon = Math.max(0, Math.min(couponLeft, due - floor));
    couponLeft -= coupon;
    due -= coupon;
    const card = cardPay ? Math.max(0, Math.min(cardLeft, due - floor)) : 0;
    cardLeft -= card;
    // Stock is taken when the order is created, not when it is paid.
    for (const { item, purchaseNum } of preview.lines) item.stock -= purchaseNum;
    // Address and goods are copied field by field, so the order keeps the receiver, names and
    // prices it was placed with. Region ids that aren't numbers become 0.
    const order = addOrder(state, {
      orderCode: preview.orderCode,
      userId,
      memberMobile: String(request.mobile ?? ""),
      tradeType: preview.tradeType,
      storeName: preview.lines[0]!.item.storeName,
      goodsCents: goods,
      shippingCents: shipping,
      taxCents: tax,
      cardPayCents: card,
      couponCents: coupon,
      ...(coupon > 0 && typeof grantlogId === "number" ? { couponId: grantlogId } : {}),
      address: {
        addressId: address.id,
        receiver: address.receiver,
        mobile: address.mobile,
        provinceId: Number(address.provinceId) || 0,
        cityId: Number(address.cityId) || 0,
        regionId: Number(address.regionId) || 0,
        province: address.province,
        city: address.city,
        region: address.region,
        address: address.address,
      },
      lines: preview.lines.map(({ item, purchaseNum }) => ({
        goodsId: item.goodsId,
        supplyItemId: item.supplyItemId,
        goodsName: item.goodsName,
        specName: item.skuSpecNames,
        expireDate3: item.expireDate,
        image: item.image,
        tradeType: item.tradeType,
        purchaseNum,
        priceCents: item.priceCents,
        taxCents: chargedTaxCents(item, purchaseNum),
      })),
    });
    // Each order is debited with its own share under its own code, and not at all when the share
    // is 0.
    if (card > 0) deductions.debitCard(state, userId, card, order.orderCode);
    // The code is used up. From now on `findOrder` recognises it and a repeat is refused as
    // already submitted.
    previews.delete(preview.orderCode);
    // Goes by supply item id and passes no quantities, so it doesn't depend on how many pieces
    // were ordered.
    removeCartLines(
      state,
      userId,
      preview.lines.map((l) => l.item.supplyItemId),
    );
    created.push(order);
  }
  return created;
}
