import type { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { RouteNames } from "#/util/route_names";
import { assetImagePath } from "#/widget/asset_image";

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
    <button
      type="button"
      data-testid="refund-money-status"
      onClick={open}
      style={{
        display: "flex",
        boxSizing: "border-box",
        width: "calc(100% - 20px)",
        margin: "10px 10px 0",
        alignItems: "center",
        justifyContent: "space-between",
        gap: 8,
        padding: "12px 10px",
        border: "none",
        borderRadius: 5,
        background: "#FFFFFF",
        fontSize: 15,
        color: "#222222",
        textAlign: "left",
        cursor: "pointer",
      }}
    >
      <span style={{ minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
        {`审核进度：${props.refundMoneyModel.currentStepName ?? ""}`}
      </span>
      <img
        src={assetImagePath("mine_arrow_right")}
        alt=""
        style={{ width: 7.5, height: 13.5, flex: "none" }}
      />
    </button>
  );
}
