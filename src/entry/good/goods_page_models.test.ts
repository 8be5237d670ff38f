/*
 * Runs the goods page records on JSON text, going through `decodeJson` first so that integers and
 * decimals reach the records as the decoder tells them apart. Scalars are strict, and one bad
 * value deep in a nested record throws out of the outermost `fromJson`. Null or non-list values in
 * place of a list, and null elements within one, are tolerated instead.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { writeJson } from "#/common/json_payload";
import { CountryAndCateModel } from "./country_and_cate_model";
import { GoodDetailModule, GoodsResp, ListSpecValue } from "./good_detail_module";
import { SkuImageModel } from "./sku_image_model";
import { StatusAndStockModel } from "./status_and_stock_model";

describe("goods page models", () => {
  it.each([
    ["null", '{"StatusAndStock":null}', null],
    ["absent", "{}", null],
    [
      "a null element and a record",
      '{"StatusAndStock":[null,{"supplystatus":1,"supplyItemId":"1001","availableInventory":5}]}',
      1,
    ],
  ])("reads a stock list that is %s", (_name, text, length) => {
    // A null list and an absent one both end as null here. In the last case the null element is
    // skipped, so two elements give length 1.
    expect(StatusAndStockModel.fromJson(decodeJson(text))!.StatusAndStock?.length ?? null).toBe(length);
  });

  it.each([
    ["a supplystatus as text", StatusAndStockModel, '{"StatusAndStock":[{"supplystatus":"1"}]}'],
    ["a stock supplyItemId as a number", StatusAndStockModel, '{"StatusAndStock":[{"supplyItemId":1001}]}'],
    ["an image supplyItemId as text", SkuImageModel, '{"supplyItemId":"1001"}'],
  ])("fails on %s", (_name, model: { fromJson(json: unknown): unknown }, text) => {
    // `supplyItemId` is a text in the stock record but an integer in the image record, so the form
    // one accepts makes the other throw.
    expect(() => model.fromJson(decodeJson(text))).toThrow(TypeError);
  });

  it("keeps the brand's nested country as the raw value it read", () => {
    const text = '{"id":7,"brandDto":{"id":3,"brandName":"a2","goodsCountryDto":{"id":1,"name":"澳大利亚"}}}';
    const model = CountryAndCateModel.fromJson(decodeJson(text))!;
    // The brand declares this key as "any", so its `id` stays the bigint 1n and no country record
    // is built.
    expect(model.brandDto!.goodsCountryDto).toEqual({ id: 1n, name: "澳大利亚" });
    expect(writeJson(model.brandDto!.toJson().goodsCountryDto)).toBe('{"id":1,"name":"澳大利亚"}');
    // The country inside the brand does not fill the model's own `goodsCountryDto`, which is a
    // separate key and absent here.
    expect(model.goodsCountryDto).toBeNull();
  });
});

describe("goods detail reply", () => {
  const parse = (text: string) => GoodDetailModule.fromJson(decodeJson(text));

  it.each([
    ["100.0", "100.0", 100],
    ["100.00", "100.00", 100],
    // A whole-number price is taken as that decimal rather than failing the whole reply.
    ["the integer 100", "100", 100],
  ])("reads a price written as %s", (_name, price, expected) => {
    // The decoder yields a bigint for 100 and a number for 100.0; the decimal type turns both into
    // the number 100.
    expect(parse(`{"goodsResp":{"price":${price}}}`)!.goodsResp!.price).toBe(expected);
  });

  it.each([
    ["a status as text", '{"goodsResp":{"status":"0"}}'],
    ["a number among a row's values", '{"map":{"skus":[{"skuName":"规格","list":["3段",4]}]}}'],
    [
      "a supplier offer that is a text",
      '{"showGoodsSpecResp":{"listSupplyItemDto":[{"goodsSupplyDto":"x"}]}}',
    ],
    ["a specification goods id as text", '{"showGoodsSpecResp":{"goodsId":"101"}}'],
  ])("fails the whole reply on %s", (_name, text) => {
    expect(() => parse(text)).toThrow(TypeError);
  });

  it("reads the SKU map leniently where lists are not lists", () => {
    const model = parse(
      '{"goodsResp":{"status":null},"map":{"skus":{"a":1},"list":[null,{"supplyItemId":1001,"newSku":["3段",900]}]}}',
    )!;
    expect(model.goodsResp!.status).toBeNull();
    expect(model.map!.skus).toBeNull();
    expect(model.map!.list).toHaveLength(1);
    // `newSku` has untyped elements, so 900 is kept as a bigint. A specification row's `list`
    // declares texts, which is why the 4 in the case above fails.
    expect(model.map!.list![0]!.newSku).toEqual(["3段", 900n]);
    expect(model.showGoodsSpecResp).toBeNull();
    expect(parse("null")).toBeNull();
  });

  it("writes all 42 goods keys, null where the reply had none", () => {
    const json = GoodsResp.fromJson(decodeJson('{"id":101}'))!.toJson();
    expect(Object.keys(json)).toHaveLength(42);
    expect(json.id).toBe(101);
    expect(json.totalAvailableInventory).toBeNull();
  });

  it("makes specification values unchecked and grey, without the flags in their JSON", () => {
    const value = ListSpecValue.fromJson(decodeJson('{"specValueId":31,"specValueName":"3段"}'))!;
    // A new value starts grey, so code that offers it for selection has to clear that flag itself.
    expect([value.isChecked, value.isGray]).toEqual([false, true]);
    value.toggle();
    expect(value.isChecked).toBe(true);
    // The 17 are the declared keys; the two flags come from the wrappers around the record and are
    // not among them.
    expect(Object.keys(value.toJson())).toHaveLength(17);
    expect(new ListSpecValue({ specValueName: "4段" }).specValueName).toBe("4段");
  });
});
