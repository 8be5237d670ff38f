import type { OrderItemModel } from "#/entry/order/order_list_model";
import type { OrderListApi } from "#/ui/pages/mine/order/controllers/order_content_state";
import { cardStatusText } from "#/ui/pages/mine/order/order_rules";
import { OrderDetailPage } from "#/ui/pages/mine/orderDetail/controllers/order_detail";
import { pageRoute, useNavigator } from "#/util/navigator";
import { OrderBottomBtns } from "./order_bottom_btns";
import { OrderGoodView } from "./order_good_view";
import "../order.css";

/** One order of a status tab: number and status, goods rows, action bar; a tap opens the detail. */
export function OrderCell(props: {
  item: OrderItemModel;
  index: number;
  /** When the list holding the order arrived (monotonic clock). */
  receivedAt: number;
  api?: () => OrderListApi;
  /** The detail came back with true. */
  onDetailChanged: () => void;
}) {
  const navigator = useNavigator();
  const order = props.item.order;
  const open = async () => {
    const code = order?.orderCode ?? null;
    const result = await navigator.push(pageRoute(() => <OrderDetailPage orderCode={code} />));
    if (result === true) props.onDetailChanged();
  };
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own
    <div
      role="button"
      tabIndex={0}
      aria-label={`订单编号：${order?.orderCode || "null"}`}
      data-testid="order-cell"
      onClick={() => void open()}
      onKeyDown={(e) => {
        if (e.key === "Enter" && e.target === e.currentTarget) void open();
      }}
      className="orv-order-cell"
    >
      <div className="orv-order-cell-head">
        <span className="orv-order-cell-code">{`订单编号：${order?.orderCode || "null"}`}</span>
        <span className="orv-order-cell-status">{cardStatusText(order?.status)}</span>
      </div>
      <div className="orv-order-divider" />
      <OrderGoodView goodsItems={props.item.orderItems} orderModel={order} />
      <OrderBottomBtns item={props.item} index={props.index} receivedAt={props.receivedAt} api={props.api} />
    </div>
  );
}
