/*
 * Checks the pack's texts and the claim flow of CouponPopCell1State without a server or a dialog.
 * setup builds the state on mocks for the two server calls, the login, the close and the toast;
 * the cases tap through onClaimTap and read which mocks were called. onClaimTap resolves without
 * waiting for the claim's reply, so cases that look at the outcome of a claim wait with flush
 * first.
 */
import { describe, expect, it, vi } from "vitest";
import { CouponVos, type NewUserCoupon } from "#/entry/coupon/new_coupon";
import { ApiFailure } from "#/net/http";
import { recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects } from "#/util/page_effects_testing";
import {
  type CouponPopApi,
  CouponPopCell1State,
  type CouponPopDeps,
  claimCodes,
  couponCondText,
  validityText,
} from "./coupon_pop_cell1_state";

/**
 * A timer callback runs after the promise callbacks already queued, so a mock's settled reply has
 * passed through the handlers in _claim by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function coupon(code: string | null): CouponVos {
  const c = new CouponVos();
  c.couponCode = code;
  return c;
}

function pack(flag: number): NewUserCoupon {
  return { flag, couponVos: [] } as unknown as NewUserCoupon;
}

/**
 * By default the user is logged in and a new ask finds the pack claimable. Leaving out login makes
 * goLogin answer undefined, which counts as not logged in, as the state goes on only for exactly
 * true.
 */
function setup(
  canClaim: boolean,
  codes: Array<string | null>,
  over: { isLogin?: boolean; login?: unknown; findNewCoupon?: () => Promise<NewUserCoupon | null> } = {},
) {
  const api: CouponPopApi = {
    findNewCoupon: vi.fn(over.findNewCoupon ?? (async () => pack(1))),
    getNewCoupon: vi.fn(async () => null),
  };
  const deps = {
    openLogin: vi.fn(async () => over.login),
    close: vi.fn(),
    systemToast: vi.fn(),
  };
  const coupons = codes.map(coupon);
  const state = new CouponPopCell1State(
    canClaim,
    coupons,
    recordingDepsOf<CouponPopDeps>({
      // The same object is returned at each call, so the mocks count calls across the separate
      // api() lookups for the pack and the claim.
      api: () => api,
      isLogin: () => over.isLogin ?? true,
      goLogin: deps.openLogin,
      effects: { ...recordingEffects(), close: deps.close },
      systemToast: deps.systemToast,
    }),
  );
  return { api, deps, state, coupons };
}

describe("new-member pack texts", () => {
  it.each<[number | null, string]>([
    [0, "通用券无限制"],
    [null, "通用券无限制"],
    [99, "满99元可用"],
  ])("use condition %s reads %s", (useCond, text) => {
    expect(couponCondText(useCond)).toBe(text);
  });

  it.each<[Partial<CouponVos>, string]>([
    [{ validType: 1, validTime: 7 }, "领取后7天内有效"],
    [
      { validType: 0, validStartTime: "2024-01-01 00:00:00", validEndTime: "2035-12-31 23:59:59" },
      "2024-01-01 00:00:00-2035-12-31 23:59:59有效",
    ],
    [{ validType: 2, validTime: 7 }, ""],
    [{ validType: null }, ""],
  ])("validity %j reads %s", (fields, text) => {
    expect(validityText({ ...new CouponVos(), ...fields })).toBe(text);
  });

  it("claim codes: every code followed by a comma, an empty code adds the comma alone", () => {
    expect(claimCodes([coupon("NEW30"), coupon(null), coupon("NEW10")])).toBe("NEW30,,NEW10,");
  });
});

