import { usePageState } from "#/common/change_notifier";
import { Api } from "#/net/api";
import { LoadFailedView } from "#/ui/widget/load_failed_view";
import { TitleBar } from "#/ui/widget/title_bar";
import { LoadingWidget } from "#/util/loading_widget";
import { usePageDeps } from "#/util/page_deps";
import { AfterSaleTypeCode } from "./aftersale_rules";
import {
  _RefundMoneyDetailState,
  type RefundMoneyDetailApi,
  type RefundMoneyDetailArgs,
} from "./refund_money_detail_state";
import { RefundProgramView } from "./refund_program_view";

import { RefundMoneyOneCell, RefundMoneyTwoCell } from "./views/refund_money_cells";
import "./aftersale.css";
import "./refund_money.css";

/**
 * "审核进度" of the refund of an order not yet shipped (the order detail's banner, or
 * "route_refundMoneyDetail" with the same map): the order code and current step, then once the
 * refunded amounts are in, those amounts and the timeline of the handling steps.
 */
export function RefundMoneyDetail(props: { argments?: RefundMoneyDetailArgs | null }) {
  const deps = usePageDeps<RefundMoneyDetailApi>(() => new Api());
  const state = usePageState(() => new _RefundMoneyDetailState(props.argments, deps));
  const detail = state.detail;
  return (
    <div className="orv-aftersale-page" data-testid="refund-money-detail-page">
      <TitleBar title="审核进度" />
      {detail === null && state.failure !== null ? (
        <div className="orv-refund-money-failed">
          <LoadFailedView message={state.failure} onRetry={() => void state.retry()} />
        </div>
      ) : detail === null ? (
        <LoadingWidget />
      ) : (
        <div className="orv-refund-money-body">
          <RefundMoneyOneCell refundMoneyModel={state.refundMoneyModel} detailModel={state.orderDetail} />
          <RefundMoneyTwoCell detail={detail} />
          <RefundProgramView id={state.orderCode} type={AfterSaleTypeCode.unshippedRefund} />
        </div>
      )}
    </div>
  );
}
