/*
 * Turns an order's detail into labelled amount rows for the shared label-value card, where each
 * label also serves as the row's key.
 */
import { useState } from "react";
import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { orderInfoRows, taxTotal } from "#/ui/pages/mine/orderDetail/order_detail_rules";
import { LabelValueCard } from "./label_value_card";

/** The "订单信息" rows: goods, tax (summed once from the first detail), freight, deductions, total. */
export function OD_OrderInfoView(props: { orderDetail: OrderDetailModel }) {
  // The initializer runs on the first render only, so a later detail updates the other rows but
  // keeps this tax until a remount.
  const [tax] = useState(() => taxTotal(props.orderDetail));
  const rows = orderInfoRows(props.orderDetail, tax);
  return (
    <LabelValueCard
      testId="order-info"
      aspectRatio="16 / 11"
      tone="text-2"
      rows={rows.map((row) => ({
        key: row.label,
        label: row.label,
        value: <span className={row.red ? "orv-od-red" : undefined}>{row.amount}</span>,
      }))}
    />
  );
}
