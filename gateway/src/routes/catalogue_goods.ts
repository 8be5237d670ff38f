// Catalogue family: filtered goods lists with paging, price sort and filters, the filter
// groups of each list, the three category levels and the brands. Everything is read from the
// fixtures under catalogue/; nothing here changes state.

import { Dec, type JsonValue } from "../json_text.ts";
import type { GatewayApi, HandlerContext } from "../server.ts";
import { defineState, type GatewayState, type Scenario } from "../state.ts";

export type JsonObject = { readonly [key: string]: JsonValue | undefined };
type Query = HandlerContext["query"];

interface GoodsFixture {
  readonly goods: readonly JsonObject[];
  /** Named subsets of the goods, by id; "all" is every goods item. */
  readonly sources: Readonly<Record<string, readonly number[]>>;
  /** Goods-list path to the source it lists. */
  readonly paths: Readonly<Record<string, string>>;
}

interface ConditionsFixture {
  readonly groups: Readonly<Record<string, readonly JsonValue[]>>;
  /** Filter path to the groups it answers, in the fixture's order. */
  readonly paths: Readonly<Record<string, readonly string[]>>;
  /** Groups a path answers with an empty option list. */
  readonly emptyGroups: Readonly<Record<string, readonly string[]>>;
}

interface CategoriesFixture {
  readonly level1: readonly JsonValue[];
  readonly level2: Readonly<Record<string, readonly JsonValue[]>>;
  readonly children: Readonly<Record<string, readonly JsonValue[]>>;
}

const _json = <T>(scenario: Scenario, file: string): T => scenario.json(file) as unknown as T;

const goodsFixture = defineState("catalogue_goods", (s) => _json<GoodsFixture>(s, "catalogue/goods.json"));
const conditionsFixture = defineState("catalogue_conditions", (s) =>
  _json<ConditionsFixture>(s, "catalogue/screen_conditions.json"),
);
const categoriesFixture = defineState("catalogue_categories", (s) =>
  _json<CategoriesFixture>(s, "catalogue/categories.json"),
);
const brandsFixture = defineState("catalogue_brands", (s) => s.raw("catalogue/brands.json"));
const brandListFixture = defineState("catalogue_brand_list", (s) =>
  _json<{ brandList: readonly JsonObject[] }>(s, "catalogue/brands.json"),
);
const brandDetailsFixture = defineState("catalogue_brand_details", (s) =>
  _json<{ details: Readonly<Record<string, JsonValue>> }>(s, "catalogue/brand_details.json"),
);

/** A goods item of the catalogue by id (the goods-list record). */
export function findCatalogueGoods(state: GatewayState, goodsId: number): JsonObject | undefined {
  return state.get(goodsFixture).goods.find((g) => g.id === goodsId);
}

/** A brand of the brand list by id. */
export function findCatalogueBrand(state: GatewayState, brandId: number): JsonObject | undefined {
  const brands = state.get(brandListFixture).brandList;
  return brands.find((b) => b.id === brandId);
}

const _defaultPageSize = 20;
const _maxPageSize = 100;

/** A filter value: absent, bare or empty means "not filtered". */
function _filter(query: Query, name: string): string | undefined {
  const value = query[name];
  return value === undefined || value === null || value.trim() === "" ? undefined : value.trim();
}

/** A fixture entry by a key from the request: own entries only, never inherited names. */
function _own<V>(map: Readonly<Record<string, V>>, key: string | undefined): V | undefined {
  return key !== undefined && Object.hasOwn(map, key) ? map[key] : undefined;
}

function _positive(query: Query, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const text = _filter(query, name);
  if (text === undefined || !/^\d{1,9}$/.test(text)) return fallback;
  const n = Number(text);
  return n < 1 ? fallback : Math.min(n, max);
}

function _object(value: JsonValue | undefined): JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value) && !(value instanceof Dec)
    ? (value as JsonObject)
    : {};
}

function _idText(value: JsonValue | undefined): string {
  return value === null || value === undefined ? "" : String(value);
}

function _price(goods: JsonObject): number {
  const price = goods.price;
  return price instanceof Dec ? Number(price.text) : typeof price === "number" ? price : 0;
}

