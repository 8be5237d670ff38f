/*
 * Drives the commerce methods of Api against a fake HTTP server and checks three things: the exact
 * request each call sends, what the printed lines leave out, and how replies become models or
 * errors. Each test gets a newly opened device holding a stored token and a newly installed fake
 * server. A test that cares about the answer sets it with replyEnvelope before calling the method,
 * then reads server.last(), device.lines or the returned value. The request table sets one shared
 * reply, while the result tests set a different one per step.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { openTestDevice } from "#/util/device_testing";
import { Api } from "./api";
import { type FakeServer, installFakeServer } from "./http_testing";

/** Member, address, cart, checkout, order and logistics methods: exact requests and parsed replies. */

let server: FakeServer;
/**
 * Its type is taken from the helper's own return value, so it follows any change there. The
 * masking tests read the printed output from its lines.
 */
let device: Awaited<ReturnType<typeof openTestDevice>>;

beforeEach(async () => {
  // T1 must match the token header expected in the request table, which shows that the stored
  // app_token is the one sent.
  device = await openTestDevice({ secure: { app_token: "T1" } });
  server = installFakeServer();
});

afterEach(async () => {
  // The fake server was installed last, so it is removed first. Left in place, it would still be
  // there when the next test installs its own.
  server.restore();
  await device.close();
});

/**
 * The name fills the %s of the test title. The query is the encoded text without a leading
 * question mark, and the POST, PUT and DELETE rows expect their parameters there too, not in a
 * body.
 */
type _Row = [name: string, call: (api: Api) => Promise<unknown>, method: string, path: string, query: string];

/**
 * The key order and the nulls matter: the addReciverAddress row compares the encoded JSON text of
 * this record, so reordering the fields or dropping areaids changes the expected createData.
 */
const address = {
  addressInfo: { address: "建国路88号", areaids: null, areanames: null },
  id: 701,
  receiver: "张三",
  defaultFlag: 1,
};

