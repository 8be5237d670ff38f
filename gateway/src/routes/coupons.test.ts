/*
 * Checks the coupon endpoints from outside, by sending requests to a gateway started for each test
 * with one member logged in. Claims and orders made in a test change what the member's list
 * answers afterwards, so the tests act first and then read the list by status. They cover the
 * lists, claiming, the coupon centre's pages and the use of a coupon at checkout. Where key order
 * or number format matters, the reply's raw text is checked as well as its parsed data.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestGateway } from "../testing.ts";
import { placeOrders, seedBuyer } from "../testing_orders.ts";

/**
 * The expected lists below are those of this member, so another id would need other expectations.
 */
const userId = "4096";

let gw: TestGateway;

// A new gateway per test keeps a claim or an order in one test from changing the lists another
// expects.
beforeEach(async () => {
  gw = await TestGateway.start();
  gw.loginAs(userId);
});

afterEach(() => gw.close());

/**
 * These types name just the fields the tests read, and the replies hold more.
 */
type _Bean = { id: number; couponName: string; faceValue: number };
type _Page<T> = { list: T[]; pages: number; total: number; pageNum: number; navigatepageNums: number[] };
type _Limited = { couponCode: string; restNum: number; isGrant: number; isUse: number; proportion: number };

/**
 * Reads `gw` when called, not when defined, so it always asks the gateway of the running test.
 */
const mine = async (status: number) =>
  (await gw.ok<{ list: _Bean[] }>("GET", "/sales/app/coupon/comboCoupon", { status })).list;

describe("the member's coupons", () => {
  // The three statuses split the member's coupons, one in each. Later tests look for a claimed
  // coupon under 1 and for one spent on an order under 2.
  it.each([
    [1, ["全场通用券"]],
    [2, ["限时抢满199减20"]],
    [3, ["限时抢无门槛5元"]],
  ])("status %i lists %j", async (status, names) => {
    expect((await mine(status)).map((c) => c.couponName)).toEqual(names);
  });

  it("writes a coupon with its keys in the server's order and its discount as a decimal", async () => {
    const reply = await gw.call("GET", "/sales/app/coupon/comboCoupon", { status: 1 });
    const coupon = (reply.data as { list: Record<string, unknown>[] }).list[0]!;
    // Comparing the key list as an array makes the order count, which comparing the objects would
    // not.
    expect(Object.keys(coupon)).toEqual([
      "id",
      "couponName",
      "description",
      "couponType",
      "discount",
      "faceValue",
      "useCond",
      "validStartTime",
      "validEndTime",
      "startTime",
      "grantTime",
    ]);
    // Checked on the raw text because parsing turns 0.0 into 0 and the decimal form would be lost.
    expect(reply.text).toContain('"discount":0.0,"faceValue":10,');
  });

  // The nearest values on either side of the valid range 1 to 3.
  it.each([[0], [4]])("refuses status %i", async (status) => {
    expect((await gw.call("GET", "/sales/app/coupon/comboCoupon", { status })).code).toBe("500");
  });
});

describe("claims", () => {
  it("claims one coupon by its bare code, once", async () => {
    await gw.ok("GET", "/sales/giftbagcoupon/grants", { couponCodes: "LIB50" });
    expect((await mine(1)).map((c) => c.couponName)).toContain("母婴满299减50");
    // The repeat goes through `call`, which hands back the code and message of a refusal for the
    // test to inspect.
    const again = await gw.call("GET", "/sales/giftbagcoupon/grants", { couponCodes: "LIB50" });
    expect(again).toMatchObject({ code: "500", message: "您已领取过该优惠券" });
    const lib = await gw.ok<{ couponLibrarys: _Page<{ couponCode: string; restNum: number }> }>(
      "GET",
      "/sales/core/couponlibrary",
      { currentPage: 1, pageSize: 5 },
    );
    // Read after the refused repeat as well, so a second claim that still lowered the remaining
    // count would show here.
    expect(lib.couponLibrarys.list.find((c) => c.couponCode === "LIB50")?.restNum).toBe(229);
  });

  it("claims the new-member pack with comma-terminated codes; the pack is then no longer offered", async () => {
    expect((await gw.ok<{ flag: number }>("GET", "/sales/newpeople/couponList")).flag).toBe(1);
    // Two codes with a comma after the last one. The empty piece behind that comma must not count
    // as a code.
    await gw.ok("GET", "/sales/giftbagcoupon/grants", { couponCodes: "NEW30,NEW10," });
    expect((await mine(1)).map((c) => c.couponName)).toEqual(
      expect.arrayContaining(["新人满99减30", "新人无门槛10元"]),
    );
    const pack = await gw.ok<{ flag: number; couponVos: unknown[] }>("GET", "/sales/newpeople/couponList");
    expect(pack).toMatchObject({ flag: 0 });
    // The pack still lists its three coupons after the claim, and only `flag` tells that it is no
    // longer offered.
    expect(pack.couponVos).toHaveLength(3);
    // NEW100 was not among the codes claimed above, yet it is refused: claiming part of the pack
    // uses up the whole offer.
    expect((await gw.call("GET", "/sales/giftbagcoupon/grants", { couponCodes: "NEW100," })).message).toBe(
      "您已领取过新人礼包",
    );
  });

  it.each([
    ["", "请选择要领取的优惠券"],
    [",", "请选择要领取的优惠券"],
    ["NOPE", "优惠券不存在"],
    ["LIB200", "优惠券已抢光"],
    // All or nothing: the first code is not granted when the second fails.
    ["LIB50,NOPE,", "优惠券不存在"],
  ])("refuses %j: %s", async (couponCodes, message) => {
    expect(await gw.call("GET", "/sales/giftbagcoupon/grants", { couponCodes })).toMatchObject({
      code: "500",
      message,
    });
    // An exact match, so any coupon granted in spite of the refusal fails the test. For
    // "LIB50,NOPE," this is what shows that LIB50 was not kept.
    expect((await mine(1)).map((c) => c.couponName)).toEqual(["全场通用券"]);
  });

  it("needs a login to claim, not to see the pack or the limited coupons", async () => {
    // Undoes the login from `beforeEach`, so the calls below are made without a member. The claim
    // then answers 101, not the 500 used for refused claims.
    gw.token = undefined;
    expect((await gw.call("GET", "/sales/giftbagcoupon/grants", { couponCodes: "LIB50" })).code).toBe("101");
    expect((await gw.ok<{ flag: number }>("GET", "/sales/newpeople/couponList")).flag).toBe(1);
    const page = await gw.ok<{ limitedCoupons: _Page<_Limited> }>("GET", "/sales/core/limitedcoupon", {
      currentPage: 1,
      pageSize: 5,
    });
    // Without a member nothing can be marked as held, so both coupons show 0, while the next test
    // sees 1 for the same page with the login.
    expect(page.limitedCoupons.list.map((c) => c.isGrant)).toEqual([0, 0]);
  });
});

