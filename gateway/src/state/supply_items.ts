// The purchasable supply items (one specification of a goods item from one supplier):
// price, tax, stock, sale status and purchase limit. The cart, the settlement preview, the
// stock check and order creation read them; order creation takes the stock.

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

const _items = defineState<Map<number, SupplyItem>>("supply-items", (scenario) => {
  const items = new Map<number, SupplyItem>();
  if (!scenario.has(_seedFile)) return items;
  const seed = JSON.parse(scenario.text(_seedFile)) as { supplyItems: _SeedItem[] };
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
