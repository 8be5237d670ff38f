import type { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { RouteNames } from "#/util/route_names";
import { assetImagePath } from "#/widget/asset_image";
import "../order_detail.css";

/**
 * The banner of an applied refund under the detail's status header: a white rounded card of one
 * line, "审核进度：" with the current step and an arrow; a tap opens the refund's progress page.
 */
export function RefundMoneyStatusPage(props: {
  refundMoneyModel: RefundMoneyModel;
  detailModel: OrderDetailModel;
}) {
  const navigator = useNavigator();
  const open = () =>
    void NavigatorUtil.pushName(navigator, RouteNames.refundMoneyDetail, {
      arguments: { refundMoneyModel: props.refundMoneyModel, OrderDetailModel: props.detailModel },
    });
  return (
    <button type="button" data-testid="refund-money-status" onClick={open} className="orv-od-refund">
      <span className="orv-od-refund-text">
        {`审核进度：${props.refundMoneyModel.currentStepName ?? ""}`}
      </span>
      <img src={assetImagePath("mine_arrow_right")} alt="" className="orv-od-refund-arrow" />
    </button>
  );
}
