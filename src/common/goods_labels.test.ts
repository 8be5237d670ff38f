/*
 * Two tables pin the trade type labels, where 0 and null read like type 3, and the stock figures
 * that count as sold out: absent ones, 0, negatives and NaN, but not 1.
 */
import { describe, expect, it } from "vitest";
import { goodsTradeTypeLabel } from "#/entry/trade_type";
import { isOutOfStock } from "./goods_labels";

describe("goods labels", () => {
  it.each([
    [1, "保税区邮"],
    [2, "香港直邮"],
    [3, "普通商品"],
    [4, "海外直邮"],
    [5, "国内发货"],
    [0, "普通商品"],
    [null, "普通商品"],
  ])("tradeType %s reads %s", (tradeType, label) => {
    expect(goodsTradeTypeLabel(tradeType)).toBe(label);
  });

  it.each([
    [null, true],
    [undefined, true],
    [0, true],
    [-3, true],
    [Number.NaN, true],
    [1, false],
  ])("stock %s: restocking %s", (stock, restocking) => {
    expect(isOutOfStock(stock)).toBe(restocking);
  });
});
