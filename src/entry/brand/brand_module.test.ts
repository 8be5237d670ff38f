/*
 * Pins how two brand replies treat absent and malformed values: the list reply parses silently and
 * drops bad items, while the single-brand reply prints debug lines and throws on a wrong shape.
 * Both parse decoded JSON text inside `withDebugLines`, which hands back the record with the
 * printed lines.
 */
import { describe, expect, it } from "vitest";
import { json, withDebugLines } from "#/entry/catalogue_testing";
import { BrandDetailModule } from "./brand_detail_module";
import { BrandModule } from "./brand_module";

describe("BrandModule", () => {
  it("keeps the parsable brands silently and leaves the index fields unset", () => {
    const { result, lines } = withDebugLines(() =>
      BrandModule.fromJson(json('{"brandList": [{"id": 3, "brandName": "A"}, null, "x"]}')),
    );
    expect(lines).toEqual([]);
    expect(result?.brandList).toHaveLength(1);
    const brand = result!.brandList![0]!;
    // The missing `status` reads as 0, not as the class's initial null, which remains only where a
    // `BrandList` is made without that value.
    expect(brand).toMatchObject({
      id: 3,
      brandName: "A",
      introduce: "",
      status: 0,
      goodsCountryDto: null,
      categoryId: null,
    });
    // These sit outside `_brandListFields`, so parsing never sets them; the tag is null despite
    // its `string` return type.
    expect([brand.brandPinyin, brand.indexLetter, brand.getSuspensionTag()]).toEqual([null, null, null]);
    expect(Object.keys(brand.toJson())).toHaveLength(20);
    expect(brand.toJson()).not.toHaveProperty("indexLetter");
  });

  it.each(['{"brandList": {}}', '{"brandList": null}', "{}"])("%s gives no list", (text) => {
    expect(BrandModule.fromJson(json(text))?.brandList).toBeNull();
  });

  it("drops a brand whose country is malformed", () => {
    const module = BrandModule.fromJson(
      json('{"brandList": [{"id": 1, "goodsCountryDto": "JP"}, {"id": 2}]}'),
    );
    // A failing nested country costs its own brand only, so positions in the result can differ
    // from the reply.
    expect(module?.brandList?.map((b) => b.id)).toEqual([2]);
  });
});

describe("BrandDetailModule", () => {
  it("writes a null line per key for an empty record", () => {
    const { result, lines } = withDebugLines(() => BrandDetailModule.fromJson(json('{"BrandDetails": {}}')));
    expect(result?.BrandDetails).toMatchObject({
      id: 0,
      brandName: "",
      modifyPerson: null,
      categoryId: null,
    });
    // One line per entry of the 17-key field table, in table order, from `id` to `categoryId`.
    expect(lines).toHaveLength(17);
    expect(lines[0]).toBe("BrandDetails-id : value is null");
    expect(lines[16]).toBe("BrandDetails-categoryId : value is null");
  });

  it("gives no details for null, silently, and fails for a text", () => {
    const { result, lines } = withDebugLines(() =>
      BrandDetailModule.fromJson(json('{"BrandDetails": null}')),
    );
    expect(result?.BrandDetails).toBeNull();
    expect(lines).toEqual([]);
    expect(() => BrandDetailModule.fromJson(json('{"BrandDetails": "x"}'))).toThrow(TypeError);
  });

  it("converts a mistyped value with a mismatch line", () => {
    const { result, lines } = withDebugLines(() =>
      BrandDetailModule.fromJson(json('{"BrandDetails": {"brandCountry": "86"}}')),
    );
    expect(result?.BrandDetails?.brandCountry).toBe(86);
    expect(lines).toContain("BrandDetails-brandCountry : String is not int type");
  });
});
