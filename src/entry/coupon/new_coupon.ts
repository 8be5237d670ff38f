import { strictListOf, strictRecord } from "../strict_record";
import { couponVosFields } from "./coupon_definition";

/** One coupon of the new-member pack (`DirectCastParsing`). */
export class CouponVos extends strictRecord("CouponVos", couponVosFields) {}

/** The new-member pack: `data` of `Api.findNewCoupon`. `flag` 0: not offered. */
export class NewUserCoupon extends strictRecord("NewUserCoupon", {
  couponVos: strictListOf(CouponVos),
  flag: "int",
}) {}
