/*
 * Calls the after-sale methods of `Api` against a fake server and checks both the requests that go
 * out and what becomes of the replies. A test sets the reply with `ok` or `noData`, makes the
 * call, then reads the request back from the fake through `sent`, `param` or `server.last()`. The
 * helpers share the `server` variable, which is filled before each test, so they work inside a
 * test body only. Many cases fix how strict a call is: some reject a reply with missing values,
 * others turn it into a model with defaults.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { asDecimal } from "#/common/json_payload";
import { ApplyRefundModel, MemberOrderAftersaleGoods } from "#/entry/aftersale/apply_refund_model";
import { Api } from "./api";
import { type FakeServer, installFakeServer } from "./http_testing";

let server: FakeServer;
// The helpers below look `server` up when they run, so replacing it here gives them the current
// test's fake.
beforeEach(() => {
  server = installFakeServer();
});
afterEach(() => server.restore());

/**
 * Code "100" marks success. `ok(null)` still sends a `data` key holding null, unlike `noData`,
 * which leaves the key out.
 */
const ok = (data: unknown) => server.replyEnvelope({ code: "100", message: "成功", data });
const noData = () => server.replyEnvelope({ code: "100", message: "成功" });
/**
 * Gives the query as raw, still encoded text, so the order of the parameters is checked as well; a
 * request without a query gives "".
 */
const sent = () => {
  const r = server.last();
  return [r.method, r.path, r.query];
};
/** The JSON text of one query parameter as the server reads it. */
const param = (name: string) => new URLSearchParams(server.last().query).get(name);

/**
 * Integers in replies are written as bigint, while the models hold plain numbers: further down,
 * `refoundMoney: 100n` is expected back as 100.
 */
const step = (statusName: string) => ({
  id: 1n,
  status: 11n,
  statusName,
  desc: "d",
  createTime: "2024-06-02 10:00:00",
});
/**
 * `change` is spread last, so a case can replace one of the values: `{ initName: 5n }` overrides
 * the text. The key `creatOrderAftersaleTime` must keep this spelling, as `getRefundStatusList`
 * reads it under that name.
 */
const progress = (list: unknown, change: Record<string, unknown> = {}) => ({
  initName: "提交申请",
  initDesc: "已提交",
  creatOrderAftersaleTime: "2024-06-01 10:00:00",
  progressRespList: list,
  ...change,
});

describe("getRefundStatusList", () => {
  it("sends the id and type and appends the application as the last step", async () => {
    ok(progress([step("A"), step("B")]));
    const steps = await new Api().getRefundStatusList("6001", 2);
    expect(sent()).toEqual([
      "GET",
      "/memberorder/returnApply/getStatusByAftersaleId",
      "aftersaleId=6001&type=2",
    ]);
    // Two server steps give three records, the third built from the reply's `initName`, `initDesc`
    // and `creatOrderAftersaleTime`.
    expect(steps.map((s) => s.statusName)).toEqual(["A", "B", "提交申请"]);
    // The appended record is constructed from three texts alone, so its other fields must read
    // null rather than undefined.
    expect(steps[2]).toMatchObject({
      statusName: "提交申请",
      desc: "已提交",
      createTime: "2024-06-01 10:00:00",
      id: null,
      status: null,
      answerContent: null,
      aftersaleId: null,
      type: null,
    });
  });

  // `payloadList` drops null elements, so A, null, B gives two steps plus the application. With no
  // server steps the result still has one entry.
  it.each([
    ["no server steps", [], ["提交申请"]],
    ["a null step", [step("A"), null, step("B")], ["A", "B", "提交申请"]],
  ])("with %s", async (_case, list, names) => {
    ok(progress(list));
    expect((await new Api().getRefundStatusList("OV1", 0)).map((s) => s.statusName)).toEqual(names);
  });

  // Absent texts are no error here, in contrast to texts of the wrong type in the next cases.
  it("keeps the application step when its values are absent", async () => {
    ok({ progressRespList: [] });
    expect(await new Api().getRefundStatusList("1", 1)).toEqual([
      expect.objectContaining({ statusName: null, desc: null }),
    ]);
  });

  // A number is not converted to text, and a missing list is not taken for an empty one; a single
  // bad step fails the whole call.
  it.each([
    ["initName a number", progress([], { initName: 5n })],
    ["no progressRespList", progress(undefined)],
    ["a progressRespList that is no list", progress({})],
    ["a step that is no object", progress(["x"])],
  ])("fails with %s", async (_case, data) => {
    ok(data);
    await expect(new Api().getRefundStatusList("1", 1)).rejects.toThrow(TypeError);
  });

  it("fails on a success reply without data", async () => {
    noData();
    await expect(new Api().getRefundStatusList("1", 1)).rejects.toThrow(TypeError);
  });
});

