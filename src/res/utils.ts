import { moneyText } from "#/common/money_text";
import { imgUrlDomain } from "#/net/server_environment";

// biome-ignore lint/complexity/noStaticOnlyClass: pages call it as Utils.getImageUrl
export class Utils {
  /**
   * The full address of a server image: an absent or empty path gives "", an address starting
   * with "http" is kept, anything else goes straight after the image host prefix.
   */
  static getImageUrl(path: string | null | undefined): string {
    if (!path) return "";
    if (path.startsWith("http")) return path;
    return imgUrlDomain + path;
  }
}

/** A price with exactly `digits` decimals, no currency sign ("0.00" for nothing). */
export function formatPrice(value: number | bigint | null | undefined, digits: number): string {
  return moneyText(value ?? 0, digits);
}
