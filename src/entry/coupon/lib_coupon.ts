import { pagedListFieldsLastFirst } from "../paged_list";
import { strictRecord } from "../strict_record";
import { couponFields, sharedCouponKeys } from "./coupon_definition";

/** One coupon of the coupon centre (`DirectCastParsing`); a claim sends its `couponCode`. */
export class LibCoupon extends strictRecord("LibCoupon", {
  ...couponFields(sharedCouponKeys),
  validStartTime: "any",
  validEndTime: "any",
  useNum: "any",
  unUseNum: "any",
  sumNum: "any",
} as const) {}

/** One page of the coupon centre: `data`."couponLibrarys" of `Api.findLibCoupon`. */
export class LibCouponModule extends strictRecord("LibCouponModule", pagedListFieldsLastFirst(LibCoupon)) {}
