/*
 * Draws one order in full from the records that a _OrderDetailPageState loads. OrderDetailPage
 * creates that state and hands it to _buildWidget, which shows a loading widget until the refund
 * record is there. From then on the order's status, read through detailBlocks, picks the banner
 * and the pay card, while the refund record decides on its own whether the refund block takes the
 * place of the action bar. The bar's actions report back through the UPDATE_ORDER_DETAIL
 * notification, on which the state reloads and the blocks are composed anew.
 */
import type { ReactNode } from "react";
import { usePageState } from "#/common/change_notifier";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { Api } from "#/net/api";
import type { OrderActionsApi } from "#/ui/pages/mine/order/order_actions_state";
import { ORDER_DETAIL_TO_GOOD_DETAIL, OrderGoodView } from "#/ui/pages/mine/order/views/order_good_view";
import { detailBlocks, refundApplied } from "#/ui/pages/mine/orderDetail/order_detail_rules";
import { OD_FooterView } from "#/ui/pages/mine/orderDetail/views/od_footer_view";
import { OD_HeaderView } from "#/ui/pages/mine/orderDetail/views/od_header_view";
import { OD_OrderInfoView } from "#/ui/pages/mine/orderDetail/views/od_order_info_view";
import {
  OD_CompletePayInfo,
  OD_PayInfoView,
  OD_WaitRecevicePayInfo,
  OD_WaitSendPayInfo,
} from "#/ui/pages/mine/orderDetail/views/od_pay_info";
import {
  OD_CompleteHeaderView,
  OD_WaitReceviceHeaderView,
  OD_WaitSendHeaderView,
} from "#/ui/pages/mine/orderDetail/views/od_state_banners";
import { RefundMoneyStatusPage } from "#/ui/pages/mine/orderDetail/views/refund_money_status_page";
import { TitleBar } from "#/ui/widget/title_bar";
import { LoadingWidget } from "#/util/loading_widget";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { _OrderDetailPageState, type OrderDetailApi } from "./order_detail_state";
import "../order_detail.css";

/**
 * A reload replaces the detail before the parcels, so an order that has just moved to
 * "waitReceive" is drawn with the previous load's parcels until their reply arrives.
 */
function _banner(
  state: _OrderDetailPageState,
  detail: OrderDetailModel,
  kind: ReturnType<typeof detailBlocks>["banner"],
) {
  switch (kind) {
    case "waitSend":
      return <OD_WaitSendHeaderView orderDetail={detail} />;
    case "waitReceive":
      return <OD_WaitReceviceHeaderView orderLogisticsInfoModel={state.parcels} />;
    case "complete":
      return <OD_CompleteHeaderView orderLogisticsInfoModel={state.parcels} />;
    // Statuses 1 and 0 end here as well as unknown ones: detailBlocks gives them a pay card but no
    // banner.
    default:
      return null;
  }
}

function _payInfo(detail: OrderDetailModel, kind: ReturnType<typeof detailBlocks>["payInfo"]) {
  switch (kind) {
    case "pay":
      return <OD_PayInfoView orderDetail={detail} />;
    case "waitSend":
      return <OD_WaitSendPayInfo orderDetail={detail} />;
    case "waitReceive":
      return <OD_WaitRecevicePayInfo orderDetail={detail} />;
    case "complete":
      return <OD_CompletePayInfo orderDetail={detail} />;
    // Reached for a status outside 0 to 5, such as 9. The white card around the result is still
    // drawn, with nothing in it.
    default:
      return null;
  }
}

/**
 * The `api` factory is passed on to the footer as it came in, since the footer builds its own deps
 * for its actions; without it both the page and the footer fall back to a new Api.
 */
function _buildWidget(state: _OrderDetailPageState, api?: () => OrderActionsApi): ReactNode {
  const detail = state.detail;
  // `loaded` looks at the refund record alone, which the load chain stores last, after the detail
  // and the parcels. Testing `detail` too narrows its type for the code below. If the first chain
  // fails, or its refund reply is null, this branch stays in place; a failed reload leaves the
  // records already shown.
  if (!state.loaded || !detail) return <LoadingWidget />;
  // Having a refund record is not enough: it counts as applied once its creatOrderAftersaleTime is
  // a non-empty text.
  const refunded = refundApplied(state.refund);
  // Both kinds come from one reading of the status, so banner and pay card cannot disagree: 4
  // gives "waitReceive" for both, 0 gives no banner and "pay".
  const blocks = detailBlocks(detail.maininfo?.status);
  const info = detail.deliveryinfo;
  return (
    <div className="orv-od-frame">
      <div className={refunded ? "orv-od-scroll orv-od-scroll-bare" : "orv-od-scroll"}>
        <div className="orv-od-header-box">
          <OD_HeaderView orderDetail={detail} receivedAt={state.detailReceivedAt} />
        </div>
        {refunded && state.refund ? (
          <RefundMoneyStatusPage refundMoneyModel={state.refund} detailModel={detail} />
        ) : null}
        {_banner(state, detail, blocks.banner)}
        <div data-testid="consignee" className="orv-od-card orv-od-consignee">
          <div className="orv-od-consignee-names">
            <span className="orv-od-consignee-name">{info?.shipName ?? ""}</span>
            <span className="orv-od-consignee-name">{info?.shipMobile ?? ""}</span>
          </div>
          <div className="orv-od-consignee-address">
            <img src={assetImagePath("sureorder_location")} alt="" className="orv-od-location" />
            <span>{state.address}</span>
          </div>
        </div>
        <div className="orv-od-card orv-od-goods-card">
          <div className="orv-od-card-title">商品信息</div>
          <div className="orv-od-divider" />
          <OrderGoodView
            goodsItems={detail.orderItems}
            orderDetail={detail}
            jumpType={ORDER_DETAIL_TO_GOOD_DETAIL}
          />
        </div>
        <div className="orv-od-card orv-od-next-card">
          <div className="orv-od-card-title">订单信息</div>
          <div className="orv-od-divider" />
          <OD_OrderInfoView orderDetail={detail} />
        </div>
        <div className="orv-od-card orv-od-next-card">{_payInfo(detail, blocks.payInfo)}</div>
      </div>
      {refunded ? null : (
        // Once a refund was applied the bar is gone: no strip of it is drawn at the foot.
        <div className="orv-od-footer-box">
          <OD_FooterView
            orderDetail={detail}
            receivedAt={state.detailReceivedAt}
            orderLogisticsInfoModel={state.parcels}
            refundMoneyModel={state.refund}
            api={api}
          />
        </div>
      )}
    </div>
  );
}

/** "订单详情": one order in full, composed by its status, with its actions at the foot. */
export function OrderDetailPage(props: { orderCode?: string | null; api?: () => OrderDetailApi }) {
  const deps = usePageDeps<OrderDetailApi>(() => props.api?.() ?? new Api());
  // The order code given here is the one each reload asks with; the parcels and the refund are
  // asked for with the code found in the detail's reply.
  const state = usePageState(() => new _OrderDetailPageState(props.orderCode, deps));
  return (
    <div data-testid="order-detail-page" className="orv-order-detail">
      <TitleBar title="订单详情" />
      <div className="orv-od-body">{_buildWidget(state, props.api)}</div>
    </div>
  );
}
