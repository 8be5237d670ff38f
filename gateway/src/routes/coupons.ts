// Coupons: the member's coupons, the coupon centre's two lists, the new-member
// pack and claims.

import { pagedList } from "../paged_list.ts";
import { intParam, memberOf, optionalText } from "../query_params.ts";
import { type GatewayApi, GatewayFailure, GatewayReply } from "../server.ts";
import {
  CouponClaimError,
  claimCoupons,
  libraryCoupons,
  limitedCoupons,
  memberCoupons,
  newMemberPack,
} from "../state/coupons.ts";

/**
 * Shared by both refusals thrown in these routes.
 */
const _refused = "500";

export default function register(gw: GatewayApi): void {
  gw.get(
    "/sales/app/coupon/comboCoupon",
    (ctx) => {
      // 1, 2 and 3 pass; 0 or 4 is refused before any coupon is looked up, so memberCoupons can
      // count on a status in that range.
      const status = intParam(ctx.query, "status");
      if (status < 1 || status > 3) throw new GatewayFailure(_refused, "参数错误：status");
      return { list: memberCoupons(ctx.state, memberOf(ctx), status) };
    },
    { member: true },
  );

  gw.get("/sales/core/limitedcoupon", (ctx) => ({
    limitedCoupons: pagedList(
      limitedCoupons(ctx.state, ctx.userId),
      intParam(ctx.query, "currentPage"),
      intParam(ctx.query, "pageSize"),
    ),
  }));

  gw.get("/sales/core/couponlibrary", (ctx) => ({
    couponLibrarys: pagedList(
      libraryCoupons(ctx.state),
      intParam(ctx.query, "currentPage"),
      intParam(ctx.query, "pageSize"),
      { lastPageFirst: true },
    ),
  }));

  gw.get("/sales/newpeople/couponList", (ctx) => newMemberPack(ctx.state, ctx.userId));

  gw.get(
    "/sales/giftbagcoupon/grants",
    (ctx) => {
      try {
        // A request without couponCodes hands on an empty text, leaving it to claimCoupons to
        // judge.
        claimCoupons(ctx.state, memberOf(ctx), optionalText(ctx.query, "couponCodes") ?? "");
      } catch (error) {
        // A claim refused by its own rules becomes a failure reply with that error's message.
        // Anything else is rethrown, so an unexpected fault isn't passed off as a refused claim.
        if (error instanceof CouponClaimError) throw new GatewayFailure(_refused, error.message);
        throw error;
      }
      // No data goes back, just the success message.
      return new GatewayReply(undefined, "领取成功");
    },
    { member: true },
  );
}
