import type { JsonValue } from "#/common/json_value";
import { NewUserCoupon } from "#/entry/coupon/new_coupon";
import { apiRequest } from "./api_frame";

/** The new-member pack and claims: apart from the coupon family, as the home tab asks at start-up. */
export interface NewMemberCouponFamily {
  /** The new-member coupon pack. */
  findNewCoupon(): Promise<NewUserCoupon | null>;
  /**
   * Claims coupons: one coupon's bare code, or several codes each followed by ",". Completes
   * with the reply's payload, which callers do not read.
   */
  getNewCoupon(couponCodes: string): Promise<JsonValue>;
}

export const newMemberCouponApi: NewMemberCouponFamily = {
  findNewCoupon: async () => NewUserCoupon.fromJson(await apiRequest("GET", "/sales/newpeople/couponList")),

  getNewCoupon: (couponCodes) => apiRequest("GET", "/sales/giftbagcoupon/grants", { query: { couponCodes } }),
};
