/*
 * Runs replies of a locally started gateway through the decoder and the catalogue models. The
 * fixture files supply the ids from which request paths are built; `data` fetches and decodes each
 * path, and `unexpectedLines` parses the result twice to tell tolerated debug lines from real
 * mismatches. Goods, brands, filters and one article have tests of their own, because they check
 * keys, counts or contents. The gateway is shared by the tests and has to be running before the
 * first `data` call.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decodeJson } from "#/common/json_decode";
import { isJsonObject, type JsonValue } from "#/common/json_value";
import { formatScreenOption } from "#/net/apiutil";
import { TestGateway } from "../../gateway/src/testing.ts";
import { ActivityModule } from "./activity/activity_module";
import { Adv } from "./adv/adv";
import { BrandDetailModule } from "./brand/brand_detail_module";
import { BrandModule } from "./brand/brand_module";
import { withDebugLines } from "./catalogue_testing";
import { CecModule } from "./cec_module";
import { ClassiyfChildModule } from "./classify/child_classify";
import { ClassiyfChild } from "./classify/child_classify2";
import { ClassifyModule } from "./classify/classify";
import { HomeFloorModule } from "./home/home_floor";
import { HomeTopModule } from "./home/home_top_module";
import { ScreenGoodsModule } from "./screen/screen_goods_module";
import { SearchModule } from "./search/search";
import { ActivityOneModule } from "./second/activity_one";
import { VersionModule } from "./version/version_module";

/**
 * Every catalogue reply of the development gateway goes through the app's own decoder and models
 * without a debug line of a missing or mistyped value. Untyped fields always print one (they are
 * declared without a type), so their lines are the only ones allowed.
 */

const fixtureDir = new URL("../../gateway/fixtures/scenarios/default/catalogue/", import.meta.url);
/**
 * Uses plain `JSON.parse`, so ids are ordinary numbers here, whereas `data` yields bigint for
 * integers. Suited to building paths, not to feeding the models.
 */
const fixture = (name: string) => JSON.parse(readFileSync(new URL(name, fixtureDir), "utf8"));

let gateway: TestGateway;
beforeAll(async () => {
  gateway = await TestGateway.start();
});
afterAll(() => gateway.close());

/** The reply's data, decoded from the reply text as the app decodes it. */
async function data(pathAndQuery: string): Promise<JsonValue> {
  const [path, query = ""] = pathAndQuery.split("?");
  const params = Object.fromEntries(
    query
      .split("&")
      .filter((p) => p !== "")
      .map((p) => {
        // A name without "=" becomes null, and one with an empty value becomes "". So
        // `positionId&groupId=5` gives `{ positionId: null, groupId: "5" }`, while `keyword=`
        // gives `{ keyword: "" }`. Only the text between the first and second "=" is kept, so a
        // value containing "=" must be percent-encoded.
        const [k, v] = p.split("=");
        return [k!, v === undefined ? null : decodeURIComponent(v)];
      }),
  );
  const reply = await gateway.call("GET", path!, params);
  const envelope = decodeJson(reply.text);
  // The code is compared as text, so a numeric 100 would be refused too. The error carries the
  // path and the raw reply, which makes a failing case readable.
  if (!isJsonObject(envelope) || envelope.code !== "100") throw new Error(`${pathAndQuery}: ${reply.text}`);
  return envelope.data ?? null;
}

/** The same value with every null turned into a text, so untyped fields show themselves. */
function probe(value: JsonValue): JsonValue {
  // A null prints "value is null" for typed and untyped fields alike. A text in its place makes an
  // untyped field print "String is not Object type", which reveals the declaration.
  if (value === null) return "\u0001";
  if (Array.isArray(value)) return value.map(probe);
  if (isJsonObject(value)) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, probe(v)]));
  return value;
}

/**
 * The first parse collects the real lines, the second parses the probed copy to learn which tags
 * are untyped. With `modifyPerson` null in a brand, the probe prints "BrandDetails-modifyPerson :
 * String is not Object type", so its null line is dropped; a null `brandName` prints "String is
 * not Object type" nowhere and stays reported. The probe replaces values but adds no keys, so an
 * untyped key absent from the reply is not recognised by it. Tags carry no list position: one
 * item's tag excuses the same field in its siblings.
 */
function unexpectedLines(parse: (data: JsonValue) => unknown, value: JsonValue): string[] {
  const { lines } = withDebugLines(() => parse(value));
  const untyped = new Set(
    withDebugLines(() => parse(probe(value)))
      .lines.map((l) => /^(\S+) : String is not Object type$/.exec(l)?.[1])
      .filter((t) => t !== undefined),
  );
  return lines.filter((line) => {
    if (line.endsWith(" is not Object type")) return false;
    const nullTag = /^(\S+) : value is null$/.exec(line)?.[1];
    // A line that is not a null line, such as "String is not int type", has no `nullTag` and is
    // kept as unexpected.
    return nullTag === undefined || !untyped.has(nullTag);
  });
}

const ids = (map: Record<string, unknown>) => Object.keys(map);
const brandIds = fixture("brands.json").brandList.map((b: { id: number }) => String(b.id));

/**
 * Evaluated while the file loads, before `beforeAll` starts the gateway, so the ids must come from
 * the fixture files and not from replies. The `fromJson` methods are passed detached from their
 * classes and therefore have to work without `this`.
 */
