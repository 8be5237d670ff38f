// Cart family: the member's cart lines, the badge count and the stock check.

import type { JsonValue } from "../json_text.ts";
import { idList, jsonParam, memberOf, positiveInt, sameUser, textParam } from "../query_params.ts";
import { type GatewayApi, GatewayFailure } from "../server.ts";
import { type CartLine, cartLines, removeCartLines } from "../state/cart.ts";
import { money } from "../state/orders.ts";
import { chargedTaxCents, findSupplyItem, type SupplyItem } from "../state/supply_items.ts";

/** Most of one item a member may keep in the cart. */
const _maxQuantity = 99;

export default function register(gw: GatewayApi): void {
  gw.get(
    "/cart/app/getCart",
    (ctx) => {
      const userId = sameUser(ctx, textParam(ctx.query, "userId"));
      const lines = cartLines(ctx.state, userId)
        .map((line) => ({ line, item: findSupplyItem(ctx.state, line.supplyItemId) }))
        .filter((x): x is { line: CartLine; item: SupplyItem } => x.item !== undefined);
      return { shoppingCartItemDtoResp: lines.map(({ line, item }) => cartLineJson(line, item, userId)) };
    },
    { member: true },
  );

  gw.post(
    "/cart/app/addCart",
    (ctx) => {
      const userId = memberOf(ctx);
      const entries = _lineEntries(jsonParam(ctx.query, "listShoppingCartItemDto"));
      const lines = cartLines(ctx.state, userId);
      for (const entry of entries) {
        sameUser(ctx, entry.userId);
        const item = _onSale(ctx.state, entry.supplyItemId);
        const existing = lines.find((l) => l.supplyItemId === item.supplyItemId);
        const quantity = (existing?.quantity ?? 0) + entry.quantity;
        if (quantity > _maxQuantity)
          throw new GatewayFailure("500", `每件商品一次最多购买${_maxQuantity}件哦`);
        if (quantity > item.stock) throw new GatewayFailure("500", "库存不足");
        if (existing) {
          existing.quantity = quantity;
          existing.isSelected = entry.isSelected;
        } else {
          lines.push({
            goodsId: item.goodsId,
            supplyItemId: item.supplyItemId,
            quantity,
            isSelected: entry.isSelected,
          });
        }
      }
      return undefined;
    },
    { member: true },
  );

  gw.put(
    "/cart/app/updateCart",
    (ctx) => {
      const userId = memberOf(ctx);
      const entries = _lineEntries(jsonParam(ctx.query, "shopCartItemDto"));
      const lines = cartLines(ctx.state, userId);
      for (const entry of entries) {
        sameUser(ctx, entry.userId);
        const line = lines.find((l) => l.supplyItemId === entry.supplyItemId);
        if (!line) throw new GatewayFailure("500", "购物车中没有该商品");
        const item = findSupplyItem(ctx.state, entry.supplyItemId);
        if (entry.quantity > _maxQuantity)
          throw new GatewayFailure("500", `每件商品一次最多购买${_maxQuantity}件哦`);
        if (item && entry.quantity > item.stock) throw new GatewayFailure("500", "库存不足");
        line.quantity = entry.quantity;
        line.isSelected = entry.isSelected;
      }
      return undefined;
    },
    { member: true },
  );

  gw.delete(
    "/cart/app/deleteCart",
    (ctx) => {
      const userId = sameUser(ctx, textParam(ctx.query, "userId"));
      removeCartLines(ctx.state, userId, idList(ctx.query, "supplyItemIds"));
      return undefined;
    },
    { member: true },
  );

  gw.get(
    "/cart/app/cartNumber",
    (ctx) => {
      const userId = sameUser(ctx, textParam(ctx.query, "userId"));
      const count = cartLines(ctx.state, userId).reduce((sum, l) => sum + l.quantity, 0);
      return { CartNumber: count };
    },
    { member: true },
  );

  gw.get("/goods/displaywindow/getStatusAndStock", (ctx) => {
    const ids = idList(ctx.query, "supplyItemIds");
    const entries: JsonValue[] = [];
    for (const id of ids) {
      const item = findSupplyItem(ctx.state, id);
      entries.push({
        supplystatus: item?.supplyStatus ?? 2,
        supplyItemId: String(id),
        availableInventory: item?.stock ?? 0,
      });
    }
    return { StatusAndStock: entries };
  });
}

interface _LineEntry {
  readonly userId: string;
  readonly supplyItemId: number;
  readonly quantity: number;
  readonly isSelected: number;
}

/** The line objects of an add or update request: a list of {goodsId, userId, supplyItemId, quantity, isSelected}. */
function _lineEntries(value: unknown): _LineEntry[] {
  if (!Array.isArray(value) || value.length === 0) throw new GatewayFailure("500", "参数错误");
  return value.map((raw) => {
    if (raw === null || typeof raw !== "object") throw new GatewayFailure("500", "参数错误");
    const o = raw as Record<string, unknown>;
    return {
      userId: String(o.userId ?? ""),
      supplyItemId: positiveInt(o.supplyItemId, "supplyItemId"),
      quantity: positiveInt(o.quantity, "quantity"),
      isSelected: Number(o.isSelected) === 1 ? 1 : 0,
    };
  });
}

function _onSale(state: GatewayApi["state"], supplyItemId: number): SupplyItem {
  const item = findSupplyItem(state, supplyItemId);
  if (!item) throw new GatewayFailure("500", "商品不存在");
  if (item.supplyStatus !== 1) throw new GatewayFailure("500", "商品已下架");
  return item;
}

/** One cart line as the server writes it (`ShoppingCartItemDtoResp`). */
export function cartLineJson(line: CartLine, item: SupplyItem, userId: string): JsonValue {
  return {
    condMap: null,
    goodsId: item.goodsId,
    goodsName: item.goodsName,
    goodsMainImage: item.image,
    supplyId: item.supplyId,
    vendorId: item.vendorId,
    vendorName: item.vendorName,
    supplyStatus: item.supplyStatus,
    expressTemplateId: 1,
    priceIncludeTax: money(item.priceCents + item.unitTaxCents),
    marketPrice: money(item.marketPriceCents),
    weight: item.weight,
    goodsArtono: item.goodsArtono,
    productDate: null,
    expireDate: item.expireDate,
    keepAlive: null,
    tradeType: item.tradeType,
    skuSpecNames: item.skuSpecNames,
    expireDate3: item.expireDate,
    skuSpecIds: item.skuSpecIds,
    storeId: item.storeId,
    storeName: item.storeName,
    supplyItemId: item.supplyItemId,
    quantity: line.quantity,
    avaliableInventoryNum: item.stock,
    isFreePost: item.isFreePost,
    hxPriceNotIncludeTax: money(item.priceCents),
    hxPriceIncludeTax: money(item.priceCents + item.unitTaxCents),
    skuTotalPriceNotIncludeTax: money(item.priceCents * line.quantity),
    skuTotalPriceIncludeTax: money((item.priceCents + item.unitTaxCents) * line.quantity),
    skuUnitTax: money(item.unitTaxCents),
    skuTotalTax: money(chargedTaxCents(item, line.quantity)),
    cartItemtStatus: null,
    saasId: null,
    createTime: null,
    modifyTime: null,
    creator: null,
    modifyPerson: null,
    isSelected: line.isSelected,
    isDeleted: 0,
    userId,
    minBuyNum: 1,
    maxBuyNum: _maxQuantity,
  };
}