describe("the coupon centre's pages", () => {
  it("shows which limited coupons the member holds and has used", async () => {
    const page = await gw.ok<{ limitedCoupons: _Page<_Limited> }>("GET", "/sales/core/limitedcoupon", {
      currentPage: 1,
      pageSize: 5,
    });
    // The outer array fixes the number and order of the coupons, while `objectContaining` leaves
    // their other fields open.
    expect(page.limitedCoupons.list).toEqual([
      expect.objectContaining({ couponCode: "LIM20", isGrant: 1, isUse: 2, proportion: 68 }),
      expect.objectContaining({ couponCode: "LIM5", isGrant: 1, isUse: 1, proportion: 1 }),
    ]);
  });

  it("pages the library and writes lastPage before firstPage", async () => {
    // Three coupons at two per page make two pages, so page 2 holds just the third.
    const reply = await gw.call("GET", "/sales/core/couponlibrary", { currentPage: 2, pageSize: 2 });
    const page = (reply.data as { couponLibrarys: _Page<{ couponCode: string }> }).couponLibrarys;
    expect(page).toMatchObject({ pageNum: 2, pages: 2, total: 3, navigatepageNums: [1, 2] });
    expect(page.list.map((c) => c.couponCode)).toEqual(["LIB200"]);
    // The two pages end with the same two keys in opposite order: the library writes `lastPage`
    // first, the limited coupons `firstPage`. The closing brace in each pattern pins them as the
    // last keys.
    expect(reply.text).toMatch(/"lastPage":2,"firstPage":1}/);
    const limited = await gw.call("GET", "/sales/core/limitedcoupon", { currentPage: 1, pageSize: 5 });
    expect(limited.text).toMatch(/"firstPage":1,"lastPage":1}/);
  });
});

describe("coupons at checkout", () => {
  it("offers usable coupons in the preview and uses the chosen one on the order", async () => {
    // Seeds what the member needs to order and returns the address that both orders below are sent
    // to.
    const addressId = seedBuyer(gw, userId);
    const args = {
      mobile: "13800000000",
      memberId: "",
      memberLevelId: 0,
      goodsList: [{ supplyItemId: 1001, purchaseNum: 1 }],
    };
    // The order arguments travel as JSON text in a single field, hence the `stringify` inside the
    // body.
    const preview = await gw.ok<{ useCouponList: _Bean[] }>("POST", "/memberorder/app/balance", {
      ocdString: JSON.stringify(args),
    });
    // The `!` only satisfies the compiler. The `toBeDefined` check reports a coupon missing from
    // the preview before its id is used.
    const coupon = preview.useCouponList.find((c) => c.couponName === "全场通用券")!;
    expect(coupon).toBeDefined();
    // The order names the coupon by the id the preview gave, passed as `grantlogId`.
    await placeOrders(gw, addressId, [{ supplyItemId: 1001, purchaseNum: 1 }], { grantlogId: coupon.id });
    expect((await mine(2)).map((c) => c.id)).toContain(coupon.id);
    // The same order again with the spent coupon must be refused, so a coupon pays for one order
    // only.
    await expect(
      placeOrders(gw, addressId, [{ supplyItemId: 1001, purchaseNum: 1 }], { grantlogId: coupon.id }),
    ).rejects.toThrow("优惠券已使用");
  });
});
