/*
 * Pins the goods page's pure rules by calling each one with plain values and comparing what it
 * returns, so no page, host or server call is involved. Most groups are tables whose last columns
 * hold the expected result, and the shopper-facing texts are compared character for character. The
 * limit and parameter groups take their server-shaped input from the testing helpers. The cases
 * share no changing state, so they may run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  addToCartRefusal,
  bannerImagesOf,
  baseShippingText,
  chosenSpecText,
  freeShippingText,
  goodsShareUrl,
  limitLineValue,
  limitOf,
  parameterRowsOf,
  parameterValueText,
  showsTaxLine,
  stepQuantity,
  taxAmountText,
  taxAndShippingTexts,
} from "./good_detail_rules";
import { countryAndCate, limits } from "./good_detail_testing";

describe("tax and shipping texts", () => {
  // A null free-post flag counts as not free, because only 1 does. Types 2 and 4 ship free either
  // way, but without the flag their tax text stays empty even at 9.1. Types 3, 0 and null reach
  // the default branch, which leaves both texts empty.
  it.each([
    [1, 1, 0, "本商品税费由平台承担", freeShippingText],
    [1, 1, 9.1, "本商品税率为：9.10%，税费由平台承担", freeShippingText],
    [1, 0, 0, "本商品税费有平台承担", baseShippingText],
    [1, 0, 11.9, "本产品税费为：11.90%", baseShippingText],
    [1, null, 0, "本商品税费有平台承担", baseShippingText],
    [2, 1, 0, "本商品税费由平台承担", freeShippingText],
    [4, 1, 9.1, "本商品税率为：9.10%，税费由平台承担", freeShippingText],
    [2, 0, 9.1, "", freeShippingText],
    [4, 0, 0, "", freeShippingText],
    [5, 1, 9.1, "该商品已完税，用户无须缴纳", freeShippingText],
    [5, 0, 0, "该商品已完税，用户无须缴纳", freeShippingText],
    [3, 1, 9.1, "", ""],
    [0, 0, 0, "", ""],
    [null, 1, 9.1, "", ""],
  ])("trade type %s, free post %s, tax %s", (tradeType, isFreePost, goodsTax, tax, shipping) => {
    expect(taxAndShippingTexts(tradeType, isFreePost, goodsTax)).toEqual({ tax, shipping });
  });

  it("takes a missing rate as none", () => {
    expect(taxAndShippingTexts(1, 1, null).tax).toBe("本商品税费由平台承担");
  });
});

describe("top cell figures", () => {
  // The result is rounded to two decimals, not cut: 238 × 9.1 / 100 = 21.658 gives 21.66, and 0.05
  // × 11.9 / 100 = 0.00595 gives 0.01.
  it.each([
    [9.1, 100, "9.10"],
    [9.1, 238, "21.66"],
    [11.9, 0.05, "0.01"],
    [0, 238, "0.00"],
  ])("tax %s%% of %s is %s", (rate, price, text) => {
    expect(taxAmountText(rate, price)).toBe(text);
  });

  it.each([
    [0, 1, false],
    [null, 1, false],
    [9.1, 5, false],
    [9.1, 1, true],
    [9.1, 3, true],
  ])("tax %s with trade type %s shows the tax line: %s", (rate, tradeType, shown) => {
    expect(showsTaxLine(rate, tradeType)).toBe(shown);
  });

  // Both inputs are joined with a comma and split again, so a missing one leaves an empty entry
  // and the list always has at least two.
  it.each([
    ["a.png", "b.png,c.png", ["a.png", "b.png", "c.png"]],
    ["a.png", "", ["a.png", ""]],
    [null, null, ["", ""]],
  ])("carousel of %s and %s", (show, spec, images) => {
    expect(bannerImagesOf(show, spec)).toEqual(images);
  });

  it.each([
    ["", "请选择 规格"],
    ["红色 S ", '已选："红色 S "'],
  ])("specification text of %o", (skuText, shown) => {
    expect(chosenSpecText(skuText)).toBe(shown);
  });
});

describe("share address", () => {
  // The second id is 2^53 + 1, which a number cannot hold exactly; as a bigint it keeps its last
  // digit in the address.
  it.each([
    [1024, "https://m.orvane.com/goods/1024-s"],
    [9007199254740993n, "https://m.orvane.com/goods/9007199254740993-s"],
  ])("of goods %s", (id, url) => {
    expect(goodsShareUrl("https://m.orvane.com/", id)).toBe(url);
  });
});

describe("purchase limits", () => {
  it.each([
    ["no reply yet", [], 1001, null],
    ["the item's limit", limits(1001, 3), 1001, 3],
    ["a limit of 0", limits(1001, 0), 1001, null],
    ["another item's record", limits(1002, 3), 1001, null],
    ["no item chosen", limits(1001, 3), null, null],
    ["a record that is not a map", [5n], 1001, null],
  ])("%s", (_what, list, skuId, limit) => {
    expect(limitOf(list, skuId)).toBe(limit);
  });

  // The sheet shows a limit of 150 as it is, although the stepper stops at 99.
  it.each([
    [null, 99],
    [3, 3],
    [150, 150],
  ])("limit %s shows %s in the sheet", (limit, shown) => {
    expect(limitLineValue(limit)).toBe(shown);
  });
});

describe("the stepper", () => {
  // Stock is tested before the limit, so 3 pieces with stock 3 and limit 3 give the stock notice.
  // A limit of 99 or more is capped at 99, in the notice too.
  it.each([
    ["- at 1", "-", 1, 10, null, { refusal: "至少一件哦" }],
    ["- at 2", "-", 2, 10, null, { quantity: 1 }],
    ["+ below the bounds", "+", 1, 10, 3, { quantity: 2 }],
    ["+ at the stock (stock first)", "+", 3, 3, 3, { refusal: "库存不足哟" }],
    ["+ at limit 3", "+", 3, 10, 3, { refusal: "每件商品一次最多购买3件哦" }],
    ["+ at 99 without a limit", "+", 99, 500, null, { refusal: "每件商品一次最多购买99件哦" }],
    ["+ at 98 without a limit", "+", 98, 500, null, { quantity: 99 }],
    ["+ at 99 with limit 150", "+", 99, 500, 150, { refusal: "每件商品一次最多购买99件哦" }],
    ["+ at 100 with limit 150", "+", 100, 500, 150, { refusal: "每件商品一次最多购买99件哦" }],
    ["+ at 98 with limit 99", "+", 98, 500, 99, { quantity: 99 }],
    ["+ without stock", "+", 1, 0, null, { refusal: "库存不足哟" }],
  ] as const)("%s", (_what, sign, quantity, stock, limit, outcome) => {
    expect(stepQuantity(sign, quantity, stock, limit)).toEqual(outcome);
  });

  // The quantity itself is tested here, not the next step, so 3 with limit 3 passes. An item's own
  // limit replaces 99, which lets 120 through under 150.
  it.each([
    [3, 3, null],
    [4, 3, "每件商品一次最多购买3件哦"],
    [99, null, null],
    [100, null, "每件商品一次最多购买99件哦"],
    [120, 150, null],
  ])("add to cart with %s pieces and limit %s", (quantity, limit, refusal) => {
    expect(addToCartRefusal(quantity, limit)).toBe(refusal);
  });
});

describe("parameter rows", () => {
  const attr = JSON.stringify([
    { attrName: "税率", unit: "", listAttrValue: [{ attrValue: "9.1" }] },
    { attrName: "净含量", unit: "g", listAttrValue: [{ attrValue: "900" }, { attrValue: "800" }] },
    { attrName: "产地", unit: "", listAttrValue: [] },
  ]);

  it("puts the codes first, then the item's attributes", () => {
    // Only an attribute's first value is shown, hence 900g without the 800.
    const rows = parameterRowsOf(countryAndCate(), attr);
    expect(rows.map((r) => [r.attrName, parameterValueText(r)])).toEqual([
      ["商品编码", "SN101"],
      ["条形码", "6900000000101"],
      ["税率", "9.1%"],
      ["净含量", "900g"],
      ["产地", ""],
    ]);
  });

  // The two empty strings are the code rows, which stay whether the text is skipped, fails to
  // decode or decodes to something other than an array.
  it.each([
    ["no attribute text", null],
    ["an empty text", ""],
    ["text that is not JSON", "{oops"],
    ["a JSON object", '{"attrName":"x"}'],
  ])("adds nothing for %s; codes are empty without the base data", (_what, text) => {
    expect(parameterRowsOf(null, text).map(parameterValueText)).toEqual(["", ""]);
  });
});
