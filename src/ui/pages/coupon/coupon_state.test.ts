/*
 * Checks the state code behind the coupon pages without rendering anything. The wallet's text
 * helpers and tab loader come first, then the coupon centre's paging, card texts and claim button.
 * Server calls are vi.fn stubs handed in through the deps, so a test decides when and in which
 * order replies arrive. Loads and claims start without returning a promise to the caller in many
 * places, so the tests let pending work settle before they read the state.
 */
import { describe, expect, it, vi } from "vitest";
import { setDebugSink } from "#/common/debug_print";
import { deferred } from "#/common/deferred_testing";
import { CouponBean } from "#/entry/coupon/coupon";
import { ApiFailure } from "#/net/http";
import { recordingDeps, recordingDepsOf } from "#/util/page_deps_testing";
import { recordingEffects } from "#/util/page_effects_testing";
import {
  CouponClaim,
  type CouponClaimDeps,
  CouponPaging,
  claimedShare,
  LimitClaim,
  libThreshold,
  libValidity,
  limitClaimState,
  limitThreshold,
} from "./coupon_center_state";
import {
  _CouponListState,
  CouponStatusCode,
  couponOpensDetail,
  couponStatusPicture,
  couponUsableAt,
  mineCouponDates,
  mineCouponThreshold,
} from "./coupon_state";

