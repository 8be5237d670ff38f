/*
 * Pins down the strict reading of the coupon records: a value of the wrong type throws, while a
 * missing one becomes null. Input is built as already decoded values, so the choice between `10n`
 * and `10` matters in each case. The shared `bean` and `page` fixtures are valid, and a case
 * spreads one and overrides a single key, so a failure can come only from that key. Writing is
 * checked as exact text because key order and the decimal's fraction are part of the result.
 */
import { describe, expect, it } from "vitest";
import { writeJson } from "#/common/json_payload";
import { CouponBean, MineCoupon } from "./coupon";
import { LibCouponModule } from "./lib_coupon";
import { LimiModule, LimitCouponList } from "./limit_coupon";
import { NewUserCoupon } from "./new_coupon";

// Decoded JSON as the client decodes it: integers are bigint, decimals number.
const bean = {
  id: 7001n,
  couponName: "全场通用券",
  description: "全场商品可用",
  couponType: 1n,
  discount: 0.5,
  faceValue: 10n,
  useCond: 0n,
  validStartTime: "2024-01-01 00:00:00",
  validEndTime: "2035-12-31 23:59:59",
  startTime: "2024-01-01 00:00:00",
  grantTime: 1718000000000n,
};

/**
 * Builds a complete, valid page around the given list. The parameter is `unknown` so that a case
 * can pass any elements, and spreading the result lets a case replace or remove one key.
 */
const page = (list: unknown) => ({
  pageNum: 1n,
  pageSize: 5n,
  size: 1n,
  startRow: 1n,
  endRow: 1n,
  total: 1n,
  pages: 1n,
  list,
  prePage: 0n,
  nextPage: 0n,
  isFirstPage: true,
  isLastPage: true,
  hasPreviousPage: false,
  hasNextPage: false,
  navigatePages: 8n,
  navigatepageNums: [1n],
  navigateFirstPage: 1n,
  navigateLastPage: 1n,
  firstPage: 1n,
  lastPage: 1n,
});

describe("CouponBean", () => {
  it("takes each value with its type and keeps an untyped one as it came", () => {
    const c = CouponBean.fromJson(bean)!;
    expect(c).toMatchObject({
      id: 7001,
      faceValue: 10,
      discount: 0.5,
      couponName: "全场通用券",
      isChecked: false,
    });
    // Declared integers come out as numbers, so `id` 7001n becomes 7001, but an "any" key is not
    // converted and stays a bigint.
    expect(c.grantTime).toBe(1718000000000n);
  });

  it("leaves a missing value null, not a default", () => {
    // Destructuring takes the key out altogether, so this covers an absent key rather than one
    // that holds null.
    const { faceValue: _omit, ...rest } = bean;
    const c = CouponBean.fromJson(rest)!;
    expect(c.faceValue).toBeNull();
    expect(CouponBean.fromJson({})).toMatchObject({ id: null, couponName: null, useCond: null });
    expect(CouponBean.fromJson(null)).toBeNull();
  });

  it.each([
    ["a whole number as the decimal discount", { discount: 10n }, 10],
    ["a decimal discount", { discount: 10.0 }, 10],
  ])("accepts %s", (_case, change, discount) => {
    // The decimal type accepts both decoded forms: 10n is converted to the number 10, and 10.0 is
    // already that number.
    expect(CouponBean.fromJson({ ...bean, ...change })!.discount).toBe(discount);
  });

  it.each([
    ["a text for an integer", { faceValue: "10" }],
    ["a decimal for an integer", { faceValue: 10.0 }],
    ["a number for a text", { couponName: 5n }],
    ["a text for a decimal", { discount: "0.5" }],
  ])("fails on %s", (_case, change) => {
    // 10.0 is the plain number 10 at run time. It still fails for `faceValue`, because a decoded
    // integer must arrive as a bigint; whole-numbered decimals are not let through.
    expect(() => CouponBean.fromJson({ ...bean, ...change })).toThrow(TypeError);
  });

  it("made without arguments is no coupon at all", () => {
    const none = new CouponBean();
    // `toJson` covers the declared keys only, so `isChecked`, which is false and not null, does
    // not upset this check.
    expect(Object.values(none.toJson()).every((v) => v === null)).toBe(true);
    expect(none.isChecked).toBe(false);
    expect(new CouponBean({ id: 3, faceValue: 5 })).toMatchObject({ id: 3, faceValue: 5, couponName: null });
  });

  it("writes its keys in the server's order, the discount with its fraction", () => {
    const c = CouponBean.fromJson({ ...bean, discount: 0.0 })!;
    // `setCheck` is a setter, assigned and not called. Setting it here shows that the flag stays
    // out of the written text below.
    c.setCheck = true;
    // The number 0 would print as "0" by itself; the declared decimal type is what makes it "0.0",
    // while the integers `faceValue` and `useCond` get no fraction.
    expect(writeJson(c)).toBe(
      '{"id":7001,"couponName":"全场通用券","description":"全场商品可用","couponType":1,"discount":0.0,' +
        '"faceValue":10,"useCond":0,"validStartTime":"2024-01-01 00:00:00","validEndTime":"2035-12-31 23:59:59",' +
        '"startTime":"2024-01-01 00:00:00","grantTime":1718000000000}',
    );
  });

  it("fails a whole coupon list on one bad coupon; a list that is not a list gives no list", () => {
    expect(() => MineCoupon.fromJson({ list: [bean, { ...bean, discount: "x" }] })).toThrow();
    expect(() => MineCoupon.fromJson({ list: [bean, "x"] })).toThrow();
    // A null element is skipped, so two entries give one coupon, whereas a non-object element such
    // as "x" above throws.
    expect(MineCoupon.fromJson({ list: [null, bean] })!.list).toHaveLength(1);
    expect(MineCoupon.fromJson({ list: {} })!.list).toBeNull();
    expect(MineCoupon.fromJson({})!.list).toBeNull();
  });
});

