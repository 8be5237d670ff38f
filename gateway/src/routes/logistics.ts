// Parcel traces, relayed in the Kuaidi100 result layout. The trace of a parcel grows
// with the gateway's clock from the moment it was shipped; a parcel of a completed order
// ends signed for.

import { memberOf, textParam } from "../query_params.ts";
import { type GatewayApi, GatewayFailure } from "../server.ts";
import { findParcel, OrderStatus, serverTime } from "../state/orders.ts";

const _hour = 60 * 60 * 1000;

/** The steps of a trace, oldest first: hours after shipment, Kuaidi100 state and text. */
const _steps: readonly [number, string, string][] = [
  [0, "1", "【{city}】快件已由{company}揽收"],
  [6, "0", "快件已到达【{city}转运中心】"],
  [20, "5", "【{city}】快件正在派送中，派送员将尽快为您送达"],
];

export default function register(gw: GatewayApi): void {
  gw.get(
    "/logistics/kuaidi/app/query",
    (ctx) => {
      const company = textParam(ctx.query, "company");
      const number = textParam(ctx.query, "number");
      const found = findParcel(ctx.state, memberOf(ctx), number);
      if (!found || found.parcel.expressName !== company) throw new GatewayFailure("500", "暂无物流信息");
      const { order, parcel } = found;
      const now = ctx.state.now();
      const fill = (text: string) =>
        text.replace("{city}", order.address.city || "发货地").replace("{company}", parcel.expressCompany);
      const points: { at: number; state: string; context: string }[] = _steps
        .map(([hours, state, text]) => ({ at: parcel.shipTime + hours * _hour, state, context: fill(text) }))
        .filter((p) => p.at <= now);
      if (order.status === OrderStatus.completed && order.completeTime !== undefined) {
        points.push({
          at: Math.max(order.completeTime, parcel.shipTime),
          state: "3",
          context: "已签收，感谢使用",
        });
      }
      const latest = points[points.length - 1];
      return {
        companyName: { companyName: parcel.expressCompany },
        express: {
          message: "ok",
          nu: parcel.shipNo,
          ischeck: latest?.state === "3" ? "1" : "0",
          condition: "F00",
          com: parcel.expressName,
          status: "200",
          state: latest?.state ?? "0",
          data: points
            .slice()
            .reverse()
            .map((p) => ({ time: serverTime(p.at), ftime: serverTime(p.at), context: p.context })),
        },
      };
    },
    { member: true },
  );
}
