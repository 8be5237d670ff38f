import type { OrderLogisticsInfoModel } from "#/entry/order/order_logistics_info_model";
import { Toast, ToastPostion } from "#/ui/pages/cart/cartPage/views/toast";
import { MoreLogisticsPage } from "#/ui/pages/mine/morelogistics/more_logistics_page";
import { type NavigatorState, pageRoute } from "#/util/navigator";
import { showAdjustableBottomSheet } from "#/widget/adjustable_bottom_sheet";
import type { OrderActionsState } from "./order_actions_state";
import type { OrderAction } from "./order_rules";
import { openGoods } from "./views/order_good_view";
import { CancelOrderSheet, ConfirmOrderSheet } from "./views/order_sheets";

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

/**
 * Where an order's action runs: the order card's bar or the detail's footer. What the two do
 * alike (the sheets, the requests, the notices) is `runOrderAction`'s; what differs is here.
 */
export interface OrderActionContext {
  navigator: NavigatorState;
  state: OrderActionsState;
  /** The code a cancellation and a receipt send. */
  orderCode: string;
  /** The code a deletion sends. */
  deleteCode: string;
  /** The goods "重新购买" opens: the order's first line's. */
  firstGoodsId: number | null | undefined;
  /** The aspect ratio of the cancel sheet's title row, when it is not the default one. */
  cancelTitleRatio?: string;
  pay(): void;
  logistics(): void;
  /** "申请退款"; nothing when absent. */
  refund?(): void;
  /** What follows a success, once its notice shows and its sheet has closed with true. */
  after: { cancel(): void; receive(): void; delete(): void };
}

/** Runs an action of the bar: its sheet and request, its notice, then the place's after-hook. */
export function runOrderAction(action: OrderAction, ctx: OrderActionContext): void {
  const { navigator, state } = ctx;
  const succeeded = (msg: string, after: () => void) => {
    toastDone(msg);
    state.closeSheet(navigator, true);
    after();
  };
  switch (action) {
    case "cancel":
      state.resetReasons();
      void showAdjustableBottomSheet({
        context: navigator,
        builder: () => (
          <CancelOrderSheet
            state={state}
            titleRatio={ctx.cancelTitleRatio}
            onConfirm={async () => {
              const reason = state.chosenReason;
              if (!reason) {
                toastRefusal("请选择取消订单的原因");
                return;
              }
              if (await state.cancelOrder(reason, ctx.orderCode)) {
                succeeded("订单已取消", ctx.after.cancel);
                state.chosenReason = "";
              }
            }}
          />
        ),
      });
      break;
    case "pay":
      ctx.pay();
      break;
    case "remind":
      toastDone("已提醒发货");
      break;
    case "refund":
      ctx.refund?.();
      break;
    case "logistics":
      ctx.logistics();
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
              if (receive) {
                if (await state.rev(ctx.orderCode)) succeeded("已确认收货", ctx.after.receive);
              } else if (await state.waitRev(ctx.deleteCode)) {
                succeeded("订单已删除", ctx.after.delete);
              }
            }}
          />
        ),
      });
      break;
    }
    case "rebuy":
      openGoods(navigator, ctx.firstGoodsId);
      break;
  }
}
