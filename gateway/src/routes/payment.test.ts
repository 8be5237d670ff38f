/*
 * Drives the payment routes of a freshly started gateway through its HTTP-style calls, then
 * compares the replies with the order state read straight from memory. A card payment needs its
 * steps in order: an order the card covers in full, a pay session id, an SMS code asked for with
 * that id, then the payment itself. Online payments are prepared first and settled afterwards
 * through a development control, which also supplies the SMS text, shipping and clock shifts. The
 * remaining cases check that refusals leave an order unpaid and that a cancelled order returns its
 * deductions.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { findOrder, OrderStatus } from "../state/orders.ts";
import { TestGateway } from "../testing.ts";
import {
  BONDED_GOODS,
  DOMESTIC_GOODS,
  placeOrders,
  redeem,
  seedBuyer,
  TEST_MOBILE,
} from "../testing_orders.ts";
import { alipayTradeNo } from "./payment.ts";

const userId = "2048";

/**
 * Both are replaced before each test, so balances, coupons, codes and clock shifts from one test
 * don't reach the next. Helpers read them at call time and must run inside a test, after the
 * setup.
 */
let gw: TestGateway;
let addressId: number;

beforeEach(async () => {
  gw = await TestGateway.start();
  gw.loginAs(userId);
  addressId = seedBuyer(gw, userId);
});

afterEach(() => gw.close());

/**
 * Reads the state directly instead of through a route. An order that isn't found gives undefined,
 * which equals none of the expected statuses, so a lost order fails the assertion.
 */
function status(orderCode: string): number | undefined {
  return findOrder(gw.state, userId, orderCode)?.status;
}

/**
 * Asks for a code over the public route, then reads the text back through the "sms" control, as a
 * phone would show it. The payment must send the same mobile and sid as used here; changing either
 * one is refused in the tests below.
 */
async function payCode(sid: string): Promise<string> {
  await gw.ok("GET", "/finance/shortmsgcode", { mobile: TEST_MOBILE, bizType: "51", sid });
  return (await gw.dev("sms", { mobile: TEST_MOBILE })).body.code as string;
}

