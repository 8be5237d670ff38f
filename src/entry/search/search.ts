import { jsonFieldCoercion } from "../json_parsing";
import { lenientRecord, listOf, nested } from "../record_fields";

const _coercion = jsonFieldCoercion("standard");

const _resultListFields = {
  condMap: "Object",
  supplyItemId: "Object",
  id: "int",
  goodsTypeId: "Object",
  name: "String",
  goodsSubTitle: "Object",
  sn: "String",
  barCode: "String",
  status: "Object",
  introduce: "Object",
  content: "String",
  goodsInventoryNum: "int",
  clickRate: "int",
  showImage: "String",
  goodsSpecImage: "String",
  salesTotal: "int",
  isHot: "int",
  isNew: "int",
  categoryId: "String",
  brandId: "Object",
  marketPrice: "double",
  price: "double",
  daigouFee: "double",
  goodsPoint: "Object",
  tradeType: "int",
  countryId: "int",
  goodsTax: "double",
  isFreePost: "Object",
  sort: "Object",
  remark: "Object",
  commentNum: "Object",
  seoKeywords: "Object",
  seoPagetitle: "Object",
  seoDescription: "Object",
  seoPlatformKeywords: "Object",
  saasId: "Object",
  createTime: "String",
  modifyTime: "Object",
  creator: "Object",
  modifyPerson: "Object",
  isDeleted: "Object",
  totalAvailableInventory: "int",
} as const;

/** One goods hit of a keyword search. */
export const ResultList = lenientRecord("ResultList", _resultListFields, _coercion);
export type ResultList = InstanceType<typeof ResultList>;

const _parameterMapFields = { keyword: "String" } as const;

/** The server's echo of the search query. */
export const ParameterMap = lenientRecord("ParameterMap", _parameterMapFields, _coercion);
export type ParameterMap = InstanceType<typeof ParameterMap>;

const _paginationGoodsRespFields = {
  condMap: "Object",
  page: "int",
  pageSize: "int",
  parameterMap: nested(ParameterMap),
  resultList: listOf(ResultList),
  totalCount: "int",
  totalPage: "int",
  begin: "int",
  end: "int",
  firstResult: "int",
  parameterStr: "String",
  maxCount: "int",
} as const;

/** One page of search hits; the search page appends later pages' hits to `resultList`. */
export const PaginationGoodsResp = lenientRecord(
  "PaginationGoodsResp",
  _paginationGoodsRespFields,
  _coercion,
);
export type PaginationGoodsResp = InstanceType<typeof PaginationGoodsResp>;

const _searchModuleFields = { paginationGoodsResp: nested(PaginationGoodsResp) } as const;

/** The reply of a keyword search. */
export const SearchModule = lenientRecord("SearchModule", _searchModuleFields, _coercion);
export type SearchModule = InstanceType<typeof SearchModule>;
