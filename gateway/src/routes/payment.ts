// Payment: the pay session id, WeChat Pay and Alipay preparation, the SMS code
// and the card payment, and the development control that settles a prepared
// payment the way the payment kit's notification would. Registering this
// family also installs the coupon and card answers that checkout uses.

import { randomBytes } from "node:crypto";
import { md5 } from "js-md5";
import { DevControlError } from "../dev_controls.ts";
import { memberOf, optionalText } from "../query_params.ts";
import { type GatewayApi, GatewayFailure, GatewayReply } from "../server.ts";
import { setCheckoutDeductions } from "../state/checkout.ts";
import { couponDeduction, releaseCoupon, usableCoupons, useCoupon } from "../state/coupons.ts";
import { money, serverTime } from "../state/orders.ts";
import {
  latestPreparedFor,
  PaymentError,
  payByCard,
  paySid,
  preparePayment,
  sendPayCode,
  settlePrepared,
} from "../state/payments.ts";
import { CardError, cardBalanceCents, chargeCard, refundToCard } from "../state/prepaid_card.ts";

/**
 * The reply code of a request refused by a business rule; the message beside it is what the member
 * reads.
 */
const _refused = "500";

// Stand-in merchant values of the payment kits; nothing checks them.
const _wxAppId = "wx0rvane0dev00001";
const _wxPartnerId = "1900000109";
const _aliAppId = "2021000000000001";

/**
 * Turns the two expected error types of the state modules into a gateway failure with the same
 * message. Anything else is thrown on unchanged, so a programming error isn't shown as a business
 * refusal. The callback must be synchronous: a rejected promise would be returned before the catch
 * could see it.
 */
function _refusal<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    if (error instanceof PaymentError || error instanceof CardError)
      throw new GatewayFailure(_refused, error.message);
    throw error;
  }
}