describe("CouponPopCell1State", () => {
  it("offers all but the pack's last coupon, and claims those", async () => {
    const { api, deps, state, coupons } = setup(true, ["NEW30", "NEW10", "NEW100"]);
    expect(state.coupons.map((c) => c.couponCode)).toEqual(["NEW30", "NEW10"]);
    expect(coupons).toHaveLength(3);
    await state.onClaimTap();
    await flush();
    expect(api.getNewCoupon).toHaveBeenCalledWith("NEW30,NEW10,");
    expect(deps.systemToast).toHaveBeenCalledWith("领取成功");
    expect(state.canClaim).toBe(false);
    expect(deps.close).not.toHaveBeenCalled();
    // Claimed: the button now closes the dialog.
    await state.onClaimTap();
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(api.getNewCoupon).toHaveBeenCalledTimes(1);
  });

  // slice(0, -1) of an empty list is empty again, and joining no codes gives an empty string. The
  // request is still sent.
  it("an empty pack offers nothing and claims with an empty code list", async () => {
    const { api, state } = setup(true, []);
    expect(state.coupons).toEqual([]);
    await state.onClaimTap();
    expect(api.getNewCoupon).toHaveBeenCalledWith("");
  });

  it("a pack no longer claimable closes on the first tap and claims nothing", async () => {
    const { api, deps, state } = setup(false, ["A", "B"]);
    await state.onClaimTap();
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(api.getNewCoupon).not.toHaveBeenCalled();
  });

  it("a failed claim shows the server's message and stays claimable", async () => {
    const { api, deps, state } = setup(true, ["A", "B"]);
    vi.mocked(api.getNewCoupon).mockRejectedValueOnce(new ApiFailure("您已领取过新人礼包"));
    await state.onClaimTap();
    await flush();
    expect(deps.systemToast).toHaveBeenCalledWith("您已领取过新人礼包");
    expect(state.canClaim).toBe(true);
  });

  // The columns after the name are goLogin's answer, what the second findNewCoupon gives (an Error
  // is thrown), and the expected outcome. asks is 0 when login fails, because the pack is asked
  // for again only after a login that answered true.
  it.each<
    [string, unknown, NewUserCoupon | null | Error, { claims: boolean; closes: boolean; asks: number }]
  >([
    ["login left without logging in", undefined, pack(1), { claims: false, closes: false, asks: 0 }],
    ["login answered false", false, pack(1), { claims: false, closes: false, asks: 0 }],
    ["logged in, pack still offered", true, pack(1), { claims: true, closes: false, asks: 1 }],
    ["logged in, pack already taken", true, pack(0), { claims: false, closes: true, asks: 1 }],
    ["logged in, no pack", true, null, { claims: false, closes: true, asks: 1 }],
    ["logged in, asking again fails", true, new Error("500"), { claims: false, closes: false, asks: 1 }],
  ])("not logged in: %s", async (_case, login, second, expected) => {
    const findNewCoupon = async () => {
      if (second instanceof Error) throw second;
      return second;
    };
    const { api, deps, state } = setup(true, ["A", "B"], { isLogin: false, login, findNewCoupon });
    await state.onClaimTap();
    await flush();
    expect(deps.openLogin).toHaveBeenCalledTimes(1);
    expect(api.findNewCoupon).toHaveBeenCalledTimes(expected.asks);
    expect(vi.mocked(api.getNewCoupon).mock.calls.length > 0).toBe(expected.claims);
    expect(vi.mocked(deps.close).mock.calls.length > 0).toBe(expected.closes);
    // canClaim falls only with a successful claim: a pack found taken closes the dialog but leaves
    // the flag true.
    expect(state.canClaim).toBe(!expected.claims);
  });

  it("a claim on its way does not block a second one", async () => {
    const { api, state } = setup(true, ["A", "B"]);
    let settle!: () => void;
    // The first reply hangs until settle is called. canClaim changes only in the reply's handler,
    // so the second tap still finds it true and sends another request. Awaiting the taps does not
    // hang, because onClaimTap does not wait for the claim.
    vi.mocked(api.getNewCoupon).mockImplementationOnce(() => new Promise((r) => (settle = () => r(null))));
    await state.onClaimTap();
    await state.onClaimTap();
    expect(api.getNewCoupon).toHaveBeenCalledTimes(2);
    settle();
  });
});
