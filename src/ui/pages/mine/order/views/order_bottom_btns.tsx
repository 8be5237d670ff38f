import { usePageState } from "../../../../../common/change_notifier";
import { debugPrint } from "../../../../../common/debug_print";
import { textForm } from "../../../../../common/json_value";
import type { OrderItemModel } from "../../../../../entry/order/order_list_model";
import type { OrderLogisticsInfoModel } from "../../../../../entry/order/order_logistics_info_model";
import { openBusyDialog } from "../../../../../util/loading_widget";
import { type NavigatorState, pageRoute, useNavigator } from "../../../../../util/navigator";
import { NavigatorUtil } from "../../../../../util/navigator_util";
import { useDispatchNotification } from "../../../../../util/notification";
import { showAdjustableBottomSheet } from "../../../../../widget/adjustable_bottom_sheet";
import { Toast, ToastPostion } from "../../../cart/cartPage/views/toast";
import { monotonicNow } from "../../../cart/choosePay/pay_args";
import { MoreLogisticsPage } from "../../morelogistics/more_logistics_page";
import { UpdateOrderListNotification } from "../controllers/update_order_list_notification";
import { type OrderActionsApi, OrderActionsState } from "../order_actions_state";
import { listBar, listPayArgs, type OrderAction } from "../order_rules";
import { openGoods } from "./order_good_view";
import { CancelOrderSheet, ConfirmOrderSheet, OrderBarButton } from "./order_sheets";

/** A completed action's notice. */
export function toastDone(msg: string): void {
  void Toast.toast(null, { msg, iconName: "cart_delete_complete", position: ToastPostion.center });
}

/** A refusal's notice (no picture). */
export function toastRefusal(msg: string): void {
  void Toast.toast(null, { msg, position: ToastPostion.center });
}

/** Opens the parcel tracking page with an order's parcels record. */
export function openParcels(navigator: NavigatorState, parcels: OrderLogisticsInfoModel | null): void {
  void navigator.push(pageRoute(() => <MoreLogisticsPage orderLogisticsInfoModel={parcels} />));
}

export class _OrderBottomBtnsState extends OrderActionsState {
  /** The last parcels record "查看物流" fetched. */
  parcels: OrderLogisticsInfoModel | null = null;

  constructor(
    private readonly item: OrderItemModel,
    api?: () => OrderActionsApi,
  ) {
    super(api);
  }

  get orderCode(): string {
    return this.item.order?.orderCode ?? "";
  }

  /** "查看物流": the parcels behind the busy dialog, then the tracking page; a failure shows nothing. */
  async getOrderLogisticsInfo(navigator: NavigatorState): Promise<void> {
    debugPrint("查看物流");
    const busy = openBusyDialog(navigator);
    const closeDialog = () => busy.close();
    let parcels: OrderLogisticsInfoModel | null;
    try {
      parcels = await this.api().orderLogisticsInfo(this.orderCode);
    } catch (e) {
      debugPrint(`查看物流: ${e instanceof Error ? e.message : String(e)}`);
      closeDialog();
      return;
    }
    closeDialog();
    if (this.disposed) return;
    this.parcels = parcels;
    this.notifyListeners();
    openParcels(navigator, parcels);
  }
}

/** The action bar of an order card. */
export function OrderBottomBtns(props: {
  item: OrderItemModel;
  index: number;
  /** When the list holding the order arrived (monotonic clock). */
  receivedAt: number;
  api?: () => OrderActionsApi;
}) {
  const navigator = useNavigator();
  const dispatch = useDispatchNotification();
  const state = usePageState(() => new _OrderBottomBtnsState(props.item, props.api));
  const order = props.item.order;
  const bar = listBar(order);

  const changed = (msg: string) => {
    toastDone(msg);
    state.closeSheet(navigator, true);
    dispatch(new UpdateOrderListNotification(true));
  };

  const act = (action: OrderAction) => {
    switch (action) {
      case "cancel":
        state.resetReasons();
        void showAdjustableBottomSheet({
          context: navigator,
          builder: () => (
            <CancelOrderSheet
              state={state}
              onConfirm={async () => {
                const reason = state.chosenReason;
                if (!reason) {
                  toastRefusal("请选择取消订单的原因");
                  return;
                }
                if (await state.cancelOrder(reason, state.orderCode)) {
                  changed("订单已取消");
                  state.chosenReason = "";
                }
              }}
            />
          ),
        });
        break;
      case "pay":
        debugPrint("立即付款");
        debugPrint(`立即付款${textForm(order)}`);
        if (order)
          void NavigatorUtil.pushName(navigator, "route_choosepay", {
            arguments: listPayArgs(order, monotonicNow() - props.receivedAt),
          });
        break;
      case "remind":
        toastDone("已提醒发货");
        break;
      case "logistics":
        void state.getOrderLogisticsInfo(navigator);
        break;
      case "receive":
      case "delete": {
        const receive = action === "receive";
        void showAdjustableBottomSheet({
          context: navigator,
          builder: () => (
            <ConfirmOrderSheet
              state={state}
              question={receive ? "是否确认收货？" : "确定要删除订单信息吗？"}
              onCancel={() => state.closeSheet(navigator)}
              onConfirm={async () => {
                const ok = receive ? await state.rev(state.orderCode) : await state.waitRev(state.orderCode);
                if (ok) changed(receive ? "已确认收货" : "订单已删除");
              }}
            />
          ),
        });
        break;
      }
      case "rebuy":
        openGoods(navigator, props.item.orderItems?.[0]?.goodsId);
        break;
      case "refund":
        break;
    }
  };

  return (
    <div style={{ padding: "10px 0" }}>
      <div
        data-testid="order-bar"
        style={{ aspectRatio: "96 / 13", display: "flex", alignItems: "center", padding: "0 0 0 10px" }}
      >
        {bar.amount !== null ? <span style={{ fontSize: 15, color: "#222222" }}>{bar.amount}</span> : null}
        <span style={{ flex: 1 }} />
        {bar.buttons.map((b) => (
          <OrderBarButton key={b.action} label={b.label} lead={b.lead} onClick={() => act(b.action)} />
        ))}
      </div>
    </div>
  );
}
