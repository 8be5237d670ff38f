import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { TestGateway } from "../testing.ts";
import { placeOrders, seedBuyer } from "../testing_orders.ts";

const userId = "1024";

let gw: TestGateway;

beforeEach(async () => {
  gw = await TestGateway.start();
  gw.loginAs(userId);
});

afterEach(() => gw.close());

describe("the buying walk", () => {
  it("logs in, adds to the cart, previews, creates, ships and confirms receipt", async () => {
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
    const addressId = seedBuyer(gw, userId);
    const line = [{ goodsId: "101", userId, supplyItemId: 1001, quantity: 2, isSelected: 1 }];
    await gw.ok("POST", "/cart/app/addCart", { listShoppingCartItemDto: JSON.stringify(line) });
    expect(await gw.ok("GET", "/cart/app/cartNumber", { userId })).toEqual({ CartNumber: 2 });

    const cart = await gw.call("GET", "/cart/app/getCart", { userId, tradeType: "" });
    expect(cart.text).toContain('"hxPriceNotIncludeTax":238.00');
    expect(cart.text).toContain('"isSelected":1');

    const [orderCode] = await placeOrders(gw, addressId, [{ supplyItemId: 1001, purchaseNum: 2 }]);
    expect(await gw.ok("GET", "/cart/app/cartNumber", { userId })).toEqual({ CartNumber: 0 });

    const pending = await gw.call("GET", "/memberorder/app/orderListByStatus", { status: "1" });
    expect(pending.text).toContain(`"orderCode":"${orderCode}"`);
    expect(pending.text).toContain('"orderAmount":519.32');
    expect(await gw.ok("GET", "/memberorder/app/orderStatusSize")).toMatchObject({ "1": 1, "3": 0 });

    // Shipping needs a paid order.
    expect((await gw.dev("ship-order", { orderCode: orderCode! })).status).toBe(400);
    const { findOrder, markPaid } = await import("../state/orders.ts");
    markPaid(gw.state, findOrder(gw.state, userId, orderCode!)!, "微信支付");

    const shipped = await gw.dev("ship-order", { orderCode: orderCode! });
    expect(shipped.body).toMatchObject({ ok: true, status: 4 });
    const parcels = await gw.ok<{ deliverys: { orderDeliveryItem: { shipNo: string } }[] }>(
      "GET",
      "/memberorder/app/orderLogisticsInfo",
      { id: orderCode! },
    );
    expect(parcels.deliverys[0]!.orderDeliveryItem.shipNo).toBe(shipped.body.shipNo);

    const shipNo = String(shipped.body.shipNo);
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
    gw.state.shiftClock(21 * 3600_000);
    expect((await trace()).express.data.map((p) => p.context)).toHaveLength(3);
    expect(
      await gw.call("GET", "/logistics/kuaidi/app/query", { company: "yuantong", number: shipNo }),
    ).toMatchObject({ code: "500", message: "暂无物流信息" });

    await gw.ok("PUT", "/memberorder/app/waitRev/rev", { orderCode: orderCode! });
    expect((await trace()).express.state).toBe("3");
    const detail = await gw.ok<{ maininfo: { status: number; completeTime: string | null } }>(
      "GET",
      "/memberorder/app/allOrderInfo",
      { id: orderCode! },
    );
    expect(detail.maininfo.status).toBe(5);
    expect(detail.maininfo.completeTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    await gw.ok("DELETE", "/memberorder/app/waitRev", { id: orderCode! });
    expect(await gw.ok("GET", "/memberorder/app/orderListByStatus", { status: "100" })).toEqual({
      resultMap: [],
    });
  });

  it("splits a purchase into one order per shipping mode and refuses a second create", async () => {
    const addressId = seedBuyer(gw, userId);
    const codes = await placeOrders(gw, addressId, [
      { supplyItemId: 1001, purchaseNum: 1 },
      { supplyItemId: 3001, purchaseNum: 1 },
    ]);
    expect(codes).toHaveLength(2);
    const again = await gw.call("POST", "/memberorder/app/create", {
      ocdString: JSON.stringify({
        mobile: "",
        orderList: [{ cardPay: 0, orderCode: codes[0], memberAddressId: addressId, goodsList: [] }],
      }),
    });
    expect(again).toMatchObject({ code: "500", message: "订单已提交，请勿重复提交" });
  });

  it.each([
    ["another member's user id", { userId: "999" }, "用户信息不匹配"],
    ["no user id", {}, "参数错误：userId"],
  ])("refuses a cart read with %s", async (_name, query, message) => {
    expect(await gw.call("GET", "/cart/app/getCart", query)).toMatchObject({ code: "500", message });
  });

  it("answers 101 without a login", async () => {
    gw.token = undefined;
    expect((await gw.call("GET", "/memberorder/app/orderStatusSize")).code).toBe("101");
  });
});

describe("the shopper scenario", () => {
  it("seeds a member with addresses, an identity, a cart and orders in every status", async () => {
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
    const age = detail.maininfo.systemTime - new Date(detail.maininfo.createTime.replace(" ", "T")).getTime();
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
});
