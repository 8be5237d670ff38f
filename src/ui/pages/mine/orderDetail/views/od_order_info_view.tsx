import { useState } from "react";
import type { OrderDetailModel } from "../../../../../entry/order/order_detail_model";
import { orderInfoRows, taxTotal } from "../order_detail_rules";

/** The "订单信息" rows: goods, tax (summed once from the first detail), freight, deductions, total. */
export function OD_OrderInfoView(props: { orderDetail: OrderDetailModel }) {
  const [tax] = useState(() => taxTotal(props.orderDetail));
  const rows = orderInfoRows(props.orderDetail, tax);
  return (
    <div
      data-testid="order-info"
      style={{
        aspectRatio: "16 / 11",
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        fontFamily: "PingFang-SC-Medium, sans-serif",
      }}
    >
      {rows.map((row, i) => (
        <div key={row.label} style={{ flex: 1, display: "flex", flexDirection: "column" }}>
          <div
            style={{
              flex: 1,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              padding: "0 15px",
              fontSize: 15,
              color: "#333333",
            }}
          >
            <span>{row.label}</span>
            <span style={row.red ? { color: "#EF4249" } : undefined}>{row.amount}</span>
          </div>
          {i < rows.length - 1 ? (
            <div style={{ height: 1, margin: "0 15px", background: "#EEEEEE" }} />
          ) : null}
        </div>
      ))}
    </div>
  );
}