describe("requests", () => {
  it.each<_Row>([
    [
      "getMSGCode",
      (a) => a.getMSGCode("13800000000"),
      "GET",
      "/member/login/shortmsgcode",
      "mobile=13800000000",
    ],
    [
      "editMemberName sends an empty code as the bare '='",
      (a) => a.editMemberName("13800000000", "小明", "p.png", ""),
      "POST",
      "/member/app/editMemberName",
      "mobile=13800000000&name=%E5%B0%8F%E6%98%8E&profilePhoto=p.png&msgCode=",
    ],
    ["getMemberAccess", (a) => a.getMemberAccess(), "GET", "/member/app/getMemberAccess", ""],
    [
      "addMemberAccess sends the record entry by entry",
      (a) =>
        a.addMemberAccess({
          idCard: "110105199001011234",
          name: "张三",
          sex: "男",
          frontPage: "f",
          backPage: "b",
        }),
      "POST",
      "/member/app/addMemberAccess",
      "idCard=110105199001011234&name=%E5%BC%A0%E4%B8%89&sex=%E7%94%B7&frontPage=f&backPage=b",
    ],
    [
      "addReciverAddress sends the record as JSON text",
      (a) => a.addReciverAddress(address),
      "POST",
      "/member/app/addReciverAddress",
      "createData=%7B%22addressInfo%22%3A%7B%22address%22%3A%22%E5%BB%BA%E5%9B%BD%E8%B7%AF88%E5%8F%B7%22%2C%22areaids%22%3Anull%2C%22areanames%22%3Anull%7D%2C%22id%22%3A701%2C%22receiver%22%3A%22%E5%BC%A0%E4%B8%89%22%2C%22defaultFlag%22%3A1%7D",
    ],
    [
      "modifyReciverAddress is a PUT",
      (a) => a.modifyReciverAddress({ id: 701 }),
      "PUT",
      "/member/app/modifyReciverAddress",
      "createData=%7B%22id%22%3A701%7D",
    ],
    [
      "deleteReciverAddress is a GET",
      (a) => a.deleteReciverAddress(701),
      "GET",
      "/member/app/deleteReciverAddress",
      "id=701",
    ],
    [
      "getReciverAddressList",
      (a) => a.getReciverAddressList(),
      "GET",
      "/member/app/getReciverAddressList",
      "",
    ],
    [
      "getCart sends an empty tradeType",
      (a) => a.getCart("1024"),
      "GET",
      "/cart/app/getCart",
      "userId=1024&tradeType=",
    ],
    [
      "addCart sends one selected line with the number 1",
      (a) => a.addCart("101", "1024", 1001, 2),
      "POST",
      "/cart/app/addCart",
      `listShoppingCartItemDto=${encodeURIComponent('[{"goodsId":"101","userId":"1024","supplyItemId":1001,"quantity":2,"isSelected":1}]')}`,
    ],
    [
      "updateCart sends the caller's lines",
      (a) => a.updateCart([{ goodsId: 101, userId: "1024", supplyItemId: 1001, quantity: 3, isSelected: 0 }]),
      "PUT",
      "/cart/app/updateCart",
      `shopCartItemDto=${encodeURIComponent('[{"goodsId":101,"userId":"1024","supplyItemId":1001,"quantity":3,"isSelected":0}]')}`,
    ],
    [
      "deleteCart sends the comma-terminated ids",
      (a) => a.deleteCart("1024", "1001,1002,"),
      "DELETE",
      "/cart/app/deleteCart",
      "userId=1024&supplyItemIds=1001%2C1002%2C",
    ],
    [
      "getStatusAndStock sends one id without a comma",
      (a) => a.getStatusAndStock("1001"),
      "GET",
      "/goods/displaywindow/getStatusAndStock",
      "supplyItemIds=1001",
    ],
    [
      "balance sends the settlement request",
      (a) => a.balance({ mobile: "138", goodsList: [{ goodsId: 101, supplyItemId: 1001, purchaseNum: 1 }] }),
      "POST",
      "/memberorder/app/balance",
      `ocdString=${encodeURIComponent('{"mobile":"138","goodsList":[{"goodsId":101,"supplyItemId":1001,"purchaseNum":1}]}').replace(/%20/g, "+")}`,
    ],
    [
      "create sends the order request",
      (a) => a.create({ orderList: [{ cardPay: 0, orderCode: "OV1" }], grantlogId: null }),
      "POST",
      "/memberorder/app/create",
      `ocdString=${encodeURIComponent('{"orderList":[{"cardPay":0,"orderCode":"OV1"}],"grantlogId":null}')}`,
    ],
    ["orderStatusSize", (a) => a.orderStatusSize(), "GET", "/memberorder/app/orderStatusSize", ""],
    [
      "orderListByStatus",
      (a) => a.orderListByStatus("100"),
      "GET",
      "/memberorder/app/orderListByStatus",
      "status=100",
    ],
    [
      "allOrderInfo names the order as id",
      (a) => a.allOrderInfo("OV1"),
      "GET",
      "/memberorder/app/allOrderInfo",
      "id=OV1",
    ],
    [
      "cancelOrder sends an empty orderCodes",
      (a) => a.cancelOrder("2", "OV1"),
      "POST",
      "/memberorder/app/cancelOrder",
      "cancelReason=2&orderCode=OV1&orderCodes=",
    ],
    ["rev confirms receipt", (a) => a.rev("OV1"), "PUT", "/memberorder/app/waitRev/rev", "orderCode=OV1"],
    ["waitRev deletes", (a) => a.waitRev("OV1"), "DELETE", "/memberorder/app/waitRev", "id=OV1"],
    [
      "orderLogisticsInfo",
      (a) => a.orderLogisticsInfo("OV1"),
      "GET",
      "/memberorder/app/orderLogisticsInfo",
      "id=OV1",
    ],
    [
      "query relays the courier",
      (a) => a.query("shunfeng", "SF1"),
      "GET",
      "/logistics/kuaidi/app/query",
      "company=shunfeng&number=SF1",
    ],
    ["getHUAWEIToken", (a) => a.getHUAWEIToken(), "GET", "/member/app/getIAMToken", ""],
  ])("%s", async (_name, call, method, path, query) => {
    // One reply that every model of the table accepts (the preview needs its freight).
    server.replyEnvelope({ code: "100", message: "ok", data: { totalShipAmount: 0.5 } });
    // The result is dropped because only the request is under test, but the call is still awaited,
    // so a reply that its model rejects fails the row before the request is compared.
    await call(new Api());
    const sent = server.last();
    // Comparing the three parts as one array shows them together on failure. The query is matched
    // as exact text, so parameter order and escaping count: the ids "1001,1002," must arrive as
    // 1001%2C1002%2C, with the final comma kept.
    expect([sent.method, sent.path, sent.query]).toEqual([method, path, query]);
    expect(sent.header("token")).toBe("T1");
    // Only the shape of the signature is checked, 32 uppercase hexadecimal digits, so this table
    // would not notice a wrong value of the right form.
    expect(sent.header("topsign")).toMatch(/^[0-9A-F]{32}$/);
  });

  // Kept out of the table because its parameters travel in the body, while the table compares the
  // query.
  it("unsubscribe posts the JSON body", async () => {
    await new Api().unsubscribe("13800000000", "123456");
    expect(server.last().path).toBe("/member/user/cancel");
    // The body is compared as text, so the key order is fixed. The caller passes only the mobile
    // number and the code; the vcode entry is added by the method itself.
    expect(server.last().body).toBe('{"mobile":"13800000000","msgcode":"123456","vcode":"14"}');
  });
});

