/*
 * Checks the strict reading of the cart reply, where a value of the wrong type throws instead of
 * being converted. A missing list, a non-list and null items are still tolerated.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { CartResultModel, ShoppingCartItemDtoResp } from "./cart_result_model";

const parse = (text: string) => CartResultModel.fromJson(decodeJson(text));

describe("cart reply", () => {
  it.each([
    ["an empty list", '{"shoppingCartItemDtoResp":[]}', 0],
    ["no list", "{}", null],
    ["a text", '{"shoppingCartItemDtoResp":"x"}', null],
    ["a null and a line", '{"shoppingCartItemDtoResp":[null,{"supplyItemId":1001,"quantity":2}]}', 1],
  ])("reads %s", (_name, text, length) => {
    expect(parse(text)!.shoppingCartItemDtoResp?.length ?? null).toBe(length);
  });

  it("reads a line with its prices and leaves a missing selection empty", () => {
    const line = ShoppingCartItemDtoResp.fromJson(
      decodeJson(
        '{"hxPriceNotIncludeTax":12.0,"skuUnitTax":1.09,"quantity":3,"avaliableInventoryNum":5,"cartItemtStatus":1}',
      ),
    )!;
    expect(line).toMatchObject({
      hxPriceNotIncludeTax: 12,
      skuUnitTax: 1.09,
      quantity: 3,
      avaliableInventoryNum: 5,
    });
    expect(line.isSelected).toBeNull();
    // An "any" field keeps the decoder's bigint, while `quantity`, declared "int", comes out as
    // the number 3. The missing `isSelected` is null, not 0.
    expect(line.cartItemtStatus).toBe(1n);
    expect(Object.keys(line.toJson())).toHaveLength(43);
  });

  // Integers decode to bigint and decimals to number, so `2.0` is no integer here. One bad line
  // throws for the cart as a whole, unlike the brand list.
  it.each([
    ["a decimal quantity", '{"quantity":2.0}'],
    ["a numeric user id", '{"userId":1024}'],
    ["a numeric vendor id", '{"vendorId":7}'],
    ["a line that is not an object", '"x"'],
  ])("fails the whole cart on %s", (_name, line) => {
    expect(() => parse(`{"shoppingCartItemDtoResp":[${line}]}`)).toThrow(TypeError);
  });
});
