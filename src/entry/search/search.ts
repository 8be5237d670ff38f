/*
 * Builds the records of a keyword search reply from field tables: the reply holds one page, and
 * the page holds the echoed query and the list of hits. Reading starts at the outermost class and
 * passes each nested value to the class named in the table. The classes stand innermost first
 * because `nested` and `listOf` take the class itself while the table is being built, so a class
 * must exist before the table that refers to it.
 */
import { jsonFieldCoercion } from "#/entry/json_parsing";
import { lenient, listOf, nested, record } from "#/entry/record";

/**
 * Shared by all the records here. With "standard", a converted or mistyped value leaves a debug
 * line: `totalPage` sent as "3" is read as 3 and reported.
 */
const _policy = lenient(jsonFieldCoercion("standard"));

/**
 * A key declared "Object" comes out null even when the server sends a value: `brandId` 3 is lost.
 * Give a key a concrete type before relying on it.
 */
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
export class ResultList extends record("ResultList", _resultListFields, _policy) {}

const _parameterMapFields = { keyword: "String" } as const;

/** The server's echo of the search query. */
export class ParameterMap extends record("ParameterMap", _parameterMapFields, _policy) {}

/**
 * `resultList` stays null when the key is missing or null, but is an empty list for [], so code
 * that appends hits must handle both. A missing `totalPage` reads as 0. A `parameterMap` that is
 * no object fails the whole page.
 */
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
export class PaginationGoodsResp extends record("PaginationGoodsResp", _paginationGoodsRespFields, _policy) {}

/**
 * A missing page gives null, but a page that is no object throws.
 */
const _searchModuleFields = { paginationGoodsResp: nested(PaginationGoodsResp) } as const;

/** The reply of a keyword search. */
export class SearchModule extends record("SearchModule", _searchModuleFields, _policy) {}
