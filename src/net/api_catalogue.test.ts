/*
 * Checks the goods lists, filter groups, categories, brands and goods page calls of `Api` against
 * one gateway server set up for the file. Without a prepared reply the gateway answers from its
 * own data, so the expected counts, ids and names depend on that data; `ok` puts a hand-written
 * payload in its place for odd or malformed replies. After a call, `sent` gives the request as one
 * text of method, path and query. The cases also record where parsing is lenient and where it
 * rejects with a `TypeError`, which differs from call to call.
 */
import { describe, expect, it } from "vitest";
import { JsonDecimal } from "#/common/json_payload";
import { BrandDetailModule } from "#/entry/brand/brand_detail_module";
import { BrandList } from "#/entry/brand/brand_module";
import { ChildCategory2List } from "#/entry/classify/child_classify";
import { ChildList } from "#/entry/classify/child_classify2";
import { ClassifyTitle } from "#/entry/classify/classify";
import { CountryAndCateModel } from "#/entry/good/country_and_cate_model";
import { GoodDetailModule } from "#/entry/good/good_detail_module";
import { SkuImageModel } from "#/entry/good/sku_image_model";
import { ScreenGoodsModule } from "#/entry/screen/screen_goods_module";
import type { ScreenClassifyModule } from "#/entry/screen/screen_module";
import { Api } from "./api";
import { UnknownScreenCodeError } from "./api_goods_screen";
import { gatewayServerForFile } from "./gateway_testing";

/**
 * `server` is a function and is called where it is needed, while `sent` and `ok` work on the same
 * gateway.
 */
const { server, sent, ok } = gatewayServerForFile();

/**
 * A filter without a value is still sent, as a bare key with no "=", and the keys keep this order.
 */
const noFilters = "sort&brandId&category&trade&country&pageNum=1&pageSize=20";

