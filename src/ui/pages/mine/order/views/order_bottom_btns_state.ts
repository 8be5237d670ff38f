/*
 * Extends the shared order actions with what a list card needs: its order code and the lookup of
 * its parcels. The lookup keeps its result in parcels, tells the listeners and then opens the
 * tracking page.
 */
import { debugPrint } from "#/common/debug_print";
import type { OrderItemModel } from "#/entry/order/order_list_model";
import type { OrderLogisticsInfoModel } from "#/entry/order/order_logistics_info_model";
import { openParcels } from "#/ui/pages/mine/order/order_action_runner";
import { type OrderActionsApi, OrderActionsState } from "#/ui/pages/mine/order/order_actions_state";
import { whileBusy } from "#/util/busy_flow";
import type { NavigatorState } from "#/util/navigator";
import type { PageDeps } from "#/util/page_deps";

export class _OrderBottomBtnsState extends OrderActionsState {
  /** The last parcels record "查看物流" fetched. */
  parcels: OrderLogisticsInfoModel | null = null;

  constructor(
    private readonly item: OrderItemModel,
    deps: PageDeps<OrderActionsApi>,
  ) {
    super(deps);
  }

  /**
   * An item without an order yields an empty string, so callers never handle null.
   */
  get orderCode(): string {
    return this.item.order?.orderCode ?? "";
  }

  /** "查看物流": the parcels behind the busy dialog, then the tracking page; a failure shows nothing. */
  async getOrderLogisticsInfo(navigator: NavigatorState): Promise<void> {
    debugPrint("查看物流");
    const fetched = await whileBusy(this.deps.effects, () =>
      this.deps.api().orderLogisticsInfo(this.orderCode),
    );
    // whileBusy hands a failed request back as a value with ok false, so the error is logged here
    // and parcels keeps its earlier record.
    if (!fetched.ok) {
      const e = fetched.error;
      debugPrint(`查看物流: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const parcels = fetched.value;
    // The card may have gone while the request ran; going on would notify a disposed state and
    // open a page nobody is waiting for.
    if (this.disposed) return;
    this.parcels = parcels;
    this.notifyListeners();
    openParcels(navigator, parcels);
  }
}
