/*
 * Draws the header's title and picture from headerSpec and, for an unpaid order, the remaining
 * time kept by _OD_HeaderViewState.
 */
import { usePageState } from "#/common/change_notifier";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { headerSpec } from "#/ui/pages/mine/orderDetail/order_detail_rules";
import { assetImagePath } from "#/widget/asset_image";
import { _OD_HeaderViewState } from "./od_header_view_state";
import "../order_detail.css";

/** The state banner at the top of the detail, with the time left to pay for an unpaid order. */
export function OD_HeaderView(props: { orderDetail: OrderDetailModel; receivedAt: number }) {
  // The arrival time goes in with the detail because the server's time in it was right at that
  // moment; the countdown has to go on from there, not from the first drawing.
  const state = usePageState(() => new _OD_HeaderViewState(props.orderDetail, props.receivedAt));
  // Null for an unknown status: the background is still drawn, without title, picture or
  // countdown.
  const spec = headerSpec(props.orderDetail.maininfo?.status);
  return (
    <div
      data-testid="order-detail-header"
      className="orv-od-header"
      style={{ backgroundImage: `url(${assetImagePath("orderdetail_header_bg")})` }}
    >
      <div className="orv-od-header-texts">
        {spec ? <div className="orv-od-header-title">{spec.title}</div> : null}
        {spec?.countdown ? <div className="orv-od-header-countdown">{`剩余：${state.countdown}`}</div> : null}
      </div>
      <div className="orv-od-header-pic-box">
        {spec ? <img src={assetImagePath(spec.picture)} alt="" className="orv-od-header-pic" /> : null}
      </div>
    </div>
  );
}
