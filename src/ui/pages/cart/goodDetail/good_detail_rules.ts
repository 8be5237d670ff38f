import { decodeJson } from "#/common/json_decode";
import { isJsonObject, type JsonValue } from "#/common/json_value";
import { money, moneyText } from "#/common/money";
import type { CountryAndCateModel } from "#/entry/good/country_and_cate_model";
import { TradeTypeCode } from "#/entry/trade_type";

/**
 * The goods page's rules that need no view: the tax and shipping texts, the service rows, the
 * carousel's pictures, the share address, purchase limits and the quantity stepper.
 */

/** The shipping text of goods whose freight the platform bears. */
export const freeShippingText = "此商品免运费（偏远地区可能需要加收运费）";
/** The shipping text of goods that carry the base freight. */
export const baseShippingText =
  "本商品收取基础运费，以商品活动后的总金额为准，不含税费，使用虚拟资产（代金券、红包、尊享CARD等）不影响运费计算";

/** The largest quantity of one goods line, whatever its limit. */
export const maxQuantity = 99;

function _isZero(value: number | null | undefined): boolean {
  return value === null || value === undefined || money(value).eq(0);
}

/**
 * The tax row and the shipping row of the service sheet, by shipping mode (`TradeTypeCode`), free
 * shipping (`isFreePost` 1) and tax rate. The wordings differ between the rows on purpose of the
 * server's texts ("由" / "有", "本商品" / "本产品"); each is kept as it is.
 */
export function taxAndShippingTexts(
  tradeType: number | null | undefined,
  isFreePost: number | null | undefined,
  goodsTax: number | null | undefined,
): { tax: string; shipping: string } {
  const rate = `${moneyText(goodsTax ?? 0)}%`;
  const free = isFreePost === 1;
  switch (tradeType) {
    case TradeTypeCode.bonded:
      if (free) {
        return {
          tax: _isZero(goodsTax) ? "本商品税费由平台承担" : `本商品税率为：${rate}，税费由平台承担`,
          shipping: freeShippingText,
        };
      }
      return {
        tax: _isZero(goodsTax) ? "本商品税费有平台承担" : `本产品税费为：${rate}`,
        shipping: baseShippingText,
      };
    case TradeTypeCode.hongKongDirectMail:
    case TradeTypeCode.overseasDirectMail:
      if (free) {
        return {
          tax: _isZero(goodsTax) ? "本商品税费由平台承担" : `本商品税率为：${rate}，税费由平台承担`,
          shipping: freeShippingText,
        };
      }
      return { tax: "", shipping: freeShippingText };
    case TradeTypeCode.domestic:
      return { tax: "该商品已完税，用户无须缴纳", shipping: freeShippingText };
    default:
      return { tax: "", shipping: "" };
  }
}

export interface ServiceRow {
  name: string;
  detail: string;
}

/** The six rows of the service sheet. */
export function serviceRowsOf(texts: { tax: string; shipping: string }): ServiceRow[] {
  return [
    { name: "商品税费", detail: texts.tax },
    { name: "运费说明", detail: texts.shipping },
    { name: "正品保证", detail: "所有商品都经过严格品控把关，100%正品保证" },
    { name: "部分地区不配送", detail: "香港、澳门、台湾、海外、新疆、西藏" },
    {
      name: "售后说明",
      detail: "跨境商品不支持无理由退换货，如有商品质量问题或遗漏损失缺发等可申请售后",
    },
    {
      name: "关于快递",
      detail:
        "不同仓库发出的快递和费用不同，且部分商品发往新疆、西藏、青海、内蒙等偏远地区需要加收运费。如有此类订单，待仓库通知后我们的客服会尽快联系您并告知具体费用。",
    },
  ];
}

/** The carousel's pictures: the goods picture, then each specification picture (an empty one stays). */
export function bannerImagesOf(
  showImage: string | null | undefined,
  goodsSpecImage: string | null | undefined,
): string[] {
  return `${showImage ?? ""},${goodsSpecImage ?? ""}`.split(",");
}

/** Whether the top cell shows the tax line: not for a rate of 0 and not for goods shipped at home. */
export function showsTaxLine(
  goodsTax: number | null | undefined,
  tradeType: number | null | undefined,
): boolean {
  return !_isZero(goodsTax) && tradeType !== 5;
}

/** The tax of one piece: rate × goods price / 100, two decimals. */
export function taxAmountText(goodsTax: number | null | undefined, price: number | null | undefined): string {
  return moneyText(money(goodsTax).times(money(price)).div(100));
}

