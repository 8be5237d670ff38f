// Goods page family: the goods base data (country and brand), the goods detail with its
// specifications, the share price, purchase limits and one supply item's pictures. The goods
// come from the catalogue fixtures; their supply items from the shared supply-item state, so
// that the goods page, the cart and orders agree (a catalogue goods item without supply items of
// its own has one standard specification there, see state/supply_items.ts).

import { Dec, dec, type JsonValue } from "../json_text.ts";
import { type GatewayApi, GatewayFailure, type HandlerContext } from "../server.ts";
import { allSupplyItems, findSupplyItem, purchaseLimit } from "../state/supply_items.ts";
import type { GatewayState } from "../state.ts";
import { findCatalogueBrand, findCatalogueGoods, type JsonObject } from "./catalogue_goods.ts";

/**
 * Taken from the handler context rather than written out, so the helpers below accept exactly what
 * a route handler receives.
 */
type Query = HandlerContext["query"];

/**
 * One supply item reduced to what the goods page shows. `priceText` is the cents amount divided by
 * 100 and written with two decimals, so 1250 becomes "12.50". `stock` is already 0 for an item
 * whose `supplyStatus` is not 1, so code using a spec need not look at the status again.
 */
interface _Spec {
  readonly supplyItemId: number;
  readonly name: string;
  readonly priceText: string;
  readonly stock: number;
  readonly expireDate: string;
  readonly image: string;
}

/**
 * One picture serves for whichever country a goods item has. It is written after the country's own
 * fields are spread, so it replaces a `logoUrl` the fixture may carry.
 */
const _countryLogo = "catalogue/category_1.png";

/**
 * Digits only, and at most 15 of them, so the number stays below `Number.MAX_SAFE_INTEGER` and
 * converts exactly. An absent `goodsId` turns into "" and fails the pattern like any malformed
 * one.
 */
function _goodsParam(query: Query): number {
  const text = (query.goodsId ?? "").trim();
  if (!/^\d{1,15}$/.test(text)) throw new GatewayFailure("500", "参数错误：goodsId");
  return Number(text);
}

/**
 * Both ways to miss, a malformed id and an id the catalogue lacks, end in a `GatewayFailure`.
 * Handlers can therefore use the result without a check of their own.
 */
function _goods(state: GatewayState, query: Query): JsonObject {
  const goods = findCatalogueGoods(state, _goodsParam(query));
  if (goods === undefined) throw new GatewayFailure("500", "商品不存在");
  return goods;
}

/**
 * Narrows a fixture value to a plain object. A `Dec` is an object to `typeof` as well, so it is
 * ruled out by class, and arrays and null are ruled out too. The `{}` fallback lets callers read a
 * field of an absent record and simply get undefined.
 */
function _object(value: JsonValue | undefined): JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value) && !(value instanceof Dec)
    ? (value as JsonObject)
    : {};
}

/**
 * A `Dec` hands over its own text, which keeps its digits and trailing zeros instead of passing
 * them through a float. A value that is neither a `Dec` nor a number counts as "0".
 */
function _decText(value: JsonValue | undefined): string {
  return value instanceof Dec ? value.text : typeof value === "number" ? String(value) : "0";
}

/**
 * Works on the text alone, padding or cutting the fraction to two digits without rounding: "7"
 * gives "7.00", "12.5" gives "12.50" and "12.999" gives "12.99".
 */
function _cents(text: string): string {
  const [whole = "0", fraction = ""] = text.split(".");
  return `${whole}.${(fraction + "00").slice(0, 2)}`;
}

/** The specifications of a goods item: its supply items (a catalogue item has at least one). */
function _specs(state: GatewayState, goods: JsonObject): _Spec[] {
  // A goods item without an id yields NaN here, which equals no `goodsId`, so its list of specs is
  // empty.
  const goodsId = Number(goods.id);
  return allSupplyItems(state)
    .filter((item) => item.goodsId === goodsId)
    .map((item) => ({
      supplyItemId: item.supplyItemId,
      name: item.skuSpecNames,
      priceText: (item.priceCents / 100).toFixed(2),
      stock: item.supplyStatus === 1 ? item.stock : 0,
      expireDate: item.expireDate,
      image: item.image,
    }));
}

/**
 * Builds the goods record from the catalogue entry, but takes stock, price and main picture from
 * the specs, so these follow the supply items. Absent catalogue fields are written as null so that
 * each key is present in the reply.
 */
