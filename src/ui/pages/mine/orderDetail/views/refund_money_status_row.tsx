/*
 * Shows a refund's current step as a full-width button, styled inline, that pushes the progress
 * route with both models as its arguments.
 */
import type { RefundMoneyModel } from "../../../../../entry/aftersale/refund_money_model";
import type { OrderDetailModel } from "../../../../../entry/order/order_detail_model";
import { useNavigator } from "../../../../../util/navigator";
import { NavigatorUtil } from "../../../../../util/navigator_util";
import { assetImagePath } from "../../../../../widget/asset_image";

/** The progress row of an applied refund; a tap opens the refund's progress. */
export function RefundMoneyStatusPage(props: {
  refundMoneyModel: RefundMoneyModel;
  orderDetail: OrderDetailModel;
}) {
  const navigator = useNavigator();
  // The receiving route looks its arguments up by name, so the keys matter: the order goes under
  // `OrderDetailModel`, with a capital O, although the prop is `orderDetail`. The result of the
  // push is dropped.
  const open = () =>
    void NavigatorUtil.pushName(navigator, "route_refundMoneyDetail", {
      arguments: { refundMoneyModel: props.refundMoneyModel, OrderDetailModel: props.orderDetail },
    });
  // Without a step name the label "审核进度：" stands alone.
  return (
    <button
      type="button"
      onClick={open}
      style={{
        display: "flex",
        width: "100%",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "12px 15px",
        border: "none",
        background: "#FFFFFF",
        fontSize: 15,
        color: "#222222",
      }}
    >
      <span>{`审核进度：${props.refundMoneyModel.currentStepName ?? ""}`}</span>
      <img src={assetImagePath("mine_arrow_right")} alt="" style={{ width: 7.5, height: 13.5 }} />
    </button>
  );
}
