/**
 * `Api`: one asynchronous method per app-server operation. A page makes a new `Api()` for each
 * use; the object holds nothing.
 *
 * How the methods are grouped: the shared request frame lives in api_frame.ts; each endpoint
 * family has its own file under net/ (api_member.ts, api_cart.ts, ...) that exports its calls as
 * one object, typed by the family's interface:
 *
 *     export interface CartNumberFamily {
 *       cartNumber(userId: string): Promise<number | null>;
 *     }
 *     export const cartNumberApi: CartNumberFamily = {
 *       cartNumber: async (userId) =>
 *         payloadInt(await apiRequest("GET", "/cart/app/cartNumber", { query: { userId } }), "CartNumber"),
 *     };
 *
 * `Api` here is every family at once: its type extends every family's interface and its prototype
 * carries every family's calls (api.test.ts checks that each declared method is there). Code on
 * the first screen (start-up, the tab shell, the home tab, the update check) imports the family
 * objects it calls instead, so the other families and their models load with the pages using them.
 * A new family goes into both lists below.
 */
import { type AftersaleFamily, aftersaleApi } from "./api_aftersale";
import { type CartFamily, cartApi } from "./api_cart";
import { type CartNumberFamily, cartNumberApi } from "./api_cart_number";
import { type CatalogueFamily, catalogueApi } from "./api_catalogue";
import { type CouponFamily, couponApi } from "./api_coupon";
import { type GoodsScreenFamily, goodsScreenApi } from "./api_goods_screen";
import { type HelpFamily, helpApi } from "./api_help";
import { type HomeFamily, homeApi } from "./api_home";
import { type MemberFamily, memberApi } from "./api_member";
import { type NewMemberCouponFamily, newMemberCouponApi } from "./api_new_member_coupon";
import { type OcrFamily, ocrApi } from "./api_ocr";
import { type PayFamily, payApi } from "./api_pay";
import { type SearchFamily, searchApi } from "./api_search";

/** The app server's operations: every family's calls. */
export interface Api
  extends MemberFamily,
    CartFamily,
    CartNumberFamily,
    GoodsScreenFamily,
    CatalogueFamily,
    CouponFamily,
    NewMemberCouponFamily,
    HomeFamily,
    SearchFamily,
    HelpFamily,
    AftersaleFamily,
    PayFamily,
    OcrFamily {}

/** The family objects `Api` is made of; a method name belongs to one family only. */
export const apiFamilies: readonly object[] = [
  memberApi,
  cartApi,
  cartNumberApi,
  goodsScreenApi,
  catalogueApi,
  couponApi,
  newMemberCouponApi,
  homeApi,
  searchApi,
  helpApi,
  aftersaleApi,
  payApi,
  ocrApi,
];

function _classOf(families: readonly object[]): { new (): Api; readonly prototype: Api } {
  const made = class Api {};
  for (const family of families) Object.assign(made.prototype, family);
  return made as unknown as { new (): Api; readonly prototype: Api };
}

export const Api = _classOf(apiFamilies);

export { asDecimal, JsonDecimal, JsonQueryPayload } from "#/common/json_payload";
export { ApiFailure } from "./api_failure";
export {
  type ApiRequest,
  apiRequest,
  payloadInt,
  payloadList,
  payloadObject,
  payloadText,
} from "./api_frame";