describe("after-sale requests", () => {
  it("getRefundOrderList sends no query and gives one order per non-null element of resultMap", async () => {
    ok({ resultMap: [{ order: { orderCode: "OV1" }, orderItems: [] }, null] });
    const orders = await new Api().getRefundOrderList();
    expect(sent()).toEqual(["GET", "/memberorder/app/getFinishOrderList", ""]);
    expect(orders.map((o) => o.order?.orderCode)).toEqual(["OV1"]);
    // A missing `resultMap` must reject, so that it can't pass for a member without finished
    // orders.
    ok({});
    await expect(new Api().getRefundOrderList()).rejects.toThrow(TypeError);
  });

  // The call ignores the payload, which is why a success envelope without `data` is enough.
  it("cancelRefund sends a PUT with the id in the query and no body, and completes without data", async () => {
    noData();
    await new Api().cancelRefund(6001);
    const r = server.last();
    expect([r.method, r.path, r.query, r.body]).toEqual([
      "PUT",
      "/memberorder/returnApply/aftersale/cancel",
      "aftersaleId=6001",
      undefined,
    ]);
  });

  it("applyRefund posts no body and the application's JSON text as the only parameter qry", async () => {
    ok(null);
    // The positional ids are easy to swap: 9001 must come out as `itemId` and 101 as `goodsId` in
    // the JSON text below.
    const goods = new MemberOrderAftersaleGoods(9001, "奶粉", "3段", "goods/a.png", 1, 101);
    await new Api().applyRefund(
      new ApplyRefundModel("OV1", "", "张三", "13800000000", "a.jpg", "质量问题", 1, [goods]),
    );
    const r = server.last();
    expect([r.method, r.path, r.body]).toEqual(["POST", "/memberorder/returnApply/aftersale", undefined]);
    expect([...new URLSearchParams(r.query).keys()]).toEqual(["qry"]);
    // Comparing text instead of a parsed object also fixes the key order, the spelling `moblie`,
    // and that an empty `returnDes` is sent rather than left out.
    expect(param("qry")).toBe(
      '{"orderCode":"OV1","returnDes":"","name":"张三","moblie":"13800000000","photo":"a.jpg","applyReason":"质量问题",' +
        '"type":1,"goodsList":[{"itemId":9001,"goodsName":"奶粉","specName":"3段","image":"goods/a.png","aftersaleNum":1,"goodsId":101}]}',
    );
    // `param` decodes the value, so the raw query is needed to show that 张三 travels as
    // percent-encoded UTF-8.
    expect(r.query).toContain("%E5%BC%A0%E4%B8%89");
  });

  // A plain 0 would be written as `0` in JSON; `asDecimal` is what makes the amount come out as
  // `0.0`.
  it("aftersale sends the map in its order with applyMoney 0.0", async () => {
    ok(null);
    await new Api().aftersale({
      orderCode: "OV1",
      returnDes: "",
      applyMoney: asDecimal(0),
      photo: "",
      applyReason: "不想要了",
      type: 0,
      name: "张三",
      moblie: "13800000000",
      goodsList: [
        { itemId: 1, goodsName: "奶粉", specName: "3段", aftersaleNum: 0, goodsId: 101, image: "" },
      ],
    });
    expect(param("qry")).toMatch(
      /^\{"orderCode":"OV1","returnDes":"","applyMoney":0\.0,"photo":"","applyReason":"不想要了","type":0,/,
    );
  });

  it("addDelivery sends params with uid as a number and shipNo as a text", async () => {
    ok(null);
    const params = {
      uid: 6001,
      expressCompany: "shunfeng",
      expressCompanyName: "顺丰速递",
      shipNo: "12345",
      bizType: "2",
      action: "huizhidan",
    };
    await new Api().addDelivery(params);
    expect(sent()[1]).toBe("/memberorder/app/addDelivery");
    expect(param("params")).toBe(
      '{"uid":6001,"expressCompany":"shunfeng","expressCompanyName":"顺丰速递","shipNo":"12345","bizType":"2","action":"huizhidan"}',
    );
  });

  // Unlike `getRefundStatusList`, this call accepts a reply without `data`: the amount becomes 0
  // and the goods list null.
  it("getRecordDetail sends the id and gives parsing defaults for a reply without data", async () => {
    ok({ refoundMoney: 100n, typeName: "仅退款", goodsList: [{ goodsName: "奶粉" }] });
    expect(await new Api().getRecordDetail("6001")).toMatchObject({ refoundMoney: 100, typeName: "仅退款" });
    expect(sent()).toEqual(["GET", "/memberorder/returnApply/aftersale", "id=6001"]);
    noData();
    expect(await new Api().getRecordDetail("6001")).toMatchObject({ refoundMoney: 0, goodsList: null });
  });

  it.each([
    ["vendorInfo", { vendorInfo: { vendorReceiver: "王经理" } }, "王经理"],
    ["vendorInfo null", { vendorInfo: null }, null],
    ["no vendorInfo", {}, null],
  ])("getRefundGoodsAddress with %s", async (_case, data, receiver) => {
    ok(data);
    const model = await new Api().getRefundGoodsAddress(6001);
    expect(sent()).toEqual(["GET", "/memberorder/app/getVendorInfo", "id=6001"]);
    // The fallback treats a null model and a model without a receiver alike, so the null cases
    // hold for either result.
    expect(model?.vendorReceiver ?? null).toBe(receiver);
  });

  it("getRefundGoodsAddress fails on a payload that is no object", async () => {
    ok([]);
    await expect(new Api().getRefundGoodsAddress(1)).rejects.toThrow(TypeError);
  });
});

describe("the refund of an order not yet shipped", () => {
  // With no server steps in the list, `currentStepName` comes from `initName`. A reply without
  // `data` gives a model with null fields, not a rejection.
  it("getStatusByAftersaleIdEdition2 sends the order code and type 0", async () => {
    ok({ creatOrderAftersaleTime: "2024-06-01 10:00:00", initName: "提交申请", progressRespList: [] });
    const m = await new Api().getStatusByAftersaleIdEdition2("OV1", 0);
    expect(sent()).toEqual([
      "GET",
      "/memberorder/returnApply/getStatusByAftersaleIdEdition2",
      "aftersaleId=OV1&type=0",
    ]);
    expect(m!.currentStepName).toBe("提交申请");
    noData();
    expect(await new Api().getStatusByAftersaleIdEdition2("OV1", 0)).toMatchObject({ initName: null });
  });

  // Uses the same endpoint as `getRecordDetail` but a stricter model: dropping `cardPay` alone is
  // enough to reject, where the other call fills in defaults.
  it("aftersaleTwo sends the order code as id and fails without cardPay, as on a reply without data", async () => {
    ok({ refoundMoney: 59.9, cardPay: 30n, otherPay: 29.9 });
    expect(await new Api().aftersaleTwo("OV1")).toMatchObject({ cardPay: 30, otherPay: 29.9 });
    expect(sent()).toEqual(["GET", "/memberorder/returnApply/aftersale", "id=OV1"]);
    ok({ refoundMoney: 59.9, otherPay: 29.9 });
    await expect(new Api().aftersaleTwo("OV1")).rejects.toThrow(TypeError);
    noData();
    await expect(new Api().aftersaleTwo("OV1")).rejects.toThrow(TypeError);
  });
});
