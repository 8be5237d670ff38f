import { nestedStrict, strictListOf, strictRecord } from "../strict_record";
import { deliveryinfoFields } from "./order_detail_model";

/**
 * The parcels of an order (GET "/memberorder/app/orderLogisticsInfo"). Its `OrderItems` and
 * `Deliveryinfo` are this reply's own records, with other keys and kinds than the order detail's.
 */

/** The waybill of one parcel. */
export class OrderDeliveryItem extends strictRecord("OrderDeliveryItem", {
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
}) {}

/** A goods line packed in a parcel. */
export class OrderItems extends strictRecord("OrderItems", {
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
}) {}

/** Consignee and shipping record of a parcel: the detail's keys, with these typed as text. */
export class Deliveryinfo extends strictRecord("Deliveryinfo", {
  ...deliveryinfoFields,
  shipTime: "String",
  shipNo: "String",
  signingTime: "String",
  theSign: "String",
  signStatus: "String",
  expressCompany: "String",
  idNumber: "String",
}) {}

/** One parcel. */
export class Deliverys extends strictRecord("Deliverys", {
  orderDeliveryItem: nestedStrict(OrderDeliveryItem),
  deliveryinfo: nestedStrict(Deliveryinfo),
  orderItems: strictListOf(OrderItems),
}) {}

export class OrderLogisticsInfoModel extends strictRecord("OrderLogisticsInfoModel", {
  deliverys: strictListOf(Deliverys),
}) {}
