import type { JsonValue } from "../common/json_value";
import { type CouponBean, MineCoupon } from "../entry/coupon/coupon";
import { LibCouponModule } from "../entry/coupon/lib_coupon";
import { LimiModule } from "../entry/coupon/limit_coupon";
import { NewUserCoupon } from "../entry/coupon/new_coupon";
import { Api, apiRequest, payloadObject } from "./api_frame";

/** Coupons: the member's own, the coupon centre's two lists, the new-member pack and claims. */
declare module "./api_frame" {
  interface Api {
    /** The member's coupons of one status (1 not used, 2 used, 3 expired); null without a "list". */
    getMineCoupon(status: number): Promise<CouponBean[] | null>;
    /** One page of limited-time coupons ("currentPage" from 1). */
    findLimitCoupon(currentPage: number, pageSize: number): Promise<LimiModule | null>;
    /** One page of the coupon centre, from `data`."couponLibrarys". */
    findLibCoupon(currentPage: number, pageSize: number): Promise<LibCouponModule | null>;
    /** The new-member coupon pack. */
    findNewCoupon(): Promise<NewUserCoupon | null>;
    /**
     * Claims coupons: one coupon's bare code, or several codes each followed by ",". Completes
     * with the reply's payload, which callers do not read.
     */
    getNewCoupon(couponCodes: string): Promise<JsonValue>;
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

Api.prototype.findNewCoupon = async () =>
  NewUserCoupon.fromJson(await apiRequest("GET", "/sales/newpeople/couponList"));

Api.prototype.getNewCoupon = (couponCodes) =>
  apiRequest("GET", "/sales/giftbagcoupon/grants", { query: { couponCodes } });
