/*
 * Follows catalogue goods from the goods page to the cart and a placed order, and checks list
 * paging, lookups by odd keys and the version record of each update scenario. One gateway serves
 * the whole file, so tests that change the cart, orders or scenario begin with a reset, followed
 * by a login where they need a member. The goods fixture is also read directly, which gives one
 * purchase test for each item in stock. Number formats are checked on the raw reply text, other
 * values on parsed data.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TestGateway } from "../testing.ts";
import { placeOrders, seedBuyer } from "../testing_orders.ts";

let gw: TestGateway;
beforeAll(async () => {
  gw = await TestGateway.start();
});
afterAll(() => gw.close());

/**
 * Values stay unknown, so each test casts just the part of a reply it reads.
 */
type Data = Record<string, unknown>;

describe("goods page family", () => {
  it("a goods item with shared supply items offers exactly those, at their prices and stock", async () => {
    const detail = await gw.ok<Data>("GET", "/search/app/goodsdetail", { goodsId: "101" });
    const map = detail.map as { skus: Array<{ list: string[] }>; list: Data[] };
    // The labels in skus and the entries in list are expected in the same order: 1001 is "3段 900g"
    // with 50 in stock and 1002 is "4段 900g" with none. The total of 50 below is their sum.
    expect(map.list.map((s) => s.supplyItemId)).toEqual([1001, 1002]);
    expect(map.skus[0]!.list).toEqual(["3段 900g", "4段 900g"]);
    expect(map.list.map((s) => s.availableInventory)).toEqual([50, 0]);
    // Asked again for the raw text, because parsing would reduce 238.00 to 238 and hide the two
    // decimals.
    const reply = await gw.call("GET", "/search/app/goodsdetail", { goodsId: "101" });
    expect(reply.text).toContain('"hxSupplyPriceNotIncludeTax":238.00');
    expect(reply.text).toContain('"price":228.00');
    expect((detail.goodsResp as Data).totalAvailableInventory).toBe(50);
  });

  it("a catalogue goods item without supply items gets one standard specification", async () => {
    const detail = await gw.ok<Data>("GET", "/search/app/goodsdetail", { goodsId: "10001" });
    const list = (detail.map as { list: Data[] }).list;
    // The id of a standard specification is the goods id times ten plus one: 10001 gives 100011.
    expect(list.map((s) => [s.supplyItemId, s.sku])).toEqual([[100011, "标准装"]]);
    const image = await gw.ok<Data>("GET", "/goods/app/getSupplyItemImage", { supplyItemId: 100011 });
    // supplySkuAttr is JSON text inside the JSON reply, which is why it is parsed a second time
    // below.
    expect([image.goodsId, typeof image.supplySkuAttr]).toEqual([10001, "string"]);
    expect(JSON.parse(image.supplySkuAttr as string)[0].attrName).toBe("品牌");
  });

  it("base data, share price and limits", async () => {
    const base = await gw.ok<Data>("GET", "/goods/app/goodsdetail", { goodsId: "10001" });
    expect((base.brandDto as Data).brandName).toBe("爱他美");
    expect((base.goodsCountryDto as Data).logoUrl).not.toBe("");
    const share = await gw.call("GET", "/goods/app/getGoodsSharePri", { goodsId: "10001" });
    expect(share.text).toContain('"price":298.00');
    const limits = await gw.ok<Data>("GET", "/goods/app/getLimitNum", { supplyItemIds: "[1001,3001]" });
    expect(limits.MaxNum).toEqual([{ "1001": 5 }, { "3001": 0 }]);
  });

  // Bad input comes back as code 500 with a message in the reply. The limit route refuses the
  // trailing comma in "1001,", while the stock route accepts one.
  it.each([
    ["/search/app/goodsdetail", { goodsId: "1" }, "商品不存在"],
    ["/search/app/goodsdetail", { goodsId: "x" }, "参数错误：goodsId"],
    ["/goods/app/getLimitNum", { supplyItemIds: "1001," }, "参数错误：supplyItemIds"],
    ["/goods/app/getSupplyItemImage", { supplyItemId: "9" }, "商品不存在"],
  ])("%s %j fails with a message", async (path, query, message) => {
    const reply = await gw.call("GET", path, query);
    expect([reply.code, reply.message]).toEqual(["500", message]);
  });
});

