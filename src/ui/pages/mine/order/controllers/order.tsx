import { useEffect, useState } from "react";
import { debugPrint } from "#/common/debug_print";
import { TabsTitleBar } from "#/ui/widget/tabs_title_bar";
import { routeInt } from "#/util/route_args";
import { OrderContent } from "./order_content";
import "../order.css";

/** The status codes of the six tabs and their titles, position for position. */
export const orderTabCodes = ["100", "1", "3", "4", "5", "0"] as const;
export const orderTabTitles = ["全部", "待付款", "待发货", "待收货", "已完成", "已取消"] as const;

/** The tab shown first: `index` of the arguments (0 to 5), else the first. */
export function initialOrderTab(args: unknown): number {
  const index = routeInt(args, "index");
  return index !== null && index >= 0 && index < orderTabCodes.length ? index : 0;
}

/** "我的订单": the shopper's orders in six status tabs; a tab's list is loaded whenever it shows. */
export function OrderPage(props: { arguments?: unknown }) {
  const [index, setIndex] = useState(() => initialOrderTab(props.arguments));
  useEffect(() => () => debugPrint("Order:===>dispose"), []);
  const code = orderTabCodes[index]!;
  debugPrint(`订单状态==>>>${code}`);
  return (
    <div data-testid="order-page" className="orv-order-page">
      <TabsTitleBar title="我的订单" tabs={orderTabTitles} index={index} onChange={setIndex} />
      <div className="orv-order-body">
        {/* Tabs out of view are discarded: a tab coming back loads its list again. */}
        <OrderContent key={code} status={code} />
      </div>
    </div>
  );
}
