import { ActivityModule } from "#/entry/activity/activity_module";
import { Adv } from "#/entry/adv/adv";
import { HomeFloorModule } from "#/entry/home/home_floor";
import { HomeTopModule } from "#/entry/home/home_top_module";
import { ActivityOneModule, type GoodsGroupDtoList } from "#/entry/second/activity_one";
import { VersionModule } from "#/entry/version/version_module";
import { apiRequest, payloadList, payloadObject } from "./api_frame";

/** Home, marketing and the app version. */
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
  /** The latest version for "IOS" or "ANDROID". */
  checkUpdate(appType: string): Promise<VersionModule | null>;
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

  checkUpdate: async (appType) =>
    VersionModule.fromJson(await apiRequest("GET", "/base/appVersionInfo", { query: { appType } })),
};
