import type { RefundService } from "#/entry/aftersale/refundservice";
import type { Api } from "#/net/api";
import type { PageDeps } from "#/util/page_deps";
import { RouteNames } from "#/util/route_names";
import { AfterSaleListState } from "./aftersale_list_state";

export type RefundRecordApi = Pick<Api, "getRefundList">;

export type RefundRecordDeps = PageDeps<RefundRecordApi>;

/** `handleStatus` of the finished requests. */
export const finishedHandleStatus = "4";

/** "申请记录", the hub's third tab: the finished requests; a tap opens the request detail. */
export class _RefundRecordState extends AfterSaleListState<RefundService> {
  protected readonly requestName = "getRefundList";

  constructor(private readonly _deps: RefundRecordDeps) {
    super(_deps.effects);
  }

  protected request(): Promise<RefundService[]> {
    return this._deps.api().getRefundList({ handleStatus: finishedHandleStatus });
  }

  /** The request detail; its result is not read. */
  openDetail(service: RefundService): void {
    void this._deps.pushName(RouteNames.applyAfterSaleDetail, { id: service.id, type: service.type });
  }
}
