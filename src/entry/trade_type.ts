/** `TradeTypeCode`: how the goods reach the shopper, as the server's `tradeType` gives it. */
export const TradeTypeCode = {
  bonded: 1,
  hongKongDirectMail: 2,
  overseasDirectMail: 4,
  domestic: 5,
} as const;

/** The shipping-mode label as order and cart rows show it; "" for any other value. */
export function tradeTypeLabel(tradeType: unknown): string {
  switch (tradeType) {
    case TradeTypeCode.bonded:
      return "保税区邮";
    case TradeTypeCode.hongKongDirectMail:
      return "香港直邮";
    case TradeTypeCode.overseasDirectMail:
      return "海外直邮";
    case TradeTypeCode.domestic:
      return "国内发货";
    default:
      return "";
  }
}

/** The label of goods tiles and the goods page: the same, and "普通商品" for any other mode. */
export function goodsTradeTypeLabel(tradeType: number | null | undefined): string {
  return tradeTypeLabel(tradeType) || "普通商品";
}
