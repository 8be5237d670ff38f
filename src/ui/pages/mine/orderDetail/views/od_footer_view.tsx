/*
 * Shows the amount and buttons that suit an order's state and carries out the one that is tapped.
 * detailBar decides from status, amounts and refund what the bar holds, and each button goes
 * through act to runOrderAction, which gets this page's callbacks for paying, refunding, parcels
 * and what follows a finished action. Cancel and delete close the page, while a confirmed receipt
 * keeps it open and asks for a reload by notification. The parcels and the refund record come from
 * the page; this view requests neither.
 */
import { usePageState } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { textForm } from "#/common/json_value";
import { monotonicNow } from "#/common/monotonic_now";
import type { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { orderStatusText } from "#/entry/order/order_list_model";
import type { OrderLogisticsInfoModel } from "#/entry/order/order_logistics_info_model";
import { Api } from "#/net/api";
import { openParcels, runOrderAction, toastRefusal } from "#/ui/pages/mine/order/order_action_runner";
import type { OrderActionsApi } from "#/ui/pages/mine/order/order_actions_state";
import { detailBar, detailPayArgs, type OrderAction } from "#/ui/pages/mine/order/order_rules";
import { OrderBarButton } from "#/ui/pages/mine/order/views/order_sheets";
import { refundApplied } from "#/ui/pages/mine/orderDetail/order_detail_rules";
import { NotificationCenter, UPDATE_ORDER_DETAIL } from "#/ui/widget/notification_center";
import { useNavigator, useRoute } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { usePageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";
import { _OD_FooterViewState } from "./od_footer_view_state";
import "../order_detail.css";

/** "立即付款" of a detail that tells no amount to pay. */
export const amountUnknownText = "订单金额有误，请稍后再试";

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
  // Kept so that closeDetail can remove this very page, whichever route is on top when an action
  // finishes.
  const pageRoute = useRoute();
  const deps = usePageDeps<OrderActionsApi>(() => props.api?.() ?? new Api());
  const state = usePageState(() => new _OD_FooterViewState(deps));
  const detail = props.orderDetail;
  const main = detail.maininfo;
  debugPrint(`状态：${orderStatusText(main?.status)}`);
  const bar = detailBar(
    main?.status,
    main?.needPayMoney,
    refundApplied(props.refundMoneyModel),
    main?.orderAmount,
  );
  // This exit has to stay below the hooks above, which must run in the same order on each render.
  if (bar === null) return null;

  /** Cancel and delete end the detail: it closes with true and the list that opened it reloads. */
  const closeDetail = () => {
    // The page may have been left before the action finished, so a route that is no longer active
    // isn't removed a second time.
    if (pageRoute.isActive) navigator.removeRoute(pageRoute, true);
  };

  // Two order codes go along: delete uses the one in the delivery record, separate from the main
  // record's code given as orderCode. Either falls back to an empty text when absent.
  const act = (action: OrderAction) =>
    runOrderAction(action, {
      navigator,
      state,
      orderCode: main?.orderCode ?? "",
      deleteCode: detail.deliveryinfo?.orderCode ?? "",
      firstGoodsId: detail.orderItems?.[0]?.goodsId,
      cancelTitleRatio: "92 / 9",
      pay: () => {
        debugPrint("立即付款");
        debugPrint(`立即付款${textForm(detail)}`);
        // The milliseconds since the detail arrived go along, so the time spent on this page
        // counts against the pay window: arrived at 5000 and tapped at 65000 gives 60000. Null
        // means there is no amount to pay, and the tap then ends in a toast.
        const args = detailPayArgs(detail, monotonicNow() - props.receivedAt);
        if (args === null) toastRefusal(amountUnknownText);
        else
          void NavigatorUtil.pushName(navigator, RouteNames.choosePay, { arguments: args, isPopSelf: true });
      },
      // The refund page gets the whole detail as its argument, not just a code.
      refund: () => {
        debugPrint("申请退款");
        void NavigatorUtil.pushName(navigator, RouteNames.refundMoneyApply, { arguments: detail });
      },
      logistics: () => {
        debugPrint("查看物流");
        openParcels(navigator, props.orderLogisticsInfoModel);
      },
      after: {
        cancel: closeDetail,
        // The value must be true, as the detail's reload callback ignores anything else. The
        // detail opened last is the one that answers.
        receive: () => NotificationCenter.instance.postNotification(UPDATE_ORDER_DETAIL, true),
        delete: closeDetail,
      },
    });

  return (
    <div data-testid="order-detail-footer" className="orv-od-footer">
      {bar.amount !== null ? (
        <span className="orv-od-footer-amount">
          应付金额:<span className="orv-od-footer-money">{bar.amount}</span>
        </span>
      ) : null}
      <span className="orv-od-spacer" />
      {bar.buttons.map((b) => (
        <OrderBarButton key={b.action} label={b.label} lead={b.lead} onClick={() => act(b.action)} />
      ))}
    </div>
  );
}
