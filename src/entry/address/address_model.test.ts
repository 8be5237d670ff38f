/*
 * Checks the strict parsing of addresses under `directCast`, where a value of the wrong type
 * throws instead of being converted, and fields typed "any" keep what the decoder gave.
 */
import { describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { AddressListModels, AddressModel } from "./address_model";

describe("address models", () => {
  it("reads the page envelope and its addresses", () => {
    const model = AddressListModels.fromJson(
      decodeJson(
        '{"pageNum":1,"pages":1,"list":[null,{"id":701,"userId":"1024","provinceId":"110000","province":"北京市","receiver":"张三","defaultFlag":1,"type":1}],"isFirstPage":true,"navigatepageNums":[1,null,2]}',
      ),
    )!;
    expect(model.list).toHaveLength(1);
    expect(model.list![0]).toBeInstanceOf(AddressModel);
    // Whole numbers are decoded as bigint. An "int" field such as `id` turns 701n into 701, while
    // `type` is "any" and stays 1n.
    expect(model.list![0]).toMatchObject({
      id: 701,
      userId: "1024",
      provinceId: "110000",
      receiver: "张三",
      defaultFlag: 1,
      type: 1n,
    });
    expect(model.navigatepageNums).toEqual([1, 2]);
    expect(AddressListModels.fromJson(decodeJson("{}"))!.list).toBeNull();
  });

  it.each([
    ["a text id", '{"list":[{"id":"701"}]}'],
    ["a numeric mobile", '{"list":[{"mobile":13800000000}]}'],
    ["a text default flag", '{"list":[{"defaultFlag":"1"}]}'],
  ])("fails on %s", (_name, text) => {
    // One bad address fails the whole list here, unlike the lenient records, which drop the
    // element and go on.
    expect(() => AddressListModels.fromJson(decodeJson(text))).toThrow(TypeError);
  });

  // The server may send a region id as text or as a number, and neither is converted, so code
  // comparing these ids must allow for both.
  it("keeps untyped region values as they came", () => {
    const a = AddressModel.fromJson(
      decodeJson('{"provinceId":110000,"province":null,"address":"建国路88号"}'),
    )!;
    expect([a.provinceId, a.province, a.address]).toEqual([110000n, null, "建国路88号"]);
    expect(Object.keys(a.toJson())).toHaveLength(21);
  });
});
