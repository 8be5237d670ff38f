// Cart family: the member's cart lines, the badge count and the stock check; and the
// development controls that change a supply item or shorten the next stock reply.

import { controlInteger, DevControlError, optionalControlInteger } from "../dev_controls.ts";
import type { JsonValue } from "../json_text.ts";
import { idList, jsonParam, memberOf, positiveInt, sameUser, textParam } from "../query_params.ts";
import { imageUrl, requestOrigin } from "../request_url.ts";
import { type GatewayApi, GatewayFailure } from "../server.ts";
import { type CartLine, cartLines, removeCartLines } from "../state/cart.ts";
import { money } from "../state/orders.ts";
import { chargedTaxCents, findSupplyItem, purchaseLimit, type SupplyItem } from "../state/supply_items.ts";
import { defineState } from "../state.ts";

/** Most of one item a member may keep in the cart. */
const _maxQuantity = 99;

/** How many of the next stock replies leave out their last entry (set by a development control). */
const _shortStockReplies = defineState("short-stock-replies", () => ({ pending: 0 }));

/**
 * Cart routes work on the list that cartLines returns and change it in place; there is no separate
 * save step, so replacing that list or its lines with copies would lose the changes. Supply items
 * are shared in the same way: what the control writes is what the next cart, stock or limit call
 * reads.
 */