const standardReplies: Array<[string, (data: JsonValue) => unknown]> = [
  ["goods/categoryapp/getCategoryList0", ClassifyModule.fromJson],
  ...ids(fixture("categories.json").level2).map(
    (id) => [`goods/categoryapp/getCategoryList1?parentId=${id}`, ClassiyfChildModule.fromJson] as const,
  ),
  ["goods/categoryapp/getCategoryList2?parentId2=109", ClassiyfChild.fromJson],
  ...brandIds.map(
    (id: string) => [`goods/app/getBrandDetails?brandId=${id}`, BrandDetailModule.fromJson] as const,
  ),
  ["marketing/homepage/ads", HomeTopModule.fromJson],
  ["marketing/homepage/getActivePageByGroupId", HomeFloorModule.fromJson],
  ...["1", "13", "4"].map(
    (p) => [`marketing/homepage/activepage?positionId=${p}`, ActivityOneModule.fromJson] as const,
  ),
  ...ids(fixture("activity_goods.json").groups).map(
    (id) =>
      [
        `marketing/homepage/getActivePageGoodsByGroupId?groupId=${id}`,
        (d: JsonValue) => ActivityModule.fromJson((d as { BrandRelatedGoods: JsonValue }).BrandRelatedGoods),
      ] as const,
  ),
  ...ids(fixture("ads.json").columns).map(
    (id) => [`marketing/homepage/adList?columnId=${id}`, (d: JsonValue) => _banners(d)] as const,
  ),
  ...ids(fixture("ads.json").pictures).map(
    (id) =>
      [`marketing/homepage/getPicture?positionId&groupId=${id}`, (d: JsonValue) => _banners(d)] as const,
  ),
  ["/search/app/goods?keyword=&currentPage=1&pageSize=45", SearchModule.fromJson],
  [
    "/marketing/app/articleTitle?markId=1",
    (d: JsonValue) => (d as { list: JsonValue[] }).list.map((e) => CecModule.fromJson(e)),
  ],
  ["/base/appVersionInfo?appType=ANDROID", VersionModule.fromJson],
  ["/base/appVersionInfo?appType=IOS", VersionModule.fromJson],
];

function _banners(d: JsonValue): unknown[] {
  return (d as { otherBannersResp: JsonValue[] }).otherBannersResp.map((e) => Adv.fromJson(e));
}

describe("catalogue fixtures through the models", () => {
  it.each(standardReplies)("%s", async (path, parse) => {
    const value = await data(path);
    // Needed beside the line check: null data makes a `fromJson` return null without printing
    // anything, which would otherwise pass.
    expect(parse(value)).not.toBeNull();
    expect(unexpectedLines(parse, value)).toEqual([]);
  });

  it("the goods carry every key of the goods record", async () => {
    const value = (await data("goods/app/supplyListSearchContions?pageSize=45")) as {
      BrandRelatedGoods: JsonValue[];
    };
    expect(value.BrandRelatedGoods).toHaveLength(45);
    const tradeTypes = new Set<unknown>();
    for (const goods of value.BrandRelatedGoods) {
      const record = ScreenGoodsModule.fromJson(goods)!;
      // Comparing arrays makes the order count as well: the fixture must list its keys in the
      // order in which `toJson` writes them.
      expect(Object.keys(goods as object)).toEqual(Object.keys(record.toJson()));
      expect(record.price).toBeGreaterThan(0);
      tradeTypes.add(record.tradeType);
    }
    // The set must hold exactly these four values, so goods of a further trade type fail the test,
    // as does losing the last goods of one type.
    expect([...tradeTypes].sort()).toEqual([1, 2, 4, 5]);
  });

  it("the brands carry every key of the brand record, and start with every kind of character", async () => {
    const brands = (await data("goods/app/brands")) as { brandList: JsonValue[] };
    const module = BrandModule.fromJson(brands)!;
    // The brand list drops malformed items silently, so only the count shows a loss. Equal counts
    // also keep index `i` pointing at the same brand in the raw reply and in the parsed list
    // below.
    expect(module.brandList).toHaveLength(brands.brandList.length);
    for (const [i, brand] of module.brandList!.entries()) {
      expect(Object.keys(brands.brandList[i] as object)).toEqual(Object.keys(brand.toJson()));
    }
    const firsts = module.brandList!.map((b) => b.brandName[0]!);
    expect(firsts.some((c) => /\p{Script=Han}/u.test(c))).toBe(true);
    expect(firsts.some((c) => /[a-z]/.test(c))).toBe(true);
    expect(firsts.some((c) => /[A-Z]/.test(c))).toBe(true);
    expect(firsts.some((c) => /[0-9]/.test(c))).toBe(true);
    expect(firsts.some((c) => /[À-ÿ]/.test(c))).toBe(true);
  });

  it("every filter reply makes filter groups", async () => {
    // The keys of `paths` are themselves the requests to make, so a filter reply added to that
    // fixture is covered without a change here.
    for (const path of Object.keys(fixture("screen_conditions.json").paths)) {
      const groups = formatScreenOption(await data(path));
      expect(groups.every((g) => g.data!.every((o) => o.name !== "" && o.id !== null))).toBe(true);
    }
  });

  it("the privacy policy is article 13", async () => {
    const value = (await data("/marketing/app/articlContent?id=13")) as { content: string };
    expect(value.content).toContain("隐私政策");
  });
});
