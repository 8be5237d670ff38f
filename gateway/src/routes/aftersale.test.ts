/*
 * Drives the after-sale endpoints and the development control through a freshly started gateway,
 * checking replies, raw reply text and the stored orders. The helpers take an order along its life
 * in a fixed order: placed, paid, shipped, received. Only then can a goods application be filed,
 * while a refund before shipment is filed straight after payment. Tests act as the member last
 * passed to `gw.loginAs`, so a request is found again only under the login that filed it. Request
 * statuses and order statuses are separate number sets: 5 is a refunded request, but also a
 * completed order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { parseServerTime } from "../server_time.ts";
import { AFTERSALE_WINDOW_MS, afterSaleWindowOpen } from "../state/aftersale.ts";
import { findOrder, markPaid, serverTime } from "../state/orders.ts";
import { cardBalanceCents } from "../state/prepaid_card.ts";
import { TestGateway } from "../testing.ts";
import { BONDED_GOODS, DOMESTIC_GOODS, placeOrders, seedBuyer, TEST_MOBILE } from "../testing_orders.ts";

const userId = "16384";

/**
 * Both variables are replaced before each test and read by the helpers when they are called, not
 * when the file loads. Tests here must therefore run one after another; concurrent ones would
 * overwrite each other's gateway.
 */
let gw: TestGateway;
let addressId: number;

// Login and address belong to the same member, because `placeOrders` needs an address that
// `userId` can order to. Nested `beforeEach` hooks run after this one, so a describe block can
// switch the login to another member.
beforeEach(async () => {
  gw = await TestGateway.start();
  gw.loginAs(userId);
  addressId = seedBuyer(gw, userId);
});

// Restoring the timers here rather than at the end of the one test that fakes `Date` keeps a
// failed assertion from leaving the clock frozen for the tests that follow.
afterEach(async () => {
  vi.useRealTimers();
  await gw.close();
});

/**
 * Only the fields the tests read. `status` is the fine step and `handleStatus` the coarse group;
 * the pairs checked below are 1 with 1 (filed), 11 with 2 (return approved), 5 with 4 (refunded)
 * and 7 with 4 (withdrawn).
 */
type _Service = {
  id: number;
  orderCode: string;
  status: number;
  type: number;
  handleStatus: number;
  curDate: string;
};
/**
 * The application itself is told by `initName`, `initDesc` and the time; `progressRespList` holds
 * just the steps after it, newest first, so it is empty for a request nobody has reviewed.
 */
type _Progress = {
  initName: string;
  initDesc: string;
  creatOrderAftersaleTime: string;
  progressRespList: { statusName: string; status: number }[];
};

/**
 * With null, `optionalText` yields undefined and the open requests come back; "4" gives the
 * finished ones. Both kinds arrive under the key `Finish`, so the key says nothing about a
 * request's state.
 */
const list = async (handleStatus: string | null) =>
  (await gw.ok<{ Finish: _Service[] }>("GET", "/memberorder/returnApply/aftersale/list", { handleStatus }))
    .Finish;

/**
 * Payment is written straight into the state instead of going through a payment endpoint. The
 * label given here returns later as `otherName` in the refund detail. Domestic goods are ordered
 * with `cardPay`, bonded goods without, so only a domestic order has a card part to give back.
 */
async function paidOrder(goods: typeof BONDED_GOODS | typeof DOMESTIC_GOODS = BONDED_GOODS): Promise<string> {
  const [orderCode] = await placeOrders(gw, addressId, [goods], { cardPay: goods === DOMESTIC_GOODS });
  markPaid(gw.state, findOrder(gw.state, userId, orderCode!)!, "微信支付");
  return orderCode!;
}

/**
 * Ships the paid order through the development control, then confirms receipt as the member, which
 * completes it and starts its after-sale window. The line's `itemId` is read from the state
 * because an application must name a line of this very order.
 */
async function completedOrder(
  goods: typeof BONDED_GOODS | typeof DOMESTIC_GOODS = BONDED_GOODS,
): Promise<{ orderCode: string; itemId: number }> {
  const orderCode = await paidOrder(goods);
  await gw.dev("ship-order", { orderCode });
  await gw.ok("PUT", "/memberorder/app/waitRev/rev", { orderCode });
  return { orderCode, itemId: findOrder(gw.state, userId, orderCode)!.lines[0]!.itemId };
}

