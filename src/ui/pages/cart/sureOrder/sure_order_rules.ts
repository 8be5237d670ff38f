import type { AddressModel } from "#/entry/address/address_model";
import type { StatusAndStockModel } from "#/entry/good/status_and_stock_model";
import type { AccessModel, GoodsList, OrderList } from "#/entry/sureorder/sure_order_model";

/** The order confirmation's checks before it creates the orders, and the create request's parts. */

export const noGoodsText = "订单中没有可购买的商品";
export const noAddressText = "选择收货地址";
export const identityMissingText = "海关需要您实名认证后才可以跨境海淘哦";
export const receiverMismatchText = "非国内发货的收货地址必须经过实名制认证且与收货人一致";
export const offSaleText = "订单中包含已下架商品";
export const soldOutText = "订单中包含已售罄商品";

/** The delivery address: the last address of the list marked as default, or none. */
export function defaultAddress(list: readonly AddressModel[] | null | undefined): AddressModel | null {
  let chosen: AddressModel | null = null;
  for (const address of list ?? []) if (address.defaultFlag === 1) chosen = address;
  return chosen;
}

/**
 * The first refusal of the submit checks before the stock check, or null when they pass. A preview
 * without goods (no order, or an order without a line) creates nothing: an empty stock reply would
 * pass its check and the pay page would open at 0.00.
 */
export function submitRefusal(
  orders: readonly OrderEntry[],
  address: AddressModel | null,
  access: AccessModel | null,
  crossBorderCount: number,
): string | null {
  if (orders.length === 0 || orders.some((order) => order.goodsList.length === 0)) return noGoodsText;
  if (address === null) return noAddressText;
  if (crossBorderCount > 0) {
    const identity = access?.memberInfor ?? null;
    if (identity === null) return identityMissingText;
    // The customs compare the two names as written: a trailing blank is a different name.
    if (identity.memberName !== address.receiver) return receiverMismatchText;
  }
  return null;
}

/** The supply items of the stock check: each id followed by "," (the last comma kept). */
export function stockIdsText(lines: readonly GoodsList[]): string {
  return lines.map((line) => `${line.supplyItemId ?? ""},`).join("");
}

/**
 * The stock verdict over the reply for `sentCount` items: off sale first, then sold out; a reply
 * with fewer entries than items sent counts as sold out. Null when the orders may be created.
 */
export function stockRefusal(reply: StatusAndStockModel | null, sentCount: number): string | null {
  const entries = (reply?.StatusAndStock ?? []).filter((e) => e !== null);
  if (entries.some((e) => e.supplystatus !== 1)) return offSaleText;
  if (entries.some((e) => (e.availableInventory ?? 0) <= 0)) return soldOutText;
  if (entries.length < sentCount) return soldOutText;
  return null;
}

/** One order of the create request. */
export type OrderEntry = {
  cardPay: 0 | 1;
  orderCode: string | null;
  memberAddressId: number;
  goodsList: { goodsId: number | null; supplyItemId: number | null; purchaseNum: number | null }[];
};

/** The create request: the preview's orders to the chosen address, with the coupon and card flags. */
export type CreateOrderMap = {
  mobile: string;
  memberId: string;
  memberLevelId: number;
  orderList: OrderEntry[];
  /** Present once the money was worked out: the coupon's id, or null. */
  grantlogId?: number | null;
};

/** The create request's order entries, one per preview order in reply order. */
export function orderEntries(
  orderList: readonly OrderList[] | null | undefined,
  cardOn: boolean,
  address: AddressModel | null,
): OrderEntry[] {
  return (orderList ?? []).map((order) => ({
    cardPay: cardOn ? 1 : 0,
    orderCode: order.orderCode ?? null,
    memberAddressId: address?.id ?? 0,
    goodsList: (order.goodsList ?? []).map((line) => ({
      goodsId: line.goodsId ?? null,
      supplyItemId: line.supplyItemId ?? null,
      purchaseNum: line.purchaseNum ?? null,
    })),
  }));
}
