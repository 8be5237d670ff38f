// Marketing family: the home top and floors, the floor pages and their goods, ad columns and
// floor banners, the coupon button flag, hot words and keyword search, the service centre's
// articles and the app version record. Read from the fixtures under catalogue/.

import type { JsonValue } from "../json_text.ts";
import { type GatewayApi, GatewayFailure, type HandlerContext } from "../server.ts";
import { defineState, type Scenario } from "../state.ts";

type JsonObject = { readonly [key: string]: JsonValue | undefined };
type Query = HandlerContext["query"];

/**
 * The cast exists only for the compiler. Nothing compares the fixture with `T` at run time, so a
 * changed fixture needs its type below changed with it.
 */
const _json = <T>(scenario: Scenario, file: string): T => scenario.json(file) as unknown as T;

/**
 * Fixtures read with `raw` are answered whole, so they need no type here. Those read through
 * `_json` are typed because their handlers pick entries out of them.
 */
const couponFloat = defineState("catalogue_coupon_float", (s) => s.raw("catalogue/coupon_float.json"));
const homeTop = defineState("catalogue_home_top", (s) => s.raw("catalogue/home_top.json"));
const homeFloors = defineState("catalogue_home_floors", (s) => s.raw("catalogue/home_floors.json"));
const activityPages = defineState("catalogue_activity_pages", (s) =>
  _json<{ positions: Readonly<Record<string, JsonValue>> }>(s, "catalogue/activity_pages.json"),
);
const activityGoods = defineState("catalogue_activity_goods", (s) =>
  _json<{ groups: Readonly<Record<string, JsonValue>> }>(s, "catalogue/activity_goods.json"),
);
/**
 * Two separate maps in one fixture: `columns` is looked up by `columnId` for the ad list,
 * `pictures` by `groupId` for the floor banners.
 */
const ads = defineState("catalogue_ads", (s) =>
  _json<{ columns: Readonly<Record<string, JsonValue>>; pictures: Readonly<Record<string, JsonValue>> }>(
    s,
    "catalogue/ads.json",
  ),
);
const hotWords = defineState("catalogue_hot_words", (s) => s.raw("catalogue/hot_words.json"));
const searchHits = defineState("catalogue_search", (s) =>
  _json<{ resultList: readonly JsonObject[] }>(s, "catalogue/search.json"),
);
/**
 * `list` serves the titles and `contents` the texts by article id, so an article needs an entry in
 * both to be listed and opened.
 */
const articles = defineState("catalogue_articles", (s) =>
  _json<{ list: readonly JsonValue[]; contents: Readonly<Record<string, string>> }>(
    s,
    "catalogue/articles.json",
  ),
);
const versions = defineState("catalogue_version", (s) =>
  _json<{ records: Readonly<Record<string, JsonValue>> }>(s, "catalogue/version.json"),
);

/**
 * An absent parameter, one without a value and a blank one all come out as "", so callers have a
 * single case to handle.
 */
function _text(query: Query, name: string): string {
  return (query[name] ?? "").trim();
}

/**
 * Anything but one to nine digits, and also zero, gives the fallback, while a number that is too
 * large is lowered to `max`. With a fallback of 20 and a maximum of 100, "0" and "abc" give 20 and
 * "500" gives 100.
 */
function _positive(query: Query, name: string, fallback: number, max: number): number {
  const text = _text(query, name);
  return /^\d{1,9}$/.test(text) && Number(text) >= 1 ? Math.min(Number(text), max) : fallback;
}

/**
 * The key comes from the request, so only the map's own keys count. Without the check, a key such
 * as "constructor" would find a member inherited from `Object.prototype`.
 */
function _lookup(map: Readonly<Record<string, JsonValue>>, key: string): JsonValue | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** One page of keyword hits: goods whose name holds the keyword, ignoring letter case. */
export function searchPage(hits: readonly JsonObject[], query: Query): JsonValue {
  const keyword = _text(query, "keyword");
  const page = _positive(query, "currentPage", 1, 100000);
  const pageSize = _positive(query, "pageSize", 20, 100);
  // An empty keyword matches every hit, because each string includes "".
  const needle = keyword.toLowerCase();
  const found = hits.filter((h) =>
    String(h.name ?? "")
      .toLowerCase()
      .includes(needle),
  );
  // `begin` counts from zero and `end` is exclusive. With 45 hits, page 3 of 20 starts at 40,
  // holds 5 entries, ends at 45, and `totalPage` is 3. A page past the last has an empty list and
  // `end` equal to `begin`.
  const begin = (page - 1) * pageSize;
  const resultList = found.slice(begin, begin + pageSize);
  return {
    paginationGoodsResp: {
      condMap: null,
      page,
      pageSize,
      parameterMap: { keyword },
      resultList,
      totalCount: found.length,
      totalPage: Math.ceil(found.length / pageSize),
      begin,
      end: begin + resultList.length,
      firstResult: begin,
      parameterStr: `keyword=${keyword}`,
      maxCount: found.length,
    },
  };
}

/**
 * A lookup that misses is answered with an empty list or null in the shape the route normally has.
 * The article text is the exception and fails instead.
 */
export default function register(gw: GatewayApi): void {
  gw.get("/sales/couponList/isShow", ({ state }) => state.get(couponFloat));
  gw.get("marketing/homepage/ads", ({ state }) => state.get(homeTop));
  gw.get("marketing/homepage/getActivePageByGroupId", ({ state }) => state.get(homeFloors));

  gw.get(
    "marketing/homepage/activepage",
    ({ query, state }) =>
      _lookup(state.get(activityPages).positions, _text(query, "positionId")) ?? { goodsGroupDtoList: [] },
  );
  // A group without goods is answered as null, not as an empty list.
  gw.get("marketing/homepage/getActivePageGoodsByGroupId", ({ query, state }) => ({
    BrandRelatedGoods: _lookup(state.get(activityGoods).groups, _text(query, "groupId")) ?? null,
  }));

  gw.get("marketing/homepage/adList", ({ query, state }) => ({
    otherBannersResp: _lookup(state.get(ads).columns, _text(query, "columnId")) ?? [],
  }));
  // The floor goods list asks by floor (groupId); its position id may come without a value.
  gw.get("marketing/homepage/getPicture", ({ query, state }) => ({
    otherBannersResp: _lookup(state.get(ads).pictures, _text(query, "groupId")) ?? [],
  }));

  gw.get("/search/app/appHotWord", ({ state }) => state.get(hotWords));
  gw.get("/search/app/goods", ({ query, state }) => searchPage(state.get(searchHits).resultList, query));

  gw.get("/marketing/app/articleTitle", ({ query, state }) => {
    // Only mark "1" has articles. Any other value, or none, gives an empty list with a total of 0.
    const list = _text(query, "markId") === "1" ? state.get(articles).list : [];
    return { list, total: list.length };
  });
  gw.get("/marketing/app/articlContent", ({ query, state }) => {
    const id = _text(query, "id");
    const contents = state.get(articles).contents;
    // Tests for the key and not the text, so an article with empty content is still found. It also
    // makes the non-null assertion on the next line hold.
    if (!Object.hasOwn(contents, id)) throw new GatewayFailure("500", "文章不存在");
    return { id: Number(id), content: contents[id]! };
  });

  gw.get(
    "/base/appVersionInfo",
    ({ query, state }) => _lookup(state.get(versions).records, _text(query, "appType")) ?? null,
  );
}