function _goodsResp(goods: JsonObject, specs: readonly _Spec[]): JsonValue {
  const country = _object(goods.goodsCountryDto);
  // The sum appears twice in the reply, as text in `goodsInventoryNum` and as a number in
  // `totalAvailableInventory`. An empty spec list sums to 0.
  const stock = specs.reduce((sum, s) => sum + s.stock, 0);
  // Specs priced "12.50" and "9.90" give 9.9, written as "9.90" below. Specs with no stock count
  // as well. With no specs the start value Infinity remains, and the `Number.isFinite` test then
  // falls back to the goods item's own price.
  const lowest = specs.reduce((min, s) => Math.min(min, Number(s.priceText)), Number.POSITIVE_INFINITY);
  // `goodsSpecImage` joins the first spec's picture and the goods item's own. The Set drops the
  // second when both texts are equal, and `filter(Boolean)` drops empty ones so that no stray
  // comma is left.
  return {
    condMap: null,
    supplyItemId: null,
    id: goods.id ?? null,
    goodsTypeId: _object(goods.goodsTypeDto).id ?? null,
    name: goods.name ?? null,
    goodsSubTitle: goods.goodsSubTitle ?? null,
    sn: goods.sn ?? null,
    barCode: goods.barCode ?? null,
    status: goods.status ?? null,
    introduce: goods.introduce ?? null,
    content: goods.content ?? null,
    goodsInventoryNum: String(stock),
    clickRate: goods.clickRate ?? null,
    showImage: specs[0]?.image ?? goods.showImage ?? null,
    goodsSpecImage: [...new Set([specs[0]?.image ?? "", String(goods.goodsSpecImage ?? "")])]
      .filter(Boolean)
      .join(","),
    salesTotal: goods.salesTotal ?? null,
    isHot: goods.isHot ?? null,
    isNew: goods.isNew ?? null,
    categoryId: goods.categoryId ?? null,
    brandId: _object(goods.brandDto).id ?? null,
    marketPrice: goods.marketPrice ?? null,
    price: dec(Number.isFinite(lowest) ? lowest.toFixed(2) : _decText(goods.price)),
    daigouFee: goods.daigouFee ?? null,
    goodsPoint: null,
    tradeType: goods.tradeType ?? null,
    countryId: country.id ?? null,
    goodsTax: goods.goodsTax ?? null,
    isFreePost: goods.isFreePost ?? null,
    sort: null,
    remark: goods.remark ?? null,
    commentNum: null,
    seoKeywords: goods.seoKeywords ?? null,
    seoPagetitle: goods.seoPagetitle ?? null,
    seoDescription: goods.seoDescription ?? null,
    seoPlatformKeywords: goods.seoPlatformKeywords ?? null,
    saasId: goods.saasId ?? null,
    createTime: goods.createTime ?? null,
    modifyTime: goods.modifyTime ?? null,
    creator: goods.creator ?? null,
    modifyPerson: null,
    isDeleted: goods.isDeleted ?? null,
    totalAvailableInventory: stock,
  };
}

/**
 * Describes the choice as a single dimension whose values are the spec names. Each entry's `sku`
 * and one-element `newSku` repeat a name from `skus`, which ties a chosen name to its supply item,
 * price and stock.
 */
function _skuMap(specs: readonly _Spec[]): JsonValue {
  return {
    skus: [{ skuName: "规格", list: specs.map((s) => s.name) }],
    list: specs.map((s) => ({
      supplyItemId: s.supplyItemId,
      hxSupplyPriceNotIncludeTax: dec(s.priceText),
      expireDate: s.expireDate,
      sku: s.name,
      availableInventory: s.stock,
      newSku: [s.name],
    })),
  };
}

/** The purchase limit of a supply item (see `purchaseLimit`); an unknown one has none (0). */
function _limitOf(state: GatewayState, supplyItemId: number): number {
  const item = findSupplyItem(state, supplyItemId);
  return item === undefined ? 0 : purchaseLimit(item);
}

