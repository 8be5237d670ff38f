import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import { textForm } from "#/common/json_value";
import { monotonicNow } from "#/common/monotonic_now";
import type { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import type { OrderLogisticsInfoModel } from "#/entry/order/order_logistics_info_model";
import type { Api } from "#/net/api";
import type { OrderActionsApi } from "#/ui/pages/mine/order/order_actions_state";
import { consigneeAddress } from "#/ui/pages/mine/orderDetail/order_detail_rules";
import { NotificationCenter, UPDATE_ORDER_DETAIL } from "#/ui/widget/notification_center";
import type { PageDeps } from "#/util/page_deps";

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
    private readonly deps: PageDeps<OrderDetailApi>,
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
      const detail = await this.deps.api().allOrderInfo(orderCode ?? "");
      if (this.disposed) return;
      if (!detail?.deliveryinfo) throw new Error("订单详情为空");
      this.detailReceivedAt = monotonicNow();
      this.detail = detail;
      this.address = consigneeAddress(detail.deliveryinfo);
      this.notifyListeners();
      const code = detail.deliveryinfo.orderCode ?? "";
      const parcels = await this.deps.api().orderLogisticsInfo(code);
      debugPrint(`物流${textForm(parcels)}`);
      if (this.disposed) return;
      this.parcels = parcels;
      this.notifyListeners();
      const refund = await this.deps.api().getStatusByAftersaleIdEdition2(code, 0);
      debugPrint(`查询申请退款信息${textForm(refund)}`);
      if (this.disposed || refund === null) return;
      this.refund = refund;
      this.notifyListeners();
    } catch (e) {
      debugPrint(`异常:${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
