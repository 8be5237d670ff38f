import type { JsonValue } from "../../common/json_value";
import { castFields, type FieldTable, fieldsJson } from "../field_table";
import { DirectCastParsing } from "../json_parsing";
import { couponVosFields } from "./coupon_definition";

/** One coupon of the new-member pack (`DirectCastParsing`). */
export class CouponVos {
  id: number | null = null;
  couponCode: string | null = null;
  couponName: string | null = null;
  description: string | null = null;
  imageUrl: JsonValue = null;
  couponType: number | null = null;
  discount: number | null = null;
  faceValue: number | null = null;
  useCond: number | null = null;
  memberCond: number | null = null;
  memberNum: number | null = null;
  member: JsonValue = null;
  goodsCond: number | null = null;
  goodsNum: number | null = null;
  goods: JsonValue = null;
  validType: number | null = null;
  validTime: number | null = null;
  validStartTime: JsonValue = null;
  validEndTime: JsonValue = null;
  grantStartTime: string | null = null;
  grantEndTime: string | null = null;
  totalNum: number | null = null;
  restNum: number | null = null;
  platformCode: JsonValue = null;
  grantType: number | null = null;
  grantPosition: JsonValue = null;
  limitGrant: number | null = null;
  msgHint: number | null = null;
  msg: JsonValue = null;
  msgSendTime: JsonValue = null;
  status: number | null = null;
  exclusion: JsonValue = null;
  useNum: number | null = null;
  unUseNum: number | null = null;
  sumNum: number | null = null;
  displayType: number | null = null;

  static fromJson(json: unknown): CouponVos | null {
    if (json === null || json === undefined) return null;
    return castFields(new CouponVos(), DirectCastParsing.object(json, "CouponVos"), "CouponVos", _fields);
  }

  toJson(): Record<string, unknown> {
    return fieldsJson(this, _fields);
  }
}

const _fields: FieldTable<CouponVos> = couponVosFields<CouponVos>();

/** The new-member pack: `data` of `Api.findNewCoupon`. `flag` 0: not offered. */
export class NewUserCoupon {
  couponVos: CouponVos[] | null = null;
  flag: number | null = null;

  static fromJson(json: unknown): NewUserCoupon | null {
    if (json === null || json === undefined) return null;
    const map = DirectCastParsing.object(json, "NewUserCoupon");
    const r = new NewUserCoupon();
    r.couponVos = DirectCastParsing.list(map.couponVos, CouponVos.fromJson) as CouponVos[] | null;
    r.flag = DirectCastParsing.int(map.flag, "NewUserCoupon-flag");
    return r;
  }

  toJson(): Record<string, unknown> {
    return { couponVos: this.couponVos, flag: this.flag };
  }
}
