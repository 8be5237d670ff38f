import { nestedStrict, strictListOf, strictRecord } from "../strict_record";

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

/** Consignee and shipping record of a parcel. */
export class Deliveryinfo extends strictRecord("Deliveryinfo", {
  orderId: "int",
  orderCode: "String",
  shipTime: "String",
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
  shipNo: "String",
  signingTime: "String",
  theSign: "String",
  signStatus: "String",
  expressCompany: "String",
  idPhoto: "String",
  idPhotoObj: "any",
  idNumber: "String",
  displayAddress: "any",
  saasId: "any",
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
