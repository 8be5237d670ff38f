// The purchasable supply items (one specification of a goods item from one supplier):
// price, tax, stock, sale status and purchase limit. The cart, the settlement preview, the
// stock check and order creation read them; order creation takes the stock.
//
// They are the scenario's own (goods/supply_items.json) and, for every catalogue goods item
// that has none there, one standard specification derived from the catalogue's record (id:
// goods id × 10 + 1), so that whatever the lists show can be bought.

import { defineState, type GatewayState } from "../state.ts";
import { centsOf } from "./orders.ts";

export interface SupplyItem {
  readonly supplyItemId: number;
  readonly goodsId: number;
  readonly supplyId: number;
  readonly vendorId: string;
  readonly vendorName: string;
  readonly storeId: number;
  readonly storeName: string;
  readonly goodsName: string;
  readonly image: string;
  readonly skuSpecNames: string;
  readonly skuSpecIds: string;
  readonly goodsArtono: string;
  readonly expireDate: string;
  /** Shipping mode: 1 bonded, 2 Hong Kong direct mail, 4 overseas direct mail, 5 domestic. */
  readonly tradeType: number;
  /** 1 on sale, 2 off sale (other values are sent as they are). */
  supplyStatus: number;
  stock: number;
  readonly weight: number;
  readonly priceCents: number;
  readonly marketPriceCents: number;
  /** Import tax of one unit. */
  readonly unitTaxCents: number;
  /** 1: the platform bears tax and freight. */
  readonly isFreePost: number;
  /** Most of the item one purchase may hold (0: no limit); without it, `purchaseLimit`'s rule. */
  limit?: number;
}

interface _SeedItem extends Omit<SupplyItem, "priceCents" | "marketPriceCents" | "unitTaxCents"> {
  readonly price: string;
  readonly marketPrice: string;
  readonly unitTax: string;
}

const _seedFile = "goods/supply_items.json";
const _catalogueFile = "catalogue/goods.json";

/** The name of the one specification of a catalogue goods item without supply items of its own. */
export const STANDARD_SPEC_NAME = "标准装";

/** The supply item id of a catalogue goods item's standard specification. */
export function standardSupplyItemId(goodsId: number): number {
  return goodsId * 10 + 1;
}

/** The supplier and warehouse of a derived item, by shipping mode (as the seeded items have them). */
const _suppliers: Readonly<
  Record<number, Pick<SupplyItem, "supplyId" | "vendorId" | "vendorName" | "storeId" | "storeName">>
> = {
  1: { supplyId: 11, vendorId: "V001", vendorName: "澳洲优选", storeId: 1, storeName: "Orvane保税仓" },
  2: { supplyId: 21, vendorId: "V002", vendorName: "香港美妆", storeId: 2, storeName: "香港直邮仓" },
  3: { supplyId: 51, vendorId: "V005", vendorName: "其他渠道", storeId: 5, storeName: "其他发货仓" },
  4: { supplyId: 41, vendorId: "V004", vendorName: "海外精选", storeId: 4, storeName: "海外直邮仓" },
  5: { supplyId: 31, vendorId: "V003", vendorName: "国内好物", storeId: 3, storeName: "国内发货仓" },
};

interface _CatalogueGoods {
  readonly id: number;
  readonly name?: string;
  readonly sn?: string;
  readonly status?: number;
  readonly showImage?: string;
  readonly price?: number;
  readonly marketPrice?: number;
  readonly tradeType?: number;
  /** Import tax rate in percent (cross-border goods). */
  readonly goodsTax?: number;
  readonly isFreePost?: number;
  readonly totalAvailableInventory?: number;
}

/** The standard specification of a catalogue goods item: its price, tax rate, stock and status. */
function _standardItem(goods: _CatalogueGoods): SupplyItem {
  const tradeType = goods.tradeType ?? 5;
  const priceCents = centsOf(goods.price ?? 0);
  const unitTaxCents = tradeType === 5 ? 0 : Math.round((priceCents * (goods.goodsTax ?? 0)) / 100);
  const item: SupplyItem = {
    supplyItemId: standardSupplyItemId(goods.id),
    goodsId: goods.id,
    ...(_suppliers[tradeType] ?? _suppliers[5]!),
    goodsName: goods.name ?? "",
    image: goods.showImage ?? "",
    skuSpecNames: STANDARD_SPEC_NAME,
    skuSpecIds: "",
    goodsArtono: goods.sn ?? "",
    expireDate: "2027-12-31",
    tradeType,
    supplyStatus: goods.status === 1 ? 1 : 2,
    stock: Math.max(0, goods.totalAvailableInventory ?? 0),
    weight: 1,
    priceCents,
    marketPriceCents: centsOf(goods.marketPrice ?? 0),
    unitTaxCents,
    isFreePost: goods.isFreePost ?? 0,
  };
  if (![item.priceCents, item.marketPriceCents, item.stock].every(Number.isSafeInteger)) {
    throw new Error(`${_catalogueFile}: goods ${goods.id} has a bad price or stock`);
  }
  return item;
}

const _items = defineState<Map<number, SupplyItem>>("supply-items", (scenario) => {
  const items = new Map<number, SupplyItem>();
  const seed = scenario.has(_seedFile)
    ? (JSON.parse(scenario.text(_seedFile)) as { supplyItems: _SeedItem[] })
    : { supplyItems: [] };
  for (const { price, marketPrice, unitTax, ...rest } of seed.supplyItems) {
    if (rest.limit !== undefined && !(Number.isSafeInteger(rest.limit) && rest.limit >= 0)) {
      throw new Error(`${_seedFile}: supply item ${rest.supplyItemId} has a bad limit`);
    }
    items.set(rest.supplyItemId, {
      ...rest,
      priceCents: centsOf(price),
      marketPriceCents: centsOf(marketPrice),
      unitTaxCents: centsOf(unitTax),
    });
  }
  if (scenario.has(_catalogueFile)) {
    const catalogue = JSON.parse(scenario.text(_catalogueFile)) as { goods: _CatalogueGoods[] };
    const withItems = new Set([...items.values()].map((item) => item.goodsId));
    for (const goods of catalogue.goods) {
      if (withItems.has(goods.id)) continue;
      const item = _standardItem(goods);
      if (items.has(item.supplyItemId)) {
        throw new Error(`${_catalogueFile}: goods ${goods.id}'s standard item ${item.supplyItemId} is taken`);
      }
      items.set(item.supplyItemId, item);
    }
  }
  return items;
});

export function findSupplyItem(state: GatewayState, supplyItemId: number): SupplyItem | undefined {
  return state.get(_items).get(supplyItemId);
}

export function allSupplyItems(state: GatewayState): SupplyItem[] {
  return [...state.get(_items).values()];
}

/** Tax of a quantity of an item, as the shopper is charged: none where the platform bears it. */
export function chargedTaxCents(item: SupplyItem, quantity: number): number {
  return item.isFreePost === 1 ? 0 : item.unitTaxCents * quantity;
}

/** Bonded goods without a limit of their own are limited to this many a purchase; others to none. */
const _bondedLimit = 5;

/** The purchase limit of an item (0: none): its own, else 5 for bonded goods and none for others. */
export function purchaseLimit(item: SupplyItem): number {
  return item.limit ?? (item.tradeType === 1 ? _bondedLimit : 0);
}