describe("goods lists by code", () => {
  // Each row holds a title, the code and the expected request. Leaving the code out equals "1",
  // and "9" and "10" share a path. Codes "5", "6" and "11" add a fixed `positionId` (1, 4 and 13),
  // while the caller's own `positionId` goes out as `groupId`.
  it.each<[string, string | undefined, string]>([
    ["default", undefined, `/goods/app/getBrandQuery?${noFilters}`],
    ["1", "1", `/goods/app/getBrandQuery?${noFilters}`],
    ["2", "2", `/goods/app/supplyListSearchContions?${noFilters}`],
    ["3", "3", `/goods/app/tradetypeother2?${noFilters}`],
    ["4", "4", `/goods/app/supplyListSearchContionsSale?${noFilters}`],
    ["5", "5", `/marketing/homepage/shopQuery?${noFilters}&positionId=1&groupId=31`],
    ["6", "6", `/marketing/homepage/shopQuery?${noFilters}&positionId=4&groupId=31`],
    ["7", "7", `/goods/app/tradetype?${noFilters}`],
    ["8", "8", `/goods/app/supervalue3?${noFilters}`],
    ["9", "9", `/goods/categoryapp/secondconditionsGoods?${noFilters}`],
    ["10", "10", `/goods/categoryapp/secondconditionsGoods?${noFilters}`],
    ["11", "11", `/goods/app/supermarket?${noFilters}&positionId=13&groupId=31`],
  ])("code %s", async (_case, from, request) => {
    // `positionId` is passed for all codes, so the rows without `groupId` also show that the other
    // endpoints don't receive it.
    const result = await new Api().getGoodsByScreen({ from, positionId: "31", page: "1", pageSize: "20" });
    expect(sent()).toBe(`GET ${request}`);
    // `every` is true for an empty list as well, which code "3" relies on: its source has no
    // goods.
    expect(result.list.every((g) => g instanceof ScreenGoodsModule)).toBe(true);
    expect(typeof result.totalPage).toBe("number");
  });

  // An explicit null is not replaced by the default, since JavaScript applies defaults to
  // undefined only. "toString" guards the lookup by code: a bare property read on a plain object
  // would find the inherited function and take the code for a known one.
  it.each<[string | null, string]>([
    ["0", "0"],
    ["12", "12"],
    [null, "explicit none"],
    ["toString", "an inherited name"],
  ])("code %s (%s) fails without a request", async (from) => {
    await expect(new Api().getGoodsByScreen({ from })).rejects.toBeInstanceOf(UnknownScreenCodeError);
    // The code is refused before anything is sent, so the list of requests stays empty.
    expect(server().requests).toHaveLength(0);
  });

  it("sends every filter under its key and pages, sorts and filters the 45 goods", async () => {
    const api = new Api();
    const all = await api.getGoodsByScreen({ from: "2", page: "1", pageSize: "20" });
    // 45 goods at 20 a page make three pages, and the third holds the remaining 5.
    expect([all.list.length, all.totalPage]).toEqual([20, 3]);
    const last = await api.getGoodsByScreen({ from: "2", page: "3", pageSize: "20" });
    expect(last.list).toHaveLength(5);

    // The option names differ from the query keys: `categoryId` becomes `category`, `tradeId`
    // becomes `trade` and `countryId` becomes `country`, while `brandId` keeps its name.
    const chosen = await api.getGoodsByScreen({
      from: "9",
      categoryId: "102",
      tradeId: "2",
      brandId: "12",
      countryId: "4",
      sort: "asc",
      page: "1",
      pageSize: "20",
    });
    expect(sent()).toBe(
      "GET /goods/categoryapp/secondconditionsGoods?sort=asc&brandId=12&category=102&trade=2&country=4&pageNum=1&pageSize=20",
    );
    // Without this check the loop below would pass on an empty result and prove nothing about the
    // filters.
    expect(chosen.list.length).toBeGreaterThan(0);
    for (const g of chosen.list) {
      expect([g.brandDto?.id, g.tradeType, g.goodsCountryDto?.id]).toEqual([12, 2, 4]);
      // `catPath` is a comma-separated list of ids. Splitting it compares whole ids, so "102" is
      // not found inside a longer id such as "10211".
      expect(g.goodsCategoryDto?.catPath?.split(",")).toContain("102");
    }
    // A page size of 45 lets the order be checked over more goods than the 20 a page used
    // elsewhere.
    const prices = (await api.getGoodsByScreen({ from: "7", sort: "desc", pageSize: "45" })).list.map(
      (g) => g.price!,
    );
    // `sort` works in place, so a copy is sorted; sorting `prices` itself would compare the array
    // with itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });

  // The page count is 1 for 12 goods and 0, not 1, for an empty source.
  it.each([
    ["one page", "4", 12, 1],
    ["an empty source", "3", 0, 0],
  ])("%s", async (_case, from, count, pages) => {
    const result = await new Api().getGoodsByScreen({ from, page: "1", pageSize: "20" });
    expect([result.list.length, result.totalPage]).toEqual([count, pages]);
  });

  // A missing `pages` gives a null `totalPage` instead of a guessed count. A null entry is
  // skipped, so two entries with one null give one goods item.
  it.each<[string, unknown, unknown]>([
    ["no pages: totalPage null", { BrandRelatedGoods: [] }, { list: [], totalPage: null }],
    [
      "a null entry is left out",
      { BrandRelatedGoods: [null, { id: 7n }], pages: 1n },
      { totalPage: 1, count: 1 },
    ],
  ])("reply with %s", async (_case, data, expected) => {
    ok(data);
    const result = await new Api().getGoodsByScreen();
    const e = expected as { totalPage: unknown; count?: number; list?: unknown };
    expect(result.totalPage).toBe(e.totalPage);
    if (e.count !== undefined) expect(result.list).toHaveLength(e.count);
  });

  // One malformed entry rejects the whole page, whereas a null entry is merely left out.
  it.each<[string, unknown]>([
    ["no goods list", { pages: 1n }],
    ["a goods list that is no list", { BrandRelatedGoods: {} }],
    ["a goods entry with a malformed brand", { BrandRelatedGoods: [{ brandDto: "x" }] }],
    ["a payload that is no object", "x"],
  ])("reply with %s fails", async (_case, data) => {
    ok(data);
    await expect(new Api().getGoodsByScreen()).rejects.toBeInstanceOf(TypeError);
  });

  it("a success reply without data fails (the envelope has no goods list)", async () => {
    server().replyEnvelope({ code: "100", message: "成功" });
    await expect(new Api().getGoodsByScreen()).rejects.toBeInstanceOf(TypeError);
  });
});

describe("filter groups", () => {
  // Each row names the call, its request and the expected group titles in order: 分类 from
  // `category`, 国家 from `country`, 品牌 from `brand` and 发货 from `trade`. The titles follow from the
  // reply, so they vary by endpoint and may be empty. The last row shows that a null position is
  // sent as a bare key.
  it.each<[string, (api: Api) => Promise<ScreenClassifyModule[]>, string, string[]]>([
    [
      "brand",
      (a) => a.getScreenOptionByBrand("4"),
      "/goods/app/conditions?brandId=4",
      ["分类", "国家", "发货"],
    ],
    [
      "supply list",
      (a) => a.getScreenOptionBysupplyList(),
      "/goods/app/supplyListContions",
      ["分类", "国家", "品牌", "发货"],
    ],
    ["earth", (a) => a.getScreenOptionByEarth(), "/goods/app/conditions0", []],
    [
      "today's sale",
      (a) => a.getScreenOptionByTodaySale(),
      "/goods/app/supplyListSearchConditionSale",
      ["分类", "品牌"],
    ],
    [
      "position",
      (a) => a.getScreenOptionByPosition("1", "301"),
      "/marketing/homepage/screenConditions?positionId=1&groupId=301",
      ["分类", "国家", "品牌", "发货"],
    ],
    [
      "country sale",
      (a) => a.getScreenOptionByCountrySale(),
      "/goods/app/conditions1",
      ["国家", "品牌", "发货"],
    ],
    ["hot", (a) => a.getScreenOptionByHotRecommend(), "/goods/app/conditionList", ["分类", "品牌", "发货"]],
    [
      "category",
      (a) => a.getScreenOptionByClassify("10211"),
      "/goods/categoryapp/secondconditions?categoryId=10211",
      ["国家", "品牌", "发货"],
    ],
    [
      "category with banner",
      (a) => a.getScreenOptionByClassifyWithAdv("103"),
      "/goods/displaywindow/conditions?parentId=103",
      ["分类", "国家", "品牌", "发货"],
    ],
    [
      "position without a value",
      (a) => a.getScreenOptionByPosition(null, "301"),
      "/marketing/homepage/screenConditions?positionId&groupId=301",
      ["分类", "国家", "品牌", "发货"],
    ],
  ])("%s", async (_case, call, request, titles) => {
    const groups = await call(new Api());
    expect(sent()).toBe(`GET ${request}`);
    expect(groups.map((g) => g.name)).toEqual(titles);
    // Groups start out as single choice with nothing checked, and option ids are text whatever the
    // reply held.
    for (const g of groups) {
      expect(g.isSingle).toBe(true);
      expect(g.data!.every((o) => o.isChecked === false && typeof o.id === "string")).toBe(true);
    }
  });

  it("a present group with no options and the fixed order", async () => {
    const groups = await new Api().getScreenOptionByHotRecommend();
    // An empty list in the reply still makes a group, with no options; a field that is absent
    // makes none.
    expect(groups.find((g) => g.name === "品牌")?.data).toEqual([]);
    // `trade` stands before `category` in this reply, yet 分类 comes first in the result: the order
    // of the groups is fixed and doesn't follow the reply.
    ok({
      trade: [{ tradeId: "1", tradeName: "保税区邮" }],
      category: [{ categoryId: "9", categoryName: "面霜" }],
    });
    expect((await new Api().getScreenOptionBysupplyList()).map((g) => g.name)).toEqual(["分类", "发货"]);
  });

  it("turns a numeric country or brand id into text", async () => {
    ok({ country: [{ id: 7n, name: "新西兰" }], brand: [{ id: "8", brandName: "a2" }] });
    // Unpacking by position relies on that fixed order, with country before brand. The integer 7n
    // becomes "7", and the text "8" stays as it is.
    const [country, brand] = await new Api().getScreenOptionBysupplyList();
    expect([country!.data![0]!.id, brand!.data![0]!.id]).toEqual(["7", "8"]);
  });

  // The conversion to text covers country and brand ids alone. A numeric `categoryId`, `tradeId`
  // or option name is an error, even beside a valid numeric brand id.
  it.each<[string, unknown]>([
    ["a numeric categoryId", { category: [{ categoryId: 7n, categoryName: "x" }] }],
    ["a numeric tradeId", { trade: [{ tradeId: 1n, tradeName: "保税区邮" }] }],
    ["a numeric option name", { brand: [{ id: 1n, brandName: 5n }] }],
    ["a group that is no list", { brand: {} }],
    ["an option that is no object", { country: ["日本"] }],
  ])("fails for %s", async (_case, data) => {
    ok(data);
    await expect(new Api().getScreenOptionBysupplyList()).rejects.toBeInstanceOf(TypeError);
  });

  // Here a missing `data` reads as no filters, while the goods list call rejects the same reply.
  it("a success reply without data gives no groups", async () => {
    server().replyEnvelope({ code: "100", message: "成功" });
    expect(await new Api().getScreenOptionByEarth()).toEqual([]);
  });
});

describe("categories and brands", () => {
  // The last column is the class expected of the elements; its `never[]` parameters let classes
  // with different constructors share the column. The second and third calls use different keys
  // for the parent, `parentId` and `parentId2`.
  it.each<[string, (api: Api) => Promise<unknown[] | null>, string, new (...a: never[]) => unknown]>([
    ["first level", (a) => a.getClassify(), "/goods/categoryapp/getCategoryList0", ClassifyTitle],
    [
      "second level",
      (a) => a.getChildClassify("102"),
      "/goods/categoryapp/getCategoryList1?parentId=102",
      ChildCategory2List,
    ],
    [
      "sub-categories",
      (a) => a.getChildClassify2("109"),
      "/goods/categoryapp/getCategoryList2?parentId2=109",
      ChildList,
    ],
  ])("%s", async (_case, call, request, type) => {
    const list = await call(new Api());
    expect(sent()).toBe(`GET ${request}`);
    // `every` on the next line would accept an empty list, so the length is checked first.
    expect(list!.length).toBeGreaterThan(0);
    expect(list!.every((c) => c instanceof type)).toBe(true);
  });

  // A missing list gives null, which callers must tell apart from an empty list; `getAllBrand`
  // rejects in the same situation.
  it.each([
    ["getClassify", (a: Api) => a.getClassify()],
    ["getChildClassify", (a: Api) => a.getChildClassify("1")],
    ["getChildClassify2", (a: Api) => a.getChildClassify2("1")],
  ])("%s completes with nothing when the reply has no list", async (_name, call) => {
    ok({});
    expect(await call(new Api())).toBeNull();
  });

  it("brand detail", async () => {
    const detail = await new Api().getBrandDetail("4");
    expect(sent()).toBe("GET /goods/app/getBrandDetails?brandId=4");
    expect(detail).toBeInstanceOf(BrandDetailModule);
    expect(detail?.BrandDetails?.brandName).toBe("兰蔻");
    ok({});
    // `toBeNull` doesn't accept undefined, so this also proves that a model was returned: a null
    // model would make the optional access undefined.
    expect((await new Api().getBrandDetail("4"))?.BrandDetails).toBeNull();
  });

  it("all brands: pinyin, index letters and the A to Z then # order", async () => {
    const brands = await new Api().getAllBrand();
    expect(sent()).toBe("GET /goods/app/brands");
    expect(brands.every((b) => b instanceof BrandList)).toBe(true);
    // Keyed by brand name, each value holding the index letter and then the pinyin.
    const byName = Object.fromEntries(brands.map((b) => [b.brandName, [b.indexLetter, b.brandPinyin]]));
    // Pinyin syllables are separated by spaces, and Latin names are split into letters: nivea
    // becomes "n i v e a" and is filed under the capital N. Traditional characters are read too. A
    // name that starts with a digit or an accented letter goes under "#".
    expect(byName["阿芙"]).toEqual(["A", "a fu"]);
    expect(byName.nivea).toEqual(["N", "n i v e a"]);
    expect(byName["樂天"]).toEqual(["L", "le tian"]);
    expect(byName["Óscar de la Renta"]?.[0]).toBe("#");
    expect(byName["3CE"]?.[0]).toBe("#");
    const letters = brands.map((b) => b.getSuspensionTag());
    // "#" comes before "A" in character order, so sorting the full list would put it first. The
    // list is therefore cut at the first "#": the letters before it must equal their sorted copy,
    // and the rest must all be "#".
    const firstHash = letters.indexOf("#");
    expect(letters.slice(0, firstHash)).toEqual([...letters.slice(0, firstHash)].sort());
    expect(letters.slice(firstHash).every((l) => l === "#")).toBe(true);
  });

  // The reply is in the order Z, #, #, A, so the expected result can't come from leaving it as it
  // was. An empty name has no first letter to file by; it goes under "#" with an empty pinyin.
  it("files brands under Z, # and A as A, Z, #; an empty name under #", async () => {
    ok({
      brandList: [
        { id: 1n, brandName: "资生堂" },
        { id: 2n, brandName: "7-Eleven" },
        { id: 3n, brandName: "" },
        { id: 4n, brandName: "阿芙" },
      ],
    });
    const brands = await new Api().getAllBrand();
    expect(brands.map((b) => b.indexLetter)).toEqual(["A", "Z", "#", "#"]);
    expect(brands.find((b) => b.id === 3)?.brandPinyin).toBe("");
  });

  it.each<[string, unknown]>([
    ["no brand list", {}],
    ["a brand list that is no list", { brandList: "x" }],
  ])("all brands fails for %s", async (_case, data) => {
    ok(data);
    await expect(new Api().getAllBrand()).rejects.toBeInstanceOf(TypeError);
  });
});

describe("goods page requests", () => {
  // The calls are chained: the first supply item of the detail supplies the id for the image
  // request, and the image must name the same goods again. `sent` is read straight after each
  // call, before the next one replaces the request it reports.
  it.each(["101", "10001", "10045"])(
    "goods %s parses strictly into the goods page records",
    async (goodsId) => {
      const api = new Api();
      const base = await api.getCountryAndCate(goodsId);
      expect(sent()).toBe(`GET /goods/app/goodsdetail?goodsId=${goodsId}`);
      expect(base).toBeInstanceOf(CountryAndCateModel);
      expect(base?.brandDto?.brandName).not.toBe("");
      const detail = await api.getGoodsDetail(goodsId);
      // This path differs from the previous one in its prefix alone, `/search` instead of
      // `/goods`, and the reply is read into a different model.
      expect(sent()).toBe(`GET /search/app/goodsdetail?goodsId=${goodsId}`);
      expect(detail).toBeInstanceOf(GoodDetailModule);
      expect(detail?.goodsResp?.id).toBe(Number(goodsId));
      const skus = detail?.map?.list ?? [];
      expect(skus.length).toBeGreaterThan(0);
      const image = await api.getSupplyItemImage(skus[0]!.supplyItemId);
      expect(sent()).toBe(`GET /goods/app/getSupplyItemImage?supplyItemId=${skus[0]!.supplyItemId}`);
      expect(image).toBeInstanceOf(SkuImageModel);
      expect(image?.goodsId).toBe(Number(goodsId));
      const share = await api.getGoodsSharePri(goodsId);
      expect(typeof share).toBe("number");
    },
  );

  it("the goods of the shared supply items offer those items", async () => {
    const detail = await new Api().getGoodsDetail("101");
    // Both the ids and their order are checked.
    expect(detail?.map?.list?.map((s) => s.supplyItemId)).toEqual([1001, 1002]);
  });

  // Each payload has one value of the wrong type: a text id, a text in place of an object, and 1.5
  // where a whole id is needed. None of them is converted or dropped.
  it.each<[string, (api: Api) => Promise<unknown>, unknown]>([
    ["base data with a text id", (a) => a.getCountryAndCate("1"), { id: "1" }],
    ["a detail whose goods record is no object", (a) => a.getGoodsDetail("1"), { goodsResp: "x" }],
    ["a supply item with a decimal id", (a) => a.getSupplyItemImage(1), { supplyItemId: 1.5 }],
  ])("%s fails the call", async (_case, call, data) => {
    ok(data);
    await expect(call(new Api())).rejects.toBeInstanceOf(TypeError);
  });

  // No reply is prepared, so the gateway itself refuses the unknown id, and its message must reach
  // the caller unchanged.
  it("an unknown goods item fails with the server's message", async () => {
    await expect(new Api().getGoodsDetail("1")).rejects.toMatchObject({ message: "商品不存在" });
  });
});

describe("share price and purchase limits", () => {
  // The price must be a decimal in the JSON. Since the number 20 can't carry a decimal point,
  // `JsonDecimal` stands for 20.0, which is accepted, while the integer 20n is rejected. The
  // marker "fails" in the last column stands for a rejection; a missing price gives null.
  it.each<[string, unknown, number | null | "fails"]>([
    ["a decimal", { price: 19.9 }, 19.9],
    ["a whole decimal", { price: new JsonDecimal(20) }, 20],
    ["an integer", { price: 20n }, "fails"],
    ["no price", {}, null],
  ])("share price %s", async (_case, data, expected) => {
    ok(data);
    const call = new Api().getGoodsSharePri("10001");
    if (expected === "fails") await expect(call).rejects.toBeInstanceOf(TypeError);
    else expect(await call).toBe(expected);
    expect(sent()).toBe("GET /goods/app/getGoodsSharePri?goodsId=10001");
  });

  // The ids go out as one JSON text, not as repeated parameters: `%5B1001%2C1002%5D` decodes to
  // [1001,1002]. The list is passed on without a model, so the limit stays the bigint 5n and
  // callers must expect that type.
  it("purchase limits send the ids as one JSON list and give MaxNum as it came", async () => {
    ok({ MaxNum: [{ "1001": 5n }] });
    expect(await new Api().getLimitNum([1001, 1002])).toEqual([{ "1001": 5n }]);
    expect(sent()).toBe("GET /goods/app/getLimitNum?supplyItemIds=%5B1001%2C1002%5D");
    ok({});
    expect(await new Api().getLimitNum([1001])).toBeNull();
    // An absent `MaxNum` means no limits and gives null, but one that is not a list is an error.
    ok({ MaxNum: {} });
    await expect(new Api().getLimitNum([1001])).rejects.toBeInstanceOf(TypeError);
  });
});
