/**
 * `Api`: one asynchronous method per app-server operation. A page makes a new `Api()` for each
 * use; the object holds nothing.
 *
 * How the methods are grouped: the class itself and the shared request frame live in
 * api_frame.ts; each endpoint family has its own file under net/ (api_member.ts, api_cart.ts, ...)
 * that declares its methods on `Api` by module augmentation and assigns them to the prototype:
 *
 *     declare module "./api_frame" {
 *       interface Api { cartNumber(userId: string): Promise<number | null>; }
 *     }
 *     Api.prototype.cartNumber = async function (userId) {
 *       return payloadInt(await apiRequest("GET", "/cart/app/cartNumber", { query: { userId } }), "CartNumber");
 *     };
 *
 * This file imports every family once, so importing `Api` from here gives the whole class. Code on
 * the first screen (start-up, the tab shell, the update check) imports `Api` from api_frame.ts and
 * only the families it calls, so the other families and their models load with the pages using them.
 */
import "./api_member";
import "./api_cart";
import "./api_goods_screen";
import "./api_catalogue";
import "./api_coupon";
import "./api_home";
import "./api_aftersale";
import "./api_pay";
import "./api_ocr";

export { ApiFailure } from "./api_failure";
export {
  Api,
  type ApiRequest,
  apiRequest,
  payloadInt,
  payloadList,
  payloadObject,
  payloadText,
} from "./api_frame";
export { asDecimal, JsonDecimal, JsonQueryPayload } from "./json_payload";
