import { CheckAble } from "../check_able";
import { strictListOf, strictRecord } from "../strict_record";

/**
 * A coupon the member holds (`DirectCastParsing`). `id` is sent as "grantlogId" by an order that
 * uses it; `faceValue` and `useCond` are whole yuan. A coupon made with no arguments is "no
 * coupon" (every field null); `isChecked` marks the one chosen at checkout. The reply keys come
 * in this order, with `startTime` after `validEndTime`.
 */
export class CouponBean extends CheckAble(
  strictRecord("CouponBean", {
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
  }),
) {}

/** The member's coupon list: `data` of `Api.getMineCoupon`. */
export class MineCoupon extends strictRecord("MineCoupon", { list: strictListOf(CouponBean) }) {}
