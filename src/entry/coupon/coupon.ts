import type { JsonValue } from "../../common/json_value";
import { CheckAble } from "../check_able";
import { castFields, type FieldTable, fieldsJson } from "../field_table";
import { DirectCastParsing } from "../json_parsing";

/** The fields of a member's coupon, every one optional in the constructor. */
export interface CouponBeanFields {
  id: number | null;
  couponName: string | null;
  description: string | null;
  couponType: number | null;
  discount: number | null;
  faceValue: number | null;
  useCond: number | null;
  validStartTime: string | null;
  startTime: string | null;
  validEndTime: string | null;
  grantTime: JsonValue;
}

/** Reply keys in the server's order (which puts `startTime` after `validEndTime`). */
const _fields: FieldTable<CouponBeanFields> = [
  ["id", "int"],
  ["couponName", "String"],
  ["description", "String"],
  ["couponType", "int"],
  ["discount", "double"],
  ["faceValue", "int"],
  ["useCond", "int"],
  ["validStartTime", "String"],
  ["validEndTime", "String"],
  ["startTime", "String"],
  ["grantTime", "Object"],
];

/**
 * A coupon the member holds (`DirectCastParsing`). `id` is sent as "grantlogId" by an order that
 * uses it; `faceValue` and `useCond` are whole yuan. A coupon made with no arguments is "no
 * coupon" (every field null); `isChecked` marks the one chosen at checkout.
 */
export class CouponBean extends CheckAble(Object) implements CouponBeanFields {
  id: number | null = null;
  couponName: string | null = null;
  description: string | null = null;
  couponType: number | null = null;
  discount: number | null = null;
  faceValue: number | null = null;
  useCond: number | null = null;
  validStartTime: string | null = null;
  startTime: string | null = null;
  validEndTime: string | null = null;
  grantTime: JsonValue = null;

  constructor(fields: Partial<CouponBeanFields> = {}) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CouponBean | null {
    if (json === null || json === undefined) return null;
    return castFields(new CouponBean(), DirectCastParsing.object(json, "CouponBean"), "CouponBean", _fields);
  }

  toJson(): Record<string, unknown> {
    return fieldsJson(this, _fields);
  }
}

/** The member's coupon list: `data` of `Api.getMineCoupon`. */
export class MineCoupon {
  list: CouponBean[] | null = null;

  static fromJson(json: unknown): MineCoupon | null {
    if (json === null || json === undefined) return null;
    const map = DirectCastParsing.object(json, "MineCoupon");
    const r = new MineCoupon();
    r.list = DirectCastParsing.list(map.list, CouponBean.fromJson) as CouponBean[] | null;
    return r;
  }

  toJson(): Record<string, unknown> {
    return { list: this.list };
  }
}
