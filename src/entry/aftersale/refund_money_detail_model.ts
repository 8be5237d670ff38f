import type { JsonValue } from "../../common/json_value";
import { kindName } from "../../common/json_value";
import { castFields, type FieldTable, fieldsJson } from "../field_table";
import { DirectCastParsing } from "../json_parsing";

/** One goods line of the refund of an order not yet shipped (`DirectCastParsing`). */
export class GoodsList {
  itemId: number | null = null;
  goodsName: string | null = null;
  specName: string | null = null;
  aftersaleNum: number | null = null;
  goodsId: JsonValue = null;
  image: string | null = null;

  static fromJson(json: unknown): GoodsList | null {
    if (json === null || json === undefined) return null;
    return castFields(
      new GoodsList(),
      DirectCastParsing.object(json, "GoodsList"),
      "GoodsList",
      _goodsFields,
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsJson(this, _goodsFields);
  }
}

const _goodsFields: FieldTable<GoodsList> = [
  ["itemId", "int"],
  ["goodsName", "String"],
  ["specName", "String"],
  ["aftersaleNum", "int"],
  ["goodsId", "Object"],
  ["image", "String"],
];

/** A number of either kind as a decimal; a missing or non-number value fails the parse. */
function _requiredAmount(value: unknown, stack: string): number {
  if (typeof value === "number") return value;
  if (typeof value === "bigint") return Number(value);
  throw new TypeError(`${stack}: type '${kindName(value)}' is not a subtype of type 'num'`);
}

/**
 * The refund of an order not yet shipped as the server keeps it (`DirectCastParsing`): `data`
 * of `Api.aftersaleTwo`. `cardPay` (back to the prepaid card) and `otherPay` (back online,
 * through `otherName`) must be present.
 */
export class RefundMoneyDetailModel {
  returnDes: string | null = null;
  applyMoney: number | null = null;
  refoundMoney: number | null = null;
  photo: string | null = null;
  applyReason: string | null = null;
  status: number | null = null;
  handleStatus: number | null = null;
  xiaoerRemark: JsonValue = null;
  orderCode: string | null = null;
  createTime: string | null = null;
  cardPay = 0;
  otherPay = 0;
  otherName: JsonValue = null;
  goodsList: GoodsList[] | null = null;

  static fromJson(json: unknown): RefundMoneyDetailModel | null {
    if (json === null || json === undefined) return null;
    const map = DirectCastParsing.object(json, "RefundMoneyDetailModel");
    const r = new RefundMoneyDetailModel();
    r.goodsList = DirectCastParsing.list(map.goodsList, GoodsList.fromJson) as GoodsList[] | null;
    castFields(r, map, "RefundMoneyDetailModel", _fields);
    r.cardPay = _requiredAmount(map.cardPay, "RefundMoneyDetailModel-cardPay");
    r.otherPay = _requiredAmount(map.otherPay, "RefundMoneyDetailModel-otherPay");
    return r;
  }

  toJson(): Record<string, unknown> {
    return fieldsJson(this, _fields);
  }
}

/** The keys in order; "cardPay" and "otherPay" are then checked to be present. */
const _fields: FieldTable<RefundMoneyDetailModel> = [
  ["returnDes", "String"],
  ["applyMoney", "double"],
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
  ["otherName", "Object"],
  ["goodsList", "List"],
];