/**
 * Waits one timer turn, long enough for stubs that are already resolved or rejected to pass
 * through the code's awaits.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const coupon = (id: number) => new CouponBean({ id, couponName: `券${id}`, faceValue: 10, useCond: 0 });

describe("my coupons", () => {
  // Code 9 is no known status. It falls through to the same picture as expired coupons and opens
  // nothing.
  it.each([
    [1, "coupon_more", true],
    [2, "coupon_use", false],
    [3, "coupon_lose", false],
    [9, "coupon_lose", false],
  ])("status %i: picture %s, opens the detail %s", (code, picture, opens) => {
    expect(couponStatusPicture(code)).toBe(picture);
    expect(couponOpensDetail(code)).toBe(opens);
  });

  // Null counts as 0, meaning no threshold, and that text is the same in both places. The "¥"
  // appears only for a non-zero threshold in the dialog.
  it.each([
    [0, false, "通用券无限制"],
    [null, false, "通用券无限制"],
    [99, false, "满99元可用"],
    [0, true, "通用券无限制"],
    [99, true, "满¥99元可用"],
  ])("threshold %j (dialog %s) reads %s", (useCond, inDialog, text) => {
    expect(mineCouponThreshold(useCond, inDialog)).toBe(text);
  });

  // The start is inclusive: one second before it is too early, the very second is not. Null and
  // the unreadable "soon" give no start at all, which means no restriction. The second column has
  // no zone and is read as local time, so the rows at the boundary need the server text to be read
  // as local time too.
  it.each([
    ["2026-12-21 10:00:00", "2026-12-21T09:59:59", false],
    ["2026-12-21 10:00:00", "2026-12-21T10:00:00", true],
    ["2026-12-21 10:00:00", "2027-01-01T00:00:00", true],
    [null, "2026-12-21T10:00:00", true],
    ["soon", "2026-12-21T10:00:00", true],
  ])("startTime %j at %s: usable %s", (startTime, now, usable) => {
    expect(couponUsableAt({ startTime }, new Date(now))).toBe(usable);
  });

  // The two dates use different formats on purpose: parsing and formatting them again would change
  // at least one.
  it("shows the dates as the server wrote them", () => {
    expect(mineCouponDates({ validStartTime: "2026.01.01", validEndTime: "2026-12-31 23:59:59" })).toBe(
      "2026.01.01至2026-12-31 23:59:59",
    );
  });

  describe("a tab's list", () => {
    it("loads its own status and replaces the whole list on every success", async () => {
      const getMineCoupon = vi.fn(async () => [coupon(1), coupon(2)]);
      const tab = new _CouponListState(
        CouponStatusCode.used,
        recordingDeps(() => ({ getMineCoupon })),
      );
      // initState drops the promise of its load, so the test has to settle before it can look at
      // the coupons.
      tab.initState();
      await settle();
      expect(getMineCoupon).toHaveBeenCalledWith(2);
      expect(tab.coupons.map((c) => c.id)).toEqual([1, 2]);
      // Applies to the next call only; the later load then leaves [3], not [1, 2, 3], because the
      // list is replaced and not extended.
      getMineCoupon.mockResolvedValueOnce([coupon(3)]);
      expect(await tab.getData()).toBe(true);
      expect(tab.coupons.map((c) => c.id)).toEqual([3]);
    });

    it("a failed refresh keeps the coupons and reports the failure to the refresh header", async () => {
      const getMineCoupon = vi.fn(async () => [coupon(1)]);
      const tab = new _CouponListState(
        CouponStatusCode.notUsed,
        recordingDeps(() => ({ getMineCoupon })),
      );
      await tab.getData();
      // getData catches the rejection and turns it into false, so nothing is thrown here. The list
      // is assigned only after a reply, which is why coupon 1 stays.
      getMineCoupon.mockRejectedValueOnce(new ApiFailure("服务器繁忙"));
      expect(await tab.getData()).toBe(false);
      expect(tab.coupons.map((c) => c.id)).toEqual([1]);
    });

    it("an older reply arriving after a newer one is dropped; a reply after closing changes nothing", async () => {
      const first = deferred<CouponBean[]>();
      const second = deferred<CouponBean[]>();
      const getMineCoupon = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const tab = new _CouponListState(
        CouponStatusCode.notUsed,
        recordingDeps(() => ({ getMineCoupon })),
      );
      // The two calls take request numbers 1 and 2. The reply to 2 matches the latest number and
      // sets the list; the reply to 1 no longer matches and is dropped, though its call still
      // answers true.
      const a = tab.getData();
      const b = tab.getData();
      second.resolve([coupon(2)]);
      first.resolve([coupon(1)]);
      await Promise.all([a, b]);
      expect(tab.coupons.map((c) => c.id)).toEqual([2]);
      const late = deferred<CouponBean[]>();
      getMineCoupon.mockReturnValueOnce(late.promise);
      const c = tab.getData();
      // This load is the latest one, so the request number would let its reply through. Only the
      // disposed check keeps coupon 9 out.
      tab.dispose();
      late.resolve([coupon(9)]);
      await c;
      expect(tab.coupons.map((x) => x.id)).toEqual([2]);
    });
  });
});

describe("coupon centre paging", () => {
  // Builds a paging object over a fake server. Entry n - 1 of pages is the page count reported by
  // the reply to page n, and fail lists the page numbers that throw. Items are named by page and
  // position, so "p2-0" is the first item of page 2.
  function paging(pages: (number | null)[], fail: number[] = []) {
    const load = vi.fn(async (page: number, size: number) => {
      if (fail.includes(page)) throw new ApiFailure("x");
      return {
        list: Array.from({ length: size }, (_, i) => `p${page}-${i}`),
        pages: pages[page - 1] ?? null,
      };
    });
    const p = new CouponPaging<string>(load);
    return { p, load };
  }

  it("asks for page 1 of 5 at start and appends each page", async () => {
    const { p, load } = paging([3, 3, 3]);
    p.initState();
    // Read before any reply: loading must already be true when initState returns, as that is what
    // holds back an early scroll.
    expect(p.loading).toBe(true);
    await settle();
    expect(load).toHaveBeenCalledWith(1, 5);
    expect([p.coupons.length, p.pageCount, p.loading]).toEqual([5, 3, false]);
    p.onScroll(true);
    await settle();
    expect(load).toHaveBeenLastCalledWith(2, 5);
    // This slice spans the seam between the pages, the last item of page 1 and the first of page
    // 2, and so proves both the appending and the order.
    expect(p.coupons.slice(4, 6)).toEqual(["p1-4", "p2-0"]);
  });

  // The last column is the number of requests expected in total, the first page included.
  it.each([
    ["no pages in the reply", [null], 1],
    ["a single page", [1], 1],
    ["two pages", [2, 2], 2],
  ])("%s: stops after the last page", async (_case, pages, requests) => {
    const { p, load } = paging(pages);
    p.initState();
    // Four rounds offer more scrolls to the end than any case has pages, so one request too many
    // would show in the count.
    for (let i = 0; i < 4; i++) {
      await settle();
      p.onScroll(true);
    }
    await settle();
    expect(load).toHaveBeenCalledTimes(requests);
    // A reply without a page count is held as -1, which stops the paging after the first page.
    expect(p.pageCount).toBe(pages.at(-1) ?? -1);
  });

  it("asks for nothing while a page is under way or before the end", async () => {
    const { p, load } = paging([3, 3, 3]);
    p.initState();
    // Comes while page 1 is still under way and is ignored. The later onScroll(false) finds the
    // list idle but not at its end, so the count stays at one.
    p.onScroll(true);
    await settle();
    p.onScroll(false);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a failed page leaves the list loading: no further page is asked for", async () => {
    const { p, load } = paging([3, 3, 3], [2]);
    p.initState();
    await settle();
    p.onScroll(true);
    await settle();
    p.onScroll(true);
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect([p.coupons.length, p.loading, p.currentPage]).toEqual([5, true, 2]);
  });

  it("writes the limited list's page count", async () => {
    const lines: string[] = [];
    // The sink is global to the debug printer. It is undone before the assertion, so that a
    // failing check cannot leave it in place for later tests.
    const undo = setDebugSink((l) => lines.push(l));
    // The second argument is the text written in front of the count; a null count is written as
    // -1.
    const p = new CouponPaging<string>(async () => ({ list: [], pages: null }), "totalPage  ");
    p.initState();
    await settle();
    undo();
    expect(lines).toContain("totalPage  -1");
  });
});

describe("coupon centre cards", () => {
  // The rows fix the order of the checks. No stock left wins over everything, even a coupon
  // already granted and used. With stock, only isGrant 1 counts as claimed, so isUse 2 without it
  // is still claimable. Only then does isUse tell used from claimed.
  it.each([
    [{ restNum: 0, isGrant: 0, isUse: 0 }, LimitClaim.soldOut],
    [{ restNum: -1, isGrant: 1, isUse: 2 }, LimitClaim.soldOut],
    [{ restNum: 5, isGrant: 0, isUse: 2 }, LimitClaim.claimable],
    [{ restNum: 5, isGrant: 2, isUse: 0 }, LimitClaim.claimable],
    [{ restNum: 5, isGrant: 1, isUse: 2 }, LimitClaim.used],
    [{ restNum: 5, isGrant: 1, isUse: 1 }, LimitClaim.claimed],
  ])("limited coupon %o is in state %i", (marks, state) => {
    expect(limitClaimState(marks)).toBe(state);
  });

  // A threshold of 0 or below means none; the two lists differ only in how they word that case.
  it.each([
    [0, "通用券", "通用券无限制"],
    [-5, "通用券", "通用券无限制"],
    [99, "满99元可用", "满99元可用"],
  ])("threshold %i: limited %s, library %s", (useCond, limited, library) => {
    expect(limitThreshold(useCond)).toBe(limited);
    expect(libThreshold(useCond)).toBe(library);
  });

  // Type 1 counts days from the claim, type 0 shows the two dates, and another type gives an empty
  // text. Dates are printed as they come, even a bigint, and a missing end leaves nothing after
  // "至".
  it.each([
    [{ validType: 1, validTime: 7, validStartTime: null, validEndTime: null }, "领取后7天内有效"],
    [
      { validType: 0, validTime: 0, validStartTime: "2026-01-01", validEndTime: "2026-12-31" },
      "有效期2026-01-01至2026-12-31",
    ],
    [
      { validType: 0, validTime: 0, validStartTime: 1767225600000n, validEndTime: null },
      "有效期1767225600000至",
    ],
    [{ validType: 2, validTime: 7, validStartTime: "a", validEndTime: "b" }, ""],
  ])("library validity %o reads %j", (c, text) => {
    expect(libValidity(c)).toBe(text);
  });

  // The bar is capped at full but the label is not: 130 fills 1 and still reads "已抢130%". Null
  // counts as 0.
  it.each([
    [35, 0.35, "已抢35%"],
    [100, 1, "已抢100%"],
    [130, 1, "已抢130%"],
    [null, 0, "已抢0%"],
  ])("proportion %j fills %d of the bar and reads %s", (proportion, fill, label) => {
    expect(claimedShare(proportion)).toEqual({ fill, label });
  });

  // A claim button with the library's codes, 0 for claimable and 1 for claimed. The constructor
  // takes the current state, then those two codes, then the coupon code. Toasts and the closing of
  // the centre are recorded instead of shown.
  function claim(state: number, claim = vi.fn(async () => null)) {
    const toasts: string[] = [];
    const closeCentre = vi.fn();
    const c = new CouponClaim(
      state,
      0,
      1,
      "LIB10",
      recordingDepsOf<CouponClaimDeps>({
        api: () => ({ getNewCoupon: claim }),
        systemToast: (t) => void toasts.push(t),
        effects: { ...recordingEffects(), close: closeCentre },
      }),
    );
    return { c, claim, toasts, closeCentre };
  }

  it("claims the bare code; the next tap on 去使用 closes the centre", async () => {
    const { c, claim: request, toasts, closeCentre } = claim(0);
    c.tap();
    // The request goes out within the tap itself, before anything is awaited; the state changes
    // only once the reply is in.
    expect(request).toHaveBeenCalledWith("LIB10");
    expect(closeCentre).not.toHaveBeenCalled();
    await settle();
    expect([c.state, toasts]).toEqual([1, ["领取成功"]]);
    // The state is now 1, the claimed code, so this tap takes the closing branch and sends
    // nothing.
    c.tap();
    expect(request).toHaveBeenCalledTimes(1);
    expect(closeCentre).toHaveBeenCalledTimes(1);
  });

  it("a refused claim shows the message and stays claimable; a later tap claims again", async () => {
    // Refuses the first call and accepts every later one. The failure's message is what the toast
    // shows, and the state stays 0 so the same button can try again.
    const request = vi.fn().mockRejectedValueOnce(new ApiFailure("优惠券已领完")).mockResolvedValue(null);
    const { c, toasts } = claim(0, request);
    c.tap();
    await settle();
    expect([c.state, toasts]).toEqual([0, ["优惠券已领完"]]);
    c.tap();
    await settle();
    expect(c.state).toBe(1);
  });

  it("a double tap sends one claim", async () => {
    const { c, claim: request } = claim(0);
    c.tap();
    // Falls before the first reply, while the state is still 0, so the state alone would let a
    // second request through.
    c.tap();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
  });

  // Both states differ from the claimable and the claimed code passed below, so a tap matches
  // neither action.
  it.each([LimitClaim.soldOut, LimitClaim.used])("a limited card in state %i does nothing", (state) => {
    const request = vi.fn();
    const closeCentre = vi.fn();
    const c = new CouponClaim(
      state,
      LimitClaim.claimable,
      LimitClaim.claimed,
      "LIM20",
      recordingDepsOf<CouponClaimDeps>({
        api: () => ({ getNewCoupon: request }),
        systemToast: () => {},
        effects: { ...recordingEffects(), close: closeCentre },
      }),
    );
    c.tap();
    expect(request).not.toHaveBeenCalled();
    expect(closeCentre).not.toHaveBeenCalled();
  });
});
