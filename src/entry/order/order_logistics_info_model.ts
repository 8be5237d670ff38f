import { directCast, listOf, nested, record } from "#/entry/record";
import { deliveryinfoFields } from "./order_detail_model";

/**
 * The parcels of an order (GET "/memberorder/app/orderLogisticsInfo"). Its `OrderItems` and
 * `Deliveryinfo` are this reply's own records, with other keys and kinds than the order detail's.
 */

/** The waybill of one parcel. */
export class OrderDeliveryItem extends record(
  "OrderDeliveryItem",
  {
    id: "int",
    orderId: "int",
    orderCode: "String",
    shipTime: "String",
    /** Waybill number: the trace query's `number`. */
    shipNo: "String",
    /** The courier as parcel lines show it. */
    expressCompany: "String",
    skuNo: "String",
    /** The courier as the trace query's `company`. */
    expressName: "String",
  },
  directCast,
) {}

/** A goods line packed in a parcel. */
export class OrderItems extends record(
  "OrderItems",
  {
    itemId: "int",
    orderCode: "String",
    goodsId: "int",
    supplyItemId: "int",
    goodsArtno: "String",
    productDate: "String",
    image: "String",
    specName: "String",
    goodsName: "String",
    price: "double",
    purchaseNum: "int",
    deadline: "String",
  },
  directCast,
) {}

/** Consignee and shipping record of a parcel: the detail's keys, with these typed as text. */
export class Deliveryinfo extends record(
  "Deliveryinfo",
  {
    ...deliveryinfoFields,
    shipTime: "String",
    shipNo: "String",
    signingTime: "String",
    theSign: "String",
    signStatus: "String",
    expressCompany: "String",
    idNumber: "String",
  },
  directCast,
) {}

/** One parcel. */
export class Deliverys extends record(
  "Deliverys",
  {
    orderDeliveryItem: nested(OrderDeliveryItem),
    deliveryinfo: nested(Deliveryinfo),
    orderItems: listOf(OrderItems),
  },
  directCast,
) {}

export class OrderLogisticsInfoModel extends record(
  "OrderLogisticsInfoModel",
  {
    deliverys: listOf(Deliverys),
  },
  directCast,
) {}
