import type { ReactNode } from "react";
import { ChangeNotifier, usePageState } from "../../../../../common/change_notifier";
import { debugPrint } from "../../../../../common/debug_print";
import { textForm } from "../../../../../common/json_value";
import type { RefundMoneyModel } from "../../../../../entry/aftersale/refund_money_model";
import type { OrderDetailModel } from "../../../../../entry/order/order_detail_model";
import type { OrderLogisticsInfoModel } from "../../../../../entry/order/order_logistics_info_model";
import { Api } from "../../../../../net/api";
import { LoadingWidget } from "../../../../../util/loading_widget";
import { assetImagePath } from "../../../../../widget/asset_image";
import { NotificationCenter, UPDATE_ORDER_DETAIL } from "../../../../widget/notification_center";
import { monotonicNow } from "../../../cart/choosePay/pay_args";
import { TitleBar } from "../../../second/screen/title_bar";
import type { OrderActionsApi } from "../../order/order_actions_state";
import { ORDER_DETAIL_TO_GOOD_DETAIL, OrderGoodView } from "../../order/views/order_good_view";
import { consigneeAddress, detailBlocks, refundApplied } from "../order_detail_rules";
import { OD_FooterView } from "../views/od_footer_view";
import { OD_HeaderView } from "../views/od_header_view";
import { OD_OrderInfoView } from "../views/od_order_info_view";
import {
  OD_CompletePayInfo,
  OD_PayInfoView,
  OD_WaitRecevicePayInfo,
  OD_WaitSendPayInfo,
} from "../views/od_pay_info";
import {
  OD_CompleteHeaderView,
  OD_WaitReceviceHeaderView,
  OD_WaitSendHeaderView,
} from "../views/od_state_banners";
import { RefundMoneyStatusPage } from "../views/refund_money_status_page";

export type OrderDetailApi = Pick<
  Api,
  "allOrderInfo" | "orderLogisticsInfo" | "getStatusByAftersaleIdEdition2"
> &
  OrderActionsApi;

/**
 * The reload callbacks of the order details that are open, the one opened last at the end. The
 * notification centre keeps one callback: the last detail's, until it closes and gives it back to
 * the detail below.
 */
const _openDetails: ((value: unknown) => void)[] = [];

/**
 * The order detail's records: the detail, then its parcels, then its refund record, one request
 * after the other. The page is loaded once the refund record is there; a reload replaces each
 * record as its reply arrives and keeps the others shown. A failure ends the chain silently.
 */
export class _OrderDetailPageState extends ChangeNotifier {
  detail: OrderDetailModel | null = null;
  /** When the shown detail arrived, by the monotonic clock: its pay window counts on from then. */
  detailReceivedAt = 0;
  address = "";
  parcels: OrderLogisticsInfoModel | null = null;
  refund: RefundMoneyModel | null = null;

  private readonly _reload = (value: unknown): void => {
    debugPrint(`刷新订单详情${textForm(value)}`);
    if (value !== true) return;
    debugPrint("刷新订单详情");
    if (!this.disposed) void this.getData(this.orderCode);
  };

  constructor(
    readonly orderCode: string | null | undefined,
    readonly api: () => OrderDetailApi = () => new Api(),
  ) {
    super();
  }

  initState(): void {
    void this.getData(this.orderCode);
    // The detail opened last is the one that reloads.
    _openDetails.push(this._reload);
    NotificationCenter.instance.addObserver(UPDATE_ORDER_DETAIL, this._reload);
  }

  override dispose(): void {
    const at = _openDetails.indexOf(this._reload);
    if (at >= 0) {
      _openDetails.splice(at, 1);
      const below = _openDetails.at(-1);
      // The detail below takes the reloads again once the one above it has closed.
      if (at === _openDetails.length && below)
        NotificationCenter.instance.addObserver(UPDATE_ORDER_DETAIL, below);
    }
    super.dispose();
  }

  get loaded(): boolean {
    return this.refund !== null;
  }

