import { directCast, listOf, nested, record } from "#/entry/record";
import { orderGoodFields } from "./order_list_model";

/** The order detail of GET "/memberorder/app/allOrderInfo". */

/** The order's main record. */
export class Maininfo extends record(
  "Maininfo",
  {
    orderId: "int",
    orderCode: "String",
    memberId: "String",
    parentMemberId: "any",
    memberMobile: "String",
    memberRemark: "any",
    memberName: "any",
    memberAddress: "any",
    status: "int",
    payStatus: "int",
    shipStatus: "any",
    aftersaleStatus: "int",
    refundStatus: "any",
    paymentId: "String",
    paymentName: "any",
    goods: "String",
    shippingAmount: "double",
    shipNo: "any",
    paymoney: "double",
    goodsAmount: "double",
    oriOrderAmount: "any",
    cost: "double",
    supplyPrice: "any",
    orderAmount: "double",
    /** The amount paid online. */
    needPayMoney: "any",
    profit: "double",
    preferential: "double",
    taxAmount: "double",
    weight: "double",
    goodsNum: "int",
    disabled: "String",
    shipTime: "any",
    completeTime: "any",
    /** The server's clock at the time of the reply, ms since the epoch. */
    systemTime: "int",
    createTime: "String",
    allocationTime: "any",
    paySuccessTime: "any",
    lastPaySuccessTime: "any",
    cancelTime: "any",
    cancelReason: "any",
    vendorId: "String",
    vendorName: "String",
    hasShipInfo: "int",
    storeId: "int",
    storeName: "String",
    parentId: "any",
    idNumber: "any",
    payTradeNo: "any",
    orderSource: "int",
    tradeType: "int",
    exceptionFlag: "int",
    storeOrder: "any",
    customOrder: "any",
    isBill: "int",
    couponIds: "any",
    promotions: "any",
    remark: "any",
    buyerRemark: "any",
    remarkObj: "any",
    saasId: "String",
    externalShopId: "any",
    cardPay: "double",
    netprofit: "double",
  },
  directCast,
) {}

/** The keys of the consignee and shipping record, in order (the parcels reply types some as text). */
export const deliveryinfoFields = {
  orderId: "int",
  orderCode: "String",
  shipTime: "any",
  shipName: "String",
  shipAddr: "String",
  shipZip: "String",
  shipMobile: "String",
  shipTel: "String",
  shipDay: "String",
  shipProvinceid: "int",
  shipCityid: "int",
  shipRegionid: "int",
  shipProvincename: "String",
  shipCityname: "String",
  shipRegionname: "String",
  shipNo: "any",
  signingTime: "any",
  theSign: "any",
  signStatus: "any",
  expressCompany: "any",
  idPhoto: "String",
  idPhotoObj: "any",
  idNumber: "any",
  displayAddress: "any",
  saasId: "any",
} as const;

/** Consignee and shipping record of the order detail. */
export class Deliveryinfo extends record("Deliveryinfo", deliveryinfoFields, directCast) {}

/** One goods line of the order detail: the list's keys, with any value for two of them. */
export class OrderItems extends record(
  "OrderItems",
  {
    ...orderGoodFields,
    productDate: "any",
    deadline: "any",
  },
  directCast,
) {}

export class OrderDetailModel extends record(
  "OrderDetailModel",
  {
    deliveryinfo: nested(Deliveryinfo),
    orderItems: listOf(OrderItems),
    maininfo: nested(Maininfo),
  },
  directCast,
) {}
