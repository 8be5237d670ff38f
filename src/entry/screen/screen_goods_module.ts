import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, nested, rawList, record } from "#/entry/record";

// The filtered-goods records parse silently: no debug lines for missing or mistyped values.
const _policy = lenient(jsonFieldCoercion("silent"));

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
export class GoodsTypeDto extends record("GoodsTypeDto", _goodsTypeDtoFields, _policy) {}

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
export class GoodsCategoryDto extends record("GoodsCategoryDto", _goodsCategoryDtoFields, _policy) {}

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
export class BrandDto extends record("BrandDto", _brandDtoFields, _policy) {}

/** The ten keys of a goods country, shared by the goods lists and the brand list. */
export const goodsCountryDtoFields = {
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
export class GoodsCountryDto extends record("GoodsCountryDto", goodsCountryDtoFields, _policy) {}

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
export class ScreenGoodsModule extends record("ScreenGoodsModule", _screenGoodsFields, _policy) {}
