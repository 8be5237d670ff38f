import { coerceFields, type FieldTable, fieldsJson } from "../field_table";
import { jsonFieldCoercion, jsonObject } from "../json_parsing";
import { OrderAftersaleGoods } from "./refundservice";

const { convertValueByType, readList } = jsonFieldCoercion("standard");

/**
 * The detail of one after-sale request: `data` of `Api.getRecordDetail`. The refund total
 * `refoundMoney` splits into `cardPay` (back to the prepaid card) and `otherPay` (back through
 * the payment named `otherName`). `xiaoerRemark` is untyped and so always empty.
 */
export class RefundDetailModel {
  returnDes: string | null = null;
  refoundMoney: number | null = null;
  photo: string | null = null;
  applyReason: string | null = null;
  status: number | null = null;
  handleStatus: number | null = null;
  xiaoerRemark: null = null;
  orderCode: string | null = null;
  createTime: string | null = null;
  cardPay: number | null = null;
  otherPay: number | null = null;
  otherName: string | null = null;
  type: number | null = null;
  typeName: string | null = null;
  goodsList: OrderAftersaleGoods[] | null = null;

  static fromJson(json: unknown): RefundDetailModel | null {
    if (json === null || json === undefined) return null;
    const map = jsonObject(json, "RefundDetailModel");
    const r = new RefundDetailModel();
    r.goodsList = readList(map.goodsList, OrderAftersaleGoods.fromJson) as OrderAftersaleGoods[] | null;
    return coerceFields(r, map, "RefundDetailModel", _fields, convertValueByType);
  }

  toJson(): Record<string, unknown> {
    return fieldsJson(this, _fields);
  }
}

const _fields: FieldTable<RefundDetailModel> = [
  ["returnDes", "String"],
  ["refoundMoney", "double"],
  ["photo", "String"],
  ["applyReason", "String"],
  ["status", "int"],
  ["handleStatus", "int"],
  ["xiaoerRemark", "Object"],
  ["orderCode", "String"],
  ["createTime", "String"],
  ["cardPay", "double"],
  ["otherPay", "double"],
  ["otherName", "String"],
  ["type", "int"],
  ["typeName", "String"],
  ["goodsList", "List"],
];
