import { AllOrvaCardModule } from "#/entry/orvacard/all_orva_card_module";
import { OrvaCardModule } from "#/entry/orvacard/orva_card_module";
import { WxPayModel } from "#/entry/pay/wx_pay_model";
import { apiRequest, payloadObject, payloadText } from "./api_frame";
import type { QueryValue } from "./query";

/** The values a pay-page map holds (texts; a missing key is sent as the bare name). */
export type PayMap = Readonly<Record<string, QueryValue>>;

/** Payment and the prepaid card ("尊享CARD"). */
export interface PayFamily {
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
  /**
   * The card balance alone, as the mine tab shows it: the same request as `getOrvaCardInfo()`,
   * but a reply that holds no amount (no `userMoney`, or one that is no number) fails as an
   * unreadable reply instead of reading as 0.
   */
  getOrvaCardBalance(): Promise<number>;
  /** The card records by month. */
  getAllOrvaCardInfo(): Promise<AllOrvaCardModule | null>;
  /** Redeems a card: the whole number and password, without the spaces of their grouped display. */
  redeemCard(cardNum: string, cardPassword: string): Promise<void>;
}

export const payApi: PayFamily = {
  getSid: async () => payloadText(await apiRequest("GET", "/member/user/login"), "sid"),

  wxapppay: async (orderCode) =>
    WxPayModel.fromJson(await apiRequest("GET", "/payment/wxapppay/onPay", { query: { orderCode } })),

  aliapppay: async (orderCode) =>
    payloadText(await apiRequest("GET", "/payment/aliapppay/onPay", { query: { orderCode } }), "payInfo"),

  balancepay: async (map) => {
    await apiRequest("POST", "/payment/balancepay/cardOnPay", {
      query: { mobile: map.mobile, msgCode: map.msgCode, orderCode: map.orderCode, sid: map.sid, cardPay: 1 },
    });
  },

  getPayCode: async (map) => {
    await apiRequest("GET", "/finance/shortmsgcode", {
      query: { mobile: map.mobile, bizType: map.bizType, sid: map.sid },
    });
  },

  getOrvaCardInfo: async ({ type = "" } = {}) =>
    OrvaCardModule.fromJson(await apiRequest("GET", "member/card/exchangeInfo", { query: { type } })),

  getOrvaCardBalance: async () => {
    const payload = payloadObject(
      await apiRequest("GET", "member/card/exchangeInfo", { query: { type: "" } }),
      "getOrvaCardBalance",
    );
    // The lenient record reads a missing amount as 0.0: look at the reply itself first.
    const amount =
      payload.userMoney === null || payload.userMoney === undefined
        ? null
        : (OrvaCardModule.fromJson(payload)?.userMoney ?? null);
    if (amount === null || !Number.isFinite(amount)) {
      throw new TypeError("getOrvaCardBalance: the reply holds no userMoney amount");
    }
    return amount;
  },

  getAllOrvaCardInfo: async () =>
    AllOrvaCardModule.fromJson(await apiRequest("GET", "member/card/exchangeInfoGroupByMouth")),

  redeemCard: async (cardNum, cardPassword) => {
    const form = new FormData();
    form.append("cardNum", cardNum);
    form.append("cardPassword", cardPassword);
    await apiRequest("POST", "member/card/redeemCard", { form });
  },
};
