import { usePageState } from "../../../../../common/change_notifier";
import { debugPrint } from "../../../../../common/debug_print";
import { textForm } from "../../../../../common/json_value";
import type { RefundMoneyModel } from "../../../../../entry/aftersale/refund_money_model";
import type { OrderDetailModel } from "../../../../../entry/order/order_detail_model";
import { orderStatusText } from "../../../../../entry/order/order_list_model";
import type { OrderLogisticsInfoModel } from "../../../../../entry/order/order_logistics_info_model";
import { useNavigator, useRoute } from "../../../../../util/navigator";
import { NavigatorUtil } from "../../../../../util/navigator_util";
import { showAdjustableBottomSheet } from "../../../../../widget/adjustable_bottom_sheet";
import { NotificationCenter, UPDATE_ORDER_DETAIL } from "../../../../widget/notification_center";
import { monotonicNow } from "../../../cart/choosePay/pay_args";
import { type OrderActionsApi, OrderActionsState } from "../../order/order_actions_state";
import { detailBar, detailPayArgs, type OrderAction } from "../../order/order_rules";
import { openParcels, toastDone, toastRefusal } from "../../order/views/order_bottom_btns";
import { openGoods } from "../../order/views/order_good_view";
import { CancelOrderSheet, ConfirmOrderSheet, OrderBarButton } from "../../order/views/order_sheets";
import { refundApplied } from "../order_detail_rules";

/** "立即付款" of a detail that tells no amount to pay. */
export const amountUnknownText = "订单金额有误，请稍后再试";

export class _OD_FooterViewState extends OrderActionsState {}

/** The action bar at the foot of the order detail. */
export function OD_FooterView(props: {
  orderDetail: OrderDetailModel;
  /** When the detail arrived (monotonic clock). */
  receivedAt: number;
  orderLogisticsInfoModel: OrderLogisticsInfoModel | null;
  refundMoneyModel: RefundMoneyModel | null;
  api?: () => OrderActionsApi;
}) {
  const navigator = useNavigator();
  const pageRoute = useRoute();
  const state = usePageState(() => new _OD_FooterViewState(props.api));
  const detail = props.orderDetail;
  const main = detail.maininfo;
  debugPrint(`状态：${orderStatusText(main?.status)}`);
  const bar = detailBar(
    main?.status,
    main?.needPayMoney,
    refundApplied(props.refundMoneyModel),
    main?.orderAmount,
  );
  if (bar === null) return null;

  /** Cancel and delete end the detail: it closes with true and the list that opened it reloads. */
  const closeDetail = () => {
    if (pageRoute.isActive) navigator.removeRoute(pageRoute, true);
  };

  const act = (action: OrderAction) => {
    switch (action) {
      case "cancel":
        state.resetReasons();
        void showAdjustableBottomSheet({
          context: navigator,
          builder: () => (
            <CancelOrderSheet
              state={state}
              titleRatio="92 / 9"
              onConfirm={async () => {
                const reason = state.chosenReason;
                if (!reason) {
                  toastRefusal("请选择取消订单的原因");
                  return;
                }
                if (await state.cancelOrder(reason, main?.orderCode ?? "")) {
                  toastDone("订单已取消");
                  state.closeSheet(navigator, true);
                  closeDetail();
                }
              }}
            />
          ),
        });
        break;
      case "pay": {
        debugPrint("立即付款");
        debugPrint(`立即付款${textForm(detail)}`);
        const args = detailPayArgs(detail, monotonicNow() - props.receivedAt);
        if (args === null) {
          toastRefusal(amountUnknownText);
          break;
        }
        void NavigatorUtil.pushName(navigator, "route_choosepay", { arguments: args, isPopSelf: true });
        break;
      }
      case "remind":
        toastDone("已提醒发货");
        break;
      case "refund":
        debugPrint("申请退款");
        void NavigatorUtil.pushName(navigator, "route_refundMoneyApply", { arguments: detail });
        break;
      case "logistics":
        debugPrint("查看物流");
        openParcels(navigator, props.orderLogisticsInfoModel);
        break;
      case "receive":
      case "delete": {
        const receive = action === "receive";
        void showAdjustableBottomSheet({
          context: navigator,
          builder: () => (
            <ConfirmOrderSheet
              state={state}
              question={receive ? "是否确认收货？" : "确定要删除订单信息吗？"}
              onCancel={() => state.closeSheet(navigator)}
              onConfirm={async () => {
                if (receive) {
                  if (!(await state.rev(main?.orderCode ?? ""))) return;
                  toastDone("已确认收货");
                  state.closeSheet(navigator, true);
                  NotificationCenter.instance.postNotification(UPDATE_ORDER_DETAIL, true);
                } else {
                  if (!(await state.waitRev(detail.deliveryinfo?.orderCode ?? ""))) return;
                  toastDone("订单已删除");
                  state.closeSheet(navigator, true);
                  closeDetail();
                }
              }}
            />
          ),
        });
        break;
      }
      case "rebuy":
        openGoods(navigator, detail.orderItems?.[0]?.goodsId);
        break;
    }
  };

  return (
    <div
      data-testid="order-detail-footer"
      style={{ height: "100%", display: "flex", alignItems: "center", padding: "0 0 0 15px" }}
    >
      {bar.amount !== null ? (
        <span style={{ fontSize: 18, color: "#222222" }}>
          应付金额:<span style={{ marginLeft: 1, color: "#EF4249" }}>{bar.amount}</span>
        </span>
      ) : null}
      <span style={{ flex: 1 }} />
      {bar.buttons.map((b) => (
        <OrderBarButton key={b.action} label={b.label} lead={b.lead} onClick={() => act(b.action)} />
      ))}
    </div>
  );
}
