import { isJsonObject, kindName } from "#/common/json_value";
import { ActivityModule } from "#/entry/activity/activity_module";
import { Adv } from "#/entry/adv/adv";
import { CecModule } from "#/entry/cec_module";
import { HomeFloorModule } from "#/entry/home/home_floor";
import { HomeTopModule } from "#/entry/home/home_top_module";
import { SearchModule } from "#/entry/search/search";
import { ActivityOneModule, type GoodsGroupDtoList } from "#/entry/second/activity_one";
import { VersionModule } from "#/entry/version/version_module";
import { apiRequest, payloadList, payloadObject } from "./api_frame";

/** Home, marketing, search, articles and the app version. */
export interface HomeFamily {
  /** Whether the floating coupon button shows: true only for "isShow" equal to the integer 1. */
  isShowCouponFloat(): Promise<boolean>;
  getHomePageTop(): Promise<HomeTopModule | null>;
  getHomeFloor(): Promise<HomeFloorModule | null>;
  /** The banners of a floor goods list; fails when the reply holds no banner list. */
  getSecondPageCountryAdv(positionId: string | null, groupId: string | null): Promise<Adv[]>;
  /** The banners of an ad column; fails when the reply holds no banner list. */
  getSecondPageAdv(columnId: string | null): Promise<Adv[]>;
  /** The floors of a country ("1"), market ("13") or special ("4") page; null without a list. */
  getActivityPage(positionId: string | null): Promise<GoodsGroupDtoList[] | null>;
  /** The floor of the activity goods page; null when the reply has none. */
  getActivityPageGoods(groupId: string | null): Promise<ActivityModule | null>;
  /** The hot words in reply order; an element without "hotword" gives null. */
  getHotSearchWords(): Promise<Array<string | null>>;
  searchByKeywords(keyword: string, currentPage: number, pageSize: number): Promise<SearchModule | null>;
  /** The article as HTML; null when the reply has none. */
  getQuestionDetail(id: string | null): Promise<string | null>;
  /** The service centre's questions; "markId" is "1" unless given. */
  getCecQuestList(options?: { markId?: string }): Promise<CecModule[]>;
  /** The latest version for "IOS" or "ANDROID". */
  checkUpdate(appType: string): Promise<VersionModule | null>;
}

function _shapeError(value: unknown, wanted: string, what: string): TypeError {
  return new TypeError(`${what}: type '${kindName(value)}' is not a subtype of type '${wanted}'`);
}

export const homeApi: HomeFamily = {
  isShowCouponFloat: async () =>
    payloadObject(await apiRequest("GET", "/sales/couponList/isShow"), "isShowCouponFloat").isShow === 1n,

  getHomePageTop: async () => HomeTopModule.fromJson(await apiRequest("GET", "marketing/homepage/ads")),

  getHomeFloor: async () =>
    HomeFloorModule.fromJson(await apiRequest("GET", "marketing/homepage/getActivePageByGroupId")),

  getSecondPageCountryAdv: async (positionId, groupId) =>
    payloadList(
      await apiRequest("GET", "marketing/homepage/getPicture", { query: { positionId, groupId } }),
      "otherBannersResp",
      Adv.fromJson,
    ),

  getSecondPageAdv: async (columnId) =>
    payloadList(
      await apiRequest("GET", "marketing/homepage/adList", { query: { columnId } }),
      "otherBannersResp",
      Adv.fromJson,
    ),

  getActivityPage: async (positionId) =>
    ActivityOneModule.fromJson(
      await apiRequest("GET", "marketing/homepage/activepage", { query: { positionId } }),
    )?.goodsGroupDtoList ?? null,

  getActivityPageGoods: async (groupId) => {
    const data = payloadObject(
      await apiRequest("GET", "marketing/homepage/getActivePageGoodsByGroupId", { query: { groupId } }),
      "getActivityPageGoods",
    );
    return ActivityModule.fromJson(data.BrandRelatedGoods);
  },

  getHotSearchWords: async () => {
    const list = payloadObject(
      await apiRequest("GET", "/search/app/appHotWord"),
      "getHotSearchWords",
    ).hotWordList;
    if (!Array.isArray(list)) throw _shapeError(list, "List<dynamic>", "hotWordList");
    return list.map((element) => {
      if (!isJsonObject(element)) throw _shapeError(element, "Map<String, dynamic>", "hotWordList");
      const word = element.hotword;
      if (word === null || word === undefined) return null;
      if (typeof word !== "string") throw _shapeError(word, "String?", "hotword");
      return word;
    });
  },

  searchByKeywords: async (keyword, currentPage, pageSize) =>
    SearchModule.fromJson(
      await apiRequest("GET", "/search/app/goods", { query: { keyword, currentPage, pageSize } }),
    ),

  getQuestionDetail: async (id) => {
    const content = payloadObject(
      await apiRequest("GET", "/marketing/app/articlContent", { query: { id } }),
      "getQuestionDetail",
    ).content;
    if (content === null || content === undefined) return null;
    if (typeof content !== "string") throw _shapeError(content, "String?", "content");
    return content;
  },

  getCecQuestList: async ({ markId = "1" } = {}) =>
    payloadList(
      await apiRequest("GET", "/marketing/app/articleTitle", { query: { markId } }),
      "list",
      (element) => CecModule.fromJson(element),
    ),

  checkUpdate: async (appType) =>
    VersionModule.fromJson(await apiRequest("GET", "/base/appVersionInfo", { query: { appType } })),
};
