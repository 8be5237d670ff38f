import { type CouponBean, MineCoupon } from "../entry/coupon/coupon";
import { LibCouponModule } from "../entry/coupon/lib_coupon";
import { LimiModule } from "../entry/coupon/limit_coupon";
import "./api_new_member_coupon";
import { Api, apiRequest, payloadObject } from "./api_frame";

/** Coupons: the member's own and the coupon centre's two lists (the new-member pack: api_new_member_coupon.ts). */
declare module "./api_frame" {
  interface Api {
    /** The member's coupons of one status (1 not used, 2 used, 3 expired); null without a "list". */
    getMineCoupon(status: number): Promise<CouponBean[] | null>;
    /** One page of limited-time coupons ("currentPage" from 1). */
    findLimitCoupon(currentPage: number, pageSize: number): Promise<LimiModule | null>;
    /** One page of the coupon centre, from `data`."couponLibrarys". */
    findLibCoupon(currentPage: number, pageSize: number): Promise<LibCouponModule | null>;
  }
}

Api.prototype.getMineCoupon = async (status) => {
  const payload = await apiRequest("GET", "/sales/app/coupon/comboCoupon", { query: { status } });
  return MineCoupon.fromJson(payload)?.list ?? null;
};

Api.prototype.findLimitCoupon = async (currentPage, pageSize) =>
  LimiModule.fromJson(
    await apiRequest("GET", "/sales/core/limitedcoupon", { query: { currentPage, pageSize } }),
  );

Api.prototype.findLibCoupon = async (currentPage, pageSize) => {
  const payload = await apiRequest("GET", "/sales/core/couponlibrary", { query: { currentPage, pageSize } });
  return LibCouponModule.fromJson(payloadObject(payload).couponLibrarys);
};
