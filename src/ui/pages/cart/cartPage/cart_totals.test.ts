/*
 * Pins the cart's money and checkout rules by running them on hand-built lines and limit records,
 * with no page or network. `line` and `bonded` supply lines whose defaults pass every check, so
 * each case spells out just the fields it is about. The totals come first, then the limit lookup,
 * the settle and stepper refusals built on it, and the row flags. Notices are compared as literal
 * text, so rewording one in the rules fails here too.
 */
import { describe, expect, it } from "vitest";
import type { JsonValue } from "#/common/json_value";
import { moneyText } from "#/common/money";
import { ShoppingCartItemDtoResp } from "#/entry/cart/cart_result_model";
import { tradeTypeLabel } from "#/entry/trade_type";
import {
  calculateTotal,
  isCovered,
  isSelectableInNormalMode,
  isShortOfStock,
  rowLimit,
  settleGoodsList,
  settleRefusal,
  stepRefusal,
} from "./cart_totals";

/**
 * Taken from the constructor's own parameter, so a field renamed there stops compiling here.
 */
type LineInit = ConstructorParameters<typeof ShoppingCartItemDtoResp>[0];

/** A selected, on-sale, domestic line of 10.00 without tax, unless said otherwise. */
function line(init: LineInit = {}): ShoppingCartItemDtoResp {
  // The spread of `init` has to stay last for a case to override a default. An explicit null
  // overrides as well, which is how a line without stock is built.
  return new ShoppingCartItemDtoResp({
    goodsId: 1,
    supplyItemId: 1,
    quantity: 1,
    avaliableInventoryNum: 99,
    supplyStatus: 1,
    tradeType: 5,
    isFreePost: 0,
    hxPriceNotIncludeTax: 10,
    skuUnitTax: 0,
    isSelected: 1,
    ...init,
  });
}

/**
 * Trade type 1 is what puts a line into the bonded totals. `isFreePost` has no default because it
 * decides whether the tax counts: 0 charges it, other values drop it.
 */
const bonded = (price: number, tax: number, isFreePost: number, quantity = 1, init: LineInit = {}) =>
  line({ tradeType: 1, hxPriceNotIncludeTax: price, skuUnitTax: tax, isFreePost, quantity, ...init });

/**
 * Goods and tax are compared as formatted money, but the bonded sum as its exact decimal, so a
 * stray fraction would show. It is the same sum that `settleRefusal` holds against the 5000 limit.
 */
function texts(lines: ShoppingCartItemDtoResp[]) {
  const t = calculateTotal(lines);
  return {
    goods: moneyText(t.goodsTotal),
    tax: moneyText(t.taxTotal),
    bonded: t.bondedGoodsTotal.plus(t.bondedTaxTotal).toString(),
  };
}

describe("calculateTotal", () => {
  // In the first case goods are 4000 + 2000 = 6000, while the bonded sum is 4000 + 500 = 4500
  // because the trade type 2 line stays out of it. The free-post case gives 5000 and not 5600, as
  // its tax of 600 is never added.
  it.each([
    [
      "a bonded line and a non-bonded one",
      [bonded(4000, 500, 0), line({ hxPriceNotIncludeTax: 2000, skuUnitTax: 0, tradeType: 2 })],
      { goods: "6000.00", tax: "500.00", bonded: "4500" },
    ],
    [
      "894.44 × 5 with tax 105.56 adds up to exactly 5000",
      [bonded(894.44, 105.56, 0, 5)],
      {
        goods: "4472.20",
        tax: "527.80",
        bonded: "5000",
      },
    ],
    [
      "free-post bonded tax is not counted",
      [bonded(5000, 600, 1)],
      { goods: "5000.00", tax: "0.00", bonded: "5000" },
    ],
    [
      "isFreePost 2 counts no tax either",
      [line({ skuUnitTax: 3.5, isFreePost: 2, quantity: 2 })],
      { goods: "20.00", tax: "0.00", bonded: "0" },
    ],
    [
      "unselected lines count nothing",
      [bonded(100, 10, 0, 1, { isSelected: 0 }), line({ isSelected: 0 })],
      { goods: "0.00", tax: "0.00", bonded: "0" },
    ],
    [
      "decimals stay exact: 0.1 × 3 + 0.2",
      [line({ hxPriceNotIncludeTax: 0.1, quantity: 3 }), line({ hxPriceNotIncludeTax: 0.2 })],
      { goods: "0.50", tax: "0.00", bonded: "0" },
    ],
  ])("%s", (_name, lines, expected) => {
    expect(texts(lines)).toEqual(expected);
  });
});

