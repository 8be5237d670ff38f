import { directCast, listOf, record } from "#/entry/record";
import { couponVosFields } from "./coupon_definition";

/** One coupon of the new-member pack (`DirectCastParsing`). */
export class CouponVos extends record("CouponVos", couponVosFields, directCast) {}

/** The new-member pack: `data` of `Api.findNewCoupon`. `flag` 0: not offered. */
export class NewUserCoupon extends record(
  "NewUserCoupon",
  {
    couponVos: listOf(CouponVos),
    flag: "int",
  },
  directCast,
) {}