describe("the buying walk with a card payment and an after-sale request", () => {
  it("redeems a card, pays by card with an SMS code, ships, confirms, applies for after-sale and withdraws", async () => {
    expect((await redeem(gw, "ORVA2024000102", "E5F6G7H8")).code).toBe("100");
    const before = await gw.ok<{ userMoney: number }>("GET", "member/card/exchangeInfo", { type: "" });
    // The balance after the redemption, and the base for the later check: what is left must be
    // 628.5 less the order's card part.
    expect(before.userMoney).toBe(628.5);

    const [orderCode] = await placeOrders(gw, addressId, [DOMESTIC_GOODS], { cardPay: true });
    const order = findOrder(gw.state, userId, orderCode!)!;
    // Nothing may remain for online payment here, because the card route refuses an order that
    // still has an online part.
    expect(order.payCents).toBe(0);

    const sid = await gw.ok<string>("GET", "/member/user/login");
    expect(typeof sid).toBe("string");
    const code = await payCode(sid);
    expect(code).toMatch(/^\d{6}$/);
    const paid = await gw.call("POST", "/payment/balancepay/cardOnPay", {
      mobile: TEST_MOBILE,
      msgCode: code,
      orderCode: orderCode!,
      sid,
      cardPay: 1,
    });
    // The route passes undefined as its data, and the caller sees null.
    expect(paid).toMatchObject({ code: "100", data: null });
    expect(status(orderCode!)).toBe(OrderStatus.awaitingShipment);
    // The card part was taken once, when the order was created.
    const after = await gw.ok<{
      userMoney: number;
      exchangeInfo: { orderCode: string; userMoney: number }[];
    }>("GET", "member/card/exchangeInfo", { type: "30" });
    expect(after.exchangeInfo[0]).toMatchObject({ orderCode });
    // The order counts in cents and the balance is a decimal, hence the division by 100: a card
    // part of 12345 would leave 628.5 - 123.45 = 505.05. The subtraction is floating point, so the
    // check allows a difference below 0.005 instead of asking for equality.
    expect(after.userMoney).toBeCloseTo(628.5 - order.cardPayCents / 100, 2);

    // Shipping has no member route in this walk, so a control does it. It has to come before the
    // confirmation, and the confirmation before the finished list, which supplies the itemId that
    // the after-sale request needs.
    await gw.dev("ship-order", { orderCode: orderCode! });
    await gw.ok("PUT", "/memberorder/app/waitRev/rev", { orderCode: orderCode! });
    const finished = await gw.ok<{
      resultMap: { order: { orderCode: string }; orderItems: { itemId: number }[] }[];
    }>("GET", "/memberorder/app/getFinishOrderList");
    const done = finished.resultMap.find((r) => r.order.orderCode === orderCode)!;
    const line = done.orderItems[0]!;

    // Sent as one JSON text in a single parameter, not as separate fields. The itemId is the one
    // the server gave this order's line, so it can't be a fixed number here.
    const qry = {
      orderCode,
      returnDes: "盒子破损",
      name: "张三",
      moblie: TEST_MOBILE,
      photo: "/upload/a.jpg",
      applyReason: "包装/商品残破",
      type: 2,
      goodsList: [
        {
          itemId: line.itemId,
          goodsName: "节日坚果礼盒",
          specName: "1.2kg",
          image: "x",
          aftersaleNum: 1,
          goodsId: 103,
        },
      ],
    };
    await gw.ok("POST", "/memberorder/returnApply/aftersale", { qry: JSON.stringify(qry) });
    // A null handleStatus lists the requests still in progress; the new one shows up there with
    // status 1.
    const open = await gw.ok<{ Finish: { id: number; orderCode: string; status: number }[] }>(
      "GET",
      "/memberorder/returnApply/aftersale/list",
      { handleStatus: null },
    );
    const request = open.Finish.find((r) => r.orderCode === orderCode)!;
    expect(request.status).toBe(1);

    await gw.ok("PUT", "/memberorder/returnApply/aftersale/cancel", { aftersaleId: request.id });
    const stillOpen = await gw.ok<{ Finish: { id: number }[] }>(
      "GET",
      "/memberorder/returnApply/aftersale/list",
      {
        handleStatus: null,
      },
    );
    expect(stillOpen.Finish.map((r) => r.id)).not.toContain(request.id);
    // Cancelling moves the request instead of deleting it: it leaves the list above and turns up
    // under handleStatus "4" with status 7.
    const records = await gw.ok<{ Finish: { id: number; status: number }[] }>(
      "GET",
      "/memberorder/returnApply/aftersale/list",
      { handleStatus: "4" },
    );
    expect(records.Finish.find((r) => r.id === request.id)?.status).toBe(7);
  });
});

