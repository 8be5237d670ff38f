/** Fixed texts of the about page, set for this build (the hotline is the build setting `serviceHotline`). */
export const aboutTexts = {
  company:
    "Orvane是一家专注跨境进口商品的电商平台，直连海外品牌与供应商，保税仓发货，全程海关监管，让您足不出户买遍全球好物。",
  ownership: "Copyright © Orvane. All Rights Reserved.",
};

/** The "tel:" address of a displayed number: its digits only. */
export function telUrl(display: string): string {
  return `tel:${display.replace(/\D/g, "")}`;
}