describe("printed lines", () => {
  it("mask the ID-card number, name and birthday of an identity request", async () => {
    await new Api().addMemberAccess({
      idCard: "110105199001011234",
      name: "张三",
      sex: "男",
      birthday: "1990-01-01",
      ethnicity: "汉",
      address: "北京市朝阳区建国路88号",
      frontPage: "f",
      backPage: "b",
    });
    // Joining the lines lets one search cover the whole output, wherever a value might have been
    // printed.
    const printed = device.lines.join("\n");
    // Proves that the request was printed at all. Without this, the checks below would also pass
    // on empty output.
    expect(printed).toContain("addMemberAccess");
    // The name is searched for both percent-encoded, as it appears in a query, and as plain text,
    // since masking one form would not hide the other.
    for (const secret of ["110105199001011234", encodeURIComponent("张三"), "张三", "1990-01-01"]) {
      expect(printed).not.toContain(secret);
    }
  });

  it("mask the OCR token and the identity in replies", async () => {
    server.replyEnvelope({
      code: "100",
      data: { "X-Subject-Token": "ocr-secret-token", expireTime: "2999-01-01T00:00:00Z" },
    });
    // The lines are read only after both calls, so the checks at the end cover the token reply and
    // the identity reply together.
    await new Api().getHUAWEIToken();
    server.replyEnvelope({
      code: "100",
      data: { access: true, memberInfor: { identityCardID: "110105199001011234", memberName: "张三" } },
    });
    await new Api().getMemberAccess();
    const printed = device.lines.join("\n");
    // Shows that reply data was printed, so the missing secrets below come from masking and not
    // from silence.
    expect(printed).toContain("返回数据:");
    for (const secret of ["ocr-secret-token", "110105199001011234", "张三"])
      expect(printed).not.toContain(secret);
  });
});

