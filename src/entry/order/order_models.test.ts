/*
 * Feeds JSON texts through `decodeJson` into the order list and order detail models and checks
 * what the records hold, which replies fail and what is written back. The two helpers below join
 * those steps, so a case needs only its text. The cases draw one line again and again: a missing
 * or null part leaves null, while a typed key holding another kind throws a `TypeError` that ends
 * the whole parse.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { writeJson } from "#/common/json_payload";
import { OrderDetailModel } from "./order_detail_model";
import { OrderGoodModel, OrderListModel, orderStatusText } from "./order_list_model";

/**
 * Both helpers can return null, since `fromJson` gives null for a JSON null; that is why the tests
 * assert with `!` before reading a field.
 */
const list = (text: string) => OrderListModel.fromJson(decodeJson(text));
const detail = (text: string) => OrderDetailModel.fromJson(decodeJson(text));

describe("order list", () => {
  it.each([
    ["an empty list", '{"resultMap":[]}', 0],
    ["no list", "{}", null],
    ["a null list", '{"resultMap":null}', null],
    ["an object", '{"resultMap":{}}', null],
    ["a null and an order", '{"resultMap":[null,{"order":{"orderCode":"OV1"}}]}', 1],
  ])("reads %s", (_name, text, length) => {
    // The `?? null` turns the undefined of a null list into null, so an empty list (0) stays
    // distinct from a list that was not there (null).
    expect(list(text)!.resultMap?.length ?? null).toBe(length);
  });

  it("reads an item without head and one whose lines are a text", () => {
    const model = list(
      '{"resultMap":[{"orderItems":[{"itemId":1}]},{"order":{"status":4},"orderItems":"x"}]}',
    )!;
    // The first item has no "order" key, so its head is null while its lines are still read. The
    // second has the text "x" under "orderItems", which gives a null list and no failure.
    expect(model.resultMap![0]!.order).toBeNull();
    expect(model.resultMap![0]!.orderItems![0]!.isChecked).toBe(false);
    expect(model.resultMap![1]!.orderItems).toBeNull();
    expect(orderStatusText(model.resultMap![1]!.order!.status)).toBe("4");
    // With no head the optional chain passes undefined, and the status text is then the word
    // "null", not an empty text.
    expect(orderStatusText(model.resultMap![0]!.order?.status)).toBe("null");
  });

  it.each([
    ["a status of 4.0", '{"order":{"status":4.0}}'],
    ["a status as text", '{"order":{"status":"4"}}'],
    ["a numeric order code in a line", '{"orderItems":[{"orderCode":12}]}'],
    ["a numeric production date", '{"orderItems":[{"productDate":20250101}]}'],
  ])("fails the whole reply on %s", (_name, item) => {
    // The bad value sits in a single item, yet nothing catches the error on its way up, so the
    // other orders of a reply would be lost with it. The text 4.0 fails because decoding keeps
    // decimals apart from integers.
    expect(() => list(`{"resultMap":[${item}]}`)).toThrow(TypeError);
  });

  it("keeps untyped values as they came and writes a line without its flag", () => {
    const line = OrderGoodModel.fromJson(decodeJson('{"barCode":true,"price":12.0,"purchaseNum":2}'))!;
    expect(line.barCode).toBe(true);
    // `setCheck` is the writing side of `isChecked`: the flag is local state, and the written line
    // must not carry it.
    line.setCheck = true;
    expect(line.isChecked).toBe(true);
    expect(writeJson(line)).toContain('"price":12.0,');
    expect(writeJson(line)).not.toContain("isChecked");
  });
});

describe("order detail", () => {
  it("reads the three parts, untyped fields of any kind", () => {
    const model = detail(
      '{"maininfo":{"orderCode":"OV1","status":3,"needPayMoney":519.32,"paymentName":"微信支付","shippingAmount":0.0,"systemTime":1766300000000},"deliveryinfo":{"shipName":"张三","shipTime":null},"orderItems":[{"productDate":20250101,"deadline":7,"price":238.00}]}',
    )!;
    expect(model.maininfo).toMatchObject({
      orderCode: "OV1",
      status: 3,
      needPayMoney: 519.32,
      systemTime: 1766300000000,
    });
    expect(model.deliveryinfo!.shipName).toBe("张三");
    // Untyped keys keep the decoded integer, a bigint such as 20250101n, whereas the typed `price`
    // becomes the plain number 238.
    expect(model.orderItems![0]).toMatchObject({ productDate: 20250101n, deadline: 7n, price: 238 });
    // The reply starts with "maininfo", but the written keys follow the order of the model's
    // declaration.
    expect(Object.keys(model.toJson())).toEqual(["deliveryinfo", "orderItems", "maininfo"]);
    // Keys absent from the reply are written too, so these counts are the sizes of the two tables
    // and change when a field is added or removed.
    expect(Object.keys(model.maininfo!.toJson())).toHaveLength(63);
    expect(Object.keys(model.deliveryinfo!.toJson())).toHaveLength(25);
  });

  it.each([
    ["an empty goods list", '{"orderItems":[]}', 0],
    ["no goods list", "{}", null],
  ])("reads %s", (_name, text, length) => {
    expect(detail(text)!.orderItems?.length ?? null).toBe(length);
  });

  it.each([
    ["a decimal server time", '{"maininfo":{"systemTime":1.6e12}}'],
    ["a delivery record that is a list", '{"deliveryinfo":[]}'],
    ["a text shipping amount", '{"maininfo":{"shippingAmount":"0"}}'],
  ])("fails on %s", (_name, text) => {
    // 1.6e12 is a whole amount, but its notation makes it a decimal, which an integer key refuses.
    expect(() => detail(text)).toThrow(TypeError);
  });

  it("gives no model for null", () => {
    expect(detail("null")).toBeNull();
  });
});
