/*
 * Exercises the category records by decoding JSON text, building a record with `fromJson` and
 * looking at the resulting fields, then writing one back as a map and as text. These records
 * convert or blank a mismatched value instead of throwing, so the cases look for nulls, shortened
 * lists and debug lines rather than errors. The levels share much of their key set but type a few
 * keys differently, which is why the same input gives different results per level.
 */
import { describe, expect, it } from "vitest";
import { json, withDebugLines } from "#/entry/catalogue_testing";
import { ChildCategory2List, ClassiyfChildModule } from "./child_classify";
import { ChildList, ClassiyfChild } from "./child_classify2";
import { ClassifyModule, ClassifyTitle } from "./classify";

describe("category records", () => {
  it("reads a numeric categoryId as text, with a mismatch line", () => {
    const { result, lines } = withDebugLines(() => ClassifyTitle.fromJson(json('{"categoryId": 12}')));
    expect(result?.categoryId).toBe("12");
    expect(lines).toContain("ClassifyTitle-categoryId : int is not String type");
  });

  it("types the four differing keys per level", () => {
    // The same three keys go to both levels. The first level types `taxRate` and `creator` but not
    // `mobileImage`; the sub-category does the reverse, so an untyped key reads as null even when
    // the reply holds a value.
    const first = ClassifyTitle.fromJson(json('{"mobileImage": "a.png", "taxRate": 0, "creator": "x"}'))!;
    expect([first.mobileImage, first.taxRate, first.creator]).toEqual([null, 0, "x"]);
    const child = ChildList.fromJson(json('{"mobileImage": "a.png", "taxRate": 0.13, "creator": "x"}'))!;
    expect([child.mobileImage, child.taxRate, child.creator]).toEqual(["a.png", null, null]);
  });

  it.each([
    ["no list", '{"id": "1", "name": "奶粉"}', null],
    ["an empty list", '{"childCategory3List": []}', 0],
    [
      "a bad element is dropped",
      '{"childCategory3List": [{"categoryId": "1"}, null, 3, {"categoryId": "2"}]}',
      2,
    ],
  ])("second-level node with %s", (_case, text, length) => {
    const node = ChildCategory2List.fromJson(json(text))!;
    // Null and 0 must stay apart: an absent list is null, an empty one has length 0. Of the four
    // elements in the last case, null and 3 are dropped, leaving 2.
    expect(node.childCategory3List === null ? null : node.childCategory3List.length).toBe(length);
  });

  it("writes untyped keys as null in the map and text forms of a third-level category", () => {
    const tree = ClassiyfChildModule.fromJson(
      json(
        '{"childCategory2List": [{"id": "1", "childCategory3List": [{"categoryId": "9", "categoryInfo": "x", "pcImage": "p", "taxRate": 1.5, "creator": "c"}]}]}',
      ),
    )!;
    const third = tree.childCategory2List![0]!.childCategory3List![0]!;
    const map = third.toJson();
    // The input sets only five keys, yet 19 come back, so absent keys are written too.
    expect(Object.keys(map)).toHaveLength(19);
    expect([map.categoryInfo, map.pcImage, map.taxRate, map.creator]).toEqual([null, null, null, null]);
    expect(String(third)).toContain('"categoryId":"9","categoryName":"","categoryInfo":null');
  });

  it.each([
    ["ClassifyModule", (t: string) => ClassifyModule.fromJson(json(t))?.data],
    ["ClassiyfChild", (t: string) => ClassiyfChild.fromJson(json(t))?.data],
  ])("%s reads its list under data, null when absent", (_name, read) => {
    expect(read('{"data": [{"categoryId": "1"}]}')).toHaveLength(1);
    // A text where the list belongs gives null and does not throw.
    expect(read('{"data": "x"}')).toBeNull();
  });
});
