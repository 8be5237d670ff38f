import type { OrderDetailModel } from "#/entry/order/order_detail_model";
import { RefundMoneyApplyPage } from "./refund_money_apply_page";
import { RefundMoneyDetail } from "./refund_money_detail";
import type { RefundMoneyDetailArgs } from "./refund_money_detail_state";

// The refund of an order not yet shipped, one chunk: its application and its progress page.

/** "route_refundMoneyApply": the order's `OrderDetailModel` is the page's model. */
export function RefundMoneyApplyRoute(props: { arguments: OrderDetailModel }) {
  return <RefundMoneyApplyPage model={props.arguments} />;
}

/** "route_refundMoneyDetail": the route's map is the page's `argments`, as the banner passes it. */
export function RefundMoneyDetailRoute(props: { arguments: RefundMoneyDetailArgs }) {
  return <RefundMoneyDetail argments={props.arguments} />;
}
