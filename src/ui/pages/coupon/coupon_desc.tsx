/*
 * Turns a fixed list of tagged lines into a page of headings and paragraphs, with the hotline from
 * the build settings placed in the last line.
 */
import { buildSettings } from "#/common/build_settings";
import { FixedSizeText } from "#/ui/widget/fixed_size_text";
import { TitleBar } from "#/ui/widget/title_bar";
import "./coupon.css";

/**
 * The tag selects the style and the string is the text shown.
 */
type _Line = readonly ["heading" | "body", string];

/** The fourteen lines of the shop's coupon rules; the last ends with the service hotline. */
export function couponRuleLines(hotline: string = buildSettings.serviceHotline): readonly _Line[] {
  // The array order is the display order, and the numbering is typed into the texts, so an
  // inserted rule means renumbering those after it by hand. Calling with "123" ends the last line
  // in "客服电话123。".
  return [
    ["heading", "1.代金券的获取"],
    ["body", "通过活动领取、系统赠送等方式获得;"],
    ["heading", "2.代金券使用"],
    ["body", "1）每张抵用券仅能使用一次，不找零，不退换，不兑换现金。"],
    ["body", "2）每次结算支付只能使用1张代金券, 不支持同时使用多张, 用券后差额不找零, 不退回。"],
    [
      "body",
      "3）代金券 (包括新用户券) 不能抵扣运费, 只能抵扣商品金额。特殊商品不可使用代金券, 与其他优惠不同享。",
    ],
    ["body", "4）每张代金券的使用条件请查看对应代金券的使用说明。"],
    ["body", "5）请在有效期内使用代金券, 未使用的代金券过期后, 将自动作废。"],
    ["body", "6）使用抵用券抵扣部分的货款不开具发票。"],
    ["heading", "3.代金券失效"],
    ["body", "1）用户券取消订单后不返还。"],
    ["body", "2）使用代金券的订单, 若产生退货, 代金券均不退回, 退款金额按优惠后的小计金额退款。"],
    ["body", "3）代金券严禁出售或转让, 如经发现并证实的, 该券将予以失效处理。"],
    ["body", `4）如需了解更多, 请联系在线客服或拨打客服电话${hotline}。`],
  ];
}

/** "代金券说明" ("route_coupon_desc"): the coupon rules, fixed text; it loads nothing. */
export function CouponDesc() {
  // Each line's text is also its React key, so no two lines may read the same.
  return (
    <div className="orv-coupon-desc" data-testid="coupon-desc">
      <TitleBar title="代金券说明" elevated />
      <div className="orv-coupon-desc-body">
        {couponRuleLines().map(([kind, text]) =>
          kind === "heading" ? (
            <FixedSizeText key={text} display="block" className="orv-coupon-desc-heading">
              {text}
            </FixedSizeText>
          ) : (
            <FixedSizeText key={text} display="block" className="orv-coupon-desc-line">
              {text}
            </FixedSizeText>
          ),
        )}
      </div>
    </div>
  );
}
