/*
 * Reads the keyword search reply at each level: the outer reply, the page inside it and a single
 * hit. These records report mistyped values as debug lines, so the cases check the converted value
 * and the line it caused side by side. Structural errors, such as a list where a record is
 * declared, throw instead.
 */
import { describe, expect, it } from "vitest";
import { json, withDebugLines } from "#/entry/catalogue_testing";
import { PaginationGoodsResp, ResultList, SearchModule } from "./search";

describe("search records", () => {
  it("gives no page without paginationGoodsResp, and fails for a page that is no object", () => {
    const { result, lines } = withDebugLines(() => SearchModule.fromJson(json("{}")));
    expect(result?.paginationGoodsResp).toBeNull();
    expect(lines).toEqual([]);
    expect(() => SearchModule.fromJson(json('{"paginationGoodsResp": []}'))).toThrow(TypeError);
    expect(() => PaginationGoodsResp.fromJson(json('{"parameterMap": "x"}'))).toThrow(TypeError);
  });

  // The second column is the expected length, with null for no list at all. In the last row the
  // null is skipped and "x" is dropped because it cannot be read as a record, which leaves the
  // hits with ids 1 and 2.
  it.each([
    ['{"resultList": null}', null],
    ["{}", null],
    ['{"resultList": []}', 0],
    ['{"resultList": [{"id": 1}, null, "x", {"id": 2}]}', 2],
  ])("%s gives a hit list of %s", (text, length) => {
    const hits = PaginationGoodsResp.fromJson(json(text))!.resultList;
    expect(hits === null ? null : hits.length).toBe(length);
  });

  it("reads totalPage from text and defaults it to 0", () => {
    const { result, lines } = withDebugLines(() => PaginationGoodsResp.fromJson(json('{"totalPage": "3"}')));
    expect(result?.totalPage).toBe(3);
    // The conversion succeeds and is still reported; the tag is the class name and the key.
    expect(lines).toContain("PaginationGoodsResp-totalPage : String is not int type");
    expect(PaginationGoodsResp.fromJson(json("{}"))?.totalPage).toBe(0);
  });

  it("reads an integer price as a decimal and keeps untyped keys null", () => {
    const { result, lines } = withDebugLines(() =>
      ResultList.fromJson(json('{"price": 12, "supplyItemId": 5, "brandId": 3, "isFreePost": 1}')),
    );
    // The whole number 12 is kept for `price`, while the three keys declared "Object" lose the
    // values that were sent.
    expect(result).toMatchObject({ price: 12, supplyItemId: null, brandId: null, isFreePost: null });
    expect(lines).toContain("ResultList-price : int is not double type");
    expect(lines).toContain("ResultList-isFreePost : int is not Object type");
  });
});
