import { pagedListFields } from "#/entry/paged_list";
import { directCast, nested, record } from "#/entry/record";
import { couponFields, sharedCouponKeys } from "./coupon_definition";

/**
 * One limited-time coupon of the coupon centre (`DirectCastParsing`). It can be claimed while
 * `isGrant` is 0 or 2; otherwise the member holds it, and has used it when `isUse` is 2.
 * `proportion`: the share already claimed, in percent.
 */
export class LimitCouponList extends record(
  "LimitCouponList",
  {
    ...couponFields(sharedCouponKeys),
    validStartTime: "String",
    validEndTime: "String",
    sumNum: "any",
    proportion: "int",
    isGrant: "int",
    isUse: "int",
  } as const,
  directCast,
) {}

/** One page of limited-time coupons. */
export class LimitedCoupons extends record("LimitedCoupons", pagedListFields(LimitCouponList), directCast) {}

/** `data` of `Api.findLimitCoupon`. */
export class LimiModule extends record(
  "LimiModule",
  {
    limitedCoupons: nested(LimitedCoupons),
  },
  directCast,
) {}
