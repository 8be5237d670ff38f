/** The shipping-mode label of a goods item by its `tradeType` (`TradeTypeCode`). */
export function tradeTypeLabel(tradeType: number | null | undefined): string {
  switch (tradeType) {
    case 1:
      return "保税区邮";
    case 2:
      return "香港直邮";
    case 4:
      return "海外直邮";
    case 5:
      return "国内发货";
    default:
      return "普通商品";
  }
}

/** Whether a goods item is out of stock: no stock figure, or none above 0. */
export function isRestocking(totalAvailableInventory: number | null | undefined): boolean {
  return typeof totalAvailableInventory !== "number" || !(totalAvailableInventory > 0);
}
