import { usePageState } from "#/common/change_notifier";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { headerSpec } from "#/ui/pages/mine/orderDetail/order_detail_rules";
import { assetImagePath } from "#/widget/asset_image";
import { _OD_HeaderViewState } from "./od_header_view_state";

/** The state banner at the top of the detail, with the time left to pay for an unpaid order. */
export function OD_HeaderView(props: { orderDetail: OrderDetailModel; receivedAt: number }) {
  const state = usePageState(() => new _OD_HeaderViewState(props.orderDetail, props.receivedAt));
  const spec = headerSpec(props.orderDetail.maininfo?.status);
  return (
    <div
      data-testid="order-detail-header"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        backgroundImage: `url(${assetImagePath("orderdetail_header_bg")})`,
        backgroundSize: "cover",
        backgroundColor: "#BB8F3B",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        fontFamily: "PingFang-SC-Medium, sans-serif",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", justifyContent: "center" }}>
        {spec ? (
          <div style={{ color: "#FFFFFF", fontSize: 18, margin: "10px 0 0 15px" }}>{spec.title}</div>
        ) : null}
        {spec?.countdown ? (
          <div
            style={{ color: "#FFFFFF", fontSize: 15, margin: "6px 0 0 15px" }}
          >{`剩余：${state.countdown}`}</div>
        ) : null}
      </div>
      <div style={{ width: 52, height: 32.5, marginRight: 15 }}>
        {spec ? (
          <img
            src={assetImagePath(spec.picture)}
            alt=""
            style={{ width: "100%", height: "100%", objectFit: "contain" }}
          />
        ) : null}
      </div>
    </div>
  );
}
