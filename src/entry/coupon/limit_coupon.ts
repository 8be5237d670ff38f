import { pagedListFields } from "../paged_list";
import { nestedStrict, strictRecord } from "../strict_record";
import { couponFields, sharedCouponKeys } from "./coupon_definition";

/**
 * One limited-time coupon of the coupon centre (`DirectCastParsing`). It can be claimed while
 * `isGrant` is 0 or 2; otherwise the member holds it, and has used it when `isUse` is 2.
 * `proportion`: the share already claimed, in percent.
 */
export class LimitCouponList extends strictRecord("LimitCouponList", {
  ...couponFields(sharedCouponKeys),
  validStartTime: "String",
  validEndTime: "String",
  sumNum: "any",
  proportion: "int",
  isGrant: "int",
  isUse: "int",
} as const) {}

/** One page of limited-time coupons. */
export class LimitedCoupons extends strictRecord("LimitedCoupons", pagedListFields(LimitCouponList)) {}

/** `data` of `Api.findLimitCoupon`. */
export class LimiModule extends strictRecord("LimiModule", {
  limitedCoupons: nestedStrict(LimitedCoupons),
}) {}
