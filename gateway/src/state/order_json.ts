// Orders as the server writes them: the list head, the goods line, the detail records and
// the parcels. Integers stay integers and money is written with two decimals, as the
// app's strict order models require.

import type { JsonValue } from "../json_text.ts";
import { type GatewayOrder, money, type OrderLine, OrderStatus, type Parcel, serverTime } from "./orders.ts";

/**
 * Writes null for a step the order hasn't reached. The test is for undefined and not for
 * falsiness, so a time of 0 would still be written as text.
 */
function _time(ms: number | undefined): string | null {
  return ms === undefined ? null : serverTime(ms);
}

/**
 * The line total before tax: 3 pieces at 1250 cents give 3750, written as 37.50. Multiplying whole
 * cents avoids rounding; `money` turns the result into a decimal only at the end.
 */
function _cents(line: OrderLine): number {
  return line.priceCents * line.purchaseNum;
}

/** The order head of the order list (`OrderModel`). */
export function orderHeadJson(order: GatewayOrder, now: number): JsonValue {
  // `paymoney` stays 0.00 until a payment time is set, while `orderAmount` shows the online amount
  // from the start: an unpaid order of 9900 cents has 0.00 and 99.00. Courier and waybill come
  // from the first parcel alone and are null before shipping. `systemTime` passes `now` on as a
  // number, unlike `createTime`, which is written as text.
  return {
    orderId: order.orderId,
    orderCode: order.orderCode,
    status: order.status,
    paymoney: money(order.paySuccessTime === undefined ? 0 : order.payCents),
    cardPay: money(order.cardPayCents),
    orderAmount: money(order.payCents),
    preferential: money(order.couponCents),
    createTime: serverTime(order.createTime),
    systemTime: now,
    tradeType: order.tradeType,
    shipName: order.address.receiver,
    expressCompany: order.parcels[0]?.expressCompany ?? null,
    buyerRemark: null,
    shipNo: order.parcels[0]?.shipNo ?? null,
    shipMobile: order.address.mobile,
  };
}

/** One goods line of an order in lists (`OrderGoodModel`). */
export function orderGoodJson(order: GatewayOrder, line: OrderLine): JsonValue {
  // `taxCents` already covers the whole line, so it isn't multiplied by the quantity, and
  // `totalPrice` leaves it out. The deduction is 0.00 on each line because the coupon is held on
  // the order and written only in the head and the detail.
  return {
    itemId: line.itemId,
    orderId: order.orderId,
    orderCode: order.orderCode,
    supplyItemId: line.supplyItemId,
    goodsArtno: "",
    productDate: "",
    goodsId: line.goodsId,
    barCode: null,
    specName: line.specName,
    expireDate3: line.expireDate3,
    specIds: "",
    purchaseNum: line.purchaseNum,
    shipNum: line.shipNum,
    preparedPsn: null,
    goodsName: line.goodsName,
    price: money(line.priceCents),
    deadline: "",
    taxMoney: money(line.taxCents),
    preferential: money(0),
    originPrice: money(line.priceCents),
    costPrice: money(line.priceCents),
    totalPrice: money(_cents(line)),
    unit: null,
    image: line.image,
    shippingAmount: money(0),
    supplyPrice: money(line.priceCents),
    saasId: null,
  };
}

/** One order with its goods lines, as the order list writes it. */
export function orderItemJson(order: GatewayOrder, now: number): JsonValue {
  return { order: orderHeadJson(order, now), orderItems: order.lines.map((l) => orderGoodJson(order, l)) };
}

/**
 * The keys must equal the names that `markPaid` stores in `paymentName`. A name missing here gives
 * an empty `paymentId` in the detail, though the name itself is still written.
 */
const _paymentIds: Record<string, string> = { 微信支付: "1", 支付宝: "2", 尊享CARD: "3" };

