import type { RefundMoneyDetailModel } from "#/entry/aftersale/refund_money_detail_model";
import type { RefundMoneyModel } from "#/entry/aftersale/refund_money_model";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { refundMoneyAmountRows } from "#/ui/pages/mine/aftersale/aftersale_rules";

/** The first card of the refund's progress: the order code and the current step. */
export function RefundMoneyOneCell(props: {
  refundMoneyModel: RefundMoneyModel | null;
  detailModel: OrderDetailModel | null;
}) {
  return (
    <section className="orv-refund-money-card" aria-label="退款进度">
      <p className="orv-refund-money-line">{`订单编号：${props.detailModel?.maininfo?.orderCode ?? ""}`}</p>
      <p className="orv-refund-money-line">{`取消进度：${props.refundMoneyModel?.currentStepName ?? ""}`}</p>
    </section>
  );
}

/** The card "订单信息": the refund total (red), the part back to the prepaid card and the part back online. */
export function RefundMoneyTwoCell(props: { detail: RefundMoneyDetailModel }) {
  const rows = refundMoneyAmountRows(props.detail);
  return (
    <section className="orv-refund-money-card" aria-label="订单信息">
      <h2 className="orv-refund-money-heading">订单信息</h2>
      {rows.map(([label, amount], i) => (
        <div
          key={label}
          className="orv-refund-money-row orv-refund-money-amount-row"
          data-testid="refund-money-amount"
        >
          <span className="orv-refund-money-label">{label}</span>
          <span className={i === 0 ? "orv-refund-money-total" : undefined}>{amount}</span>
        </div>
      ))}
    </section>
  );
}
