import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { monotonicNow } from "#/common/monotonic_now";
import type { OrderItemModel, OrderListModel } from "#/entry/order/order_list_model";
import type { Api } from "#/net/api";
import { failureText } from "#/net/failure_text";
import type { OrderActionsApi } from "#/ui/pages/mine/order/order_actions_state";
import type { PageDeps } from "#/util/page_deps";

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
    private readonly deps: PageDeps<OrderListApi>,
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
      reply = await this.deps.api().orderListByStatus(this.status);
      if (!Array.isArray(reply?.resultMap)) {
        throw new TypeError("orderListByStatus: the reply holds no resultMap list");
      }
    } catch (e) {
      debugPrint(`订单列表：${e instanceof Error ? e.message : String(e)}`);
      if (this.disposed) return false;
      const text = failureText(e);
      this.deps.effects.toast(text);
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