describe("rowLimit", () => {
  // A limit is found only when both position and id match: id 11 has 5 at index 0 but reads as 0
  // at index 1, whose record is keyed "12". Bigint and text values both pass through their decimal
  // text, so 5n gives 5 and "150" gives 150.
  const limits: JsonValue[] = [{ "11": 5n }, { "12": 0n }, { "99": 3n }, { "14": "150" }];
  it.each([
    ["its own record", 0, 11, 5],
    ["a limit of 0", 1, 12, 0],
    ["a record under another id", 2, 13, 0],
    ["a limit written as text", 3, 14, 150],
    ["the id's limit read at another position does not count", 1, 11, 0],
    ["no record at the position", 4, 15, 0],
  ])("%s", (_name, index, id, expected) => {
    expect(rowLimit(limits, index, id)).toBe(expected);
  });

  it("no list gives 0", () => {
    expect(rowLimit([], 0, 11)).toBe(0);
    expect(rowLimit(null, 0, 11)).toBe(0);
  });
});

describe("settleRefusal", () => {
  const cap = "第1件商品一次最多购买99件哦";
  // The bonded limit is inclusive: (894.44 + 105.57) × 5 = 5000.05 stops, while exactly 5000 goes
  // on. A row without a limit is held to 99 even when unselected, but one with a limit is checked
  // only if its id is among the selected ids. That is why the second line in those cases needs id
  // 2: sharing id 1 would make the unselected 120 count as selected and be refused.
  it.each<[string, ShoppingCartItemDtoResp[], JsonValue[], string | null]>([
    ["nothing selected", [line({ isSelected: 0, quantity: 120 })], [], "未选择商品哦"],
    ["a bonded 4500 goes on", [bonded(4000, 500, 0), line({ hxPriceNotIncludeTax: 2000 })], [], null],
    ["bonded exactly 5000.00 goes on", [bonded(894.44, 105.56, 0, 5)], [], null],
    ["bonded 5000.05 stops", [bonded(894.44, 105.57, 0, 5)], [], "保税商品单次交易不能超过5000.00"],
    ["free-post 5000.00 with tax 600 goes on", [bonded(5000, 600, 1)], [], null],
    ["5000.01 stops", [bonded(5000.01, 0, 1)], [], "保税商品单次交易不能超过5000.00"],
    [
      "5000.00 with a charged tax of 0.01 stops",
      [bonded(5000, 0.01, 0)],
      [],
      "保税商品单次交易不能超过5000.00",
    ],
    [
      "free-post pieces 1.10 + 4095.30 + 903.60 go on",
      [bonded(1.1, 9, 1), bonded(4095.3, 9, 1), bonded(903.6, 9, 1)],
      [],
      null,
    ],
    ["an unbonded 6000 goes on", [line({ hxPriceNotIncludeTax: 6000, tradeType: 2 })], [], null],
    [
      "the third row over its limit",
      [line({ supplyItemId: 1 }), line({ supplyItemId: 2 }), line({ supplyItemId: 3, quantity: 6 })],
      [{ "1": 0n }, { "2": 0n }, { "3": 5n }],
      "第3件商品一次最多购买5件哦",
    ],
    [
      "an unselected row of 120 without a limit",
      [line({ isSelected: 0, quantity: 120 }), line({ supplyItemId: 2 })],
      [],
      cap,
    ],
    [
      "the same row with a limit of 130 is not checked",
      [line({ isSelected: 0, quantity: 120 }), line({ supplyItemId: 2 })],
      [{ "1": 130n }, { "2": 0n }],
      null,
    ],
    ["a selected row of 100 with limit 150", [line({ quantity: 100 })], [{ "1": 150n }], cap],
    ["a selected row at its limit goes on", [line({ quantity: 5 })], [{ "1": 5n }], null],
    ["99 without a limit goes on", [line({ quantity: 99 })], [], null],
  ])("%s", (_name, lines, limits, expected) => {
    expect(settleRefusal(lines, limits)).toBe(expected);
  });

  it("the limit check comes before the bonded check", () => {
    // Breaks both rules at once: 6 pieces exceed the limit of 5, and 6 × 5001 = 30006 exceeds
    // 5000. The row notice proves the order.
    const lines = [bonded(5000, 1, 0, 6)];
    expect(settleRefusal(lines, [{ "1": 5n }])).toBe("第1件商品一次最多购买5件哦");
  });
});

