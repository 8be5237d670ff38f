import { jsonFieldCoercion } from "../json_parsing";
import { nested, rawList, readRecord, recordBase, writeRecord } from "../record_fields";

// The filtered-goods records parse silently: no debug lines for missing or mistyped values.
const _coercion = jsonFieldCoercion("silent");

const _goodsTypeDtoFields = {
  id: "int",
  name: "Object",
  customSpec: "Object",
  customAttr: "Object",
  sort: "Object",
  saasId: "Object",
  createTime: "Object",
  modifyTime: "Object",
  creator: "Object",
  modifyPerson: "Object",
  isDeleted: "Object",
  listBrand: "Object",
  listAttr: "Object",
  listSpec: "Object",
  sortField: "String",
  sortRule: "String",
  currentPage: "int",
  pageSize: "int",
  addType: "Object",
} as const;

/** The goods type of a filtered goods item. */
export class GoodsTypeDto extends recordBase(_goodsTypeDtoFields) {
  static fromJson(json: unknown): GoodsTypeDto | null {
    if (json === null || json === undefined) return null;
    return new GoodsTypeDto(readRecord(json, "GoodsTypeDto", _goodsTypeDtoFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _goodsTypeDtoFields);
  }
}

const _goodsCategoryDtoFields = {
  categoryId: "String",
  categoryName: "String",
  categoryInfo: "Object",
  parentId: "Object",
  status: "Object",
  pcImage: "Object",
  mobileImage: "Object",
  goodsType: "Object",
  isShow: "Object",
  sort: "Object",
  taxRate: "Object",
  saasId: "Object",
  createTime: "Object",
  modifyTime: "Object",
  creator: "Object",
  modifyPerson: "Object",
  catPath: "String",
  isDeleted: "Object",
  catPathNum: "String",
  catPathCn: "String",
  sortField: "String",
  sortRule: "String",
  currentPage: "int",
  pageSize: "int",
} as const;

/** The category of a filtered goods item. */
export class GoodsCategoryDto extends recordBase(_goodsCategoryDtoFields) {
  static fromJson(json: unknown): GoodsCategoryDto | null {
    if (json === null || json === undefined) return null;
    return new GoodsCategoryDto(readRecord(json, "GoodsCategoryDto", _goodsCategoryDtoFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _goodsCategoryDtoFields);
  }
}

const _brandDtoFields = {
  id: "int",
  brandName: "String",
  introduce: "Object",
  logoUrl: "Object",
  logoAd: "Object",
  story: "Object",
  // Declared without a type here, so a country sent inside the brand is never kept.
  goodsCountryDto: "Object",
  status: "Object",
  sort: "Object",
  saasId: "Object",
  createTime: "Object",
  modifyTime: "Object",
  creator: "Object",
  modifyPerson: "Object",
  isDeleted: "Object",
  categoryId: "Object",
  sortField: "String",
  sortRule: "String",
  currentPage: "int",
  pageSize: "int",
} as const;

/** The brand of a filtered goods item. */
export class BrandDto extends recordBase(_brandDtoFields) {
  static fromJson(json: unknown): BrandDto | null {
    if (json === null || json === undefined) return null;
    return new BrandDto(readRecord(json, "BrandDto", _brandDtoFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _brandDtoFields);
  }
}

const _goodsCountryDtoFields = {
  id: "int",
  name: "String",
  english: "Object",
  abb: "Object",
  code: "Object",
  sort: "Object",
  saasId: "Object",
  isEnable: "Object",
  hsCode: "Object",
  customCode: "Object",
} as const;

/** The country of origin of a filtered goods item. */
export class GoodsCountryDto extends recordBase(_goodsCountryDtoFields) {
  static fromJson(json: unknown): GoodsCountryDto | null {
    if (json === null || json === undefined) return null;
    return new GoodsCountryDto(readRecord(json, "GoodsCountryDto", _goodsCountryDtoFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _goodsCountryDtoFields);
  }
}

const _screenGoodsFields = {
  id: "int",
  groupSort: "Object",
  goodsTypeDto: nested(GoodsTypeDto),
  name: "String",
  goodsSubTitle: "String",
  sn: "String",
  barCode: "String",
  status: "int",
  introduce: "String",
  content: "String",
  clickRate: "int",
  showImage: "String",
  goodsSpecImage: "String",
  salesTotal: "int",
  isHot: "int",
  isNew: "int",
  goodsCategoryDto: nested(GoodsCategoryDto),
  categoryId: "String",
  brandDto: nested(BrandDto),
  brandId: "Object",
  listAttr: rawList,
  listSpec: rawList,
  marketPrice: "double",
  price: "double",
  goodsPoint: "Object",
  tradeType: "int",
  tradeTypeName: "Object",
  goodsInventoryNum: "Object",
  goodsCountryDto: nested(GoodsCountryDto),
  goodsTax: "double",
  isFreePost: "int",
  sort: "Object",
  remark: "String",
  commentNum: "Object",
  seoKeywords: "String",
  seoPagetitle: "String",
  seoDescription: "String",
  seoPlatformKeywords: "String",
  saasId: "String",
  createTime: "String",
  modifyTime: "String",
  creator: "String",
  modifyPerson: "Object",
  isDeleted: "int",
  catEnable: "int",
  miniProgram: "int",
  sortField: "String",
  sortRule: "String",
  currentPage: "int",
  pageSize: "int",
  daigouFee: "double",
  addType: "Object",
  dictTypeCode: "Object",
  totalAvailableInventory: "int",
} as const;

/**
 * One goods item of the filtered goods lists: the server's whole goods entity. The grid reads
 * `id`, `name`, `showImage`, `price`, `tradeType`, `isFreePost` and `totalAvailableInventory`.
 */
export class ScreenGoodsModule extends recordBase(_screenGoodsFields) {
  static fromJson(json: unknown): ScreenGoodsModule | null {
    if (json === null || json === undefined) return null;
    return new ScreenGoodsModule(readRecord(json, "ScreenGoodsModule", _screenGoodsFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _screenGoodsFields);
  }
}
