/*
 * Builds one record class by handing `lenientRecord` a name, a table from JSON key to type name,
 * and the "standard" coercion. The table is the only per-field definition here, so a field is
 * added, dropped or retyped by changing its one entry. The constant and the type at the end share
 * a name, which lets importers use `ShipmentModel` both as a value and in annotations.
 */
import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord } from "../record_fields";

/**
 * The after-sale record that carries the vendor's return address (`data`."vendorInfo" of
 * `Api.getRefundGoodsAddress`). The return-parcel form reads `vendorReceiver` (the receiver's
 * name), `vendorDetailAddress` (the full return address) and `vendorConnection` (the
 * receiver's phone); untyped fields are always empty.
 */
export const ShipmentModel = lenientRecord(
  "ShipmentModel",
  {
    condMap: "Object",
    id: "int",
    orderCode: "String",
    memberid: "String",
    assumeFlag: "int",
    memberMobile: "String",
    status: "int",
    type: "int",
    photo: "String",
    applyReason: "String",
    applyNo: "String",
    returnMoney: "double",
    goodsMoney: "double",
    freightMoney: "double",
    compensateMoney: "double",
    phone: "Object",
    returnDes: "String",
    applyMoney: "double",
    applySource: "int",
    confirmUser: "Object",
    finishDate: "Object",
    financeId: "Object",
    financeDate: "Object",
    allegeReason: "Object",
    allegeTime: "Object",
    allegeType: "Object",
    allegeGoodsMoney: "Object",
    vendorFreightMoney: "Object",
    vendorTaxMoney: "double",
    taxMoney: "Object",
    vendorCompensateMoney: "Object",
    allegeGoodsNum: "Object",
    remark: "String",
    remarkObj: "Object",
    proofAddTime: "Object",
    storeDate: "Object",
    returnsOrderType: "int",
    shipFlag: "int",
    expressCompany: "Object",
    expressCompany2: "Object",
    shipNo: "Object",
    shipNo2: "Object",
    goodsDesc: "String",
    vendorId: "String",
    vendorName: "String",
    vendorReceiver: "String",
    vendorDetailAddress: "String",
    vendorConnection: "String",
    answerContent: "Object",
    createTime: "String",
    modTime: "Object",
    saasId: "Object",
  },
  jsonFieldCoercion("standard"),
);
/**
 * `InstanceType` takes the instance side of the class held by the constant, so the type follows
 * the table when an entry changes. Without it `ShipmentModel` would exist only as a value.
 */
export type ShipmentModel = InstanceType<typeof ShipmentModel>;