describe("results", () => {
  it("parses each reply into its model", async () => {
    // One Api serves all the steps. Each replyEnvelope call sets the answer for the request after
    // it, so every reply must stay directly ahead of its call.
    const api = new Api();
    server.replyEnvelope({
      code: "100",
      data: { shoppingCartItemDtoResp: [{ supplyItemId: 1001n, quantity: 2n }] },
    });
    // Integers are written as bigint in the fake replies, and the model hands them out as plain
    // numbers: 1001n becomes 1001 and 2n becomes 2.
    expect((await api.getCart("1024"))!.shoppingCartItemDtoResp![0]).toMatchObject({
      supplyItemId: 1001,
      quantity: 2,
    });

    server.replyEnvelope({
      code: "100",
      data: { StatusAndStock: [{ supplystatus: 1n, supplyItemId: "1001", availableInventory: 0n }] },
    });
    // A stock of zero must survive as 0 and not turn into null, because a sold-out item differs
    // from one with no stock figure.
    expect((await api.getStatusAndStock("1001"))!.StatusAndStock![0]!.availableInventory).toBe(0);

    server.replyEnvelope({ code: "100", data: { access: true, memberInfor: { memberName: "张三" } } });
    expect((await api.getMemberAccess())!.memberInfor!.memberName).toBe("张三");

    server.replyEnvelope({ code: "100", data: { list: [{ id: 701n, defaultFlag: 1n }] } });
    expect((await api.getReciverAddressList())!.list![0]!.id).toBe(701);

    server.replyEnvelope({ code: "100", data: { "1": 3n, "3": "0" } });
    // Unlike the models above, the count map comes back as it was received: 3n stays a bigint and
    // "0" stays text, so callers must cope with both.
    expect(await api.orderStatusSize()).toEqual({ "1": 3n, "3": "0" });
    server.replyEnvelope({ code: "100", data: {} });
    // An empty map is a valid answer and is returned as such; only a reply without data is an
    // error, as the next step shows.
    expect(await api.orderStatusSize()).toEqual({});
    // Without data the reply says nothing of the counts: it fails, where reading it would show no orders.
    server.replyEnvelope({ code: "100", message: "操作成功" });
    await expect(api.orderStatusSize()).rejects.toMatchObject({
      message: expect.stringContaining("no data"),
    });

    server.replyEnvelope({ code: "100", data: { resultMap: [{ order: { orderCode: "OV1", status: 1n } }] } });
    expect((await api.orderListByStatus("1"))!.resultMap![0]!.order!.status).toBe(1);
  });

  // Each row gives a reply with one wrong type or one missing value, such as a bigint userId where
  // text is wanted, or a text status where a number is wanted. The models must refuse these
  // instead of converting them.
  it.each<[string, (a: Api) => Promise<unknown>, unknown]>([
    [
      "a cart line with a numeric user id",
      (a) => a.getCart("1"),
      { shoppingCartItemDtoResp: [{ userId: 1n }] },
    ],
    ["an order status as text", (a) => a.orderListByStatus("1"), { resultMap: [{ order: { status: "1" } }] }],
    ["a count map that is a list", (a) => a.orderStatusSize(), [1n]],
    ["a preview without freight", (a) => a.balance({}), { totalOrderAmount: 1.5 }],
    ["a trace state as a number", (a) => a.query("c", "n"), { express: { state: 3n } }],
  ])("fails on %s", async (_name, call, data) => {
    // The code is the one successful replies carry, so the failure has to come from reading the
    // data and not from a server refusal.
    server.replyEnvelope({ code: "100", data });
    // Checking the class matters: a rejection of another kind, such as a failed request, would not
    // satisfy this.
    await expect(call(new Api())).rejects.toThrow(TypeError);
  });

  it("passes a server refusal on with its message", async () => {
    // Here the code marks a refusal and data is null. The caller must see the server's own
    // message, not a complaint about the absent data.
    server.replyEnvelope({ code: "500", message: "该订单不能取消", data: null });
    await expect(new Api().cancelOrder("1", "OV1")).rejects.toMatchObject({ message: "该订单不能取消" });
  });
});