describe("settleGoodsList", () => {
  it("holds the selected lines in row order with their quantities", () => {
    // The middle line is unselected, so the result shows both the filtering and that the remaining
    // rows keep their order.
    const lines = [
      line({ goodsId: 101, supplyItemId: 1001, quantity: 2 }),
      line({ goodsId: 102, supplyItemId: 2001, isSelected: 0 }),
      line({ goodsId: 103, supplyItemId: 3001, quantity: 4 }),
    ];
    expect(settleGoodsList(lines)).toEqual([
      { goodsId: 101, supplyItemId: 1001, purchaseNum: 2 },
      { goodsId: 103, supplyItemId: 3001, purchaseNum: 4 },
    ]);
  });
});

describe("stepRefusal", () => {
  const each99 = "每件商品一次最多购买99件哦";
  // A stock of 200 is set in the cases near 99 because the default stock of 99 would refuse "+" at
  // 99 with the stock notice first. A limit of 0 or a missing record falls back to 99, and a limit
  // of 150 is cut to 99, so 98 still steps up and 99 does not.
  it.each<[string, "-" | "+", LineInit, JsonValue[], string | null]>([
    ["- at 1", "-", { quantity: 1 }, [], "至少一件哦"],
    ["- at 2", "-", { quantity: 2 }, [], null],
    [
      "+ at the stock comes before the limit",
      "+",
      { quantity: 5, avaliableInventoryNum: 5 },
      [{ "1": 3n }],
      "库存不足哟",
    ],
    ["+ at a limit of 3", "+", { quantity: 3 }, [{ "1": 3n }], "每件商品一次最多购买3件哦"],
    ["+ below the limit", "+", { quantity: 2 }, [{ "1": 3n }], null],
    ["+ at 99 with limit 0", "+", { quantity: 99, avaliableInventoryNum: 200 }, [{ "1": 0n }], each99],
    ["+ at 99 without a record", "+", { quantity: 99, avaliableInventoryNum: 200 }, [{ "2": 5n }], each99],
    ["+ at 99 without a list", "+", { quantity: 99, avaliableInventoryNum: 200 }, [], each99],
    ["+ at 99 with limit 150", "+", { quantity: 99, avaliableInventoryNum: 200 }, [{ "1": 150n }], each99],
    ["+ at 98 with limit 150", "+", { quantity: 98, avaliableInventoryNum: 200 }, [{ "1": 150n }], null],
    ["+ without stock", "+", { quantity: 1, avaliableInventoryNum: null }, [], "库存不足哟"],
  ])("%s", (_name, sign, init, limits, expected) => {
    // The row is always index 0 with the default id 1, so only a first record keyed "1" supplies a
    // limit.
    expect(stepRefusal(sign, line(init), 0, limits)).toBe(expected);
  });
});

describe("row rules", () => {
  // The flags are not opposites: status 3 or 0 is neither covered nor selectable. A stock of 2 at
  // quantity 3 is short yet still selectable, while a stock of 0 is covered instead of short.
  it.each<[string, LineInit, { covered: boolean; selectable: boolean; short: boolean }]>([
    [
      "on sale in stock",
      { quantity: 1, avaliableInventoryNum: 5 },
      { covered: false, selectable: true, short: false },
    ],
    [
      "stock 2 at quantity 3",
      { quantity: 3, avaliableInventoryNum: 2 },
      { covered: false, selectable: true, short: true },
    ],
    ["sold out", { avaliableInventoryNum: 0 }, { covered: true, selectable: false, short: false }],
    [
      "off sale",
      { supplyStatus: 2, quantity: 3, avaliableInventoryNum: 2 },
      { covered: true, selectable: false, short: false },
    ],
    ["status 3", { supplyStatus: 3 }, { covered: false, selectable: false, short: false }],
    ["status 0", { supplyStatus: 0 }, { covered: false, selectable: false, short: false }],
  ])("%s", (_name, init, expected) => {
    const l = line(init);
    expect({
      covered: isCovered(l),
      selectable: isSelectableInNormalMode(l),
      short: isShortOfStock(l),
    }).toEqual(expected);
  });

  it.each([
    [1, "保税区邮"],
    [2, "香港直邮"],
    [3, ""],
    [4, "海外直邮"],
    [5, "国内发货"],
    [null, ""],
  ])("trade type %s is labelled %j", (tradeType, label) => {
    expect(tradeTypeLabel(tradeType)).toBe(label);
  });
});
