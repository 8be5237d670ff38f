/*
 * Draws the amount and buttons that listBar picks for the order, and sends each press through
 * runOrderAction with the callbacks built here. Paying and tracking open other pages, whereas
 * cancel, receive and delete end by dispatching a notification that asks the surrounding list to
 * reload. The bar therefore never edits the list itself.
 */
import { usePageState } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { textForm } from "#/common/json_value";
import { monotonicNow } from "#/common/monotonic_now";
import type { OrderItemModel } from "#/entry/order/order_list_model";
import { Api } from "#/net/api";
import { UpdateOrderListNotification } from "#/ui/pages/mine/order/controllers/update_order_list_notification";
import { runOrderAction } from "#/ui/pages/mine/order/order_action_runner";
import type { OrderActionsApi } from "#/ui/pages/mine/order/order_actions_state";
import { listBar, listPayArgs, type OrderAction } from "#/ui/pages/mine/order/order_rules";
import { useNavigator } from "#/util/navigator";
import { NavigatorUtil } from "#/util/navigator_util";
import { useDispatchNotification } from "#/util/notification";
import { usePageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";
import { _OrderBottomBtnsState } from "./order_bottom_btns_state";
import { OrderBarButton } from "./order_sheets";
import "../order.css";

/** The action bar of an order card. */
export function OrderBottomBtns(props: {
  item: OrderItemModel;
  index: number;
  /** When the list holding the order arrived (monotonic clock). */
  receivedAt: number;
  api?: () => OrderActionsApi;
}) {
  const navigator = useNavigator();
  // An API factory passed in as a prop wins; without one, or if it returns nothing, a new Api is
  // made.
  const deps = usePageDeps<OrderActionsApi>(() => props.api?.() ?? new Api());
  const dispatch = useDispatchNotification();
  const state = usePageState(() => new _OrderBottomBtnsState(props.item, deps));
  const order = props.item.order;
  const bar = listBar(order);

  const reloadList = () => dispatch(new UpdateOrderListNotification(true));
  const act = (action: OrderAction) =>
    runOrderAction(action, {
      navigator,
      state,
      orderCode: state.orderCode,
      deleteCode: state.orderCode,
      firstGoodsId: props.item.orderItems?.[0]?.goodsId,
      // An item without an order is only logged, as there is nothing to build the payment
      // arguments from.
      pay: () => {
        debugPrint("立即付款");
        debugPrint(`立即付款${textForm(order)}`);
        if (order)
          void NavigatorUtil.pushName(navigator, RouteNames.choosePay, {
            arguments: listPayArgs(order, monotonicNow() - props.receivedAt),
          });
      },
      // The promise is dropped on purpose: getOrderLogisticsInfo deals with a failed request
      // itself.
      logistics: () => void state.getOrderLogisticsInfo(navigator),
      after: { cancel: reloadList, receive: reloadList, delete: reloadList },
    });

  return (
    <div className="orv-order-bar-box">
      <div data-testid="order-bar" className="orv-order-bar">
        {bar.amount !== null ? <span className="orv-order-bar-amount">{bar.amount}</span> : null}
        <span className="orv-order-bar-spacer" />
        {bar.buttons.map((b) => (
          <OrderBarButton key={b.action} label={b.label} lead={b.lead} onClick={() => act(b.action)} />
        ))}
      </div>
    </div>
  );
}