describe("card payment", () => {
  // The redemption has to come first, since the card part is taken while the order is being
  // placed. The result is an order that awaits payment with nothing due online, the one kind that
  // cardOnPay accepts.
  async function cardCoveredOrder(): Promise<string> {
    await redeem(gw, "ORVA2024000102", "E5F6G7H8");
    const [orderCode] = await placeOrders(gw, addressId, [DOMESTIC_GOODS], { cardPay: true });
    return orderCode!;
  }

  // Each row replaces one field of an otherwise valid request, so the message shows which check
  // answered. The wrong code ends in a letter and therefore can't match a six-digit code by
  // chance.
  it.each([
    ["a wrong code", { msgCode: "000000x" }, "验证码错误"],
    ["another mobile", { mobile: "13900000000" }, "验证码错误"],
    ["another sid", { sid: "stale" }, "支付会话已失效，请重新进入支付页"],
    ["no cardPay", { cardPay: null }, "参数错误：cardPay"],
  ])("refuses %s", async (_name, change, message) => {
    const orderCode = await cardCoveredOrder();
    const sid = await gw.ok<string>("GET", "/member/user/login");
    const code = await payCode(sid);
    const reply = await gw.call("POST", "/payment/balancepay/cardOnPay", {
      mobile: TEST_MOBILE,
      msgCode: code,
      orderCode,
      sid,
      cardPay: 1,
      ...change,
    });
    expect(reply).toMatchObject({ code: "500", message });
    // A refusal must leave the order payable, so the member can try again.
    expect(status(orderCode)).toBe(OrderStatus.awaitingPayment);
  });

  it("forgets the code after five wrong tries, and when it is too old", async () => {
    const orderCode = await cardCoveredOrder();
    const sid = await gw.ok<string>("GET", "/member/user/login");
    const pay = (msgCode: string) =>
      gw.call("POST", "/payment/balancepay/cardOnPay", {
        mobile: TEST_MOBILE,
        msgCode,
        orderCode,
        sid,
        cardPay: 1,
      });
    let code = await payCode(sid);
    // The fifth wrong try still answers "wrong code"; the sixth try carries the right code and is
    // told that it has lapsed. This pins the limit at exactly five.
    for (let i = 0; i < 5; i++) expect((await pay("999999x")).message).toBe("验证码错误");
    expect((await pay(code)).message).toBe("验证码已失效，请重新获取");

    // The first code is used up, so the age check needs a new one. The clock then moves 11 * 60 *
    // 1000 = 660000 ms, and the correct code is refused on age alone, with no wrong try before it.
    code = await payCode(sid);
    await gw.dev("clock", { shiftMs: 11 * 60 * 1000 });
    expect((await pay(code)).message).toBe("验证码已失效，请重新获取");
  });

  it("refuses an order that leaves something to pay online, and a code request with a bad sid or mobile", async () => {
    // Even with cardPay set, this order keeps an online part. The code and the sid are valid, so
    // the refusal can only come from the order.
    const [orderCode] = await placeOrders(gw, addressId, [BONDED_GOODS], { cardPay: true });
    const sid = await gw.ok<string>("GET", "/member/user/login");
    const code = await payCode(sid);
    const reply = await gw.call("POST", "/payment/balancepay/cardOnPay", {
      mobile: TEST_MOBILE,
      msgCode: code,
      orderCode: orderCode!,
      sid,
      cardPay: 1,
    });
    expect(reply.message).toBe("订单需在线支付");
    expect(
      (await gw.call("GET", "/finance/shortmsgcode", { mobile: TEST_MOBILE, bizType: "51", sid: "" }))
        .message,
    ).toBe("支付会话已失效，请重新进入支付页");
    expect(
      (await gw.call("GET", "/finance/shortmsgcode", { mobile: "123", bizType: "51", sid })).message,
    ).toBe("手机号格式错误");
  });

  it("keeps one sid per member and needs a login", async () => {
    // The second request leaves out the leading slash and still reaches the same route. Getting
    // the same sid back matters because a code is tied to it: reopening the pay page doesn't spoil
    // a code already sent.
    const a = await gw.ok<string>("GET", "/member/user/login");
    expect(await gw.ok<string>("GET", "member/user/login")).toBe(a);
    // A missing login answers "101", apart from the "500" of a refused payment.
    gw.token = undefined;
    expect((await gw.call("GET", "/member/user/login")).code).toBe("101");
  });
});

describe("cancelling an unpaid order", () => {
  it("gives back its card part and its coupon", async () => {
    await redeem(gw, "ORVA2024000102", "E5F6G7H8");
    const coupons = await gw.ok<{ list: { id: number; couponName: string }[] }>(
      "GET",
      "/sales/app/coupon/comboCoupon",
      {
        status: 1,
      },
    );
    const coupon = coupons.list.find((c) => c.couponName === "全场通用券")!;
    const [orderCode] = await placeOrders(gw, addressId, [DOMESTIC_GOODS], {
      cardPay: true,
      grantlogId: coupon.id,
    });
    const order = findOrder(gw.state, userId, orderCode!)!;
    // Makes sure both deductions really happened; with a card part of zero the checks after the
    // cancellation would pass without proving anything. The coupon's 1000 cents are 10.00.
    expect([order.cardPayCents > 0, order.couponCents]).toEqual([true, 1000]);
    const balance = async () =>
      (await gw.ok<{ userMoney: number }>("GET", "member/card/exchangeInfo", { type: "" })).userMoney;
    expect(await balance()).toBeCloseTo(628.5 - order.cardPayCents / 100, 2);

    await gw.ok("POST", "/memberorder/app/cancelOrder", {
      cancelReason: "1",
      orderCode: orderCode!,
      orderCodes: "",
    });
    // Exact equality is right here: the refund must restore the balance to the cent, with no
    // remainder from the earlier charge.
    expect(await balance()).toBe(628.5);
    const unused = await gw.ok<{ list: { id: number }[] }>("GET", "/sales/app/coupon/comboCoupon", {
      status: 1,
    });
    // Status 1 is the list the coupon was picked from, so finding its id there again means that it
    // can be used once more.
    expect(unused.list.map((c) => c.id)).toContain(coupon.id);
  });
});

