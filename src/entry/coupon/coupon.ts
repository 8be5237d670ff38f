import { CheckAble } from "#/entry/check_able";
import { directCast, listOf, record } from "#/entry/record";

/**
 * A coupon the member holds (`DirectCastParsing`). `id` is sent as "grantlogId" by an order that
 * uses it; `faceValue` and `useCond` are whole yuan. A coupon made with no arguments is "no
 * coupon" (every field null); `isChecked` marks the one chosen at checkout. The reply keys come
 * in this order, with `startTime` after `validEndTime`.
 */
export class CouponBean extends CheckAble(
  record(
    "CouponBean",
    {
      id: "int",
      couponName: "String",
      description: "String",
      couponType: "int",
      discount: "double",
      faceValue: "int",
      useCond: "int",
      validStartTime: "String",
      validEndTime: "String",
      startTime: "String",
      grantTime: "any",
    },
    directCast,
  ),
) {}

/** The member's coupon list: `data` of `Api.getMineCoupon`. */
export class MineCoupon extends record("MineCoupon", { list: listOf(CouponBean) }, directCast) {}