export default function register(gw: GatewayApi): void {
  gw.get("/goods/app/goodsdetail", ({ query, state }) => {
    const goods = _goods(state, query);
    const brand = _object(goods.brandDto);
    // The goods item carries only part of its brand, so `introduce` and `logoUrl` come from the
    // brand list. They are written after the spread and win over the goods item's values, even
    // when the brand is not in the list and they become null and "".
    const listBrand = findCatalogueBrand(state, Number(brand.id)) ?? {};
    return {
      id: goods.id ?? null,
      sn: goods.sn ?? null,
      barCode: goods.barCode ?? null,
      tradeType: goods.tradeType ?? null,
      tradeTypeName: null,
      goodsCountryDto: { ..._object(goods.goodsCountryDto), logoUrl: _countryLogo },
      brandDto: { ...brand, introduce: listBrand.introduce ?? null, logoUrl: listBrand.logoUrl ?? "" },
    };
  });

  gw.get("/search/app/goodsdetail", ({ query, state }) => {
    const goods = _goods(state, query);
    // Read once and handed to both builders, so the total stock, the lowest price and the
    // selectable specs in one reply agree.
    const specs = _specs(state, goods);
    return {
      goodsResp: _goodsResp(goods, specs),
      showGoodsSpecResp: {
        condMap: null,
        goodsId: goods.id ?? null,
        listSupplyItemDto: [],
        listAllSpecDto: [],
        priceRange: null,
      },
      map: _skuMap(specs),
    };
  });

  gw.get("/goods/app/getGoodsSharePri", ({ query, state }) => {
    const goods = _goods(state, query);
    // Uses the goods item's own catalogue price, whereas the search detail above answers the
    // lowest price among the specs.
    return { price: dec(_cents(_decText(goods.price))) };
  });

  gw.get("/goods/app/getLimitNum", ({ query, state }) => {
    // Kept as `unknown` because the parameter is JSON text from the request and may parse to
    // anything. The check after the parse gives it its shape.
    let ids: unknown;
    try {
      ids = JSON.parse(query.supplyItemIds ?? "");
    } catch {
      // Broken JSON, and an absent parameter parsed as "", both land here. Undefined then fails
      // the array check, so they get the same reply as JSON of the wrong shape.
      ids = undefined;
    }
    // Ids must be JSON numbers: `[1001]` passes, while `["1001"]` and `[1001.5]` are refused. An
    // empty array passes, since `every` holds for no elements, and gives an empty `MaxNum`.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) {
      throw new GatewayFailure("500", "参数错误：supplyItemIds");
    }
    // One single-entry map per id, in the order asked and with repeats kept. An unknown supply
    // item does not fail the request but gets the limit 0.
    return { MaxNum: (ids as number[]).map((id) => new Map([[String(id), _limitOf(state, id)]])) };
  });

  gw.get("/goods/app/getSupplyItemImage", ({ query, state }) => {
    const text = (query.supplyItemId ?? "").trim();
    if (!/^\d{1,15}$/.test(text)) throw new GatewayFailure("500", "参数错误：supplyItemId");
    const supplyItemId = Number(text);
    // The request names only the supply item, so the goods item is reached through it. An unknown
    // supply item and one whose goods are not in the catalogue both leave `goods` undefined and
    // share one failure.
    const goodsId = findSupplyItem(state, supplyItemId)?.goodsId;
    const goods = goodsId === undefined ? undefined : findCatalogueGoods(state, goodsId);
    if (goods === undefined) throw new GatewayFailure("500", "商品不存在");
    const spec = _specs(state, goods).find((s) => s.supplyItemId === supplyItemId);
    if (spec === undefined) throw new GatewayFailure("500", "商品不存在");
    const country = _object(goods.goodsCountryDto);
    const brand = _object(goods.brandDto);
    // These attributes go out as JSON text inside the JSON reply (`supplySkuAttr`), so a reader
    // has to parse that field a second time.
    const attrs = [
      { attrName: "品牌", unit: "", listAttrValue: [{ attrValue: String(brand.brandName ?? "") }] },
      { attrName: "产地", unit: "", listAttrValue: [{ attrValue: String(country.name ?? "") }] },
      { attrName: "规格", unit: "", listAttrValue: [{ attrValue: spec.name }] },
      { attrName: "保质期至", unit: "", listAttrValue: [{ attrValue: spec.expireDate }] },
    ];
    return {
      condMap: null,
      supplyItemId,
      skuSpec: null,
      goodsId,
      goodsSkuName: `${String(goods.name ?? "")} ${spec.name}`,
      supplySkuAttr: JSON.stringify(attrs),
      supplySkuPhoto: [spec.image, String(goods.goodsSpecImage ?? "")].filter(Boolean).join(","),
      skuShowImage: spec.image,
      supplySkuDesc: "",
      supplySkuPackSpec: null,
      saasId: "1",
      createTime: String(goods.createTime ?? ""),
      modifyTime: String(goods.modifyTime ?? ""),
      creator: null,
      modifyPerson: null,
      isDeleted: 0,
    };
  });
}
