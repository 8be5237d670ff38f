import type { JsonValue } from "../../common/json_value";
import { castFields, type FieldTable, fieldsJson } from "../field_table";
import { DirectCastParsing } from "../json_parsing";
import { PagedList } from "../paged_list";
import { limitCouponFields } from "./coupon_definition";

/**
 * One limited-time coupon of the coupon centre (`DirectCastParsing`). It can be claimed while
 * `isGrant` is 0 or 2; otherwise the member holds it, and has used it when `isUse` is 2.
 * `proportion`: the share already claimed, in percent.
 */
export class LimitCouponList {
  id: number | null = null;
  couponCode: string | null = null;
  couponName: string | null = null;
  description: string | null = null;
  couponType: number | null = null;
  discount: number | null = null;
  faceValue: number | null = null;
  useCond: number | null = null;
  validType: number | null = null;
  validTime: number | null = null;
  validStartTime: string | null = null;
  validEndTime: string | null = null;
  grantStartTime: string | null = null;
  grantEndTime: string | null = null;
  totalNum: number | null = null;
  restNum: number | null = null;
  limitGrant: number | null = null;
  status: number | null = null;
  useNum: number | null = null;
  unUseNum: number | null = null;
  sumNum: JsonValue = null;
  displayType: number | null = null;
  proportion: number | null = null;
  isGrant: number | null = null;
  isUse: number | null = null;

  static fromJson(json: unknown): LimitCouponList | null {
    if (json === null || json === undefined) return null;
    return castFields(
      new LimitCouponList(),
      DirectCastParsing.object(json, "LimitCouponList"),
      "LimitCouponList",
      _fields,
    );
  }

  toJson(): Record<string, unknown> {
    return fieldsJson(this, _fields);
  }
}

const _fields: FieldTable<LimitCouponList> = limitCouponFields<LimitCouponList>();

/** One page of limited-time coupons. */
export class LimitedCoupons extends PagedList<LimitCouponList> {
  static fromJson(json: unknown): LimitedCoupons | null {
    return PagedList.readPage(new LimitedCoupons(), json, "LimitedCoupons", LimitCouponList.fromJson);
  }
}

/** `data` of `Api.findLimitCoupon`. */
export class LimiModule {
  limitedCoupons: LimitedCoupons | null = null;

  static fromJson(json: unknown): LimiModule | null {
    if (json === null || json === undefined) return null;
    const map = DirectCastParsing.object(json, "LimiModule");
    const r = new LimiModule();
    r.limitedCoupons = DirectCastParsing.record(map.limitedCoupons, LimitedCoupons.fromJson);
    return r;
  }

  toJson(): Record<string, unknown> {
    return { limitedCoupons: this.limitedCoupons };
  }
}