type _CatalogueGoods = { id: number; name: string; totalAvailableInventory: number };
/**
 * Read while the module loads, since it.each needs its rows when tests are collected, before
 * beforeAll has started the gateway.
 */
const _catalogue = (
  JSON.parse(
    readFileSync(new URL("../../fixtures/scenarios/default/catalogue/goods.json", import.meta.url), "utf8"),
  ) as { goods: _CatalogueGoods[] }
).goods;

describe("every catalogue goods item can be bought", () => {
  const buyer = "1024";

  it("the catalogue lists 45 goods, four of them sold out", () => {
    // These counts guard the generated tests: 45 goods less the four sold out leave 41 purchases,
    // and a changed fixture shows up here first.
    expect(_catalogue).toHaveLength(45);
    expect(_catalogue.filter((g) => g.totalAvailableInventory === 0).map((g) => g.id)).toEqual([
      10014, 10023, 10032, 10041,
    ]);
  });

  it.each(_catalogue.filter((g) => g.totalAvailableInventory > 0).map((g) => [g.id, g.name] as const))(
    "goods %i (%s): a specification in stock is added to the cart and ordered",
    async (goodsId) => {
      // The reset clears what the previous item left behind; the cart check below expects exactly
      // one line. Login and the buyer's address come after it because they build on the fresh
      // state.
      await gw.dev("reset");
      gw.loginAs(buyer);
      const addressId = seedBuyer(gw, buyer);
      const detail = await gw.ok<Data>("GET", "/search/app/goodsdetail", { goodsId: String(goodsId) });
      const specs = (detail.map as { list: { supplyItemId: number; availableInventory: number }[] }).list;
      // A goods item may also offer specifications without stock, so the first one with stock is
      // taken.
      const spec = specs.find((s) => s.availableInventory > 0);
      expect(spec).toBeDefined();
      const supplyItemId = spec!.supplyItemId;
      // The goods page and the stock reply must agree on the amount, and status 1 is what adding
      // to the cart requires.
      const stock = await gw.ok<{ StatusAndStock: Data[] }>("GET", "/goods/displaywindow/getStatusAndStock", {
        supplyItemIds: String(supplyItemId),
      });
      expect(stock.StatusAndStock).toEqual([
        { supplystatus: 1, supplyItemId: String(supplyItemId), availableInventory: spec!.availableInventory },
      ]);
      const line = [{ goodsId: String(goodsId), userId: buyer, supplyItemId, quantity: 1, isSelected: 1 }];
      await gw.ok("POST", "/cart/app/addCart", { listShoppingCartItemDto: JSON.stringify(line) });
      const cart = await gw.ok<{ shoppingCartItemDtoResp: Data[] }>("GET", "/cart/app/getCart", {
        userId: buyer,
        tradeType: "",
      });
      // The goods id was sent as text but comes back as a number, because the cart takes it from
      // the supply item and not from the request.
      expect(cart.shoppingCartItemDtoResp.map((l) => [l.goodsId, l.supplyItemId])).toEqual([
        [goodsId, supplyItemId],
      ]);
      // One item for one address is expected to give an order, whose code must then appear in the
      // list for status 1.
      const [orderCode] = await placeOrders(gw, addressId, [{ supplyItemId, purchaseNum: 1 }]);
      const pending = await gw.call("GET", "/memberorder/app/orderListByStatus", { status: "1" });
      expect(pending.text).toContain(`"orderCode":"${orderCode}"`);
    },
  );

  // The ids are the four sold-out ones pinned by the count test above.
  it.each([10014, 10023, 10032, 10041])(
    "sold-out goods %i offers no stock and refuses the cart",
    async (goodsId) => {
      await gw.dev("reset");
      gw.loginAs(buyer);
      const detail = await gw.ok<Data>("GET", "/search/app/goodsdetail", { goodsId: String(goodsId) });
      const [spec, ...others] = (
        detail.map as { list: { supplyItemId: number; availableInventory: number }[] }
      ).list;
      // No other specifications and a stock of 0 mean there is nothing else the buyer could
      // choose.
      expect([others.length, spec!.availableInventory]).toEqual([0, 0]);
      const line = [
        {
          goodsId: String(goodsId),
          userId: buyer,
          supplyItemId: spec!.supplyItemId,
          quantity: 1,
          isSelected: 1,
        },
      ];
      const reply = await gw.call("POST", "/cart/app/addCart", {
        listShoppingCartItemDto: JSON.stringify(line),
      });
      // The stock message shows that the item counts as on sale: the status check runs first and
      // would have answered differently. The refusal is 1 wanted against 0 in stock.
      expect([reply.code, reply.message]).toEqual(["500", "库存不足"]);
    },
  );

  // The two taxed rows fit the same rate of 9.1 percent: 298 × 0.091 = 27.118, rounded to 27.12,
  // and 59.9 × 0.091 = 5.4509, rounded to 5.45.
  it.each([
    // goods, price, unit tax (the catalogue's rate on the price; none for domestic goods), shipping mode, free post
    [10001, 298, 27.12, 1, 1],
    [10003, 59.9, 5.45, 4, 0],
    [10004, 139, 0, 5, 1],
  ])(
    "the standard item of goods %i costs %d with a unit tax of %d",
    async (goodsId, price, tax, tradeType, isFreePost) => {
      await gw.dev("reset");
      gw.loginAs(buyer);
      // Built by the id rule, so the goods page need not be asked first.
      const supplyItemId = goodsId * 10 + 1;
      const line = [{ goodsId: String(goodsId), userId: buyer, supplyItemId, quantity: 1, isSelected: 1 }];
      await gw.ok("POST", "/cart/app/addCart", { listShoppingCartItemDto: JSON.stringify(line) });
      const cart = await gw.ok<{ shoppingCartItemDtoResp: Data[] }>("GET", "/cart/app/getCart", {
        userId: buyer,
        tradeType: "",
      });
      expect(cart.shoppingCartItemDtoResp[0]).toMatchObject({
        hxPriceNotIncludeTax: price,
        skuUnitTax: tax,
        tradeType,
        isFreePost,
        skuSpecNames: "标准装",
      });
    },
  );
});

