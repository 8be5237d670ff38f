/*
 * Runs the coupon calls of `Api` against a fake server. A test sets the envelope to be answered,
 * makes the call, and then compares the request that went out with the parsed result. The helpers
 * read the shared `server` variable when they are called, so they reach the instance installed for
 * the current test. Besides good replies, the tests cover missing data, wrongly typed fields and a
 * refusal.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Api } from "./api";
import { type FakeServer, installFakeServer } from "./http_testing";

let server: FakeServer;
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

const ok = (data: unknown) => server.replyEnvelope({ code: "100", message: "成功", data });
const sent = () => {
  const r = server.last();
  return [r.method, r.path, r.query];
};

/**
 * Integers are written as bigint because that is how they stand in a decoded payload, while
 * `discount` is a plain number. The records turn them into numbers, so `faceValue` 10n is expected
 * back as 10.
 */
const bean = { id: 7001n, couponName: "全场通用券", discount: 0.0, faceValue: 10n, useCond: 0n };
const page = (list: unknown[]) => ({ pageNum: 2n, pages: 3n, list, navigatepageNums: [1n, 2n, 3n] });

describe("coupon requests", () => {
  it.each([
    [1, "status=1"],
    [3, "status=3"],
  ])("getMineCoupon(%i) sends %s and gives the list of data.list", async (status, query) => {
    // The null element must be dropped: two entries go in and one face value comes out.
    ok({ list: [bean, null] });
    const coupons = await new Api().getMineCoupon(status);
    expect(sent()).toEqual(["GET", "/sales/app/coupon/comboCoupon", query]);
    expect(coupons!.map((c) => c.faceValue)).toEqual([10]);
  });

  it("getMineCoupon completes with nothing without a list, and fails on a mistyped coupon", async () => {
    ok({});
    expect(await new Api().getMineCoupon(1)).toBeNull();
    // With no `data` at all the call reads the envelope itself, which has no "list" either, so the
    // result is again null.
    server.replyEnvelope({ code: "100", message: "成功" });
    expect(await new Api().getMineCoupon(1)).toBeNull();
    // A text "10" is not converted to the number 10; one mistyped field fails the whole call.
    ok({ list: [{ ...bean, faceValue: "10" }] });
    await expect(new Api().getMineCoupon(1)).rejects.toThrow(TypeError);
  });

  it("findLimitCoupon sends the page and size and parses data", async () => {
    ok({ limitedCoupons: page([{ couponCode: "LIM20", isGrant: 0n }]) });
    const m = await new Api().findLimitCoupon(1, 5);
    expect(sent()).toEqual(["GET", "/sales/core/limitedcoupon", "currentPage=1&pageSize=5"]);
    expect(m!.limitedCoupons!.list![0]!.couponCode).toBe("LIM20");
    // Here the module itself exists and only its page is null, unlike `findLibCoupon`, which gives
    // null for the whole result.
    ok({});
    expect((await new Api().findLimitCoupon(2, 5))!.limitedCoupons).toBeNull();
  });

  it("findLibCoupon sends page 2 then size 5 and parses data.couponLibrarys", async () => {
    ok({ couponLibrarys: page([{ couponCode: "LIB10" }]) });
    const m = await new Api().findLibCoupon(2, 5);
    // Page 2 and size 5 differ, so swapped arguments would show up in the query.
    expect(sent()).toEqual(["GET", "/sales/core/couponlibrary", "currentPage=2&pageSize=5"]);
    expect(m).toMatchObject({ pageNum: 2, pages: 3 });
    expect(m!.list![0]!.couponCode).toBe("LIB10");
  });

  it("findLibCoupon completes with nothing without couponLibrarys, and fails on a payload that is no object", async () => {
    ok({});
    expect(await new Api().findLibCoupon(1, 5)).toBeNull();
    // A text payload is stopped by `payloadObject` before `couponLibrarys` is read.
    ok("x");
    await expect(new Api().findLibCoupon(1, 5)).rejects.toThrow(TypeError);
  });

  it("findNewCoupon sends no query and parses the pack", async () => {
    ok({ couponVos: [{ couponCode: "NEW30" }], flag: 1n });
    const pack = await new Api().findNewCoupon();
    expect(sent()).toEqual(["GET", "/sales/newpeople/couponList", ""]);
    expect(pack).toMatchObject({ flag: 1 });
    // The envelope is parsed as the pack, so the result is an object whose fields are null, not
    // null itself.
    server.replyEnvelope({ code: "100", message: "成功" });
    expect(await new Api().findNewCoupon()).toMatchObject({ flag: null, couponVos: null });
  });

  it.each([
    ["one coupon of the coupon centre, bare", "A1", "couponCodes=A1"],
    ["the new-member pack, each code followed by a comma", "A1,B2,", "couponCodes=A1%2CB2%2C"],
  ])("getNewCoupon with %s", async (_case, codes, query) => {
    ok(null);
    await new Api().getNewCoupon(codes);
    expect(sent()).toEqual(["GET", "/sales/giftbagcoupon/grants", query]);
  });

  it("a refused claim fails with the server's message", async () => {
    // A code other than "100" rejects the call, and the envelope's message becomes the error's
    // message.
    server.replyEnvelope({ code: "500", message: "优惠券已抢光", data: null });
    await expect(new Api().getNewCoupon("A1")).rejects.toMatchObject({ message: "优惠券已抢光" });
  });
});
