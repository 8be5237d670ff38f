import { posterColors } from "#/res/theme";
import { formatPrice } from "#/res/utils";

/** The goods poster's input, made by the goods page from its goods record and share price. */
export interface GoodPosterMap {
  goodsId: number | null;
  goodsName: string | null;
  /** An image path (the image host is put in front when drawn). */
  goodsImage: string | null;
  goodsPrice: number | null;
  /** The share price with two decimals; null while it has not arrived. */
  sharePrice: string | null;
}

/** The poster's price: the share price when there is one, else the goods price with two decimals. */
export function posterPriceText(map: GoodPosterMap): string {
  return map.sharePrice ? map.sharePrice : formatPrice(map.goodsPrice, 2);
}

/** The poster's fixed layout in logical pixels; the preview and the captured picture share it. */
export const posterLayout = {
  width: 240,
  height: 360,
  /** Inset of the goods picture on the left, top and right; of the texts and the code strip at the sides. */
  inset: 15,
  qrSize: 45,
  qrMargin: 5,
  /** Inset of the code strip's text on its left and right. */
  noteInset: 7,
  red: posterColors.red,
  nameColour: posterColors.name,
  stripColour: posterColors.strip,
  noteColour: posterColors.note,
  yuanSize: 10,
  priceSize: 25,
  nameSize: 15,
  noteSize: 12,
  note: "长按二维码购买商品",
} as const;