export default function register(gw: GatewayApi): void {
  gw.get(
    "/cart/app/getCart",
    (ctx) => {
      const userId = sameUser(ctx, textParam(ctx.query, "userId"));
      // A line whose supply item cannot be found is left out of the answer but stays in the cart.
      // The type guard also tells TypeScript that item is defined for cartLineJson.
      const lines = cartLines(ctx.state, userId)
        .map((line) => ({ line, item: findSupplyItem(ctx.state, line.supplyItemId) }))
        .filter((x): x is { line: CartLine; item: SupplyItem } => x.item !== undefined);
      // Taken once, since all pictures of one reply share the origin the request came to.
      const origin = requestOrigin(ctx.req);
      return {
        shoppingCartItemDtoResp: lines.map(({ line, item }) => cartLineJson(line, item, userId, origin)),
      };
    },
    { member: true },
  );

  gw.post(
    "/cart/app/addCart",
    (ctx) => {
      // The cart is chosen by the logged-in member, and the userId inside each entry is only
      // checked against that member.
      const userId = memberOf(ctx);
      const entries = _lineEntries(jsonParam(ctx.query, "listShoppingCartItemDto"));
      const lines = cartLines(ctx.state, userId);
      for (const entry of entries) {
        sameUser(ctx, entry.userId);
        const item = _onSale(ctx.state, entry.supplyItemId);
        // Adding an item already in the cart raises its line instead of making a second one. The
        // same holds for an id repeated within one request, because the line pushed for the first
        // entry is found by the next.
        const existing = lines.find((l) => l.supplyItemId === item.supplyItemId);
        const quantity = (existing?.quantity ?? 0) + entry.quantity;
        // Both checks look at the resulting total, not the added amount. With one of item 12 in
        // the cart and a stock of 20, adding 20 makes 21 and is refused for stock; a total of 100
        // gets this message first, whatever the stock.
        if (quantity > _maxQuantity)
          throw new GatewayFailure("500", `每件商品一次最多购买${_maxQuantity}件哦`);
        if (quantity > item.stock) throw new GatewayFailure("500", "库存不足");
        // Writing comes after both checks, so a refused entry leaves its own line as it was.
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
      // Unlike adding, an update sets the quantity outright and needs an existing line. It does
      // not ask whether the item is on sale, so the line of an item taken off sale can still be
      // reduced or deselected.
      for (const entry of entries) {
        sameUser(ctx, entry.userId);
        const line = lines.find((l) => l.supplyItemId === entry.supplyItemId);
        if (!line) throw new GatewayFailure("500", "购物车中没有该商品");
        const item = findSupplyItem(ctx.state, entry.supplyItemId);
        if (entry.quantity > _maxQuantity)
          throw new GatewayFailure("500", `每件商品一次最多购买${_maxQuantity}件哦`);
        // The stock check is skipped when the supply item is gone; the line can then still be
        // changed within the cart's most.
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
      // The badge counts pieces, not lines: quantities 5, 1 and 3 give 9. An empty cart gives 0.
      const count = cartLines(ctx.state, userId).reduce((sum, l) => sum + l.quantity, 0);
      return { CartNumber: count };
    },
    { member: true },
  );

  // Open without a member login, unlike the cart routes.
  gw.get("/goods/displaywindow/getStatusAndStock", (ctx) => {
    const ids = idList(ctx.query, "supplyItemIds");
    const entries: JsonValue[] = [];
    for (const id of ids) {
      // An unknown id still gets an entry, with status 2 and stock 0, so that the reply has one
      // entry per id in the order sent.
      const item = findSupplyItem(ctx.state, id);
      entries.push({
        supplystatus: item?.supplyStatus ?? 2,
        supplyItemId: String(id),
        availableInventory: item?.stock ?? 0,
      });
    }
    // Shortening happens after the list is complete, so it is the last id sent that goes missing.
    // Each reply uses up one pending count, and popping an empty list does nothing.
    const short = ctx.state.get(_shortStockReplies);
    if (short.pending > 0) {
      short.pending--;
      entries.pop();
    }
    return { StatusAndStock: entries };
  });

  // ?supplyItemId=N[&stock=N][&supplyStatus=N][&limit=N]: changes what is given; answers the item.
  gw.devControl("supply-item", (q) => {
    const id = controlInteger(q, "supplyItemId", 1, Number.MAX_SAFE_INTEGER);
    const item = findSupplyItem(gw.state, id);
    if (item === undefined) throw new DevControlError(`no supply item ${id}`);
    // All values are read and range-checked before the item is touched; a bad limit therefore
    // leaves a good stock unapplied.
    const stock = optionalControlInteger(q, "stock", 0, 1_000_000);
    const supplyStatus = optionalControlInteger(q, "supplyStatus", 0, 9);
    const limit = optionalControlInteger(q, "limit", 0, 10_000);
    // Comparing with undefined lets 0 through as a real value for stock, status and limit.
    if (stock !== undefined) item.stock = stock;
    if (supplyStatus !== undefined) item.supplyStatus = supplyStatus;
    if (limit !== undefined) item.limit = limit;
    // The limit answered is the one in force, so a bonded item without its own reports 5 although
    // item.limit is unset.
    return {
      ok: true,
      supplyItemId: item.supplyItemId,
      stock: item.stock,
      supplyStatus: item.supplyStatus,
      limit: purchaseLimit(item),
    };
  });

  // The next stock reply answers one entry fewer than the ids sent (each call shortens one more).
  gw.devControl("short-stock-next", () => {
    // The count adds up over calls: two calls shorten the next two replies by one entry each, not
    // one reply by two.
    const short = gw.state.get(_shortStockReplies);
    short.pending++;
    return { ok: true, pending: short.pending };
  });
}

/**
 * goodsId is not carried over from the request; a new cart line takes it from the supply item
 * instead.
 */
interface _LineEntry {
  readonly userId: string;
  readonly supplyItemId: number;
  readonly quantity: number;
  readonly isSelected: number;
}

/** The line objects of an add or update request: a list of {goodsId, userId, supplyItemId, quantity, isSelected}. */
function _lineEntries(value: unknown): _LineEntry[] {
  // An empty list is refused like a malformed one, so callers have at least one entry to work on.
  if (!Array.isArray(value) || value.length === 0) throw new GatewayFailure("500", "参数错误");
  return value.map((raw) => {
    // The null test is needed because typeof null is "object".
    if (raw === null || typeof raw !== "object") throw new GatewayFailure("500", "参数错误");
    const o = raw as Record<string, unknown>;
    // A missing userId becomes empty text and is left to the caller's sameUser check. For
    // isSelected, 1, "1" and true give 1; anything else, including a missing value, gives 0.
    return {
      userId: String(o.userId ?? ""),
      supplyItemId: positiveInt(o.supplyItemId, "supplyItemId"),
      quantity: positiveInt(o.quantity, "quantity"),
      isSelected: Number(o.isSelected) === 1 ? 1 : 0,
    };
  });
}

/**
 * Used for adding only: status 1 is the one status that may enter the cart, and stock is left to
 * the caller.
 */
function _onSale(state: GatewayApi["state"], supplyItemId: number): SupplyItem {
  const item = findSupplyItem(state, supplyItemId);
  if (!item) throw new GatewayFailure("500", "商品不存在");
  if (item.supplyStatus !== 1) throw new GatewayFailure("500", "商品已下架");
  return item;
}

/**
 * One cart line as the server writes it (`ShoppingCartItemDtoResp`); the picture is an absolute
 * address on the gateway's origin.
 */
export function cartLineJson(line: CartLine, item: SupplyItem, userId: string, origin: string): JsonValue {
  // Sums are made in whole cents and converted by money at the end, which avoids rounding drift:
  // 89444 + 10556 = 100000 cents, times 5 is 5000.00. The total tax comes from chargedTaxCents,
  // not from the unit tax times the quantity.
  return {
    condMap: null,
    goodsId: item.goodsId,
    goodsName: item.goodsName,
    goodsMainImage: imageUrl(origin, item.image),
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
