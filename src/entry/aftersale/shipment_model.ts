import { coerceFields, type FieldTable, fieldsJson } from "../field_table";
import { jsonFieldCoercion, jsonObject } from "../json_parsing";

const { convertValueByType } = jsonFieldCoercion("standard");

/** The fields of the after-sale record with the vendor's return address. */
export interface ShipmentFields {
  condMap: null;
  id: number | null;
  orderCode: string | null;
  memberid: string | null;
  assumeFlag: number | null;
  memberMobile: string | null;
  status: number | null;
  type: number | null;
  photo: string | null;
  applyReason: string | null;
  applyNo: string | null;
  returnMoney: number | null;
  goodsMoney: number | null;
  freightMoney: number | null;
  compensateMoney: number | null;
  phone: null;
  returnDes: string | null;
  applyMoney: number | null;
  applySource: number | null;
  confirmUser: null;
  finishDate: null;
  financeId: null;
  financeDate: null;
  allegeReason: null;
  allegeTime: null;
  allegeType: null;
  allegeGoodsMoney: null;
  vendorFreightMoney: null;
  vendorTaxMoney: number | null;
  taxMoney: null;
  vendorCompensateMoney: null;
  allegeGoodsNum: null;
  remark: string | null;
  remarkObj: null;
  proofAddTime: null;
  storeDate: null;
  returnsOrderType: number | null;
  shipFlag: number | null;
  expressCompany: null;
  expressCompany2: null;
  shipNo: null;
  shipNo2: null;
  goodsDesc: string | null;
  vendorId: string | null;
  vendorName: string | null;
  /** The receiver's name at the vendor. */
  vendorReceiver: string | null;
  /** The full return address. */
  vendorDetailAddress: string | null;
  /** The receiver's phone. */
  vendorConnection: string | null;
  answerContent: null;
  createTime: string | null;
  modTime: null;
  saasId: null;
}

const _fields: FieldTable<ShipmentFields> = [
  ["condMap", "Object"],
  ["id", "int"],
  ["orderCode", "String"],
  ["memberid", "String"],
  ["assumeFlag", "int"],
  ["memberMobile", "String"],
  ["status", "int"],
  ["type", "int"],
  ["photo", "String"],
  ["applyReason", "String"],
  ["applyNo", "String"],
  ["returnMoney", "double"],
  ["goodsMoney", "double"],
  ["freightMoney", "double"],
  ["compensateMoney", "double"],
  ["phone", "Object"],
  ["returnDes", "String"],
  ["applyMoney", "double"],
  ["applySource", "int"],
  ["confirmUser", "Object"],
  ["finishDate", "Object"],
  ["financeId", "Object"],
  ["financeDate", "Object"],
  ["allegeReason", "Object"],
  ["allegeTime", "Object"],
  ["allegeType", "Object"],
  ["allegeGoodsMoney", "Object"],
  ["vendorFreightMoney", "Object"],
  ["vendorTaxMoney", "double"],
  ["taxMoney", "Object"],
  ["vendorCompensateMoney", "Object"],
  ["allegeGoodsNum", "Object"],
  ["remark", "String"],
  ["remarkObj", "Object"],
  ["proofAddTime", "Object"],
  ["storeDate", "Object"],
  ["returnsOrderType", "int"],
  ["shipFlag", "int"],
  ["expressCompany", "Object"],
  ["expressCompany2", "Object"],
  ["shipNo", "Object"],
  ["shipNo2", "Object"],
  ["goodsDesc", "String"],
  ["vendorId", "String"],
  ["vendorName", "String"],
  ["vendorReceiver", "String"],
  ["vendorDetailAddress", "String"],
  ["vendorConnection", "String"],
  ["answerContent", "Object"],
  ["createTime", "String"],
  ["modTime", "Object"],
  ["saasId", "Object"],
];

const _empty = (): ShipmentFields =>
  Object.fromEntries(_fields.map(([key]) => [key, null])) as unknown as ShipmentFields;

/**
 * The after-sale record that carries the vendor's return address (`data`."vendorInfo" of
 * `Api.getRefundGoodsAddress`). The return-parcel form reads `vendorReceiver`,
 * `vendorDetailAddress` and `vendorConnection`; untyped fields are always empty.
 */
export interface ShipmentModel extends ShipmentFields {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the 52 fields are declared once, in ShipmentFields
export class ShipmentModel {
  constructor(fields: Partial<ShipmentFields> = {}) {
    Object.assign(this, _empty(), fields);
  }

  static fromJson(json: unknown): ShipmentModel | null {
    if (json === null || json === undefined) return null;
    const map = jsonObject(json, "ShipmentModel");
    return coerceFields(new ShipmentModel(), map, "ShipmentModel", _fields, convertValueByType);
  }

  toJson(): Record<string, unknown> {
    return fieldsJson<ShipmentFields>(this, _fields);
  }
}