/** The Alipay order text's "out_trade_no": the payment id the settle control takes. */
export function alipayTradeNo(payInfo: string): string | undefined {
  // The parser also undoes the percent-encoding, so biz is plain JSON here. It is null when the
  // field is absent.
  const biz = new URLSearchParams(payInfo).get("biz_content");
  if (biz === null) return undefined;
  try {
    // Broken JSON lands in the catch, and so does the text "null", because reading a property of
    // null throws. An id that isn't a text counts as missing.
    const parsed = JSON.parse(biz) as { out_trade_no?: unknown };
    return typeof parsed.out_trade_no === "string" ? parsed.out_trade_no : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The deductions are installed before the routes. Their callbacks receive the state as an
 * argument, while the settle control reads it from gw. The pay session id, both preparations, the
 * SMS code and the card payment all require a logged-in member.
 */
export default function register(gw: GatewayApi): void {
  setCheckoutDeductions({
    usableCoupons: (state, userId, goodsCents) => usableCoupons(state, userId, goodsCents),
    takeCoupon: (state, userId, grantlogId, orderCodes) => {
      const deduction = couponDeduction(state, userId, grantlogId, Number.MAX_SAFE_INTEGER);
      // A refused coupon comes back as a value, not as an exception, so _refusal wouldn't notice
      // it. The check must stay ahead of useCoupon, or a refused coupon would be marked as used.
      if ("refused" in deduction) throw new GatewayFailure(_refused, deduction.refused);
      // A checkout can create several orders, but the coupon is recorded against the first one
      // only.
      useCoupon(state, userId, grantlogId, orderCodes[0] ?? "");
      return deduction.cents;
    },
    cardBalanceCents: (state, userId) => cardBalanceCents(state, userId),
    debitCard: (state, userId, cents, orderCode) =>
      _refusal(() => chargeCard(state, userId, cents, orderCode)),
    // Undoes both deductions of an order. The card refund is called for whatever card part the
    // order has; the coupon is released only if the order carries one.
    giveBack: (state, userId, order) => {
      refundToCard(state, userId, order.cardPayCents, order.orderCode);
      if (order.couponId !== undefined) releaseCoupon(state, userId, order.couponId);
    },
  });

  // The same path as the login (a POST): a GET answers the member's pay session id.
  gw.get("/member/user/login", (ctx) => paySid(ctx.state, memberOf(ctx)), { member: true });

  gw.get(
    "/payment/wxapppay/onPay",
    (ctx) => {
      const { payment } = _refusal(() =>
        preparePayment(ctx.state, memberOf(ctx), optionalText(ctx.query, "orderCode"), "微信支付"),
      );
      const params = {
        appid: _wxAppId,
        partnerid: _wxPartnerId,
        prepayid: payment.payId,
        package: "Sign=WXPay",
        noncestr: randomBytes(16).toString("hex"),
        // A text, as the kit takes it.
        timestamp: String(Math.floor(ctx.state.now() / 1000)),
      };
      // Sorting works on a new array, so the reply keeps the order of params while the signed text
      // runs appid, noncestr, package, partnerid, prepayid, timestamp. Plain comparison orders by
      // character code and doesn't depend on a locale. The sign itself isn't part of the signed
      // text.
      const signText = Object.entries(params)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([k, v]) => `${k}=${v}`)
        .join("&");
      return { ...params, sign: md5(signText).toUpperCase() };
    },
    { member: true },
  );

  gw.get(
    "/payment/aliapppay/onPay",
    (ctx) => {
      const { payment, payCents } = _refusal(() =>
        preparePayment(ctx.state, memberOf(ctx), optionalText(ctx.query, "orderCode"), "支付宝"),
      );
      const biz = JSON.stringify({
        out_trade_no: payment.payId,
        total_amount: money(payCents).text,
        subject: "奥瓦恩订单",
        product_code: "QUICK_MSECURITY_PAY",
      });
      const fields = new URLSearchParams({
        app_id: _aliAppId,
        biz_content: biz,
        charset: "utf-8",
        method: "alipay.trade.app.pay",
        sign_type: "RSA2",
        timestamp: serverTime(ctx.state.now()),
        version: "1.0",
      });
      // The text is taken before sign is set, so the signature covers the other fields only and
      // lands last. The 32 hex digits become 16 bytes, which give 24 base64 characters.
      fields.set("sign", Buffer.from(md5(fields.toString()), "hex").toString("base64"));
      return fields.toString();
    },
    { member: true },
  );

  gw.get(
    "/finance/shortmsgcode",
    (ctx) => {
      // The values go on as received; a bad mobile or a stale sid is refused further down and
      // reaches the member through _refusal.
      _refusal(() =>
        sendPayCode(ctx.state, memberOf(ctx), {
          mobile: ctx.query.mobile,
          bizType: ctx.query.bizType,
          sid: ctx.query.sid,
        }),
      );
      return new GatewayReply(undefined, "验证码已发送");
    },
    { member: true },
  );

  gw.post(
    "/payment/balancepay/cardOnPay",
    (ctx) => {
      // Parameters arrive as texts, so a 1 sent as a number is compared as "1". Checking this
      // first means that payByCard isn't reached and no code try is spent.
      if (ctx.query.cardPay !== "1") throw new GatewayFailure(_refused, "参数错误：cardPay");
      _refusal(() =>
        payByCard(ctx.state, memberOf(ctx), {
          mobile: ctx.query.mobile,
          msgCode: ctx.query.msgCode,
          orderCode: ctx.query.orderCode,
          sid: ctx.query.sid,
        }),
      );
      return new GatewayReply(undefined, "支付成功");
    },
    { member: true },
  );

  // ?payId=P (the WeChat prepayid or the Alipay out_trade_no), ?payInfo=the Alipay order text,
  // or ?orderCode=C (the latest prepared payment of that order).
  gw.devControl("settle-payment", (q) => {
    // payId wins over payInfo, and payInfo over orderCode. Empty texts count as absent, and a
    // payInfo without a readable id falls through to orderCode.
    let payId = q.payId ?? undefined;
    if (!payId && q.payInfo) payId = alipayTradeNo(q.payInfo);
    if (!payId && q.orderCode) payId = latestPreparedFor(gw.state, q.orderCode)?.payId;
    if (!payId)
      throw new DevControlError('"payId", "payInfo" or "orderCode" of a prepared payment is required');
    try {
      // One payment may cover several orders, so a list of codes is returned. Refusals become
      // DevControlError here, not the "500" reply that members get.
      const orders = settlePrepared(gw.state, payId);
      return { ok: true, payId, orderCodes: orders.map((o) => o.orderCode) };
    } catch (error) {
      if (error instanceof PaymentError) throw new DevControlError(error.message);
      throw error;
    }
  });
}
