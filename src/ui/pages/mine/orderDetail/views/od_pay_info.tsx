import { debugPrint } from "#/common/debug_print";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { clipboard } from "#/platform/clipboard";
import { toastDone } from "#/ui/pages/mine/order/order_action_runner";
import { type PayInfoKind, payInfoRatio, payInfoRows } from "#/ui/pages/mine/orderDetail/order_detail_rules";
import { LabelValueCard } from "./label_value_card";

/** "复制": puts the order code on the clipboard without waiting, and says so. */
export function copyOrderCode(orderCode: string | null | undefined): void {
  debugPrint("复制订单号");
  void clipboard()
    .writeText(orderCode ?? "")
    .catch((e: unknown) => debugPrint(`复制订单号: ${String(e)}`));
  toastDone("订单编号已复制");
}

function _PayInfoCard(props: { kind: Exclude<PayInfoKind, null>; orderDetail: OrderDetailModel }) {
  const rows = payInfoRows(props.kind, props.orderDetail);
  return (
    <LabelValueCard
      testId="pay-info"
      aspectRatio={payInfoRatio[props.kind]}
      color="#222222"
      rows={rows.map((row, i) => ({
        key: row.label,
        label: row.label,
        value:
          i === 0 ? (
            <span style={{ display: "flex", alignItems: "center" }}>
              <span style={{ fontSize: 14 }}>{row.value}</span>
              <button
                type="button"
                onClick={() => copyOrderCode(props.orderDetail.maininfo?.orderCode)}
                style={{
                  marginLeft: 6.5,
                  width: 39,
                  height: 17,
                  padding: 0,
                  border: "1px solid #999999",
                  borderRadius: 5,
                  background: "transparent",
                  fontSize: 11,
                  color: "#999999",
                }}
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