describe("online payment", () => {
  it("prepares WeChat Pay with seven texts and settles through the development control", async () => {
    const codes = await placeOrders(gw, addressId, [BONDED_GOODS, DOMESTIC_GOODS]);
    expect(codes).toHaveLength(2);
    // Several orders go as one text with a comma after each code, the last included, such as
    // "A,B,". One payment then covers them all.
    const reply = await gw.call("GET", "/payment/wxapppay/onPay", {
      orderCode: codes.map((c) => `${c},`).join(""),
    });
    expect(reply.code).toBe("100");
    const data = reply.data as Record<string, unknown>;
    // Comparing the key arrays also fixes their order, with sign at the end.
    expect(Object.keys(data)).toEqual([
      "appid",
      "partnerid",
      "prepayid",
      "package",
      "noncestr",
      "timestamp",
      "sign",
    ]);
    expect(Object.values(data).every((v) => typeof v === "string")).toBe(true);
    expect(reply.text).toMatch(/"timestamp":"\d+"/);

    const settled = await gw.dev("settle-payment", { payId: data.prepayid as string });
    expect(settled.body).toMatchObject({ ok: true, orderCodes: codes });
    for (const c of codes) expect(findOrder(gw.state, userId, c)?.paymentName).toBe("微信支付");
    // A payment settles once; repeating the same id is an error, not a silent success.
    expect((await gw.dev("settle-payment", { payId: data.prepayid as string })).status).toBe(400);
  });

  it("prepares Alipay as one order text that carries the payment id", async () => {
    const [orderCode] = await placeOrders(gw, addressId, [BONDED_GOODS]);
    const payInfo = await gw.ok<string>("GET", "/payment/aliapppay/onPay", { orderCode: orderCode! });
    expect(typeof payInfo).toBe("string");
    expect(alipayTradeNo(payInfo)).toMatch(/^AP/);
    // Passes the whole order text, so the control has to dig the payment id out of it by itself.
    expect((await gw.dev("settle-payment", { payInfo })).body).toMatchObject({
      ok: true,
      orderCodes: [orderCode],
    });
    expect(status(orderCode!)).toBe(OrderStatus.awaitingShipment);
  });

  it.each([
    ["no order code", "", "订单号不能为空"],
    ["an unknown order", "OV0000,", "订单不存在"],
  ])("refuses %s", async (_name, orderCode, message) => {
    expect((await gw.call("GET", "/payment/wxapppay/onPay", { orderCode })).message).toBe(message);
  });

  it("refuses an order that is paid, out of its pay window, or needs nothing online", async () => {
    const [bonded] = await placeOrders(gw, addressId, [BONDED_GOODS]);
    const prepared = await gw.ok<{ prepayid: string }>("GET", "/payment/wxapppay/onPay", {
      orderCode: bonded!,
    });
    // Settles by order code, which picks the latest payment prepared for it. The order was
    // prepared for WeChat Pay, yet the Alipay route refuses it too: being paid counts whichever
    // way is asked for.
    await gw.dev("settle-payment", { orderCode: bonded! });
    expect((await gw.call("GET", "/payment/aliapppay/onPay", { orderCode: bonded! })).message).toBe(
      "订单已支付或已关闭",
    );
    expect(prepared.prepayid).toMatch(/^WX/);

    const [late] = await placeOrders(gw, addressId, [BONDED_GOODS]);
    // 31 minutes puts the order past its pay window. The shift stays in force, but the covered
    // order below is placed after it and so isn't late.
    await gw.dev("clock", { shiftMs: 31 * 60 * 1000 });
    expect((await gw.call("GET", "/payment/wxapppay/onPay", { orderCode: late! })).message).toBe(
      "订单已超时，请重新下单",
    );

    await redeem(gw, "ORVA2024000102", "E5F6G7H8");
    const [covered] = await placeOrders(gw, addressId, [DOMESTIC_GOODS], { cardPay: true });
    expect((await gw.call("GET", "/payment/wxapppay/onPay", { orderCode: covered! })).message).toBe(
      "订单无需在线支付",
    );
  });
});
