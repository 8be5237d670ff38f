/*
 * Pins how the result page's raw argument values become a method row and outcome texts, including
 * values of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { payMethodView, payOutcomeTexts } from "./pay_result";

describe("the pay result's method and outcome", () => {
  // "toString" exists on every plain object's prototype, so this row holds the lookup to own keys.
  it.each([
    ["1", { icon: "choosepay_wx", label: "微信支付" }],
    ["2", { icon: "choosepay_ali", label: "支付宝支付" }],
    ["3", { icon: "icon_aboutus", label: "尊享CARD支付" }],
    ["4", { icon: "icon_aboutus", label: "代金券抵扣" }],
    ["5", null],
    ["", null],
    [undefined, null],
    [1, null],
    ["toString", null],
  ])("payType %j shows %j", (payType, view) => {
    expect(payMethodView(payType)).toEqual(view);
  });

  // The number 0 and a missing value read as success.
  it.each([
    ["0", "支付失败", "订单支付失败"],
    ["1", "支付成功", "订单支付成功"],
    ["", "支付成功", "订单支付成功"],
    [undefined, "支付成功", "订单支付成功"],
    [0, "支付成功", "订单支付成功"],
  ])("payResult %j: %s, %s", (payResult, title, status) => {
    expect(payOutcomeTexts(payResult)).toEqual({ title, status });
  });
});
