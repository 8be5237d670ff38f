import { PayTypeCode } from "./pay_args";

/** The method row of the result page: the picture under assets/images/ and its label. */
export interface PayMethodView {
  readonly icon: string;
  readonly label: string;
}

const _methods: Readonly<Record<string, PayMethodView>> = {
  [PayTypeCode.wxPay]: { icon: "choosepay_wx", label: "微信支付" },
  [PayTypeCode.alipay]: { icon: "choosepay_ali", label: "支付宝支付" },
  [PayTypeCode.card]: { icon: "icon_aboutus", label: "尊享CARD支付" },
  [PayTypeCode.coupon]: { icon: "icon_aboutus", label: "代金券抵扣" },
};

/** The method of a pay-type text (compared exactly: the number 1 is not "1"); null for any other. */
export function payMethodView(payType: unknown): PayMethodView | null {
  return typeof payType === "string" && Object.hasOwn(_methods, payType) ? _methods[payType]! : null;
}

/** The title and the status line: only the text "0" is a failure. */
export function payOutcomeTexts(payResult: unknown): { title: string; status: string } {
  return payResult === "0"
    ? { title: "支付失败", status: "订单支付失败" }
    : { title: "支付成功", status: "订单支付成功" };
}
