import { useEffect } from "react";
import { useListenable } from "#/common/change_notifier";
import { CircularCheckBox } from "#/ui/pages/cart/cartPage/views/circular_check_box";
import type { OrderActionsState } from "#/ui/pages/mine/order/order_actions_state";
import { QuestionSheet } from "#/ui/widget/question_sheet";
import { useRoute } from "#/util/navigator";
import "../order.css";

/** Lets the bar close the sheet it opened, wherever the sheet stands. */
function useSheetRoute(state: OrderActionsState): void {
  const route = useRoute();
  useEffect(() => {
    state.sheetRoute = route;
  }, [state, route]);
}

/** The cancel sheet: the warning, the six reasons and "确定". */
export function CancelOrderSheet(props: {
  state: OrderActionsState;
  /** Width : height of the title band (the card's follows the screen width). */
  titleRatio?: string;
  onConfirm: () => void;
}) {
  const state = useListenable(props.state);
  useSheetRoute(state);
  return (
    <div role="dialog" aria-label="取消订单" className="orv-order-cancel">
      <div
        className={
          props.titleRatio ? "orv-order-cancel-title" : "orv-order-cancel-title orv-order-cancel-title-fixed"
        }
        style={{ aspectRatio: props.titleRatio ?? "auto" }}
      >
        取消订单
      </div>
      <div className="orv-order-divider" />
      <div className="orv-order-cancel-warning">取消订单后，本单享有的优惠可能会一并取消，是否继续？</div>
      <div className="orv-order-cancel-ask">请选择取消订单的原因(必选）</div>
      {state.reasons.map((reason, i) => (
        // biome-ignore lint/a11y/useSemanticElements: the row holds the app's own check box
        <div
          key={reason.cancelReason}
          role="radio"
          aria-checked={state.flags[i]}
          tabIndex={0}
          onClick={() => state.chooseReason(i)}
          onKeyDown={(e) => e.key === "Enter" && state.chooseReason(i)}
          className="orv-order-cancel-reason"
        >
          {/* The box reports its own taps; the row's tap is the row's. */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: stops the row from seeing the box's tap */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the row carries the keyboard path */}
          <span className="orv-order-cancel-box" onClick={(e) => e.stopPropagation()}>
            <CircularCheckBox
              value={state.flags[i] ?? false}
              materialTapTargetSize="shrinkWrap"
              onChanged={(v) => state.chooseReason(i, v === true)}
            />
          </span>
          <span className="orv-order-cancel-name">{reason.name}</span>
        </div>
      ))}
      <div className="orv-order-cancel-gap" />
      <button type="button" onClick={props.onConfirm} className="orv-order-cancel-confirm">
        确定
      </button>
    </div>
  );
}

/** The yes/no sheet of confirm receipt and delete. */
export function ConfirmOrderSheet(props: {
  state: OrderActionsState;
  question: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  useSheetRoute(props.state);
  return <QuestionSheet question={props.question} onConfirm={props.onConfirm} onCancel={props.onCancel} />;
}

/** One outlined button of an order bar. */
export function OrderBarButton(props: { label: string; lead: boolean; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        props.onClick();
      }}
      className={props.lead ? "orv-order-bar-button orv-order-bar-button-lead" : "orv-order-bar-button"}
    >
      {props.label}
    </button>
  );
}
