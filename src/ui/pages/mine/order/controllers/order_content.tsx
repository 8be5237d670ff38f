import { ChangeNotifier, usePageState } from "../../../../../common/change_notifier";
import { debugPrint } from "../../../../../common/debug_print";
import type { OrderItemModel, OrderListModel } from "../../../../../entry/order/order_list_model";
import { Api } from "../../../../../net/api";
import { failureText } from "../../../../../net/failure_text";
import { AppPullToRefresh } from "../../../../../util/app_pull_to_refresh";
import { LoadingWidget } from "../../../../../util/loading_widget";
import { NotificationListener } from "../../../../../util/notification";
import { LoadFailedView } from "../../../../widget/load_failed_view";
import { BlankPage } from "../../../cart/cartPage/views/blank_page";
import { Toast } from "../../../cart/cartPage/views/toast";
import { monotonicNow } from "../../../cart/choosePay/pay_args";
import type { OrderActionsApi } from "../order_actions_state";
import { OrderCell } from "../views/order_cell";
import { UpdateOrderListNotification } from "./update_order_list_notification";
import "./order_content.css";

export type OrderListApi = Pick<Api, "orderListByStatus"> & OrderActionsApi;

/**
 * One status tab of the order list: the whole list of its code, reloaded on pull-down, after a
 * card's action and when an order's detail comes back with true. Loads may overlap: the reply that
 * arrives last wins; replies after the tab is gone are dropped.
 *
 * A failed load (no answer, a refusal, a reply that cannot be read, a reply without its
 * `resultMap` list) never reads as "no orders": its message shows as a notice, a list shown before
 * stays, and a tab that has no list yet shows the failure with "重新加载" in place of its spinner.
 */
export class _orderContentState extends ChangeNotifier {
  /** The last reply (null before the first success). */
  reply: OrderListModel | null = null;
  /** Whether a readable reply has arrived. */
  loaded = false;
  items: OrderItemModel[] = [];
  /** When the last reply arrived, by the monotonic clock: pay windows count on from its server time. */
  receivedAt = 0;
  /** The notice of the last failed load while no list has arrived; null while loading or loaded. */
  failure: string | null = null;

  constructor(
    readonly status: string,
    readonly api: () => OrderListApi = () => new Api(),
    private readonly _notice: (message: string) => void = (msg) => void Toast.toast(null, { msg }),
  ) {
    super();
  }

  initState(): void {
    void this.getData();
  }

  /** "重新加载": back to the spinner, and the list again. */
  retry(): Promise<boolean> {
    this.failure = null;
    this.notifyListeners();
    return this.getData();
  }

  /** Loads the tab's list; true on success (the refresher ends as completed, else as failed). */
  async getData(): Promise<boolean> {
    let reply: OrderListModel | null;
    try {
      reply = await this.api().orderListByStatus(this.status);
      if (!Array.isArray(reply?.resultMap)) {
        throw new TypeError("orderListByStatus: the reply holds no resultMap list");
      }
    } catch (e) {
      debugPrint(`订单列表：${e instanceof Error ? e.message : String(e)}`);
      if (this.disposed) return false;
      const text = failureText(e);
      this._notice(text);
      if (!this.loaded) {
        this.failure = text;
        this.notifyListeners();
      }
      return false;
    }
    if (this.disposed) return true;
    this.receivedAt = monotonicNow();
    this.reply = reply;
    this.loaded = true;
    this.failure = null;
    this.items = [...(reply?.resultMap ?? [])];
    this.notifyListeners();
    return true;
  }
}

/** The view of one status tab. */
export function OrderContent(props: { status: string; api?: () => OrderListApi }) {
  const state = usePageState(() => new _orderContentState(props.status, props.api));
  const fill = (child: React.ReactNode) => <div className="orv-order-tab-fill">{child}</div>;
  let body: React.ReactNode;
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
            api={props.api}
            onDetailChanged={() => void state.getData()}
          />
        ))}
      </div>
    );
  return (
    <NotificationListener
      type={UpdateOrderListNotification}
      onNotification={(n) => {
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
