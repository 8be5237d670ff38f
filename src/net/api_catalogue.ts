import { JsonQueryPayload } from "#/common/json_payload";
import type { JsonValue } from "#/common/json_value";
import { indexLetterOf, loadPinyin } from "#/common/pinyin";
import { SuspensionUtil } from "#/common/suspension";
import { BrandDetailModule } from "#/entry/brand/brand_detail_module";
import { type BrandList, BrandModule } from "#/entry/brand/brand_module";
import { type ChildCategory2List, ClassiyfChildModule } from "#/entry/classify/child_classify";
import { type ChildList, ClassiyfChild } from "#/entry/classify/child_classify2";
import { ClassifyModule, type ClassifyTitle } from "#/entry/classify/classify";
import { CountryAndCateModel } from "#/entry/good/country_and_cate_model";
import { GoodDetailModule } from "#/entry/good/good_detail_module";
import { SkuImageModel } from "#/entry/good/sku_image_model";
import { apiRequest, payloadObject } from "./api_frame";

/** Categories, brands and goods. */
export interface CatalogueFamily {
  /** The first-level categories (null when the reply holds no list). */
  getClassify(): Promise<ClassifyTitle[] | null>;
  /** The second- and third-level tree under a first-level category. */
  getChildClassify(parentId: string | null): Promise<ChildCategory2List[] | null>;
  /** The sub-categories of a category (the special page asks for "109"). */
  getChildClassify2(parentId2: string | null): Promise<ChildList[] | null>;
  getBrandDetail(brandId: string | null): Promise<BrandDetailModule | null>;
  /**
   * Every brand with its pinyin and index letter, sorted by the letter ("A" to "Z", then "#").
   * Fails when the reply holds no brand list.
   */
  getAllBrand(): Promise<BrandList[]>;
  /** A goods item's base data: codes, shipping mode, country and brand. */
  getCountryAndCate(goodsId: string | null): Promise<CountryAndCateModel | null>;
  /** The goods detail: the goods record, its specifications and its SKUs. */
  getGoodsDetail(goodsId: string | null): Promise<GoodDetailModule | null>;
  /** The share price of a goods item: a decimal, null when the reply has none. */
  getGoodsSharePri(goodsId: string | null): Promise<number | null>;
  /** The purchase limits of supply items ("MaxNum" as it came), null when the reply has none. */
  getLimitNum(supplyItemIds: ReadonlyArray<number | bigint>): Promise<JsonValue[] | null>;
  /** One supply item's pictures and attributes. */
  getSupplyItemImage(supplyItemId: number | bigint | null): Promise<SkuImageModel | null>;
}

export const catalogueApi: CatalogueFamily = {
  getClassify: async () =>
    ClassifyModule.fromJson(await apiRequest("GET", "goods/categoryapp/getCategoryList0"))?.data ?? null,

  getChildClassify: async (parentId) =>
    ClassiyfChildModule.fromJson(
      await apiRequest("GET", "goods/categoryapp/getCategoryList1", { query: { parentId } }),
    )?.childCategory2List ?? null,

  getChildClassify2: async (parentId2) =>
    ClassiyfChild.fromJson(
      await apiRequest("GET", "/goods/categoryapp/getCategoryList2", { query: { parentId2 } }),
    )?.data ?? null,

  getBrandDetail: async (brandId) =>
    BrandDetailModule.fromJson(await apiRequest("GET", "goods/app/getBrandDetails", { query: { brandId } })),

  getAllBrand: async () => {
    const [payload, pinyin] = await Promise.all([apiRequest("GET", "goods/app/brands"), loadPinyin()]);
    const brands = BrandModule.fromJson(payload)?.brandList;
    if (!brands) throw new TypeError("getAllBrand: the reply has no brandList list");
    for (const brand of brands) {
      brand.brandPinyin = pinyin(brand.brandName);
      brand.indexLetter = indexLetterOf(brand.brandPinyin);
    }
    SuspensionUtil.sortListBySuspensionTag(brands);
    return brands;
  },

  getCountryAndCate: async (goodsId) =>
    CountryAndCateModel.fromJson(await apiRequest("GET", "/goods/app/goodsdetail", { query: { goodsId } })),

  getGoodsDetail: async (goodsId) =>
    GoodDetailModule.fromJson(await apiRequest("GET", "/search/app/goodsdetail", { query: { goodsId } })),

  getSupplyItemImage: async (supplyItemId) =>
    SkuImageModel.fromJson(
      await apiRequest("GET", "/goods/app/getSupplyItemImage", { query: { supplyItemId } }),
    ),

  getGoodsSharePri: async (goodsId) => {
    const price = payloadObject(
      await apiRequest("GET", "/goods/app/getGoodsSharePri", { query: { goodsId } }),
      "getGoodsSharePri",
    ).price;
    if (price === null || price === undefined) return null;
    // The server writes the share price as a decimal; a whole number without a fraction is refused.
    if (typeof price !== "number") throw new TypeError("getGoodsSharePri: price is not a decimal number");
    return price;
  },

  getLimitNum: async (supplyItemIds) => {
    const maxNum = payloadObject(
      await apiRequest("GET", "/goods/app/getLimitNum", {
        query: { supplyItemIds: new JsonQueryPayload([...supplyItemIds]) },
      }),
      "getLimitNum",
    ).MaxNum;
    if (maxNum === null || maxNum === undefined) return null;
    if (!Array.isArray(maxNum)) throw new TypeError("getLimitNum: MaxNum is not a list");
    return maxNum;
  },
};
