import { jsonFieldCoercion } from "../json_parsing";
import { listOf, nested, readRecord, recordBase, writeRecord } from "../record_fields";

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
export class ResultList extends recordBase(_resultListFields) {
  static fromJson(json: unknown): ResultList | null {
    if (json === null || json === undefined) return null;
    return new ResultList(readRecord(json, "ResultList", _resultListFields, _coercion));
  }
}

const _parameterMapFields = { keyword: "String" } as const;

/** The server's echo of the search query. */
export class ParameterMap extends recordBase(_parameterMapFields) {
  static fromJson(json: unknown): ParameterMap | null {
    if (json === null || json === undefined) return null;
    return new ParameterMap(readRecord(json, "ParameterMap", _parameterMapFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _parameterMapFields);
  }
}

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
export class PaginationGoodsResp extends recordBase(_paginationGoodsRespFields) {
  static fromJson(json: unknown): PaginationGoodsResp | null {
    if (json === null || json === undefined) return null;
    return new PaginationGoodsResp(
      readRecord(json, "PaginationGoodsResp", _paginationGoodsRespFields, _coercion),
    );
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _paginationGoodsRespFields);
  }
}

const _searchModuleFields = { paginationGoodsResp: nested(PaginationGoodsResp) } as const;

/** The reply of a keyword search. */
export class SearchModule extends recordBase(_searchModuleFields) {
  static fromJson(json: unknown): SearchModule | null {
    if (json === null || json === undefined) return null;
    return new SearchModule(readRecord(json, "SearchModule", _searchModuleFields, _coercion));
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, _searchModuleFields);
  }
}
