import type { RefundOrder } from "#/entry/aftersale/refundorders";
import type { Api } from "#/net/api";
import type { PageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";
import { AfterSaleListState } from "./aftersale_list_state";
import { afterSaleWindowOpen } from "./aftersale_rules";

export type RequestRefundApi = Pick<Api, "getRefundOrderList">;

export type RequestRefundDeps = PageDeps<RequestRefundApi>;

/** The empty view's text of the apply tab. */
export const requestRefundEmptyText = "暂无相关售后记录";

/** Whether an order of the apply tab is inside its after-sale window (by the reply's `date`). */
export function orderWindowOpen(order: RefundOrder): boolean {
  return afterSaleWindowOpen(order.order?.completeTime, order.order?.date);
}

/**
 * "售后申请", the hub's first tab: the completed orders the server offers for after-sale service.
 * Inside the 7-day window a card's "申请售后" opens the first step of an application.
 */
export class _RequestRefundState extends AfterSaleListState<RefundOrder> {
  protected readonly requestName = "getRefundOrderList";

  constructor(private readonly _deps: RequestRefundDeps) {
    super(_deps.effects);
  }

  protected request(): Promise<RefundOrder[]> {
    return this._deps.api().getRefundOrderList();
  }

  /** "申请售后": opens step one with the card's order; nothing outside the window. The result is not read. */
  apply(order: RefundOrder): void {
    if (!orderWindowOpen(order)) return;
    void this._deps.pushName(RouteNames.applyAfterSaleType, { refundData: order });
  }
}
