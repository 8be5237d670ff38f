import { tradeTypeLabel as _orderLabel } from "../../../../common/trade_type_label";

/** The shipping-mode label of a goods item by its `tradeType` (`TradeTypeCode`); other modes are "普通商品". */
export function tradeTypeLabel(tradeType: number | null | undefined): string {
  return _orderLabel(tradeType) || "普通商品";
}

/** Whether a goods item is out of stock: no stock figure, or none above 0. */
export function isRestocking(totalAvailableInventory: number | null | undefined): boolean {
  return typeof totalAvailableInventory !== "number" || !(totalAvailableInventory > 0);
}
