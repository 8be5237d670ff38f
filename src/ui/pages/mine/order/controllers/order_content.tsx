import { ChangeNotifier, usePageState } from "../../../../../common/change_notifier";
import { debugPrint } from "../../../../../common/debug_print";
import type { OrderItemModel, OrderListModel } from "../../../../../entry/order/order_list_model";
import { Api } from "../../../../../net/api";
import { AppPullToRefresh } from "../../../../../util/app_pull_to_refresh";
import { LoadingWidget } from "../../../../../util/loading_widget";
import { NotificationListener } from "../../../../../util/notification";
import { BlankPage } from "../../../cart/cartPage/views/blank_page";
import { monotonicNow } from "../../../cart/choosePay/pay_args";
import type { OrderActionsApi } from "../order_actions_state";
import { OrderCell } from "../views/order_cell";
import { UpdateOrderListNotification } from "./update_order_list_notification";

export type OrderListApi = Pick<Api, "orderListByStatus"> & OrderActionsApi;

/**
 * One status tab of the order list: the whole list of its code, reloaded on pull-down, after a
 * card's action and when an order's detail comes back with true. Loads may overlap: the reply that
 * arrives last wins; replies after the tab is gone are dropped.
 */
export class _orderContentState extends ChangeNotifier {
  /** The last reply (null before the first success). */
  reply: OrderListModel | null = null;
  /** Whether a reply has arrived (also one without data). */
  loaded = false;
  items: OrderItemModel[] = [];
  /** When the last reply arrived, by the monotonic clock: pay windows count on from its server time. */
  receivedAt = 0;

  constructor(
    readonly status: string,
    readonly api: () => OrderListApi = () => new Api(),
  ) {
    super();
  }

  initState(): void {
    void this.getData();
  }

  /** Loads the tab's list; true on success (the refresher ends as completed, else as failed). */
  async getData(): Promise<boolean> {
    let reply: OrderListModel | null;
    try {
      reply = await this.api().orderListByStatus(this.status);
    } catch (e) {
      debugPrint(`订单列表：${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    if (this.disposed) return true;
    this.receivedAt = monotonicNow();
    this.reply = reply;
    this.loaded = true;
    this.items = [...(reply?.resultMap ?? [])];
    this.notifyListeners();
    return true;
  }
}

/** The view of one status tab. */
export function OrderContent(props: { status: string; api?: () => OrderListApi }) {
  const state = usePageState(() => new _orderContentState(props.status, props.api));
  let body: React.ReactNode;
  if (!state.loaded) body = <LoadingWidget />;
  else if (state.items.length === 0)
    body = <BlankPage params={{ title: "您还没有相关订单~", pic: "empty_order", isHide: true }} />;
  else
    body = state.items.map((item, i) => (
      <OrderCell
        key={item.order?.orderCode ?? `#${i}`}
        item={item}
        index={i}
        receivedAt={state.receivedAt}
        api={props.api}
        onDetailChanged={() => void state.getData()}
      />
    ));
  return (
    <NotificationListener
      type={UpdateOrderListNotification}
      onNotification={(n) => {
        if (n.value) void state.getData();
        return true;
      }}
    >
      <div data-testid={`order-tab-${props.status}`} style={{ height: "100%", overflowY: "auto" }}>
        <AppPullToRefresh
          onRefresh={async () => {
            await state.getData();
          }}
        >
          <div style={{ minHeight: "100%" }}>{body}</div>
        </AppPullToRefresh>
      </div>
    </NotificationListener>
  );
}
