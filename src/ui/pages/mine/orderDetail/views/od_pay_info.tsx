/*
 * Shows an order's payment rows in the shared label-value card, with a copy button beside the
 * first row's value. Four thin exported views each name a kind, and that kind selects both the
 * rows and the card's aspect ratio. The copy action is a plain function outside the card, so it
 * needs no component state.
 */
import { debugPrint } from "#/common/debug_print";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { clipboard } from "#/platform/clipboard";
import { toastDone } from "#/ui/pages/mine/order/order_action_runner";
import { type PayInfoKind, payInfoRatio, payInfoRows } from "#/ui/pages/mine/orderDetail/order_detail_rules";
import { LabelValueCard } from "./label_value_card";

/** "复制": puts the order code on the clipboard without waiting, and says so. */
export function copyOrderCode(orderCode: string | null | undefined): void {
  // A null or undefined code is written as an empty string, and a rejected write ends in the debug
  // log instead of as an unhandled rejection.
  debugPrint("复制订单号");
  void clipboard()
    .writeText(orderCode ?? "")
    .catch((e: unknown) => debugPrint(`复制订单号: ${String(e)}`));
  toastDone("订单编号已复制");
}

/**
 * The type rules out the null kind, so callers decide beforehand which pay information applies.
 */
function _PayInfoCard(props: { kind: Exclude<PayInfoKind, null>; orderDetail: OrderDetailModel }) {
  // The copy button goes by position, not by label: row 0 gets it, while the copied text comes
  // from `maininfo.orderCode`. The order code therefore has to stay the first row.
  const rows = payInfoRows(props.kind, props.orderDetail);
  return (
    <LabelValueCard
      testId="pay-info"
      aspectRatio={payInfoRatio[props.kind]}
      tone="text"
      rows={rows.map((row, i) => ({
        key: row.label,
        label: row.label,
        value:
          i === 0 ? (
            <span className="orv-od-code">
              <span className="orv-od-code-text">{row.value}</span>
              <button
                type="button"
                onClick={() => copyOrderCode(props.orderDetail.maininfo?.orderCode)}
                className="orv-od-copy"
              >
                复制
              </button>
            </span>
          ) : (
            <span>{row.value}</span>
          ),
      }))}
    />
  );
}

/** Pay information of an unpaid or closed order. */
export function OD_PayInfoView(props: { orderDetail: OrderDetailModel }) {
  return <_PayInfoCard kind="pay" orderDetail={props.orderDetail} />;
}

/** Pay information of an order awaiting shipment. */
export function OD_WaitSendPayInfo(props: { orderDetail: OrderDetailModel }) {
  return <_PayInfoCard kind="waitSend" orderDetail={props.orderDetail} />;
}

/** Pay information of a shipped order. */
export function OD_WaitRecevicePayInfo(props: { orderDetail: OrderDetailModel }) {
  return <_PayInfoCard kind="waitReceive" orderDetail={props.orderDetail} />;
}

/** Pay information of a completed order. */
export function OD_CompletePayInfo(props: { orderDetail: OrderDetailModel }) {
  return <_PayInfoCard kind="complete" orderDetail={props.orderDetail} />;
}