/** The order detail (`OrderDetailModel`). */
export function orderDetailJson(order: GatewayOrder, now: number): JsonValue {
  const a = order.address;
  // Judged by the payment time and not by the status, so an order still counts as paid once it is
  // shipped, completed or closed after payment.
  const paid = order.paySuccessTime !== undefined;
  // Undefined while the order has no parcel; the ship flags then become 0 and the waybill null.
  // With several parcels the detail shows the first.
  const shipped = order.parcels[0];
  // With goods 10000, shipping 1000, tax 910, card 2000 and coupon 500 cents, `payCents` is 9410.
  // The record then has `goodsAmount` 100.00, `cardPay` 20.00, `preferential` 5.00 and
  // `orderAmount` 94.10. `goodsNum` adds up pieces, not lines: quantities 2 and 3 give 5. An order
  // closed without payment has null in `needPayMoney`, since nothing is due any more.
  const maininfo: JsonValue = {
    orderId: order.orderId,
    orderCode: order.orderCode,
    memberId: order.userId,
    parentMemberId: null,
    memberMobile: order.memberMobile,
    memberRemark: null,
    memberName: a.receiver,
    memberAddress: `${a.province}${a.city}${a.region}${a.address}`,
    status: order.status,
    payStatus: paid ? 1 : 0,
    shipStatus: shipped ? 1 : 0,
    aftersaleStatus: 0,
    refundStatus: null,
    paymentId: order.paymentName ? (_paymentIds[order.paymentName] ?? "") : "",
    paymentName: order.paymentName ?? null,
    goods: order.lines.map((l) => l.goodsName).join(","),
    shippingAmount: money(order.shippingCents),
    shipNo: shipped?.shipNo ?? null,
    paymoney: money(paid ? order.payCents : 0),
    goodsAmount: money(order.goodsCents),
    oriOrderAmount: null,
    cost: money(order.goodsCents),
    supplyPrice: null,
    orderAmount: money(order.payCents),
    // What was paid online, or what is still due while the order awaits payment.
    needPayMoney: paid || order.status === OrderStatus.awaitingPayment ? money(order.payCents) : null,
    profit: money(0),
    preferential: money(order.couponCents),
    taxAmount: money(order.taxCents),
    weight: money(0),
    goodsNum: order.lines.reduce((n, l) => n + l.purchaseNum, 0),
    disabled: "0",
    shipTime: _time(order.shipTime),
    completeTime: _time(order.completeTime),
    systemTime: now,
    createTime: serverTime(order.createTime),
    allocationTime: null,
    paySuccessTime: _time(order.paySuccessTime),
    lastPaySuccessTime: _time(order.paySuccessTime),
    cancelTime: _time(order.cancelTime),
    cancelReason: order.cancelReason ?? null,
    vendorId: "",
    vendorName: order.storeName,
    hasShipInfo: shipped ? 1 : 0,
    storeId: 0,
    storeName: order.storeName,
    parentId: null,
    idNumber: null,
    payTradeNo: order.payTradeNo ?? null,
    orderSource: 1,
    tradeType: order.tradeType,
    exceptionFlag: 0,
    storeOrder: null,
    customOrder: null,
    isBill: 0,
    couponIds: order.couponId ?? null,
    promotions: null,
    remark: null,
    buyerRemark: null,
    remarkObj: null,
    saasId: "",
    externalShopId: null,
    cardPay: money(order.cardPayCents),
    netprofit: money(0),
  };
  // The detail takes the order's own ship time, which `setOrderStatus` stamps once and later
  // shipments don't move.
  const deliveryinfo = _deliveryJson(order, order.shipTime, shipped, { unsigned: null, idNumber: null });
  return {
    maininfo,
    deliveryinfo,
    orderItems: order.lines.map((l) => orderGoodJson(order, l)),
  };
}

/**
 * The consignee and shipping record. The detail and the parcels reply write it alike; the parcels
 * reply has texts where the detail has nothing (an unsigned status, the identity number).
 */
function _deliveryJson(
  order: GatewayOrder,
  shipTime: number | undefined,
  parcel: Parcel | undefined,
  empty: { unsigned: string | null; idNumber: string | null },
): JsonValue {
  const a = order.address;
  // The ship time is a parameter because each parcel has its own, whereas signing is read from the
  // order's completion: all parcels of an order turn signed together, with the same `signingTime`.
  // Until then `signStatus` is the caller's `unsigned` value. `shipAddr` holds just the last part
  // of the address, as province, city and region have their own fields; `memberAddress` in the
  // detail joins all four.
  return {
    orderId: order.orderId,
    orderCode: order.orderCode,
    shipTime: _time(shipTime),
    shipName: a.receiver,
    shipAddr: a.address,
    shipZip: "",
    shipMobile: a.mobile,
    shipTel: "",
    shipDay: "",
    shipProvinceid: a.provinceId,
    shipCityid: a.cityId,
    shipRegionid: a.regionId,
    shipProvincename: a.province,
    shipCityname: a.city,
    shipRegionname: a.region,
    shipNo: parcel?.shipNo ?? null,
    signingTime: _time(order.completeTime),
    theSign: null,
    signStatus: order.completeTime !== undefined ? "1" : empty.unsigned,
    expressCompany: parcel?.expressCompany ?? null,
    idPhoto: "",
    idPhotoObj: null,
    idNumber: empty.idNumber,
    displayAddress: null,
    saasId: null,
  };
}

/** The parcels of an order (`OrderLogisticsInfoModel`). */
export function orderParcelsJson(order: GatewayOrder): JsonValue {
  return {
    deliverys: order.parcels.map((parcel: Parcel) => ({
      orderDeliveryItem: {
        id: parcel.id,
        orderId: order.orderId,
        orderCode: order.orderCode,
        shipTime: serverTime(parcel.shipTime),
        shipNo: parcel.shipNo,
        expressCompany: parcel.expressCompany,
        skuNo: "",
        expressName: parcel.expressName,
      },
      deliveryinfo: _deliveryJson(order, parcel.shipTime, parcel, { unsigned: "0", idNumber: "" }),
      orderItems: order.lines
        .filter((l) => parcel.itemIds.includes(l.itemId))
        .map((l) => ({
          itemId: l.itemId,
          orderCode: order.orderCode,
          goodsId: l.goodsId,
          supplyItemId: l.supplyItemId,
          goodsArtno: "",
          productDate: "",
          image: l.image,
          specName: l.specName,
          goodsName: l.goodsName,
          price: money(l.priceCents),
          purchaseNum: l.purchaseNum,
          deadline: "",
        })),
    })),
  };
}