describe("goods lists", () => {
  it("page past the end is empty; the page size is capped", async () => {
    // 45 goods at 20 per page make three pages (20, 20 and 5). Page 9 is empty but still reports
    // the true totals.
    const past = await gw.ok<Data>("GET", "goods/app/tradetype", { pageNum: "9", pageSize: "20" });
    expect([(past.BrandRelatedGoods as unknown[]).length, past.pages, past.total]).toEqual([0, 3, 45]);
    // The reply names the page size actually used, 100, not the 1000 asked for.
    const capped = await gw.ok<Data>("GET", "goods/app/tradetype", { pageNum: "1", pageSize: "1000" });
    expect(capped.pageSize).toBe(100);
  });

  it("keeps decimals as decimals", async () => {
    // Checked on the text because a parsed 0.0 is just 0.
    const reply = await gw.call("GET", "goods/app/supervalue3", { pageNum: "1", pageSize: "1" });
    expect(reply.text).toMatch(/"price":\d+\.\d+/);
    expect(reply.text).toContain('"daigouFee":0.0');
  });
});

describe("lookups by request keys", () => {
  // These keys are names every plain object inherits from Object.prototype. A bare property lookup
  // would return an inherited function or object instead of the empty answer each route gives for
  // an unknown key.
  it.each([
    ["goods/categoryapp/getCategoryList1", { parentId: "__proto__" }, { childCategory2List: [] }],
    ["goods/categoryapp/getCategoryList2", { parentId2: "constructor" }, { data: [] }],
    ["goods/app/getBrandDetails", { brandId: "toString" }, { BrandDetails: null }],
    ["marketing/homepage/adList", { columnId: "__proto__" }, { otherBannersResp: [] }],
    [
      "marketing/homepage/getActivePageGoodsByGroupId",
      { groupId: "hasOwnProperty" },
      { BrandRelatedGoods: null },
    ],
  ])("%s %j finds nothing inherited", async (path, query, data) => {
    expect(await gw.ok("GET", path, query)).toEqual(data);
  });
});

describe("scenarios", () => {
  it.each([
    ["default", "1", "0"],
    ["update_optional", "9999", "0"],
    ["update_forced", "9999", "1"],
  ])("version record of %s", async (scenario, versionCode, isRequired) => {
    // The reset also switches the scenario, so the version record read next comes from the named
    // one.
    await gw.dev("reset", { scenario });
    const record = await gw.ok<Data>("GET", "/base/appVersionInfo", { appType: "ANDROID" });
    expect([record.versionCode, record.isRequired]).toEqual([versionCode, isRequired]);
    await gw.dev("reset");
  });
});
