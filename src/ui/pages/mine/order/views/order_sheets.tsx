import { useEffect } from "react";
import { useListenable } from "#/common/change_notifier";
import { CircularCheckBox } from "#/ui/pages/cart/cartPage/views/circular_check_box";
import type { OrderActionsState } from "#/ui/pages/mine/order/order_actions_state";
import { QuestionSheet } from "#/ui/widget/question_sheet";
import { useRoute } from "#/util/navigator";

const _RED = "#EF4249";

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
    <div role="dialog" aria-label="取消订单" style={{ background: "#FFFFFF", paddingBottom: 40 }}>
      <div
        style={{
          aspectRatio: props.titleRatio ?? "auto",
          height: props.titleRatio ? undefined : 40.5,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 20,
          color: "#222222",
        }}
      >
        取消订单
      </div>
      <div style={{ height: 1, background: "#EEEEEE" }} />
      <div style={{ padding: "15px 15px 0", fontSize: 15, color: "#222222" }}>
        取消订单后，本单享有的优惠可能会一并取消，是否继续？
      </div>
      <div style={{ padding: "10px 15px", fontSize: 13, color: "#999999" }}>请选择取消订单的原因(必选）</div>
      {state.reasons.map((reason, i) => (
        // biome-ignore lint/a11y/useSemanticElements: the row holds the app's own check box
        <div
          key={reason.cancelReason}
          role="radio"
          aria-checked={state.flags[i]}
          tabIndex={0}
          onClick={() => state.chooseReason(i)}
          onKeyDown={(e) => e.key === "Enter" && state.chooseReason(i)}
          style={{ display: "flex", alignItems: "center", padding: "4px 15px", cursor: "pointer" }}
        >
          {/* The box reports its own taps; the row's tap is the row's. */}
          {/* biome-ignore lint/a11y/noStaticElementInteractions: stops the row from seeing the box's tap */}
          {/* biome-ignore lint/a11y/useKeyWithClickEvents: the row carries the keyboard path */}
          <span
            style={{ width: 17.5, height: 17.5, display: "inline-flex" }}
            onClick={(e) => e.stopPropagation()}
          >
            <CircularCheckBox
              value={state.flags[i] ?? false}
              activeColor={_RED}
              materialTapTargetSize="shrinkWrap"
              onChanged={(v) => state.chooseReason(i, v === true)}
            />
          </span>
          <span style={{ marginLeft: 12, fontSize: 13, color: "#999999" }}>{reason.name}</span>
        </div>
      ))}
      <div style={{ height: 30 }} />
      <button
        type="button"
        onClick={props.onConfirm}
        style={{
          display: "block",
          width: "calc(100% - 176px)",
          margin: "0 88px",
          height: 36,
          borderRadius: 18,
          border: "none",
          background: _RED,
          color: "#FFFFFF",
          fontSize: 16,
        }}
      >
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
  const color = props.lead ? _RED : "#999999";
  return (
    <button
      type="button"
      onClick={(e) => {
        e.stopPropagation();
        props.onClick();
      }}
      style={{
        width: 74.5,
        height: 22.5,
        borderRadius: 11.25,
        border: `1px solid ${color}`,
        background: "transparent",
        color,
        fontSize: 13,
        padding: 0,
        marginRight: 12,
        flexShrink: 0,
      }}
    >
      {props.label}
    </button>
  );
}
