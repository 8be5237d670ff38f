/*
 * Lists completed orders as cards and lets an after-sale application start from those still inside
 * their window. The page state loads the orders and hands them to the shared list tab, which calls
 * back here to draw each card. A tap on a card's button returns that order to the state, which
 * opens the first step of the application.
 */
import { usePageState } from "#/common/change_notifier";
import type { RefundOrder } from "#/entry/aftersale/refundorders";
import { Api } from "#/net/api";
import { usePageDeps } from "#/util/page_deps";
import { assetImagePath } from "#/widget/asset_image";
import {
  _RequestRefundState,
  orderWindowOpen,
  type RequestRefundApi,
  requestRefundEmptyText,
} from "./request_refund_state";
import { AfterSaleCapsule } from "./views/aftersale_capsule";
import { GoodsCells } from "./views/aftersale_goods_cells";
import { AfterSaleListTab } from "./views/aftersale_list_tab";
import "./aftersale.css";

/** "售后申请": the completed orders open to after-sale service. */
export function RequestRefund() {
  const deps = usePageDeps<RequestRefundApi>(() => new Api());
  const state = usePageState(() => new _RequestRefundState(deps));
  // Each card's callback keeps its own order, so `apply` receives the whole order and passes it on
  // to the next page as `refundData`.
  return (
    <AfterSaleListTab
      state={state}
      testId="aftersale-apply-tab"
      emptyText={requestRefundEmptyText}
      card={(order) => <_OrderCells data={order} onApply={() => state.apply(order)} />}
    />
  );
}

/** The card of one completed order; only its red "申请售后" reacts to taps. */
function _OrderCells(props: { data: RefundOrder; onApply: () => void }) {
  const order = props.data.order;
  // Worked out once per card, so the goods lines, warning and button cannot disagree. It compares
  // the completion time with the date in the reply, not the device's clock.
  const open = orderWindowOpen(props.data);
  // A closed window gives the button no handler as well as the grey colour. The warning's box
  // stays in the row even when empty, so the buttons remain its second child.
  return (
    <section
      className="orv-aftersale-card"
      data-testid="aftersale-order-card"
      data-window={open ? "open" : "closed"}
      aria-label={`订单编号 :${order?.orderCode ?? ""}`}
    >
      <div className="orv-aftersale-head">
        <div className="orv-aftersale-head-line">{`订单编号 :${order?.orderCode ?? ""}`}</div>
        <div className="orv-aftersale-head-line">{`完成时间 :${order?.completeTime ?? ""}`}</div>
      </div>
      <div className="orv-aftersale-divider" />
      {(props.data.orderItems ?? []).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the order's lines in their fixed order
        <GoodsCells key={i} data={line} windowOpen={open} />
      ))}
      <div className="orv-aftersale-bottom">
        <div className="orv-aftersale-warning">
          {open ? null : (
            <>
              <img src={assetImagePath("cart_warning")} alt="" width={14} height={14} />
              <span>该商品已超过售后期</span>
            </>
          )}
        </div>
        <div className="orv-aftersale-buttons">
          <AfterSaleCapsule
            label="申请售后"
            color={open ? "red" : "grey"}
            onTap={open ? props.onApply : undefined}
          />
        </div>
      </div>
    </section>
  );
}