/** The share address of a goods item in the web shop (`webUrl` ends with "/"). */
export function goodsShareUrl(webUrl: string, goodsId: number | bigint | null | undefined): string {
  return `${webUrl}goods/${goodsId === null || goodsId === undefined ? "" : goodsId.toString()}-s`;
}

/**
 * The purchase limit of a supply item from the limit reply: the first record's entry under the
 * id's decimal text. Null when no limit of its own applies (no record, no entry, 0 or not a number).
 */
export function limitOf(limitList: readonly JsonValue[], skuId: number | null): number | null {
  if (skuId === null || limitList.length === 0) return null;
  const record = limitList[0];
  if (!isJsonObject(record)) return null;
  const value = record[String(skuId)];
  if (value === null || value === undefined || value === "") return null;
  const limit = Number.parseInt(String(value), 10);
  return Number.isFinite(limit) && limit !== 0 ? limit : null;
}

/** The limit line's value: the limit, or 99 when none applies. */
export function limitLineValue(limit: number | null): number {
  return limit ?? maxQuantity;
}

function _limitMessage(limit: number): string {
  return `每件商品一次最多购买${limit}件哦`;
}

/** One tap of the stepper: the new quantity, or the notice that refuses the step. */
export function stepQuantity(
  sign: "-" | "+",
  quantity: number,
  stock: number,
  limit: number | null,
): { quantity: number } | { refusal: string } {
  if (sign === "-") return quantity <= 1 ? { refusal: "至少一件哦" } : { quantity: quantity - 1 };
  if (quantity >= stock) return { refusal: "库存不足哟" };
  if (limit !== null) {
    if (limit < maxQuantity && quantity >= limit) return { refusal: _limitMessage(limit) };
    if (limit >= maxQuantity && quantity >= maxQuantity) return { refusal: _limitMessage(maxQuantity) };
  } else if (quantity >= maxQuantity) {
    return { refusal: _limitMessage(maxQuantity) };
  }
  return { quantity: quantity + 1 };
}

/** The limit test of add to cart: null when the quantity may go on to the stock check. */
export function addToCartRefusal(quantity: number, limit: number | null): string | null {
  if (limit !== null) return quantity > limit ? _limitMessage(limit) : null;
  return quantity <= maxQuantity ? null : _limitMessage(maxQuantity);
}

export interface ParameterValue {
  attrValue: string;
}

/** One row of the parameter sheet. */
export interface ParameterRow {
  attrName: string;
  unit: string;
  listAttrValue: ParameterValue[];
}

function _text(value: JsonValue | undefined): string {
  if (value === null || value === undefined) return "";
  return typeof value === "string" ? value : String(value);
}

/** A parameter row of the server's attribute list; null for an element that is not a row. */
function _parameterRow(value: JsonValue): ParameterRow | null {
  if (!isJsonObject(value)) return null;
  const values = Array.isArray(value.listAttrValue) ? value.listAttrValue : [];
  return {
    attrName: _text(value.attrName),
    unit: _text(value.unit),
    listAttrValue: values.filter(isJsonObject).map((v) => ({ attrValue: _text(v.attrValue) })),
  };
}

/**
 * The parameter sheet's rows of a chosen supply item: its goods code and barcode first (empty
 * without the base data), then the rows of the item's attribute list (a JSON text). An attribute
 * text that does not decode adds nothing.
 */
export function parameterRowsOf(
  countryCate: CountryAndCateModel | null,
  supplySkuAttr: string | null | undefined,
): ParameterRow[] {
  const rows: ParameterRow[] = [
    { attrName: "商品编码", unit: "", listAttrValue: [{ attrValue: countryCate?.sn ?? "" }] },
    { attrName: "条形码", unit: "", listAttrValue: [{ attrValue: countryCate?.barCode ?? "" }] },
  ];
  if (!supplySkuAttr) return rows;
  let decoded: JsonValue;
  try {
    decoded = decodeJson(supplySkuAttr);
  } catch {
    return rows;
  }
  if (!Array.isArray(decoded)) return rows;
  for (const element of decoded) {
    const row = _parameterRow(element);
    if (row) rows.push(row);
  }
  return rows;
}

/** The value shown at the right of a parameter row: "%" after a tax rate, else the unit. */
export function parameterValueText(row: ParameterRow): string {
  const first = row.listAttrValue[0]?.attrValue ?? "";
  return row.attrName === "税率" ? `${first}%` : `${first}${row.unit}`;
}

/** The specification cell's text. */
export function chosenSpecText(skuText: string): string {
  return skuText === "" ? "请选择 规格" : `已选："${skuText}"`;
}