  async getData(orderCode: string | null | undefined): Promise<void> {
    try {
      const detail = await this.api().allOrderInfo(orderCode ?? "");
      if (this.disposed) return;
      if (!detail?.deliveryinfo) throw new Error("订单详情为空");
      this.detailReceivedAt = monotonicNow();
      this.detail = detail;
      this.address = consigneeAddress(detail.deliveryinfo);
      this.notifyListeners();
      const code = detail.deliveryinfo.orderCode ?? "";
      const parcels = await this.api().orderLogisticsInfo(code);
      debugPrint(`物流${textForm(parcels)}`);
      if (this.disposed) return;
      this.parcels = parcels;
      this.notifyListeners();
      const refund = await this.api().getStatusByAftersaleIdEdition2(code, 0);
      debugPrint(`查询申请退款信息${textForm(refund)}`);
      if (this.disposed || refund === null) return;
      this.refund = refund;
      this.notifyListeners();
    } catch (e) {
      debugPrint(`异常:${e instanceof Error ? e.message : String(e)}`);
    }
  }
}

const _card = {
  background: "#FFFFFF",
  borderRadius: 5,
  border: "1px solid #FFFFFF",
  overflow: "hidden",
  fontFamily: "PingFang-SC-Medium, sans-serif",
  color: "#333333",
} as const;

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
    default:
      return null;
  }
}

function _buildWidget(state: _OrderDetailPageState, api?: () => OrderActionsApi): ReactNode {
  const detail = state.detail;
  if (!state.loaded || !detail) return <LoadingWidget />;
  const refunded = refundApplied(state.refund);
  const blocks = detailBlocks(detail.maininfo?.status);
  const info = detail.deliveryinfo;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div style={{ height: "100%", overflowY: "auto", paddingBottom: refunded ? 0 : 60 }}>
        <div style={{ aspectRatio: "414 / 91" }}>
          <OD_HeaderView orderDetail={detail} receivedAt={state.detailReceivedAt} />
        </div>
        {refunded && state.refund ? (
          <RefundMoneyStatusPage refundMoneyModel={state.refund} detailModel={detail} />
        ) : null}
        {_banner(state, detail, blocks.banner)}
        <div data-testid="consignee" style={{ ..._card, margin: 10, padding: "12px 10px" }}>
          <div style={{ fontSize: 15, fontWeight: "bold" }}>
            <span style={{ marginRight: 11 }}>{info?.shipName ?? ""}</span>
            <span style={{ marginRight: 11 }}>{info?.shipMobile ?? ""}</span>
          </div>
          <div style={{ display: "flex", alignItems: "center", marginTop: 8, fontSize: 13 }}>
            <img
              src={assetImagePath("sureorder_location")}
              alt=""
              style={{ width: 11, height: 13, marginRight: 6 }}
            />
            <span>{state.address}</span>
          </div>
        </div>
        <div style={{ ..._card, margin: "0 10px" }}>
          <div style={{ fontSize: 11, padding: "8px 10px" }}>商品信息</div>
          <div style={{ height: 1, background: "#EEEEEE" }} />
          <OrderGoodView
            goodsItems={detail.orderItems}
            orderDetail={detail}
            jumpType={ORDER_DETAIL_TO_GOOD_DETAIL}
          />
        </div>
        <div style={{ ..._card, margin: "10px 10px 0" }}>
          <div style={{ fontSize: 11, padding: "8px 10px" }}>订单信息</div>
          <div style={{ height: 1, background: "#EEEEEE" }} />
          <OD_OrderInfoView orderDetail={detail} />
        </div>
        <div style={{ ..._card, margin: "10px 10px 0" }}>{_payInfo(detail, blocks.payInfo)}</div>
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: 0,
          background: "#FFFFFF",
          aspectRatio: refunded ? "414" : "414 / 70",
          overflow: "hidden",
        }}
      >
        <OD_FooterView
          orderDetail={detail}
          receivedAt={state.detailReceivedAt}
          orderLogisticsInfoModel={state.parcels}
          refundMoneyModel={state.refund}
          api={api}
        />
      </div>
    </div>
  );
}

/** "订单详情": one order in full, composed by its status, with its actions at the foot. */
export function OrderDetailPage(props: { orderCode?: string | null; api?: () => OrderDetailApi }) {
  const state = usePageState(() => new _OrderDetailPageState(props.orderCode, props.api));
  return (
    <div
      data-testid="order-detail-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: "#F3F3F3" }}
    >
      <TitleBar title="订单详情" />
      <div style={{ flex: 1, minHeight: 0 }}>{_buildWidget(state, props.api)}</div>
    </div>
  );
}
