import Big from "big.js";
import { isJsonObject, type JsonValue } from "#/common/json_value";
import { money } from "#/common/money";
import type { ShoppingCartItemDtoResp } from "#/entry/cart/cart_result_model";
import { TradeTypeCode } from "#/entry/trade_type";
import { maxQuantity, stepQuantity } from "#/ui/pages/cart/goodDetail/good_detail_rules";

/**
 * The cart's money and checkout rules, over the cart lines as the page holds them (their
 * `isSelected` is the page's own selection) and the purchase-limit records of the last limit reply.
 * Amounts are exact decimals; only the views round them.
 */

/** The lines' fields these rules read. */
export type CartLine = Pick<
  ShoppingCartItemDtoResp,
  | "goodsId"
  | "supplyItemId"
  | "quantity"
  | "avaliableInventoryNum"
  | "supplyStatus"
  | "tradeType"
  | "isFreePost"
  | "hxPriceNotIncludeTax"
  | "skuUnitTax"
  | "isSelected"
>;

/** Bonded goods (`TradeTypeCode` 1) of one settle may not exceed this with their tax. */
export const bondedLimit = new Big("5000");
export const bondedLimitText = "保税商品单次交易不能超过5000.00";
export const nothingSelectedText = "未选择商品哦";

export interface CartTotals {
  goodsTotal: Big;
  taxTotal: Big;
  bondedGoodsTotal: Big;
  bondedTaxTotal: Big;
}

const _bonded = TradeTypeCode.bonded;

function _quantity(line: CartLine): number {
  return line.quantity ?? 0;
}

export function isLineSelected(line: CartLine): boolean {
  return line.isSelected === 1;
}

/** The tax of a line at `quantity`: unit tax × quantity. */
export function lineTax(line: CartLine, quantity = _quantity(line)): Big {
  return money(line.skuUnitTax).times(quantity);
}

/** The four totals of the selected lines. */
export function calculateTotal(lines: readonly CartLine[]): CartTotals {
  const totals: CartTotals = {
    goodsTotal: new Big(0),
    taxTotal: new Big(0),
    bondedGoodsTotal: new Big(0),
    bondedTaxTotal: new Big(0),
  };
  for (const line of lines) {
    if (!isLineSelected(line)) continue;
    const goods = money(line.hxPriceNotIncludeTax).times(_quantity(line));
    const bonded = line.tradeType === _bonded;
    totals.goodsTotal = totals.goodsTotal.plus(goods);
    if (bonded) totals.bondedGoodsTotal = totals.bondedGoodsTotal.plus(goods);
    // Only lines whose tax is charged (isFreePost 0) count their tax.
    if (line.isFreePost === 0) {
      const tax = lineTax(line);
      totals.taxTotal = totals.taxTotal.plus(tax);
      if (bonded) totals.bondedTaxTotal = totals.bondedTaxTotal.plus(tax);
    }
  }
  return totals;
}

/** The selected lines, in row order. */
export function selectedLines<L extends CartLine>(lines: readonly L[]): L[] {
  return lines.filter(isLineSelected);
}

/** Whether a bonded line is among the selected ones. */
export function isHaveOverseasGood(lines: readonly CartLine[]): boolean {
  return lines.some((line) => isLineSelected(line) && line.tradeType === _bonded);
}

/**
 * The purchase limit of the row at `index`: the value under its id's decimal text in the limit
 * record at the same position. 0 when no limit of its own applies (no record, no value, not a number).
 */
export function rowLimit(
  limitList: readonly JsonValue[] | null | undefined,
  index: number,
  supplyItemId: number | null | undefined,
): number {
  const record = limitList?.[index];
  if (!isJsonObject(record) || supplyItemId === null || supplyItemId === undefined) return 0;
  const value = record[String(supplyItemId)];
  if (value === null || value === undefined) return 0;
  const limit = Number.parseInt(String(value), 10);
  return Number.isFinite(limit) ? limit : 0;
}

function _rowRefusal(position: number, limit: number): string {
  return `第${position}件商品一次最多购买${limit}件哦`;
}

/**
 * The settle checks in their order; the notice of the first that fails, or null when the settle
 * goes on. Limits are checked on every row, selected or not: a row without a limit of its own may
 * not exceed 99, a row with one only when it is selected.
 */
export function settleRefusal(
  lines: readonly CartLine[],
  limitList: readonly JsonValue[] | null,
): string | null {
  const selected = selectedLines(lines);
  if (selected.length === 0) return nothingSelectedText;
  const selectedIds = new Set(selected.map((line) => line.supplyItemId));
  for (const [i, line] of lines.entries()) {
    const q = _quantity(line);
    const limit = rowLimit(limitList, i, line.supplyItemId);
    if (limit === 0) {
      if (q > maxQuantity) return _rowRefusal(i + 1, maxQuantity);
      continue;
    }
    if (!selectedIds.has(line.supplyItemId)) continue;
    if (limit <= maxQuantity) {
      if (q > limit) return _rowRefusal(i + 1, limit);
    } else if (q > maxQuantity) {
      return _rowRefusal(i + 1, maxQuantity);
    }
  }
  if (isHaveOverseasGood(lines)) {
    const totals = calculateTotal(lines);
    if (totals.bondedGoodsTotal.plus(totals.bondedTaxTotal).gt(bondedLimit)) return bondedLimitText;
  }
  return null;
}

export interface SettleGoods {
  goodsId: number | null;
  supplyItemId: number | null;
  purchaseNum: number | null;
}

/** The order confirmation's goods of the selected lines, in row order. */
export function settleGoodsList(lines: readonly CartLine[]): SettleGoods[] {
  return selectedLines(lines).map((line) => ({
    goodsId: line.goodsId,
    supplyItemId: line.supplyItemId,
    purchaseNum: line.quantity,
  }));
}

/**
 * One tap of a row's stepper: the notice that refuses it, or null when the new quantity is sent.
 * Stock comes first, then the row's limit (99 where none applies, and never more than 99).
 */
export function stepRefusal(
  sign: "-" | "+",
  line: CartLine,
  index: number,
  limitList: readonly JsonValue[] | null,
): string | null {
  const limit = rowLimit(limitList, index, line.supplyItemId);
  const step = stepQuantity(
    sign,
    _quantity(line),
    line.avaliableInventoryNum ?? 0,
    limit === 0 ? null : limit,
  );
  return "refusal" in step ? step.refusal : null;
}

/** Whether the row lies under the white layer in normal mode: sold out or off sale. */
export function isCovered(line: CartLine): boolean {
  return (line.avaliableInventoryNum ?? 0) <= 0 || line.supplyStatus === 2;
}

/** Whether select-all in normal mode changes the line: in stock and on sale. */
export function isSelectableInNormalMode(line: CartLine): boolean {
  return (line.avaliableInventoryNum ?? 0) > 0 && line.supplyStatus === 1;
}

/** Whether the picture carries "库存不足\n马上抄底": in stock and not off sale, but less than the quantity. */
export function isShortOfStock(line: CartLine): boolean {
  const stock = line.avaliableInventoryNum ?? 0;
  return stock >= 1 && line.supplyStatus !== 2 && stock < _quantity(line);
}
