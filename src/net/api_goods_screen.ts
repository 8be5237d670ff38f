import type { JsonValue } from "#/common/json_value";
import { ScreenGoodsModule } from "#/entry/screen/screen_goods_module";
import type { ScreenClassifyModule } from "#/entry/screen/screen_module";
import { apiRequest, payloadObject } from "./api_frame";
import { formatScreenOption } from "./apiutil";
import type { QueryMap } from "./query";

/**
 * `ScreenFromCode`: the text code "0" to "11" by which a goods-list page picks its goods request
 * (codes "1" to "11") and its filter request (codes "0" and "2" to "11").
 */
export type ScreenFromCode = string;

/** The goods-list request of each code; "5", "6" and "11" also send a fixed position id. */
const _goodsListRequests: Readonly<Record<string, { path: string; positionId?: string }>> = {
  "1": { path: "goods/app/getBrandQuery" },
  "2": { path: "goods/app/supplyListSearchContions" },
  "3": { path: "/goods/app/tradetypeother2" },
  "4": { path: "/goods/app/supplyListSearchContionsSale" },
  "5": { path: "/marketing/homepage/shopQuery", positionId: "1" },
  "6": { path: "/marketing/homepage/shopQuery", positionId: "4" },
  "7": { path: "/goods/app/tradetype" },
  "8": { path: "/goods/app/supervalue3" },
  "9": { path: "/goods/categoryapp/secondconditionsGoods" },
  "10": { path: "/goods/categoryapp/secondconditionsGoods" },
  "11": { path: "/goods/app/supermarket", positionId: "13" },
};

export interface GoodsByScreenArgs {
  /** The list's code; "1" when left out. An explicit null has no request and fails. */
  from?: ScreenFromCode | null;
  brandId?: string | null;
  categoryId?: string | null;
  countryId?: string | null;
  tradeId?: string | null;
  /** "" for the default order, "asc" or "desc" for price order. */
  sort?: string | null;
  /** The floor (group) id of codes "5", "6" and "11"; not sent for the others. */
  positionId?: string | null;
  /** Page number as decimal text, first page "1". */
  page?: string | null;
  pageSize?: string | null;
}

export interface GoodsByScreenResult {
  list: ScreenGoodsModule[];
  /** The reply's page count, null when it has none. */
  totalPage: number | null;
}

/** A goods-list code that names no request. */
export class UnknownScreenCodeError extends Error {
  constructor(readonly from: string | null | undefined) {
    super(`no goods list for the code ${JSON.stringify(from ?? null)}`);
  }
}

function _pageCount(value: JsonValue | undefined): number | null {
  if (typeof value === "bigint") return Number(value);
  return typeof value === "number" ? value : null;
}

/** Filtered goods lists and filter options. */
export interface GoodsScreenFamily {
  /**
   * One page of a filtered goods list; the code picks the path. Every request names all seven
   * list keys, absent filters as bare names. Fails without a request for a code outside
   * "1" to "11".
   */
  getGoodsByScreen(args?: GoodsByScreenArgs): Promise<GoodsByScreenResult>;
  getScreenOptionByBrand(brandId: string | null): Promise<ScreenClassifyModule[]>;
  getScreenOptionBysupplyList(): Promise<ScreenClassifyModule[]>;
  getScreenOptionByEarth(): Promise<ScreenClassifyModule[]>;
  getScreenOptionByTodaySale(): Promise<ScreenClassifyModule[]>;
  getScreenOptionByPosition(
    positionId: string | null,
    groupId: string | null,
  ): Promise<ScreenClassifyModule[]>;
  getScreenOptionByCountrySale(): Promise<ScreenClassifyModule[]>;
  getScreenOptionByHotRecommend(): Promise<ScreenClassifyModule[]>;
  getScreenOptionByClassify(categoryId: string | null): Promise<ScreenClassifyModule[]>;
  getScreenOptionByClassifyWithAdv(categoryId: string | null): Promise<ScreenClassifyModule[]>;
}

async function _filters(path: string, query: QueryMap = {}): Promise<ScreenClassifyModule[]> {
  return formatScreenOption(await apiRequest("GET", path, { query }));
}

export const goodsScreenApi: GoodsScreenFamily = {
  getGoodsByScreen: async ({
    from = "1",
    brandId,
    categoryId,
    countryId,
    tradeId,
    sort,
    positionId,
    page,
    pageSize,
  }: GoodsByScreenArgs = {}) => {
    const request =
      typeof from === "string" && Object.hasOwn(_goodsListRequests, from)
        ? _goodsListRequests[from]
        : undefined;
    if (request === undefined) throw new UnknownScreenCodeError(from);
    const query: QueryMap = {
      sort,
      brandId,
      category: categoryId,
      trade: tradeId,
      country: countryId,
      pageNum: page,
      pageSize,
    };
    if (request.positionId !== undefined) {
      query.positionId = request.positionId;
      query.groupId = positionId;
    }
    const data = payloadObject(await apiRequest("GET", request.path, { query }), "getGoodsByScreen");
    const goods = data.BrandRelatedGoods;
    if (!Array.isArray(goods))
      throw new TypeError("getGoodsByScreen: the reply has no BrandRelatedGoods list");
    const list: ScreenGoodsModule[] = [];
    for (const element of goods) {
      // A null entry would be a tile without goods: leave it out.
      const record = ScreenGoodsModule.fromJson(element);
      if (record !== null) list.push(record);
    }
    return { list, totalPage: _pageCount(data.pages) };
  },
  getScreenOptionByBrand: (brandId) => _filters("goods/app/conditions", { brandId }),
  getScreenOptionBysupplyList: () => _filters("goods/app/supplyListContions"),
  getScreenOptionByEarth: () => _filters("goods/app/conditions0"),
  getScreenOptionByTodaySale: () => _filters("goods/app/supplyListSearchConditionSale"),
  getScreenOptionByPosition: (positionId, groupId) =>
    _filters("marketing/homepage/screenConditions", { positionId, groupId }),
  getScreenOptionByCountrySale: () => _filters("goods/app/conditions1"),
  getScreenOptionByHotRecommend: () => _filters("goods/app/conditionList"),
  getScreenOptionByClassify: (categoryId) => _filters("goods/categoryapp/secondconditions", { categoryId }),
  getScreenOptionByClassifyWithAdv: (categoryId) =>
    _filters("goods/displaywindow/conditions", { parentId: categoryId }),
};
