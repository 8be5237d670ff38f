import { type CouponBean, MineCoupon } from "#/entry/coupon/coupon";
import { LibCouponModule } from "#/entry/coupon/lib_coupon";
import { LimiModule } from "#/entry/coupon/limit_coupon";
import { apiRequest, payloadObject } from "./api_frame";

/** Coupons: the member's own and the coupon centre's two lists (the new-member pack: api_new_member_coupon.ts). */
export interface CouponFamily {
  /** The member's coupons of one status (1 not used, 2 used, 3 expired); null without a "list". */
  getMineCoupon(status: number): Promise<CouponBean[] | null>;
  /** One page of limited-time coupons ("currentPage" from 1). */
  findLimitCoupon(currentPage: number, pageSize: number): Promise<LimiModule | null>;
  /** One page of the coupon centre, from `data`."couponLibrarys". */
  findLibCoupon(currentPage: number, pageSize: number): Promise<LibCouponModule | null>;
}

export const couponApi: CouponFamily = {
  getMineCoupon: async (status) => {
    const payload = await apiRequest("GET", "/sales/app/coupon/comboCoupon", { query: { status } });
    return MineCoupon.fromJson(payload)?.list ?? null;
  },

  findLimitCoupon: async (currentPage, pageSize) =>
    LimiModule.fromJson(
      await apiRequest("GET", "/sales/core/limitedcoupon", { query: { currentPage, pageSize } }),
    ),

  findLibCoupon: async (currentPage, pageSize) => {
    const payload = await apiRequest("GET", "/sales/core/couponlibrary", {
      query: { currentPage, pageSize },
    });
    return LibCouponModule.fromJson(payloadObject(payload).couponLibrarys);
  },
};
