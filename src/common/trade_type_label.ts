/**
 * The shipping-mode label of a `TradeTypeCode` (1 bonded, 2 Hong Kong direct mail, 4 overseas
 * direct mail, 5 domestic) as order and cart rows show it; "" for any other value.
 */
export function tradeTypeLabel(tradeType: unknown): string {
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
      return "";
  }
}
