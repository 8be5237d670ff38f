/*
 * Drives the cart, checkout, order and parcel routes against a running gateway, mostly through
 * requests and sometimes through its state. A purchase takes two steps: the preview hands out
 * order codes, and the create request sends those codes back. The first block follows one order
 * from login to deletion; the later ones reset to the `shopper` scenario and check its seeded
 * members, the bonded limit and how a coupon and the card are shared out. Expected ids and amounts
 * therefore depend on that scenario's data.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestGateway } from "../testing.ts";
import { createOrderRequest, placeOrders, seedBuyer } from "../testing_orders.ts";

/**
 * The member that the mobile 13800000000 logs in as. The first two blocks act as this member.
 */
const userId = "1024";

let gw: TestGateway;

// Starts a new gateway for each test and logs the member in. Hooks inside a describe block run
// after this one, so a scenario reset there replaces what was set up here, and those tests log in
// again.
beforeEach(async () => {
  gw = await TestGateway.start();
  gw.loginAs(userId);
});

afterEach(() => gw.close());

describe("the buying walk", () => {
  it("logs in, adds to the cart, previews, creates, ships and confirms receipt", async () => {
    // Drops the token from the hook, so the rest of the walk depends on the one the login route
    // issues.
    gw.token = undefined;
    await gw.ok("GET", "member/login/shortmsgcode", { mobile: "13800000000" });
    const { body } = await gw.dev("sms", { mobile: "13800000000" });
    const login = await gw.ok<{ token: string; userinfo: { userId: string } }>(
      "POST",
      "member/user/login",
      {},
      { mobile: "13800000000", msgcode: body.code, vcode: "14" },
    );
    expect(login.userinfo.userId).toBe(userId);
    gw.token = login.token;
    // The address id is needed later: create refuses an order whose address it can't find for the
    // member.
    const addressId = seedBuyer(gw, userId);
    const line = [{ goodsId: "101", userId, supplyItemId: 1001, quantity: 2, isSelected: 1 }];
    // The cart line travels as JSON text inside a parameter, so it has to be stringified first.
    await gw.ok("POST", "/cart/app/addCart", { listShoppingCartItemDto: JSON.stringify(line) });
    // The number counts pieces, not lines: one line with quantity 2 gives 2.
    expect(await gw.ok("GET", "/cart/app/cartNumber", { userId })).toEqual({ CartNumber: 2 });

    const cart = await gw.call("GET", "/cart/app/getCart", { userId, tradeType: "" });
    // Amounts are checked on the raw text where their decimals matter. Once parsed, 238.00 and 238
    // are the same number.
    expect(cart.text).toContain('"hxPriceNotIncludeTax":238.00');
    expect(cart.text).toContain('"isSelected":1');

    const [orderCode] = await placeOrders(gw, addressId, [{ supplyItemId: 1001, purchaseNum: 2 }]);
    // Creating the order takes the bought item out of the cart, so the count falls from 2 to 0
    // without a cart request.
    expect(await gw.ok("GET", "/cart/app/cartNumber", { userId })).toEqual({ CartNumber: 0 });

    const pending = await gw.call("GET", "/memberorder/app/orderListByStatus", { status: "1" });
    expect(pending.text).toContain(`"orderCode":"${orderCode}"`);
    // Two pieces at 238.00 make 476.00 and the remaining 43.32 is tax. There is no freight, as the
    // goods are above the 99.00 below which domestic orders pay it.
    expect(pending.text).toContain('"orderAmount":519.32');
    expect(await gw.ok("GET", "/memberorder/app/orderStatusSize")).toMatchObject({ "1": 1, "3": 0 });

    // Shipping needs a paid order.
    expect((await gw.dev("ship-order", { orderCode: orderCode! })).status).toBe(400);
    // Payment is set directly on the state instead of through a route. It moves the order to
    // awaiting shipment, the one status the `ship-order` control accepts, so the same call that
    // was refused above now succeeds.
    const { findOrder, markPaid } = await import("../state/orders.ts");
    markPaid(gw.state, findOrder(gw.state, userId, orderCode!)!, "微信支付");

    const shipped = await gw.dev("ship-order", { orderCode: orderCode! });
    // Status 4 is awaiting receipt, which the receipt confirmation further down requires.
    expect(shipped.body).toMatchObject({ ok: true, status: 4 });
    const parcels = await gw.ok<{ deliverys: { orderDeliveryItem: { shipNo: string } }[] }>(
      "GET",
      "/memberorder/app/orderLogisticsInfo",
      { id: orderCode! },
    );
    expect(parcels.deliverys[0]!.orderDeliveryItem.shipNo).toBe(shipped.body.shipNo);

    const shipNo = String(shipped.body.shipNo);
    // Asks for the same parcel again at each stage, so the differences between the answers come
    // from the clock or from the order's status.
    const trace = () =>
      gw.ok<{ express: { state: string; data: { context: string }[] } }>(
        "GET",
        "/logistics/kuaidi/app/query",
        {
          company: "shunfeng",
          number: shipNo,
        },
      );
    expect((await trace()).express).toMatchObject({
      state: "1",
      data: [{ context: expect.stringContaining("揽收") }],
    });
    // The trace follows the gateway's clock: at first it holds the pickup alone, and 21 hours
    // later three entries. Shifting the clock avoids any real waiting.
    gw.state.shiftClock(21 * 3600_000);
    expect((await trace()).express.data.map((p) => p.context)).toHaveLength(3);
    // The right number under another carrier finds nothing, so company and number have to match
    // together.
    expect(
      await gw.call("GET", "/logistics/kuaidi/app/query", { company: "yuantong", number: shipNo }),
    ).toMatchObject({ code: "500", message: "暂无物流信息" });

    // Confirming receipt also changes the trace, whose state goes from "1" at shipping to "3", and
    // it sets the completion time checked below.
    await gw.ok("PUT", "/memberorder/app/waitRev/rev", { orderCode: orderCode! });
    expect((await trace()).express.state).toBe("3");
    const detail = await gw.ok<{ maininfo: { status: number; completeTime: string | null } }>(
      "GET",
      "/memberorder/app/allOrderInfo",
      { id: orderCode! },
    );
    expect(detail.maininfo.status).toBe(5);
    expect(detail.maininfo.completeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // Deletion works here because the order is completed; an order still under way is refused.
    // Status "100" asks for orders of every status, so the empty list shows that the deleted one
    // is hidden everywhere and not just moved.
    await gw.ok("DELETE", "/memberorder/app/waitRev", { id: orderCode! });
    expect(await gw.ok("GET", "/memberorder/app/orderListByStatus", { status: "100" })).toEqual({
      resultMap: [],
    });
  });

  // The two items have different shipping modes, so a single preview yields two order codes.
  it("splits a purchase into one order per shipping mode and refuses a second create", async () => {
    const addressId = seedBuyer(gw, userId);
    const codes = await placeOrders(gw, addressId, [
      { supplyItemId: 1001, purchaseNum: 1 },
      { supplyItemId: 3001, purchaseNum: 1 },
    ]);
    expect(codes).toHaveLength(2);
    // Sends the first code again. The empty `goodsList` doesn't matter, because create takes its
    // lines from the stored preview. The answer is "already submitted" and not "expired", since
    // create looks for an existing order before it looks for the preview.
    const again = await gw.call("POST", "/memberorder/app/create", {
      ocdString: JSON.stringify({
        mobile: "",
        orderList: [{ cardPay: 0, orderCode: codes[0], memberAddressId: addressId, goodsList: [] }],
      }),
    });
    expect(again).toMatchObject({ code: "500", message: "订单已提交，请勿重复提交" });
  });

  // The user id in the query must be present and must be that of the logged-in member, here 1024.
  // A valid token alone doesn't open another member's cart.
  it.each([
    ["another member's user id", { userId: "999" }, "用户信息不匹配"],
    ["no user id", {}, "参数错误：userId"],
  ])("refuses a cart read with %s", async (_name, query, message) => {
    expect(await gw.call("GET", "/cart/app/getCart", query)).toMatchObject({ code: "500", message });
  });

  // A missing login has its own code, 101, apart from the 500 that the refusals in these tests
  // carry.
  it("answers 101 without a login", async () => {
    gw.token = undefined;
    expect((await gw.call("GET", "/memberorder/app/orderStatusSize")).code).toBe("101");
  });
});

describe("the shopper scenario", () => {
  it("seeds a member with addresses, an identity, a cart and orders in every status", async () => {
    // The reset comes first and the login second, the order that the scenario tests below keep as
    // well.
    gw.state.reset("shopper");
    gw.loginAs(userId);
    expect(await gw.ok("GET", "/memberorder/app/orderStatusSize")).toEqual({
      "0": 1,
      "1": 1,
      "3": 1,
      "4": 1,
      "5": 1,
    });
    expect(await gw.ok("GET", "/cart/app/cartNumber", { userId })).toEqual({ CartNumber: 4 });
    const detail = await gw.ok<{ maininfo: { createTime: string; systemTime: number } }>(
      "GET",
      "/memberorder/app/allOrderInfo",
      { id: "OV20261221000101" },
    );
    // Seed times are relative to the gateway's start: the unpaid order is ten minutes old.
    const age =
      detail.maininfo.systemTime - Date.parse(`${detail.maininfo.createTime.replace(" ", "T")}+08:00`);
    // The window is wider than ten minutes on both sides, to leave room for the time the test
    // itself takes and for a creation time written in whole seconds.
    expect(age).toBeGreaterThanOrEqual(9 * 60_000);
    expect(age).toBeLessThan(12 * 60_000);
    const trace = await gw.ok<{ express: { state: string } }>("GET", "/logistics/kuaidi/app/query", {
      company: "shunfeng",
      number: "SF1400012345678",
    });
    expect(trace.express.state).toBe("5");
    const access = await gw.ok<{ access: boolean }>("GET", "/member/app/getMemberAccess");
    expect(access.access).toBe(true);
  });

  // `needPayMoney` depends on how the order went: an amount while it is unpaid, the online amount
  // once it is paid, and null rather than 0.00 when it was cancelled without payment.
  it.each([
    ["the amount due of the unpaid order", "OV20261221000101", '"needPayMoney":259.66'],
    ["what the paid order cost online", "OV20261220000102", '"needPayMoney":499.00'],
    ["nothing for the order cancelled unpaid", "OV20261215000105", '"needPayMoney":null'],
  ])("the detail writes %s", async (_case, id, field) => {
    gw.state.reset("shopper");
    gw.loginAs(userId);
    const detail = await gw.call("GET", "/memberorder/app/allOrderInfo", { id });
    // Looks at the raw text, because parsing would turn 499.00 into 499 and lose the two decimals
    // the field has to keep.
    expect(detail.text).toContain(field);
  });
});

type _Goods = readonly { supplyItemId: number; purchaseNum: number }[];
/**
 * The part of the preview answer these tests read, not its full shape. Amounts are numbers here,
 * so checks of their written decimals go to the reply text instead.
 */
type _PreviewReply = {
  totalOrderAmount: number;
  goodsAmount: number;
  totalShipAmount: number;
  orderList: {
    orderCode: string;
    orderAmount: number;
    taxAmount: number;
    shippingAmount: number;
    goodsList: { supplyItemId: number; goodsId: number; purchaseNum: number; tradeForm: number }[];
  }[];
  useCouponList: { id: number; faceValue: number; useCond: number }[];
};

/** Previews a purchase as the order confirmation does. */
async function preview(mobile: string, goods: _Goods) {
  // The goods go in as JSON text under `ocdString`, which is also how create receives its request.
  const ask = { mobile, memberId: "", memberLevelId: 0, goodsList: goods };
  return gw.ok<_PreviewReply>("POST", "/memberorder/app/balance", { ocdString: JSON.stringify(ask) });
}

/** Previews and creates a purchase sent to one address; answers the create reply. */
async function previewAndCreate(mobile: string, addressId: number, goods: _Goods) {
  // The preview can't be skipped: its order codes are the ones create looks up, and a code without
  // a stored preview is refused. Returning the whole reply lets a test check a refusal as easily
  // as a success.
  const { orderList } = await preview(mobile, goods);
  const request = createOrderRequest(mobile, addressId, orderList);
  return gw.call("POST", "/memberorder/app/create", { ocdString: JSON.stringify(request) });
}

/**
 * Takes the supply item ids as one comma-separated text and returns the stock numbers in the order
 * of the reply.
 */
const stockOf = async (ids: string) =>
  (
    await gw.ok<{ StatusAndStock: { availableInventory: number }[] }>(
      "GET",
      "/goods/displaywindow/getStatusAndStock",
      { supplyItemIds: ids },
    )
  ).StatusAndStock.map((e) => e.availableInventory);

describe("the bonded goods of one purchase", () => {
  // This member starts with no order awaiting payment and two pieces in the cart, which the checks
  // after a refusal rely on.
  const buyer = { userId: "5120", mobile: "13700000003", addressId: 621 };

  beforeEach(() => {
    gw.state.reset("shopper");
    gw.loginAs(buyer.userId);
  });

  // Supply item 11 comes to 1000.00 with its tax (894.44 + 105.56), 31 to 1000.01 (900.01 + 100.00);
  // 12 is Hong Kong goods.
  it.each([
    ["5000.00 with their tax", [{ supplyItemId: 11, purchaseNum: 5 }]],
    [
      "5000.00 beside Hong Kong goods, which do not count",
      [
        { supplyItemId: 11, purchaseNum: 5 },
        { supplyItemId: 12, purchaseNum: 1 },
      ],
    ],
  ])("may come to %s", async (_case, goods) => {
    expect(await previewAndCreate(buyer.mobile, buyer.addressId, goods)).toMatchObject({ code: "100" });
    // Comparing with `goods.length` holds because the lines of each case differ in shipping mode:
    // item 11 alone makes one order, 11 beside 12 makes two. Exactly 5000.00 passes, so the limit
    // is inclusive.
    expect(await gw.ok("GET", "/memberorder/app/orderStatusSize")).toMatchObject({ "1": goods.length });
  });

  // In the first case the goods are 4 × 894.44 + 900.01 = 4477.77 and the tax 4 × 105.56 + 100.00
  // = 522.24, together 5000.01. Goods alone would stay below the limit, so the case fails if the
  // tax is ever left out. The second is 5 × 1000.01 = 5000.05.
  it.each([
    [
      "5000.01, of which 4477.77 goods and the rest tax",
      [
        { supplyItemId: 11, purchaseNum: 4 },
        { supplyItemId: 31, purchaseNum: 1 },
      ],
    ],
    ["5000.05", [{ supplyItemId: 31, purchaseNum: 5 }]],
  ])("are refused at %s, and nothing is taken", async (_case, goods) => {
    expect(await previewAndCreate(buyer.mobile, buyer.addressId, goods)).toMatchObject({
      code: "500",
      message: "保税商品单次交易不能超过5000.00",
    });
    // A refusal must leave no trace: no order, the stock of both items still at 10 and the cart
    // still at 2 pieces.
    expect(await gw.ok("GET", "/memberorder/app/orderStatusSize")).toMatchObject({ "1": 0 });
    expect(await stockOf("11,31")).toEqual([10, 10]);
    expect(await gw.ok("GET", "/cart/app/cartNumber", { userId: buyer.userId })).toEqual({ CartNumber: 2 });
  });

  it("are refused before a coupon or the card is touched", async () => {
    const { orderList } = await preview(buyer.mobile, [{ supplyItemId: 31, purchaseNum: 5 }]);
    // Written out by hand so that it asks for both the card and coupon 5201. If create took the
    // coupon before checking the limit, the member would lose it to a purchase that never
    // happened.
    const request = {
      mobile: buyer.mobile,
      orderList: orderList.map((o) => ({
        cardPay: 1,
        orderCode: o.orderCode,
        memberAddressId: buyer.addressId,
        goodsList: [],
      })),
      grantlogId: 5201,
    };
    const created = await gw.call("POST", "/memberorder/app/create", { ocdString: JSON.stringify(request) });
    expect(created.code).toBe("500");
    const coupons = await gw.ok<{ list: { id: number }[] }>("GET", "/sales/app/coupon/comboCoupon", {
      status: 1,
    });
    // Status 1 lists the unused coupons, so finding 5201 there shows it was not spent.
    expect(coupons.list.map((c) => c.id)).toContain(5201);
    const card = await gw.ok<{ userMoney: number }>("GET", "member/card/exchangeInfo", { type: "" });
    expect(card.userMoney).toBe(120.5);
  });
});

describe("the checkout members of the shopper scenario", () => {
  beforeEach(() => gw.state.reset("shopper"));

  // Turns the cart's lines into the goods of a preview, where `quantity` is called `purchaseNum`.
  const cartGoods = async (userId: string) => {
    const cart = await gw.ok<{ shoppingCartItemDtoResp: { supplyItemId: number; quantity: number }[] }>(
      "GET",
      "/cart/app/getCart",
      { userId, tradeType: "" },
    );
    return cart.shoppingCartItemDtoResp.map((l) => ({
      supplyItemId: l.supplyItemId,
      purchaseNum: l.quantity,
    }));
  };

  it("5120's cart previews as a bonded and a Hong Kong order of 100.00 together", async () => {
    gw.loginAs("5120");
    const goods = await cartGoods("5120");
    expect(goods).toEqual([
      { supplyItemId: 21, purchaseNum: 1 },
      { supplyItemId: 22, purchaseNum: 1 },
    ]);
    const reply = await gw.call("POST", "/memberorder/app/balance", {
      ocdString: JSON.stringify({ mobile: "13700000003", memberId: "", memberLevelId: 0, goodsList: goods }),
    });
    // The text check fixes the two decimals and the order of the totals; the parsed reply is then
    // used for the comparisons by value.
    expect(reply.text).toContain('"totalOrderAmount":100.00,"totalShipAmount":0.00,"goodsAmount":100.00');
    const { orderList, useCouponList } = reply.data as _PreviewReply;
    // The bonded order (trade form 1) comes first because item 21 is first in the cart, and the
    // preview keeps the order in which shipping modes appear.
    expect(
      orderList.map((o) => [
        o.goodsList.map((g) => g.tradeForm),
        o.orderAmount,
        o.taxAmount,
        o.shippingAmount,
      ]),
    ).toEqual([
      [[1], 60, 0, 0],
      [[2], 40, 0, 0],
    ]);
    // Codes are new with each preview, so their shape is checked and not their value.
    expect(orderList.map((o) => o.orderCode)).toEqual([
      expect.stringMatching(/^OV\d{14}$/),
      expect.stringMatching(/^OV\d{14}$/),
    ]);
    // Coupon 5202 has a `useCond` of 99, and the preview offers it with 100.00 of goods in the
    // purchase.
    expect(useCouponList.map((c) => [c.id, c.faceValue, c.useCond])).toEqual([
      [5201, 30, 0],
      [5202, 150, 99],
    ]);
  });

  it("5120 holds those two coupons only, a card of 120.50, an identity and three addresses", async () => {
    gw.loginAs("5120");
    const coupons = await gw.ok<{ list: { faceValue: number }[] }>("GET", "/sales/app/coupon/comboCoupon", {
      status: 1,
    });
    // Sorted before comparing, so the test doesn't depend on the order of the list. Comparing the
    // full list also proves there is no third coupon.
    expect(coupons.list.map((c) => c.faceValue).sort((a, b) => a - b)).toEqual([30, 150]);
    const card = await gw.call("GET", "member/card/exchangeInfo", { type: "" });
    expect(card.text).toMatch(/"userMoney":120\.50}}$/);
    const access = await gw.ok<{
      access: boolean;
      memberInfor: { memberName: string; identityCardID: string };
    }>("GET", "/member/app/getMemberAccess");
    expect(access.memberInfor.memberName).toBe("张三");
    expect(access.memberInfor.identityCardID).toMatch(/^\d{17}[\dX]$/);
    const addresses = await gw.ok<{
      list: { id: number; receiver: string; defaultFlag: number; city: string }[];
    }>("GET", "/member/app/getReciverAddressList");
    // The receiver of 622 ends in a space and is compared exactly, so trimming the name anywhere
    // on the way would fail here.
    expect(addresses.list.map((a) => [a.id, a.receiver, a.defaultFlag, a.city])).toEqual([
      [621, "张三", 1, "北京市"],
      [622, "张三 ", 1, "三沙市"],
      [623, "张三", 0, "省直辖县级行政单位"],
    ]);
  });

  // The coupon's 15000 cents go to the orders in turn. The first is due 6000 and keeps 1, so it
  // takes 5999 and leaves 9001; the second is due 4000 and takes 3999. Each then has 1 cent due,
  // which must be paid online, so the card adds nothing although `cardPay` is 1.
  it("5120 buys its cart with the 150 coupon and the card, each order keeping 0.01 to pay", async () => {
    gw.loginAs("5120");
    const { orderList } = await preview("13700000003", await cartGoods("5120"));
    const request = {
      mobile: "13700000003",
      orderList: orderList.map((o) => ({
        cardPay: 1,
        orderCode: o.orderCode,
        memberAddressId: 622,
        goodsList: [],
      })),
      grantlogId: 5202,
    };
    await gw.ok("POST", "/memberorder/app/create", { ocdString: JSON.stringify(request) });
    const { findOrder } = await import("../state/orders.ts");
    // The split is read from the stored orders, where it is held in cents.
    const orders = orderList.map((o) => findOrder(gw.state, "5120", o.orderCode)!);
    expect(orders.map((o) => [o.couponCents, o.cardPayCents, o.payCents])).toEqual([
      [5999, 0, 1],
      [3999, 0, 1],
    ]);
    // The balance is unchanged, as both orders had a card share of 0.
    expect(
      (await gw.ok<{ userMoney: number }>("GET", "member/card/exchangeInfo", { type: "" })).userMoney,
    ).toBe(120.5);
  });

  it("4096 has an empty cart, no address, no identity and an empty card", async () => {
    gw.loginAs("4096");
    expect(await cartGoods("4096")).toEqual([]);
    expect(await gw.ok("GET", "/cart/app/cartNumber", { userId: "4096" })).toEqual({ CartNumber: 0 });
    expect((await gw.ok<{ list: unknown[] }>("GET", "/member/app/getReciverAddressList")).list).toEqual([]);
    expect(await gw.ok("GET", "/member/app/getMemberAccess")).toEqual({ access: false, memberInfor: null });
    const card = await gw.call("GET", "member/card/exchangeInfo", { type: "" });
    // An empty card answers an empty list and a zero, not null. The text check after it makes sure
    // the zero is written as 0.00.
    expect(card.data).toEqual({ exchangeInfo: [], userMoney: 0 });
    expect(card.text).toContain('"userMoney":0.00}');
    expect(
      (await gw.ok<{ list: unknown[] }>("GET", "/sales/app/coupon/comboCoupon", { status: 1 })).list,
    ).toEqual([]);
  });

  // The same purchase is tried twice, and the identity saved in between is the one thing that
  // changes the outcome. The second try makes a new preview and so uses a new order code.
  it("6144 can check out its bonded line once its identity is saved", async () => {
    gw.loginAs("6144");
    const goods = await cartGoods("6144");
    expect(goods).toEqual([{ supplyItemId: 31, purchaseNum: 1 }]);
    const [address] = (
      await gw.ok<{ list: { id: number; receiver: string; defaultFlag: number }[] }>(
        "GET",
        "/member/app/getReciverAddressList",
      )
    ).list;
    expect(address).toMatchObject({ id: 631, receiver: "李四", defaultFlag: 1 });
    expect(await previewAndCreate("13700000004", 631, goods)).toMatchObject({
      code: "500",
      message: "海关需要您实名认证后才可以跨境海淘哦",
    });
    await gw.ok("POST", "/member/app/addMemberAccess", {
      idCard: "510107199001011236",
      name: "李四",
      frontPage: "http://localhost/uploads/idcard/front.jpg",
      backPage: "http://localhost/uploads/idcard/back.jpg",
    });
    expect(await previewAndCreate("13700000004", 631, goods)).toMatchObject({ code: "100" });
  });

  it("7168 has only a default address for 张三, the name the ID-card reading gives, and buys once identified", async () => {
    gw.loginAs("7168");
    expect(await cartGoods("7168")).toEqual([]);
    expect(await gw.ok("GET", "/memberorder/app/orderListByStatus", { status: "100" })).toEqual({
      resultMap: [],
    });
    expect(await gw.ok("GET", "/member/app/getMemberAccess")).toEqual({ access: false, memberInfor: null });
    const { list } = await gw.ok<{ list: { id: number; receiver: string; defaultFlag: number }[] }>(
      "GET",
      "/member/app/getReciverAddressList",
    );
    expect(list.map((a) => [a.id, a.receiver, a.defaultFlag])).toEqual([[641, "张三", 1]]);
    // Resolved from this module's own address, so the fixture is found whatever directory the
    // tests are started from.
    const reading = JSON.parse(
      readFileSync(new URL("../../fixtures/scenarios/default/ocr/id_card.json", import.meta.url), "utf8"),
    ) as { body: { result: { name: string; number: string } } };
    expect(reading.body.result.name).toBe("张三");

    // Hong Kong goods need an identity just as bonded goods do.
    const hongKong = [{ supplyItemId: 2001, purchaseNum: 1 }];
    expect(await previewAndCreate("13700000005", 641, hongKong)).toMatchObject({
      code: "500",
      message: "海关需要您实名认证后才可以跨境海淘哦",
    });
    // Saves exactly what the ID-card reading returns, so the fixture, the seeded receiver and the
    // saved identity agree on one name.
    await gw.ok("POST", "/member/app/addMemberAccess", {
      idCard: reading.body.result.number,
      name: reading.body.result.name,
      frontPage: "http://localhost/uploads/idcard/front.jpg",
      backPage: "http://localhost/uploads/idcard/back.jpg",
    });
    expect(await previewAndCreate("13700000005", 641, hongKong)).toMatchObject({ code: "100" });
  });

  it("1024 keeps the scenario's card and coupons", async () => {
    gw.loginAs("1024");
    expect(
      (await gw.ok<{ userMoney: number }>("GET", "member/card/exchangeInfo", { type: "" })).userMoney,
    ).toBe(128.5);
    // Unused, used and expired coupons of the scenario's wallet.
    const faceValues = [];
    // Reads the wallet once per status, so the inner lists of `faceValues` stand in the order 1,
    // 2, 3: 10 unused, 20 used, 5 expired.
    for (const status of [1, 2, 3]) {
      const coupons = await gw.ok<{ list: { id: number; faceValue: number }[] }>(
        "GET",
        "/sales/app/coupon/comboCoupon",
        { status },
      );
      faceValues.push(coupons.list.map((c) => c.faceValue));
      // Ids from 7001 up mark this member's coupons; those of member 5120 are 5201 and 5202, so a
      // mix-up between wallets would show here.
      expect(coupons.list.every((c) => c.id >= 7001)).toBe(true);
    }
    expect(faceValues).toEqual([[10], [20], [5]]);
  });
});