describe("the page envelopes", () => {
  // `sumNum` is a text on purpose: the limited-time coupon redeclares that key as untyped,
  // although the shared vocabulary has it as an integer.
  const limited = { id: 1n, couponCode: "LIM20", sumNum: "many", isGrant: 0n, proportion: 68n };

  it("reads the page's list and count of pages", () => {
    const m = LimiModule.fromJson({ limitedCoupons: page([limited]) })!;
    expect(m.limitedCoupons!.pages).toBe(1);
    expect(m.limitedCoupons!.list![0]).toBeInstanceOf(LimitCouponList);
    expect(m.limitedCoupons!.list![0]).toMatchObject({ couponCode: "LIM20", sumNum: "many", proportion: 68 });
  });

  it("gives no list, not an empty one, when the page has none; no page without limitedCoupons", () => {
    const { list: _omit, ...rest } = page([]);
    expect(LimiModule.fromJson({ limitedCoupons: rest })!.limitedCoupons!.list).toBeNull();
    expect(LimiModule.fromJson({})!.limitedCoupons).toBeNull();
  });

  it.each([["navigatepageNums [1, null, 2]", { navigatepageNums: [1n, null, 2n] }, [1, 2]]])(
    "skips null page numbers: %s",
    (_case, change, nums) => {
      // Nulls are skipped in lists of plain values as well: [1n, null, 2n] becomes [1, 2], with
      // the bigints turned into numbers.
      expect(LibCouponModule.fromJson({ ...page([]), ...change })!.navigatepageNums).toEqual(nums);
    },
  );

  it.each([
    ["a text page number", { navigatepageNums: [1n, "2"] }],
    ["a coupon that is not an object", { list: ["x"] }],
    ["a page flag that is not a boolean", { isLastPage: 1n }],
  ])("fails on %s", (_case, change) => {
    expect(() => LibCouponModule.fromJson({ ...page([]), ...change })).toThrow();
  });

  it("fails when limitedCoupons is not an object", () => {
    // A nested record is stricter than a list here: a text in its place throws, while a non-list
    // in place of a list reads as null.
    expect(() => LimiModule.fromJson({ limitedCoupons: "x" })).toThrow();
  });

  it("writes lastPage before firstPage in the coupon centre's page only", () => {
    // The `$` anchors the match to the end of the text, so the order of the last two keys is what
    // is tested. The second pattern ends in two braces because the page sits inside
    // `limitedCoupons`.
    expect(writeJson(LibCouponModule.fromJson(page([])))).toMatch(/"lastPage":1,"firstPage":1}$/);
    expect(writeJson(LimiModule.fromJson({ limitedCoupons: page([]) }))).toMatch(
      /"firstPage":1,"lastPage":1}}$/,
    );
  });

  it("keeps the untyped keys of a library coupon whatever they hold", () => {
    const lib = LibCouponModule.fromJson(page([{ couponCode: "LIB10", useNum: "3", validStartTime: 5n }]))!;
    // `useNum` is an integer in the new-member pack but untyped here, so the text "3" passes
    // through unchanged.
    expect(lib.list![0]).toMatchObject({ couponCode: "LIB10", useNum: "3", validStartTime: 5n });
  });
});

describe("NewUserCoupon", () => {
  it("reads the pack and its flag", () => {
    const pack = NewUserCoupon.fromJson({ couponVos: [{ couponCode: "NEW30", imageUrl: 3n }], flag: 0n })!;
    expect(pack.flag).toBe(0);
    expect(pack.couponVos![0]).toMatchObject({ couponCode: "NEW30", imageUrl: 3n, faceValue: null });
  });

  it("gives no coupons and no flag for an envelope without data", () => {
    // `code` and `message` are not declared keys, so they are ignored and do not cause a failure;
    // both declared keys are absent and read as null.
    expect(NewUserCoupon.fromJson({ code: "100", message: "成功" })).toMatchObject({
      couponVos: null,
      flag: null,
    });
  });

  it("writes the 36 keys of a pack coupon", () => {
    const pack = NewUserCoupon.fromJson({ couponVos: [{}], flag: 1n })!;
    expect(Object.keys(pack.couponVos![0]!.toJson())).toHaveLength(36);
  });
});
