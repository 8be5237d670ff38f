/** Whether a goods item is out of stock: no stock figure, or none above 0. */
export function isOutOfStock(totalAvailableInventory: number | null | undefined): boolean {
  return typeof totalAvailableInventory !== "number" || !(totalAvailableInventory > 0);
}