/** The refund of an order not yet shipped, as the app files it. */
function refund(orderCode: string) {
  // Type 0 covers the whole order, so `goodsList` stays empty here, whereas a type 1 application
  // with no goods is refused. Keys must keep the spelling the endpoint reads, `moblie` included.
  return {
    orderCode,
    returnDes: "",
    applyMoney: 0,
    photo: "",
    applyReason: "不想要了",
    type: 0,
    name: "张三",
    moblie: TEST_MOBILE,
    goodsList: [],
  };
}

function application(orderCode: string, itemId: number, change: Record<string, unknown> = {}) {
  // `change` is spread last and replaces whole top-level keys: `{ type: 2 }` turns the refund into
  // a return, and a given `goodsList` drops the default line entirely instead of merging with it.
  return {
    orderCode,
    returnDes: "",
    name: "张三",
    moblie: TEST_MOBILE,
    photo: "",
    applyReason: "质量问题",
    type: 1,
    goodsList: [{ itemId, goodsName: "奶粉", specName: "3段", image: "", aftersaleNum: 1, goodsId: 101 }],
    ...change,
  };
}

describe("the scenario's requests", () => {
  /** The default scenario's requests are member 1024's. */
  beforeEach(() => gw.loginAs("1024"));

  it.each([
    ["a member new to the gateway", "default", userId],
    ["a member of the scenario without requests of their own", "default", "2048"],
    ["the empty member of the shopper scenario", "shopper", "4096"],
    ["the first-purchase member of the shopper scenario", "shopper", "7168"],
  ])("%s sees none of them", async (_name, scenario, member) => {
    gw.state.reset(scenario);
    gw.loginAs(member);
    expect([await list(null), await list("4")]).toEqual([[], []]);
    // Logging back in as the owner shows that the scenario does hold a request. Without this, the
    // empty lists above would also pass if the reset had loaded no requests at all.
    gw.loginAs("1024");
    expect((await list(null)).map((r) => r.orderCode)).toEqual(["OV20240601000031"]);
  });

  it("lists the open request without handleStatus and the finished one with 4", async () => {
    expect((await list(null)).map((r) => [r.status, r.type])).toEqual([[11, 2]]);
    expect((await list("4")).map((r) => [r.status, r.type])).toEqual([[5, 1]]);
    expect((await list(null))[0]!.curDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it("answers the progress with the server's steps and the application's words", async () => {
    const [request] = await list(null);
    // Any type other than 0 makes the route look an all-digit id up as a request id first. Type 0
    // would skip that step and treat the text as an order code.
    const progress = await gw.ok<_Progress>("GET", "/memberorder/returnApply/getStatusByAftersaleId", {
      aftersaleId: String(request!.id),
      type: 2,
    });
    expect(progress).toMatchObject({ initName: "提交申请", initDesc: "您的服务单已申请成功，待售后审核中" });
    expect(progress.progressRespList.map((s) => s.statusName)).toEqual(["审核通过"]);
  });

  it("takes the return parcel of an approved return; it can then no longer be withdrawn", async () => {
    const [request] = await list(null);
    const vendor = await gw.call("GET", "/memberorder/app/getVendorInfo", { id: request!.id });
    const info = (vendor.data as { vendorInfo: Record<string, unknown> }).vendorInfo;
    expect(Object.keys(info)).toHaveLength(52);
    expect(info).toMatchObject({ vendorReceiver: "售后部 王经理", vendorConnection: "0574-86880000" });
    // Checked on the raw text because parsing turns 0.00 into 0, which would hide a lost pair of
    // decimals.
    expect(vendor.text).toContain('"vendorTaxMoney":0.00');

    const params = {
      uid: request!.id,
      expressCompany: "shunfeng",
      expressCompanyName: "顺丰速递",
      shipNo: "12345",
      bizType: "2",
      action: "huizhidan",
    };
    await gw.ok("POST", "/memberorder/app/addDelivery", { params: JSON.stringify(params) });
    // Sending the parcel moves the request from 11 to 3 but leaves it among the open ones. Status
    // 3 then blocks both a second parcel and a withdrawal, which the next two calls check with
    // their different messages.
    expect((await list(null))[0]!.status).toBe(3);
    expect(
      (await gw.call("POST", "/memberorder/app/addDelivery", { params: JSON.stringify(params) })).message,
    ).toBe("当前状态无需填写发货单");
    expect(
      (await gw.call("PUT", "/memberorder/returnApply/aftersale/cancel", { aftersaleId: request!.id }))
        .message,
    ).toBe("商品已寄回，不可撤销");
  });

  it.each([
    [{ expressCompany: "" }, "请选择快递公司"],
    [{ shipNo: "" }, "请填写正确的快递单号"],
    [{ uid: "1" }, "售后单不存在"],
  ])("refuses the parcel %j", async (change, message) => {
    const [request] = await list(null);
    const params = {
      uid: request!.id,
      expressCompany: "ems",
      expressCompanyName: "EMS/E邮宝",
      shipNo: "1",
      ...change,
    };
    expect(
      (await gw.call("POST", "/memberorder/app/addDelivery", { params: JSON.stringify(params) })).message,
    ).toBe(message);
  });

  it("shows the detail with the refund split between the card and the other way of payment", async () => {
    const [finished] = await list("4");
    const reply = await gw.call("GET", "/memberorder/returnApply/aftersale", { id: String(finished!.id) });
    expect(reply.data).toMatchObject({ typeName: "仅退款", otherName: "支付宝", type: 1 });
    expect(reply.text).toContain('"refoundMoney":198.00');
    // The two parts must add up to the refund: 50.00 from the card and 148.00 by the other way
    // make the 198.00 above. The raw text also fixes the order of the keys and the two decimals.
    expect(reply.text).toContain('"cardPay":50.00,"otherPay":148.00');
  });
});

describe("applications for completed orders", () => {
  it("files one, lists it as open, and withdraws it into the records", async () => {
    const { orderCode, itemId } = await completedOrder();
    await gw.ok("POST", "/memberorder/returnApply/aftersale", {
      qry: JSON.stringify(application(orderCode, itemId)),
    });
    const mine = (await list(null)).find((r) => r.orderCode === orderCode)!;
    expect(mine).toMatchObject({ status: 1, type: 1, handleStatus: 1 });

    const progress = await gw.ok<_Progress>("GET", "/memberorder/returnApply/getStatusByAftersaleId", {
      aftersaleId: String(mine.id),
      type: 1,
    });
    expect(progress.progressRespList).toEqual([]);
    expect(progress.creatOrderAftersaleTime).toMatch(/^\d{4}-/);
    // The same line is applied for again while its first request is still open. The refusal
    // depends on that open request: after the withdrawal below, the identical application is
    // accepted.
    expect(
      (
        await gw.call("POST", "/memberorder/returnApply/aftersale", {
          qry: JSON.stringify(application(orderCode, itemId)),
        })
      ).message,
    ).toBe("该商品已在售后中");

    await gw.ok("PUT", "/memberorder/returnApply/aftersale/cancel", { aftersaleId: mine.id });
    expect((await list("4")).find((r) => r.id === mine.id)).toMatchObject({ status: 7, handleStatus: 4 });
    expect(
      (await gw.call("PUT", "/memberorder/returnApply/aftersale/cancel", { aftersaleId: mine.id })).message,
    ).toBe("售后单已结束");
    // A withdrawn request frees the line for a new application.
    await gw.ok("POST", "/memberorder/returnApply/aftersale", {
      qry: JSON.stringify(application(orderCode, itemId)),
    });
  });

  it.each([
    ["a line of another order", { goodsList: [{ itemId: 1, aftersaleNum: 1 }] }, "售后商品不属于该订单"],
    ["no goods", { goodsList: [] }, "请选择售后商品"],
    ["too many pieces", { goodsList: [{ itemId: -1, aftersaleNum: 2 }] }, "售后数量错误"],
    ["no reason", { applyReason: "" }, "请选择申请原因"],
    ["a short mobile", { moblie: "1380000" }, "联系方式格式错误"],
    ["an unknown type", { type: 3 }, "售后类型错误"],
    ["an unknown order", { orderCode: "OV0" }, "订单不存在"],
  ])("refuses %s", async (_name, change, message) => {
    const { orderCode, itemId } = await completedOrder();
    // The table above is built before any order exists, so -1 marks where the real line id
    // belongs. It is swapped in the JSON text: with line id 8104, `{"itemId":-1}` becomes
    // `{"itemId":8104}` and parses back to a number. A new row must not contain "-1" for any other
    // purpose, not even inside a text.
    const fixed = JSON.parse(JSON.stringify(change).replaceAll("-1", String(itemId))) as Record<
      string,
      unknown
    >;
    const reply = await gw.call("POST", "/memberorder/returnApply/aftersale", {
      qry: JSON.stringify(application(orderCode, itemId, fixed)),
    });
    expect(reply).toMatchObject({ code: "500", message });
  });

  it("refuses an order past its after-sale window, or not completed", async () => {
    const { orderCode, itemId } = await completedOrder();
    // Eight days take the completed order past the seven-day window. The order paid further down
    // is placed after the shift, so its refusal comes from its status and not from its age.
    await gw.dev("clock", { shiftMs: 8 * 86_400_000 });
    expect(
      (
        await gw.call("POST", "/memberorder/returnApply/aftersale", {
          qry: JSON.stringify(application(orderCode, itemId)),
        })
      ).message,
    ).toBe("已超过售后申请期限");
    const paid = await paidOrder();
    expect(
      (
        await gw.call("POST", "/memberorder/returnApply/aftersale", {
          qry: JSON.stringify(application(paid, 0)),
        })
      ).message,
    ).toBe("订单未完成，不可申请售后");
  });

  it("refuses an order completed exactly 7 days ago, as the app counts it, and takes one a second younger", async () => {
    const { orderCode, itemId } = await completedOrder();
    // Only `Date` is frozen, so `now` cannot drift between setting the completion time and the
    // server's check; timers stay real for the awaited calls. It happens after the order is
    // completed, since only the window check needs a still clock.
    vi.useFakeTimers({ toFake: ["Date"] });
    const order = findOrder(gw.state, userId, orderCode)!;
    const now = gw.state.now();
    // Writes to the stored order itself, so the endpoint sees the new time. An age of exactly
    // 604,800,000 ms is already too old; the later change to 1,000 ms less is accepted. The
    // refused attempt files nothing, which is why the same `qry` can be sent twice.
    order.completeTime = now - AFTERSALE_WINDOW_MS;
    const qry = JSON.stringify(application(orderCode, itemId));
    expect((await gw.call("POST", "/memberorder/returnApply/aftersale", { qry })).message).toBe(
      "已超过售后申请期限",
    );
    order.completeTime = now - AFTERSALE_WINDOW_MS + 1000;
    await gw.ok("POST", "/memberorder/returnApply/aftersale", { qry });
  });

  it("lists completed orders with their goods lines", async () => {
    const { orderCode } = await completedOrder();
    const reply = await gw.call("GET", "/memberorder/app/getFinishOrderList");
    const [item] = (reply.data as { resultMap: { order: Record<string, unknown>; orderItems: unknown[] }[] })
      .resultMap;
    expect(item!.order).toMatchObject({ orderCode, status: 5, shipName: "张三" });
    expect(Object.keys(item!.order)).toHaveLength(14);
    expect(item!.orderItems).toHaveLength(1);
  });
});

describe("the refund of an order not yet shipped", () => {
  it("has an empty record until applied for, then the application time and its detail", async () => {
    const orderCode = await paidOrder();
    // For this kind of refund `aftersaleId` carries the order code. The route first requires the
    // order to exist, then answers with an empty record if no refund was applied for, so "not
    // applied yet" is not a failure.
    const query = { aftersaleId: orderCode, type: 0 };
    const before = await gw.ok<_Progress>(
      "GET",
      "/memberorder/returnApply/getStatusByAftersaleIdEdition2",
      query,
    );
    expect(before).toMatchObject({ creatOrderAftersaleTime: "", initName: "", progressRespList: [] });

    await gw.ok("POST", "/memberorder/returnApply/aftersale", { qry: JSON.stringify(refund(orderCode)) });
    const after = await gw.ok<_Progress>(
      "GET",
      "/memberorder/returnApply/getStatusByAftersaleIdEdition2",
      query,
    );
    expect(after.creatOrderAftersaleTime).toMatch(/^\d{4}-/);
    expect(after.initName).toBe("提交申请");

    const steps = await gw.ok<_Progress>("GET", "/memberorder/returnApply/getStatusByAftersaleId", query);
    expect(steps.initDesc).not.toBe("");
    // No type is sent here. The order code is not all digits, so the lookup by request id is
    // skipped and the refund is found by its order.
    const detail = await gw.call("GET", "/memberorder/returnApply/aftersale", { id: orderCode });
    expect(detail.data).toMatchObject({ orderCode, type: 0, otherName: "微信支付" });
    expect(detail.text).toMatch(/"cardPay":0\.00,"otherPay":\d+\.\d\d/);
    expect((detail.data as { goodsList: unknown[] }).goodsList).toHaveLength(1);

    expect(
      (
        await gw.call("POST", "/memberorder/returnApply/aftersale", {
          qry: JSON.stringify(refund(orderCode)),
        })
      ).message,
    ).toBe("已申请退款，请勿重复提交");
  });

  it("refuses an unpaid order and an unknown one", async () => {
    const [unpaid] = await placeOrders(gw, addressId, [BONDED_GOODS]);
    expect(
      (await gw.call("POST", "/memberorder/returnApply/aftersale", { qry: JSON.stringify(refund(unpaid!)) }))
        .message,
    ).toBe("订单当前状态不可申请退款");
    expect(
      (
        await gw.call("GET", "/memberorder/returnApply/getStatusByAftersaleIdEdition2", {
          aftersaleId: "OV0",
          type: 0,
        })
      ).message,
    ).toBe("订单不存在");
    // The detail route looks only for a request and never for the order, so an unknown order code
    // gives a different message here from the progress call above.
    expect((await gw.call("GET", "/memberorder/returnApply/aftersale", { id: "OV0" })).message).toBe(
      "售后单不存在",
    );
  });
});

describe("the after-sale window", () => {
  // The extra 500 ms puts `t` in the middle of a second. Adding 400 ms to a time exactly 7 days
  // earlier ends at .900, still the same whole second, so the age counts as a full 7 days and the
  // window is closed, although only 7 days less 400 ms have passed.
  const t = Date.UTC(2024, 5, 15, 4, 0, 0) + 500;
  it.each([
    ["6 d 23 h 59 min 59 s before", t - AFTERSALE_WINDOW_MS + 1000, true],
    ["exactly 7 d before", t - AFTERSALE_WINDOW_MS, false],
    // The replies write whole seconds: 400 ms later is still the same second, as the app reads it.
    ["7 d before within the same second", t - AFTERSALE_WINDOW_MS + 400, false],
    ["8 d before", t - 8 * 86_400_000, false],
    ["later than now", t + 1000, true],
  ])("completed %s → %s", (_name, completeTime, open) => {
    expect(afterSaleWindowOpen(completeTime, t)).toBe(open);
  });
});

describe("the development control /__dev/aftersale", () => {
  type _Step = { statusName: string; status: number };
  const steps = async (id: number, type: number) =>
    (
      await gw.ok<_Progress>("GET", "/memberorder/returnApply/getStatusByAftersaleId", {
        aftersaleId: String(id),
        type,
      })
    ).progressRespList.map((s: _Step) => s.statusName);

  async function filed(type: 1 | 2, goods: typeof BONDED_GOODS | typeof DOMESTIC_GOODS = BONDED_GOODS) {
    const { orderCode, itemId } = await completedOrder(goods);
    await gw.ok("POST", "/memberorder/returnApply/aftersale", {
      qry: JSON.stringify(application(orderCode, itemId, { type })),
    });
    return (await list(null)).find((r) => r.orderCode === orderCode)!;
  }

  it("approves a return: status 11 from the gateway clock, then refunds it once its parcel is in", async () => {
    const request = await filed(2);
    // Moving the clock an hour between filing and approval makes the two times differ, so
    // `curDate` can match `now` only if it was taken from the shifted gateway clock at approval.
    await gw.dev("clock", { shiftMs: 3_600_000 });
    const approved = await gw.dev("aftersale", { id: String(request.id), action: "approve" });
    expect(approved.status).toBe(200);
    const now = serverTime(gw.state.now());
    expect(approved.body).toMatchObject({ ok: true, id: request.id, type: 2, status: 11, handleStatus: 2 });
    expect(approved.body.curDate).toBe(now);
    const open = (await list(null)).find((r) => r.id === request.id)!;
    expect(open).toMatchObject({ status: 11, curDate: now });
    expect(await steps(request.id, 2)).toEqual(["审核通过"]);
    expect((await gw.dev("aftersale", { id: String(request.id), action: "approve" })).body).toEqual({
      error: "售后单不在待审核状态",
    });

    // An approved return cannot be refunded until its parcel is sent. The `addDelivery` call below
    // has to come between approval and refund.
    expect((await gw.dev("aftersale", { id: String(request.id), action: "refund" })).body).toEqual({
      error: "退货商品尚未寄回",
    });
    const params = {
      uid: request.id,
      expressCompany: "shunfeng",
      expressCompanyName: "顺丰速递",
      shipNo: "12345",
      bizType: "2",
      action: "huizhidan",
    };
    await gw.ok("POST", "/memberorder/app/addDelivery", { params: JSON.stringify(params) });
    const refunded = await gw.dev("aftersale", { id: String(request.id), action: "refund" });
    expect(refunded.body).toMatchObject({ ok: true, status: 5, handleStatus: 4 });
    expect((await list(null)).map((r) => r.id)).not.toContain(request.id);
    expect((await list("4")).find((r) => r.id === request.id)).toMatchObject({ status: 5, handleStatus: 4 });
    expect(await steps(request.id, 2)).toEqual(["退款完成", "买家已寄回", "审核通过"]);
    expect((await gw.dev("aftersale", { id: String(request.id), action: "refund" })).body).toEqual({
      error: "售后单已结束",
    });
  });

  it("refunds a refund only at once and gives the card part back to the balance", async () => {
    const request = await filed(1, DOMESTIC_GOODS);
    const detail = await gw.call("GET", "/memberorder/returnApply/aftersale", { id: String(request.id) });
    const { cardPay } = detail.data as { cardPay: number };
    // Guards the balance check below: with a card part of 0 it would pass even if nothing were
    // paid back.
    expect(cardPay).toBeGreaterThan(0);
    const before = cardBalanceCents(gw.state, userId);
    const approved = await gw.dev("aftersale", { id: String(request.id), action: "approve" });
    expect(approved.body).toMatchObject({ ok: true, type: 1, status: 5, handleStatus: 4, curDate: null });
    // The reply gives yuan and the balance is in cents. Rounding is needed because 19.99 * 100 is
    // 1998.9999999999998 in floating point.
    expect(cardBalanceCents(gw.state, userId)).toBe(before + Math.round(cardPay * 100));
    expect(await steps(request.id, 1)).toEqual(["退款完成"]);
    const card = await gw.ok<{ exchangeInfo: { changeDesc: string; orderCode: string }[] }>(
      "GET",
      "member/card/exchangeInfo",
      { type: "30" },
    );
    expect(card.exchangeInfo[0]).toMatchObject({ changeDesc: "订单退款", orderCode: request.orderCode });
  });

  it("refunds the refund of an order not yet shipped by its order code and closes the order", async () => {
    const orderCode = await paidOrder();
    await gw.ok("POST", "/memberorder/returnApply/aftersale", { qry: JSON.stringify(refund(orderCode)) });
    // Filing the refund moves the order to 3 while it waits; the refund then closes it with 0.
    // These are order statuses, unlike the request's own 5 in the control's reply.
    expect(findOrder(gw.state, userId, orderCode)!.status).toBe(3);
    const refunded = await gw.dev("aftersale", { orderCode, action: "refund" });
    expect(refunded.body).toMatchObject({ ok: true, orderCode, type: 0, status: 5, handleStatus: 4 });
    expect(findOrder(gw.state, userId, orderCode)!.status).toBe(0);
    const record = await gw.ok<_Progress>("GET", "/memberorder/returnApply/getStatusByAftersaleIdEdition2", {
      aftersaleId: orderCode,
      type: 0,
    });
    expect(record.progressRespList.map((s) => s.statusName)).toEqual(["退款完成"]);
    expect((await gw.dev("aftersale", { orderCode, action: "approve" })).body).toEqual({
      error: "售后单已结束",
    });
  });

  it("approving the refund of an order not yet shipped refunds it at once", async () => {
    const orderCode = await paidOrder();
    await gw.ok("POST", "/memberorder/returnApply/aftersale", { qry: JSON.stringify(refund(orderCode)) });
    expect((await gw.dev("aftersale", { orderCode, action: "approve" })).body).toMatchObject({ status: 5 });
    expect(findOrder(gw.state, userId, orderCode)!.status).toBe(0);
  });

  // The first two rows name an id and still get the message about the action, so the action is
  // checked before the request is looked up.
  it.each([
    [{ id: "6001" }, '"action" must be "approve" or "refund"'],
    [{ id: "6001", action: "ship" }, '"action" must be "approve" or "refund"'],
    [{ action: "approve" }, '"id" or "orderCode" is required'],
    [{ id: "x", action: "approve" }, `"id" must be an integer from 1 to ${Number.MAX_SAFE_INTEGER}`],
    [{ id: "999999", action: "approve" }, "no after-sale request 999999"],
    [{ orderCode: "OV0", action: "refund" }, "no refund application of order OV0"],
  ])("refuses %j", async (query, error) => {
    await list(null);
    expect(await gw.dev("aftersale", query)).toEqual({ status: 400, body: { error } });
  });
});

describe("the after-sale fixtures", () => {
  beforeEach(() => gw.loginAs("1024"));

  it("write picture paths relative to the image host, like every other fixture", async () => {
    const all = [...(await list(null)), ...(await list("4"))];
    const images = all.flatMap((r) => (r as unknown as { orderItems: { image: string }[] }).orderItems);
    // The open request's picture comes first because the open list is spread first. No origin or
    // image folder may appear in the paths.
    expect(images.map((g) => g.image)).toEqual(["goods/serum.png", "goods/milk_powder.png"]);
  });
});

describe('the scenario "aftersale"', () => {
  it("gives member 1024 a recent and an 8-day-old completed order, two open requests and a finished one", async () => {
    expect((await gw.dev("reset", { scenario: "aftersale" })).body).toMatchObject({ scenario: "aftersale" });
    gw.loginAs("1024");
    const finished = await gw.ok<{ resultMap: { order: { orderCode: string; completeTime: string } }[] }>(
      "GET",
      "/memberorder/app/getFinishOrderList",
    );
    const now = gw.state.now();
    // Age in days by the gateway's clock. The expected 1 and 8 hold on whatever day the tests run
    // only if the scenario sets its times relative to now; they put one order inside the seven-day
    // window and one outside.
    const age = (text: string) => (now - parseServerTime(text)!) / 86_400_000;
    expect(finished.resultMap.map((r) => [r.order.orderCode, Math.round(age(r.order.completeTime))])).toEqual(
      [
        ["OV20260601000201", 1],
        ["OV20260520000202", 8],
      ],
    );
    expect((await list(null)).map((r) => [r.type, r.status])).toEqual([
      [1, 1],
      [2, 1],
    ]);
    expect((await list("4")).map((r) => [r.type, r.status])).toEqual([[1, 5]]);
  });

  it("gives member 1024 a shipped order that, once received, heads the completed orders and takes an application", async () => {
    await gw.dev("reset", { scenario: "aftersale" });
    gw.loginAs("1024");
    const shipped = "OV20260610000203";
    const waiting = await gw.ok<{ resultMap: { order: { orderCode: string } }[] }>(
      "GET",
      "/memberorder/app/orderListByStatus",
      { status: "4" },
    );
    expect(waiting.resultMap.map((o) => o.order.orderCode)).toEqual([shipped]);
    await gw.ok("PUT", "/memberorder/app/waitRev/rev", { orderCode: shipped });
    const finished = await gw.ok<{ resultMap: { order: { orderCode: string }; orderItems: unknown[] }[] }>(
      "GET",
      "/memberorder/app/getFinishOrderList",
    );
    expect(finished.resultMap.map((r) => r.order.orderCode)).toEqual([
      shipped,
      "OV20260601000201",
      "OV20260520000202",
    ]);
    // 8104 is the line id the scenario gives the shipped order, so it must change together with
    // that fixture. The new request then heads the open list, which runs from the newest id down.
    await gw.ok("POST", "/memberorder/returnApply/aftersale", {
      qry: JSON.stringify(application(shipped, 8104, { type: 2 })),
    });
    expect((await list(null)).map((r) => [r.id, r.type, r.status])).toEqual([
      [6004, 2, 1],
      [6002, 1, 1],
      [6001, 2, 1],
    ]);
  });
});
