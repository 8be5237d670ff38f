/*
 * Covers the after-sale records in both parsing styles. The lenient ones convert what they can,
 * print a debug line and drop list elements that fail, while the `directCast` ones throw on the
 * first value of the wrong type. The inputs are already decoded objects, so a bigint such as 12n
 * stands for a JSON whole number and a plain number for a decimal. The last group pins the exact
 * text of an application that is only written.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugSink } from "#/common/debug_print";
import { writeJson } from "#/common/json_payload";
import { ApplyRefundModel, MemberOrderAftersaleGoods } from "./apply_refund_model";
import { RefundDetailModel } from "./refund_detail_model";
import { RefundMoneyDetailModel } from "./refund_money_detail_model";
import { RefundMoneyModel } from "./refund_money_model";
import { RefundOrder } from "./refundorders";
import { RefundRecord, RefundService } from "./refundservice";
import { ShipmentModel } from "./shipment_model";

let lines: string[];
let undo: () => void;
// Each test collects into a fresh array, so a line printed by one cannot satisfy the expectation
// of another; `undo` is renewed along with it.
beforeEach(() => {
  lines = [];
  undo = setDebugSink((line) => lines.push(line));
});
afterEach(() => undo());

describe("after-sale list records", () => {
  it("reads an id sent as the text 12 as 12 with a mistyped-value line", () => {
    expect(RefundService.fromJson({ id: "12" })!.id).toBe(12);
    expect(lines).toContain("RefundService-id : String is not int type");
  });

  // An object is not a list, so `orderItems` becomes null. `condMap` is typed "Object", which
  // discards even a well-formed map.
  it("gives no goods lines when orderItems is not a list, and drops untyped values", () => {
    const r = RefundService.fromJson({ orderItems: {}, condMap: { a: 1n } })!;
    expect(r.orderItems).toBeNull();
    expect(r.condMap).toBeNull();
  });

  it("reads a progress step and writes it back in key order", () => {
    const step = RefundRecord.fromJson({
      id: 8001n,
      status: 11n,
      statusName: "审核通过",
      createTime: "2024-06-01 10:00:00",
    })!;
    expect(step).toMatchObject({ id: 8001, status: 11, statusName: "审核通过", desc: "" });
    // The keys come out in the order the fields are declared, not the order of the input, and keys
    // that were not sent are written too.
    expect(Object.keys(step.toJson())).toEqual([
      "id",
      "status",
      "answerContent",
      "desc",
      "aftersaleId",
      "type",
      "createTime",
      "statusName",
    ]);
    expect(lines).toContain("RefundRecord-desc : value is null");
  });
});

describe("RefundOrder", () => {
  const line = (price: unknown) => ({ itemId: 9001n, goodsName: "奶粉", price, shipNum: 1n });

  // The same mistake ends differently in the two halves. The head is lenient, so status "5"
  // becomes 5, whereas the price "238" is text in a strictly parsed line, and that line alone is
  // left out.
  it("reads the head leniently and the goods lines strictly, leaving out a line that fails", () => {
    const r = RefundOrder.fromJson({
      order: { orderCode: "OV1", completeTime: "2024-06-01 10:00:00", status: "5", buyerRemark: "x" },
      orderItems: [line(238.0), line("238"), null],
    })!;
    expect(r.order).toMatchObject({ orderCode: "OV1", status: 5, buyerRemark: null, shipName: "" });
    expect(r.orderItems!.map((l) => l.goodsName)).toEqual(["奶粉"]);
    expect(r.orderItems![0]!.isChecked).toBe(false);
  });

  // 12n is accepted where a decimal is declared and is held as 12. Text for `orderItems` only
  // empties the list, but text for the nested `order` makes the whole parse throw.
  it("accepts a whole-number price as that decimal, and gives no lines when they are not a list", () => {
    expect(RefundOrder.fromJson({ orderItems: [line(12n)] })!.orderItems![0]!.price).toBe(12);
    expect(RefundOrder.fromJson({ orderItems: "x" })!.orderItems).toBeNull();
    expect(() => RefundOrder.fromJson({ order: "x" })).toThrow();
  });
});

describe("RefundDetailModel", () => {
  it("keeps the goods lines that parse and drops the one that does not", () => {
    const d = RefundDetailModel.fromJson({
      goodsList: [{ goodsName: "奶粉" }, "x", null],
      refoundMoney: 100n,
    })!;
    expect(d.goodsList!.map((g) => g.goodsName)).toEqual(["奶粉"]);
    expect(d.refoundMoney).toBe(100);
  });

  // The input is a reply's outer envelope, so none of the declared keys is found. Missing amounts
  // read as 0 and missing texts as "", while the list and the "Object" field are null; callers
  // cannot tell such a 0 from one the server sent.
  it("holds parsing defaults for an envelope without data", () => {
    const d = RefundDetailModel.fromJson({ code: "100", message: "成功" })!;
    expect(d).toMatchObject({
      refoundMoney: 0,
      otherName: "",
      typeName: "",
      goodsList: null,
      xiaoerRemark: null,
    });
    expect(Object.keys(d.toJson())).toHaveLength(15);
  });
});

describe("ShipmentModel", () => {
  it("reads the vendor's address and leaves untyped values empty", () => {
    const s = ShipmentModel.fromJson({
      vendorReceiver: "王经理",
      vendorConnection: "0574",
      phone: "x",
      id: 6001n,
    })!;
    expect(s).toMatchObject({ vendorReceiver: "王经理", vendorConnection: "0574", phone: null, id: 6001 });
    expect(Object.keys(s.toJson())).toHaveLength(52);
    expect(ShipmentModel.fromJson(null)).toBeNull();
    // Building a record directly leaves the fields not given as null.
    expect(new ShipmentModel({ vendorName: "仓" })).toMatchObject({ vendorName: "仓", id: null });
  });
});

describe("the refund of an order not yet shipped", () => {
  const step = (statusName: string) => ({
    id: 1n,
    status: 1n,
    statusName,
    createTime: "2024-06-01 10:00:00",
  });

  // The first step in the list is the current one, so of the two steps sent "退款中" is expected.
  // Text in place of the list must not survive parsing, or its first character would be taken for
  // a step and `initName` would never be used.
  it.each([
    ["no steps", { initName: "提交申请", progressRespList: [] }, "提交申请"],
    ["steps that are not a list", { initName: "提交申请", progressRespList: "x" }, "提交申请"],
    [
      "two steps",
      { initName: "提交申请", progressRespList: [step("退款中"), null, step("已提交")] },
      "退款中",
    ],
  ])("names the current step with %s", (_case, json, current) => {
    expect(RefundMoneyModel.fromJson(json)!.currentStepName).toBe(current);
  });

  // A strict list passes on the failure of an element instead of dropping it, and missing fields
  // are null here rather than "" or 0.
  it("fails on a step of the wrong shape or a number for a text", () => {
    expect(() => RefundMoneyModel.fromJson({ progressRespList: ["x"] })).toThrow();
    expect(() => RefundMoneyModel.fromJson({ initName: 5n })).toThrow();
    expect(RefundMoneyModel.fromJson({})).toMatchObject({
      creatOrderAftersaleTime: null,
      progressRespList: null,
    });
  });

  // A valid refund that the cases below copy and change one key at a time. It mixes whole and
  // decimal amounts on purpose.
  const detail = {
    refoundMoney: 59.9,
    applyMoney: 0.0,
    cardPay: 30n,
    otherPay: 29.9,
    otherName: 3n,
    goodsList: [null, { goodsId: "101" }],
  };

  it("takes any number for the card and online parts, and keeps untyped values", () => {
    const d = RefundMoneyDetailModel.fromJson(detail)!;
    expect(d).toMatchObject({ cardPay: 30, otherPay: 29.9, refoundMoney: 59.9, otherName: 3n });
    expect(d.goodsList!.map((g) => g.goodsId)).toEqual(["101"]);
    // `cardPay` arrived as 30n and goes out as 30.0, so an amount is written as a decimal even
    // when it is whole.
    expect(writeJson(d)).toContain('"cardPay":30.0,"otherPay":29.9');
  });

  // Spreading `cardPay: undefined` over the base hides its 30n, which makes the key count as
  // missing. The "number" fields accept whole numbers and decimals but neither absence nor null
  // nor text.
  it.each([
    ["without cardPay", { cardPay: undefined }],
    ["with otherPay null", { otherPay: null }],
    ["with cardPay as text", { cardPay: "30" }],
    ["with a text refund total", { refoundMoney: "59.9" }],
  ])("fails %s", (_case, change) => {
    expect(() => RefundMoneyDetailModel.fromJson({ ...detail, ...change })).toThrow(TypeError);
  });

  it("accepts a whole-number refund total as that decimal", () => {
    expect(RefundMoneyDetailModel.fromJson({ ...detail, refoundMoney: 100n })!.refoundMoney).toBe(100);
  });
});

describe("ApplyRefundModel", () => {
  it("is written with its keys in the server's order", () => {
    const goods = new MemberOrderAftersaleGoods(9001, "奶粉", "3段", "goods/a.png", 2, 101);
    const app = new ApplyRefundModel("OV1", "破损", "张三 ", "13800000000", "a.jpg,b.jpg", "质量问题", 2, [
      goods,
    ]);
    // Comparing the exact text pins the key order, the spelling "moblie" and the space kept after
    // the name. Ids and quantities are written as whole numbers, with no ".0".
    expect(writeJson(app)).toBe(
      '{"orderCode":"OV1","returnDes":"破损","name":"张三 ","moblie":"13800000000","photo":"a.jpg,b.jpg",' +
        '"applyReason":"质量问题","type":2,"goodsList":[{"itemId":9001,"goodsName":"奶粉","specName":"3段",' +
        '"image":"goods/a.png","aftersaleNum":2,"goodsId":101}]}',
    );
  });
});
