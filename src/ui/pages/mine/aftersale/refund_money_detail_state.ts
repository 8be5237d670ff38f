import { ChangeNotifier } from "#/common/change_notifier";
import { debugPrint } from "#/common/debug_print";
import type { RefundMoneyDetailModel } from "#/entry/aftersale/refund_money_detail_model";
import type { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import type { Api } from "#/net/api";
import { failureText } from "#/net/failure_text";
import type { PageDeps } from "#/util/page_deps";

export type RefundMoneyDetailApi = Pick<Api, "aftersaleTwo">;

/** The arguments of "route_refundMoneyDetail", as the order detail's banner pushes them. */
export interface RefundMoneyDetailArgs {
  /** The refund record as the order detail loaded it. */
  readonly refundMoneyModel?: RefundMoneyModel | null;
  readonly OrderDetailModel?: OrderDetailModel | null;
}

export type RefundMoneyDetailDeps = PageDeps<RefundMoneyDetailApi>;

/**
 * "审核进度" of the refund of an order not yet shipped: the refunded amounts, loaded once by the
 * order code when the page starts. Until they are in the page shows the spinner; a failed load
 * (a reply without the refund included) ends it in the failure's notice with "重新加载", never a
 * spinner for ever. A reply after the page closed is dropped.
 */
export class _RefundMoneyDetailState extends ChangeNotifier {
  readonly refundMoneyModel: RefundMoneyModel | null;
  readonly orderDetail: OrderDetailModel | null;
  /** The refund as the server keeps it; null until it is in. */
  detail: RefundMoneyDetailModel | null = null;
  /** The notice of the last failed load; null while loading or loaded. */
  failure: string | null = null;

  constructor(
    argments: RefundMoneyDetailArgs | null | undefined,
    private readonly _deps: RefundMoneyDetailDeps,
  ) {
    super();
    this.refundMoneyModel = argments?.refundMoneyModel ?? null;
    this.orderDetail = argments?.OrderDetailModel ?? null;
  }

  initState(): void {
    void this.getData();
  }

  /** The order's code, as the page shows it and asks by it ("" without one). */
  get orderCode(): string {
    return this.orderDetail?.maininfo?.orderCode ?? "";
  }

  /** "重新加载": the spinner, and the amounts again. */
  retry(): Promise<void> {
    this.failure = null;
    this.notifyListeners();
    return this.getData();
  }

  async getData(): Promise<void> {
    let detail: RefundMoneyDetailModel | null;
    try {
      detail = await this._deps.api().aftersaleTwo(this.orderCode);
      if (detail === null) throw new TypeError("aftersaleTwo: the reply holds no refund");
    } catch (error) {
      debugPrint(`退款详情:${error instanceof Error ? error.message : String(error)}`);
      if (this.disposed) return;
      this.failure = failureText(error);
      this._deps.effects.toast(this.failure);
      this.notifyListeners();
      return;
    }
    if (this.disposed) return;
    this.detail = detail;
    this.notifyListeners();
  }
}
