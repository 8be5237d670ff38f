import { AllOrvaCardModule } from "../entry/orvacard/all_orva_card_module";
import { OrvaCardModule } from "../entry/orvacard/orva_card_module";
import { WxPayModel } from "../entry/pay/wx_pay_model";
import { Api, apiRequest, payloadText } from "./api_frame";
import type { QueryValue } from "./query";

/** The values a pay-page map holds (texts; a missing key is sent as the bare name). */
export type PayMap = Readonly<Record<string, QueryValue>>;

/** Payment and the prepaid card ("尊享CARD"). */
declare module "./api_frame" {
  interface Api {
    /** The member's pay session id, sent as "sid" with the SMS code and the card payment. */
    getSid(): Promise<string>;
    /** The WeChat Pay parameters for the order code (one code, or several each followed by ","). */
    wxapppay(orderCode: string): Promise<WxPayModel | null>;
    /** The Alipay order text for the order code. */
    aliapppay(orderCode: string): Promise<string>;
    /** Pays from the card and coupon, confirmed by the SMS code: "mobile", "msgCode", "orderCode", "sid". */
    balancepay(map: PayMap): Promise<void>;
    /** Sends the SMS code of a card payment: "mobile", "bizType", "sid". */
    getPayCode(map: PayMap): Promise<void>;
    /** The card summary; `type` "30" asks for the records of the last 30 days. */
    getOrvaCardInfo(options?: { type?: string }): Promise<OrvaCardModule | null>;
    /** The card records by month. */
    getAllOrvaCardInfo(): Promise<AllOrvaCardModule | null>;
    /** Redeems a card: the whole number and password, without the spaces of their grouped display. */
    redeemCard(cardNum: string, cardPassword: string): Promise<void>;
  }
}

Api.prototype.getSid = async () => payloadText(await apiRequest("GET", "/member/user/login"), "sid");

Api.prototype.wxapppay = async (orderCode) =>
  WxPayModel.fromJson(await apiRequest("GET", "/payment/wxapppay/onPay", { query: { orderCode } }));

Api.prototype.aliapppay = async (orderCode) =>
  payloadText(await apiRequest("GET", "/payment/aliapppay/onPay", { query: { orderCode } }), "payInfo");

Api.prototype.balancepay = async (map) => {
  await apiRequest("POST", "/payment/balancepay/cardOnPay", {
    query: { mobile: map.mobile, msgCode: map.msgCode, orderCode: map.orderCode, sid: map.sid, cardPay: 1 },
  });
};

Api.prototype.getPayCode = async (map) => {
  await apiRequest("GET", "/finance/shortmsgcode", {
    query: { mobile: map.mobile, bizType: map.bizType, sid: map.sid },
  });
};

Api.prototype.getOrvaCardInfo = async ({ type = "" } = {}) =>
  OrvaCardModule.fromJson(await apiRequest("GET", "member/card/exchangeInfo", { query: { type } }));

Api.prototype.getAllOrvaCardInfo = async () =>
  AllOrvaCardModule.fromJson(await apiRequest("GET", "member/card/exchangeInfoGroupByMouth"));

Api.prototype.redeemCard = async (cardNum, cardPassword) => {
  const form = new FormData();
  form.append("cardNum", cardNum);
  form.append("cardPassword", cardPassword);
  await apiRequest("POST", "member/card/redeemCard", { form });
};
