/*
 * Checks how settlement previews and identity records decode from JSON text. Each case sends
 * literal text through decodeJson and a record's fromJson, so the tests cover both steps together.
 * Between them the cases separate what reads as null from what makes the parse throw.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { AccessModel, MemberInfor, OrderList, SureOrderModel } from "./sure_order_model";

/**
 * Freight is always supplied because a model without it throws. The extra text has to bring its
 * own leading comma, and "" leaves an object with freight alone.
 */
const preview = (extra: string) => SureOrderModel.fromJson(decodeJson(`{"totalShipAmount":0${extra}}`));

describe("settlement preview", () => {
  it("reads orders, goods lines and coupons", () => {
    const model = preview(
      ',"totalOrderAmount":519.32,"orderList":[{"orderCode":"OV1","shippingAmount":0,"taxAmount":43.32,"goodsAmount":476.00,"goodsList":[{"supplyItemId":1001,"purchaseNum":2,"price":238.00}]}],"useCouponList":[null,{"id":5,"faceValue":30}]',
    )!;
    expect(model.totalShipAmount).toBe(0);
    expect(model.orderList![0]).toMatchObject({
      orderCode: "OV1",
      shippingAmount: 0,
      taxAmount: 43.32,
      goodsAmount: 476,
    });
    // The goods line has no tradeForm key, and the field reads as null, not as 0.
    expect(model.orderList![0]!.goodsList![0]).toMatchObject({
      supplyItemId: 1001,
      purchaseNum: 2,
      tradeForm: null,
    });
    // The list holds null and one coupon. The null entry is dropped, so one id is left.
    expect(model.useCouponList!.map((c) => c.id)).toEqual([5]);
  });

  // A missing list and a value of the wrong shape both end as null without throwing.
  it.each([
    ["no order list", "", null],
    ["an order list that is an object", ',"orderList":{}', null],
  ])("reads %s as none", (_name, extra, expected) => {
    expect(preview(extra)!.orderList).toBe(expected);
  });

  // The first three cases each leave out one "number" field, which is required; the last gives
  // text to a "double" field, which is not converted.
  it.each([
    ["a preview without freight", () => SureOrderModel.fromJson(decodeJson("{}"))],
    ["an order without shipping", () => OrderList.fromJson(decodeJson('{"taxAmount":0}'))],
    ["an order without tax", () => OrderList.fromJson(decodeJson('{"shippingAmount":0}'))],
    ["a text total", () => preview(',"totalOrderAmount":"100.00"')],
  ])("fails on %s", (_name, parse) => {
    expect(parse).toThrow(TypeError);
  });

  it("never reads an order's trade type, but writes it", () => {
    const order = OrderList.fromJson(decodeJson('{"shippingAmount":0,"taxAmount":0,"tradeType":1}'))!;
    expect(order.tradeType).toBeNull();
    expect(Object.keys(order.toJson())).toContain("tradeType");
  });
});

describe("customs identity record", () => {
  it.each([
    ["no access and no identity", "{}", null, null],
    ["an identity of null", '{"access":false,"memberInfor":null}', false, null],
    [
      "a verified identity",
      '{"access":true,"memberInfor":{"memberName":"张三","identityCardID":"110105199001011234"}}',
      true,
      "张三",
    ],
  ])("reads %s", (_name, text, access, name) => {
    const model = AccessModel.fromJson(decodeJson(text))!;
    expect(model.access).toBe(access);
    // The fallback turns the undefined of a missing memberInfor into null, so both identity-free
    // cases can expect null.
    expect(model.memberInfor?.memberName ?? null).toBe(name);
  });

  it("fails on a numeric access flag and writes the birthday before the times", () => {
    expect(() => AccessModel.fromJson(decodeJson('{"access":1}'))).toThrow(TypeError);
    // Skipping the first four keys leaves the last three. A record that was never filled still
    // writes them.
    expect(Object.keys(new MemberInfor().toJson()).slice(4)).toEqual([
      "birthday",
      "createTime",
      "modifyTime",
    ]);
  });
});
