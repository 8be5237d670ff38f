import { pagedListFieldsLastFirst } from "#/entry/paged_list";
import { directCast, record } from "#/entry/record";
import { couponFields, sharedCouponKeys } from "./coupon_definition";

/** One coupon of the coupon centre (`DirectCastParsing`); a claim sends its `couponCode`. */
export class LibCoupon extends record(
  "LibCoupon",
  {
    ...couponFields(sharedCouponKeys),
    validStartTime: "any",
    validEndTime: "any",
    useNum: "any",
    unUseNum: "any",
    sumNum: "any",
  } as const,
  directCast,
) {}

/** One page of the coupon centre: `data`."couponLibrarys" of `Api.findLibCoupon`. */
export class LibCouponModule extends record(
  "LibCouponModule",
  pagedListFieldsLastFirst(LibCoupon),
  directCast,
) {}
