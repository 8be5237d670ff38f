import { usePageState } from "#/common/change_notifier";
import type { RefundService } from "#/entry/aftersale/refundservice";
import { Api } from "#/net/api";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import { refundListEmptyText } from "./query_refund_state";
import { _RefundRecordState, type RefundRecordApi } from "./refund_record_state";
import { RefundGoodsCells } from "./views/aftersale_goods_cells";
import { AfterSaleListTab } from "./views/aftersale_list_tab";
import "./aftersale.css";

/**
 * "申请记录" (named `RefundRecordPage`, apart from the progress-step model `RefundRecord`):
 * the finished after-sale requests; a tap on a card opens its detail.
 */
export function RefundRecordPage() {
  const deps = usePageDeps<RefundRecordApi>(() => new Api());
  const state = usePageState(() => new _RefundRecordState(deps));
  return (
    <AfterSaleListTab
      state={state}
      testId="aftersale-records-tab"
      emptyText={refundListEmptyText}
      card={(service) => <_OrderCells data={service} onTap={() => state.openDetail(service)} />}
    />
  );
}

/** The card of one finished request: number, time, goods lines and the fixed "已完成" row. */
function _OrderCells(props: { data: RefundService; onTap: () => void }) {
  const { data } = props;
  return (
    // biome-ignore lint/a11y/useSemanticElements: a card holds blocks that a button may not
    <div
      role="button"
      tabIndex={0}
      className="orv-aftersale-card orv-aftersale-card-tappable"
      data-testid="aftersale-record-card"
      aria-label={`服务单号 :${data.id ?? ""}`}
      onClick={props.onTap}
      onKeyDown={(e) => e.key === "Enter" && props.onTap()}
    >
      <div className="orv-aftersale-head">
        <div className="orv-aftersale-head-line">{`服务单号 :${data.id ?? ""}`}</div>
        <div className="orv-aftersale-head-line">{`申请时间 :${data.createTime ?? ""}`}</div>
      </div>
      <div className="orv-aftersale-divider" />
      {(data.orderItems ?? []).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the request's lines in their fixed order
        <RefundGoodsCells key={i} data={line} highlighted />
      ))}
      <div className="orv-aftersale-bottom">
        <div className="orv-aftersale-state">
          <img src={assetImagePath("cart_select_select")} alt="" width={14} height={14} />
          <span>已完成</span>
        </div>
        <img src={assetImagePath("mine_arrow_right")} alt="" width={14} height={14} />
      </div>
    </div>
  );
}
