import { directCast, nested, record } from "#/entry/record";

/** The country of origin on the goods page (the goods page's own record, not the goods lists'). */
export class GoodsCountryDto extends record(
  "GoodsCountryDto",
  {
    id: "int",
    name: "String",
    english: "any",
    abb: "any",
    code: "any",
    sort: "any",
    saasId: "any",
    isEnable: "any",
    hsCode: "any",
    customCode: "any",
    logoUrl: "String",
  },
  directCast,
) {}

/** The brand on the goods page; `goodsCountryDto` holds the raw JSON value. */
export class BrandDto extends record(
  "BrandDto",
  {
    id: "int",
    brandName: "String",
    introduce: "any",
    logoUrl: "String",
    logoAd: "any",
    story: "any",
    goodsCountryDto: "any",
    status: "any",
    sort: "any",
    saasId: "any",
    createTime: "any",
    modifyTime: "any",
    creator: "any",
    modifyPerson: "any",
    isDeleted: "any",
    categoryId: "any",
    sortField: "String",
    sortRule: "String",
    currentPage: "int",
    pageSize: "int",
  },
  directCast,
) {}

/** Country, brand, goods code and barcode of a goods item (GET "/goods/app/goodsdetail"). */
export class CountryAndCateModel extends record(
  "CountryAndCateModel",
  {
    id: "int",
    sn: "String",
    barCode: "String",
    tradeType: "int",
    tradeTypeName: "any",
    goodsCountryDto: nested(GoodsCountryDto),
    brandDto: nested(BrandDto),
  },
  directCast,
) {}
