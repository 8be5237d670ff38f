/*
 * Draws one status tab as a failure with a retry, a spinner, an empty page or a list of order
 * cards, chosen from the state object's fields. Loading belongs to that state object; this view
 * only calls `getData` or `retry` on it. A pull-down, a card's callback and a notification from
 * below all lead to the same full reload.
 */
import { usePageState } from "#/common/change_notifier";
import { Api } from "#/net/api";
import { BlankPage } from "#/ui/pages/cart/cartPage/views/blank_page";
import { OrderCell } from "#/ui/pages/mine/order/views/order_cell";
import { LoadFailedView } from "#/ui/widget/load_failed_view";
import { AppPullToRefresh } from "#/util/app_pull_to_refresh";
import { LoadingWidget } from "#/util/loading_widget";
import { NotificationListener } from "#/util/notification";
import { usePageDeps } from "#/util/page_deps";
import { UpdateOrderListNotification } from "./update_order_list_notification";
import "./order_content.css";
import { _orderContentState, type OrderListApi } from "./order_content_state";

/** The view of one status tab. */
export function OrderContent(props: { status: string }) {
  const deps = usePageDeps<OrderListApi>(() => new Api());
  // The state takes its status code at construction and keeps it. `OrderPage` keys this component
  // by the code, so switching tabs mounts a new component with its own state.
  const state = usePageState(() => new _orderContentState(props.status, deps));
  const fill = (child: React.ReactNode) => <div className="orv-order-tab-fill">{child}</div>;
  let body: React.ReactNode;
  // The failure must be tested before the spinner, since `loaded` is false in both cases. Once a
  // list has arrived, a later failed load leaves this branch untaken and the list on screen.
  if (!state.loaded && state.failure !== null)
    body = fill(<LoadFailedView message={state.failure} onRetry={() => void state.retry()} />);
  else if (!state.loaded) body = fill(<LoadingWidget />);
  else if (state.items.length === 0)
    body = fill(<BlankPage params={{ title: "您还没有相关订单~", pic: "empty_order", isHide: true }} />);
  // A block of its own: the cards' margins collapse between them as before.
  else
    body = (
      <div>
        {state.items.map((item, i) => (
          <OrderCell
            key={item.order?.orderCode ?? `#${i}`}
            item={item}
            index={i}
            receivedAt={state.receivedAt}
            onDetailChanged={() => void state.getData()}
          />
        ))}
      </div>
    );
  return (
    <NotificationListener
      type={UpdateOrderListNotification}
      onNotification={(n) => {
        // Only a value of true reloads; false is consumed without a request.
        if (n.value) void state.getData();
        return true;
      }}
    >
      {/* The pull area fills the tab, whatever the tab shows: a pull-down works from anywhere in it. */}
      <div data-testid={`order-tab-${props.status}`} className="orv-order-tab">
        <AppPullToRefresh
          onRefresh={async () => {
            await state.getData();
          }}
        >
          <div className="orv-order-tab-body">{body}</div>
        </AppPullToRefresh>
      </div>
    </NotificationListener>
  );
}
