/*
 * Reads a filtered goods item from small JSON texts and checks the fields, the debug lines and the
 * map form. Most cases go through `parse`, which returns the record together with the debug lines
 * captured while it was read, so one call shows both the value and the silence of the parse.
 * Inputs name only the keys under test and leave the rest of the wide table to its defaults.
 */
import { describe, expect, it } from "vitest";
import { json, withDebugLines } from "#/entry/catalogue_testing";
import { GoodsCountryDto, ScreenGoodsModule } from "./screen_goods_module";

const parse = (text: string) => withDebugLines(() => ScreenGoodsModule.fromJson(json(text)));

describe("ScreenGoodsModule", () => {
  it("gives null for null and empty values for an empty object, silently", () => {
    expect(ScreenGoodsModule.fromJson(null)).toBeNull();
    const { result, lines } = parse("{}");
    expect(result).toMatchObject({
      id: 0,
      name: "",
      price: 0,
      tradeType: 0,
      totalAvailableInventory: 0,
      goodsTypeDto: null,
      brandDto: null,
      listAttr: null,
      tradeTypeName: null,
    });
    expect(lines).toEqual([]);
  });

  // Each row is one JSON entry, put in braces below. Text converts to a number ("5" gives 5), but
  // 5.0 under an "int" key gives null. Keys declared "Object" (`tradeTypeName`, `brandId`, `sort`)
  // come out null whatever was sent. A raw list drops its null element and keeps decoded integers
  // as bigint, hence 1n.
  it.each([
    ['"price": 99', "price", 99],
    ['"price": "12.50"', "price", 12.5],
    ['"tradeType": "5"', "tradeType", 5],
    ['"tradeType": 5.0', "tradeType", null],
    ['"tradeTypeName": "保税区邮"', "tradeTypeName", null],
    ['"brandId": 3', "brandId", null],
    ['"sort": "x"', "sort", null],
    ['"name": 12', "name", "12"],
    ['"listAttr": [1, null, {"a": 2}]', "listAttr", [1n, { a: 2n }]],
    ['"listAttr": {}', "listAttr", null],
  ])("%s sets %s", (entry, key, value) => {
    const { result, lines } = parse(`{${entry}}`);
    expect((result as unknown as Record<string, unknown>)[key]).toEqual(value);
    expect(lines).toEqual([]);
  });

  // The same key has two declarations: "Object" in the brand's table, a nested record in the
  // item's table. Only the second builds a country.
  it("keeps the top-level country but not a country inside the brand", () => {
    const { result } = parse(
      '{"brandDto": {"id": 3, "goodsCountryDto": {"id": 1}}, "goodsCountryDto": {"id": 1, "name": "日本"}}',
    );
    expect(result?.brandDto?.id).toBe(3);
    expect(result?.brandDto?.goodsCountryDto).toBeNull();
    expect(result?.goodsCountryDto).toBeInstanceOf(GoodsCountryDto);
    expect(result?.goodsCountryDto?.name).toBe("日本");
  });

  // Nested records are not lenient: a value that is no object throws, where a mistyped scalar only
  // turns null.
  it.each(['"goodsTypeDto": "x"', '"brandDto": []', '"goodsCountryDto": 5'])("fails for %s", (entry) => {
    expect(() => ScreenGoodsModule.fromJson(json(`{${entry}}`))).toThrow(TypeError);
  });

  it("writes all 54 keys in order, nested records as held", () => {
    const record = ScreenGoodsModule.fromJson(json('{"id": 7, "goodsCountryDto": {"id": 1}}'))!;
    const map = record.toJson();
    // Adding or removing a key in the field table changes this count.
    expect(Object.keys(map)).toHaveLength(54);
    expect(Object.keys(map).slice(0, 4)).toEqual(["id", "groupSort", "goodsTypeDto", "name"]);
    expect(Object.keys(map).at(-1)).toBe("totalAvailableInventory");
    // Identity, not equality: `toJson` hands over the nested record itself, not its map form.
    expect(map.goodsCountryDto).toBe(record.goodsCountryDto);
  });
});