/** The goods of a list after its filters: brand, category (any level of the path), trade, country. */
export function filterGoods(goods: readonly JsonObject[], query: Query): JsonObject[] {
  const brandId = _filter(query, "brandId");
  const category = _filter(query, "category");
  const trade = _filter(query, "trade");
  const country = _filter(query, "country");
  return goods.filter((g) => {
    if (brandId !== undefined && _idText(_object(g.brandDto).id) !== brandId) return false;
    if (category !== undefined) {
      const path = String(_object(g.goodsCategoryDto).catPath ?? g.categoryId ?? "").split(",");
      if (!path.includes(category)) return false;
    }
    if (trade !== undefined && _idText(g.tradeType) !== trade) return false;
    if (country !== undefined && _idText(_object(g.goodsCountryDto).id) !== country) return false;
    return true;
  });
}

/** One page of a goods list as the server pages it. */
export function goodsPage(goods: readonly JsonObject[], query: Query): JsonValue {
  const sort = _filter(query, "sort");
  const sorted = [...goods];
  if (sort === "asc") sorted.sort((a, b) => _price(a) - _price(b));
  else if (sort === "desc") sorted.sort((a, b) => _price(b) - _price(a));
  const pageNum = _positive(query, "pageNum", 1);
  const pageSize = _positive(query, "pageSize", _defaultPageSize, _maxPageSize);
  const start = (pageNum - 1) * pageSize;
  return {
    BrandRelatedGoods: sorted.slice(start, start + pageSize),
    pageNum,
    pageSize,
    total: sorted.length,
    pages: Math.ceil(sorted.length / pageSize),
  };
}

function _source(fixture: GoodsFixture, path: string): JsonObject[] {
  const name = fixture.paths[path] ?? "all";
  if (name === "all") return [...fixture.goods];
  const ids = new Set(fixture.sources[name] ?? []);
  return fixture.goods.filter((g) => ids.has(Number(g.id)));
}

const _goodsListPaths = [
  "goods/app/getBrandQuery",
  "goods/app/supplyListSearchContions",
  "goods/app/tradetypeother2",
  "goods/app/supplyListSearchContionsSale",
  "marketing/homepage/shopQuery",
  "goods/app/tradetype",
  "goods/app/supervalue3",
  "goods/categoryapp/secondconditionsGoods",
  "goods/app/supermarket",
];

const _conditionPaths = [
  "goods/app/conditions",
  "goods/app/supplyListContions",
  "goods/app/conditions0",
  "goods/app/supplyListSearchConditionSale",
  "marketing/homepage/screenConditions",
  "goods/app/conditions1",
  "goods/app/conditionList",
  "goods/categoryapp/secondconditions",
  "goods/displaywindow/conditions",
];

export default function register(gw: GatewayApi): void {
  for (const path of _goodsListPaths) {
    gw.get(path, ({ query, state }) => {
      const fixture = state.get(goodsFixture);
      return goodsPage(filterGoods(_source(fixture, path), query), query);
    });
  }

  for (const path of _conditionPaths) {
    gw.get(path, ({ state }) => {
      const fixture = state.get(conditionsFixture);
      const empty = new Set(fixture.emptyGroups[path] ?? []);
      const data: Record<string, JsonValue> = {};
      for (const key of fixture.paths[path] ?? [])
        data[key] = empty.has(key) ? [] : (fixture.groups[key] ?? []);
      return data;
    });
  }

  gw.get("goods/categoryapp/getCategoryList0", ({ state }) => ({
    data: state.get(categoriesFixture).level1,
  }));
  gw.get("goods/categoryapp/getCategoryList1", ({ query, state }) => ({
    childCategory2List: _own(state.get(categoriesFixture).level2, _filter(query, "parentId")) ?? [],
  }));
  gw.get("goods/categoryapp/getCategoryList2", ({ query, state }) => ({
    data: _own(state.get(categoriesFixture).children, _filter(query, "parentId2")) ?? [],
  }));

  gw.get("goods/app/brands", ({ state }) => state.get(brandsFixture));
  gw.get("goods/app/getBrandDetails", ({ query, state }) => ({
    BrandDetails: _own(state.get(brandDetailsFixture).details, _filter(query, "brandId")) ?? null,
  }));
}
